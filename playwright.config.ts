import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './testkit/chromium';

/** Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser here. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium was not found: install it or set CHROMIUM_PATH.');
  return found;
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './scripts/e2e-setup.mjs',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: process.env.CI ? 4 : undefined,
  // One retry on CI, so a loaded machine's hiccup does not refuse a submission; `npm test` names
  // every test that needed it, so each one is seen and fixed rather than hidden.
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ?? 'reports/e2e.json' }],
  ],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    // The app's service worker would serve later pages from its cache; tests of it allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    },
  },
});
