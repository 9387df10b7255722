/**
 * The served app runs under its Content-Security-Policy (every test does, see standIn.ts):
 * what it loads itself is allowed, and what an injected page part would load is refused.
 */
import { expect, test } from '@playwright/test';

import { signUp } from './listener';
import { storeToken } from '../testkit/session';
import { startStandIn, takePolicyViolations } from './standIn';

const server = startStandIn();

test('the page carries the policy and a foreign script or picture is refused', async ({ page }) => {
  const listener = await signUp(server.url);
  const response = await page.goto(server.url);
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  await storeToken(page, listener.token);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  expect(takePolicyViolations()).toEqual([]);

  // What a catalogue text that slipped into the page as markup would try.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.src = 'https://scripts.example.invalid/steal.js';
    document.body.appendChild(script);
    const inline = document.createElement('script');
    inline.textContent = 'window.__krInlineRan = true;';
    document.body.appendChild(inline);
    const img = new Image();
    img.src = 'https://pixels.example.invalid/track.gif';
    document.body.appendChild(img);
  });
  const seen: string[] = [];
  const blocked = (directive: string) => async () => {
    seen.push(...takePolicyViolations());
    return seen.some((v) => v.startsWith(directive));
  };
  await expect.poll(blocked('script-src')).toBe(true);
  await expect.poll(blocked('img-src')).toBe(true);
  expect(await page.evaluate(() => (window as { __krInlineRan?: boolean }).__krInlineRan)).toBe(
    undefined,
  );
});
