/**
 * The sign-in pictures at the screen's pixel density: a plain screen draws the 1x files, a
 * dense one the @2x files, and the astronaut that index.html preloads is fetched once, as the
 * file the screen then draws.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectPictureDrawn } from './pictures';
import { startStandIn } from './standIn';

const server = startStandIn();

/** The sign-in artwork files the page asks for, by picture name: `loginBG` → its paths. */
function artRequests(page: Page): Map<string, string[]> {
  const asked = new Map<string, string[]>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const match = /\/assets\/art\/([A-Za-z]+)\.[0-9a-f]{32}(@\dx)?\.png$/.exec(path);
    if (!match) return;
    asked.set(match[1]!, [...(asked.get(match[1]!) ?? []), match[2] ?? '1x']);
  });
  return asked;
}

const CASES: [deviceScaleFactor: number, scale: string][] = [
  [1, '1x'],
  [2, '@2x'],
];

for (const [deviceScaleFactor, scale] of CASES) {
  test.describe(`on a screen of pixel ratio ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor, serviceWorkers: 'block' });

    test(`the sign-in screen draws its pictures from the ${scale} files, each fetched once`, async ({
      page,
    }) => {
      const asked = artRequests(page);
      await page.goto(server.url);
      await expect(page.getByRole('link', { name: 'Signup', exact: true })).toBeVisible();
      const astronaut = page.locator('img[src*="/loginAstronute."]').locator('..');
      await expectPictureDrawn(astronaut);
      await expectPictureDrawn(page.locator('img[src*="/loginBG."]').locator('..'));
      expect(await astronaut.locator('img').getAttribute('src')).toMatch(
        scale === '1x' ? /[0-9a-f]{32}\.png$/ : /@2x\.png$/,
      );
      for (const name of ['loginBG', 'loginAstronute', 'loginTitle']) {
        expect({ name, scales: asked.get(name) }).toEqual({ name, scales: [scale] });
      }
    });
  });
}
