/**
 * The client at four window sizes, from a small phone to a desktop window: every control of
 * the login, sign-up, Home, playlist and full-player screens can be brought inside the
 * window, and the full player needs no scrolling at all, up to a 1920×1080 window.
 */
import { expect, test, type Page } from '@playwright/test';

import type { HomeResponse } from '../app/api/records';
import { bengaliTracks, signUp, type Listener } from './playbackListener';
import { outOfReach } from './reach';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';

const server = startStandIn();
let listener: Listener;

test.beforeAll(async () => {
  listener = await signUp(server.url);
});

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;

/** The full player at the window's size: every control and its title inside the window. */
async function fullPlayerFits(page: Page, label: number) {
  const [song] = await bengaliTracks(listener, 1);
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadSong/${song!.id}`,
  });
  await expect(page.getByRole('button', { name: 'Minimise', exact: true })).toBeVisible();
  for (const name of ['Previous', 'Next', 'Share']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  // The page under the player is covered by it: only the player's controls are counted.
  const player = page.getByRole('dialog', { name: 'Player' });
  const { width, height } = page.viewportSize()!;
  for (const control of await player.getByRole('button').or(player.getByRole('slider')).all()) {
    const box = (await control.boundingBox())!;
    expect(
      box.y + box.height,
      (await control.getAttribute('aria-label')) ?? '',
    ).toBeLessThanOrEqual(height + 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  }
  const title = player.getByText(song!.title, { exact: true }).first();
  expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  await page.screenshot({ path: `test-results/sizes/player-${label}.png` });
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, isMobile: size.width < 500, hasTouch: size.width < 500 });

    test('the login and sign-up screens keep every control reachable', async ({ page }) => {
      await page.goto(server.url);
      await expect(page.getByRole('button', { name: 'Facebook', exact: true })).toBeVisible();
      const touch = size.width < 500;
      expect(await outOfReach(page, touch)).toEqual([]);
      await page.screenshot({ path: `test-results/sizes/login-${size.width}.png` });

      await page.getByRole('link', { name: 'Signup', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Signup', exact: true })).toBeVisible();
      expect(await outOfReach(page, touch)).toEqual([]);
      await page.screenshot({ path: `test-results/sizes/signup-${size.width}.png` });
    });

    test('Home and a playlist page keep every control reachable', async ({ page }) => {
      // Every row of Home is swiped along to its end, card by card.
      test.slow();
      const touch = size.width < 500;
      const home = page.waitForResponse((r) => r.url().endsWith('api/krhomev6'));
      await openSignedIn(page, { url: server.url, token: listener.token });
      const answer = (await (await home).json()) as HomeResponse;
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
      // The sections are drawn from the answer: the live card's button is the first of them.
      await expect(page.getByRole('button', { name: 'Play live radio' })).toBeVisible();
      expect(await outOfReach(page, touch)).toEqual([]);
      await page.screenshot({ path: `test-results/sizes/home-${size.width}.png` });

      const playlist = answer.trending[0]!;
      await page.goto(`${server.url}loadPlaylist/${playlist.id}`);
      await expect(
        page.getByRole('heading', { name: playlist.title, exact: true }).first(),
      ).toBeVisible();
      expect(await outOfReach(page, touch)).toEqual([]);
      await page.screenshot({ path: `test-results/sizes/playlist-${size.width}.png` });
    });

    test('the full player shows its title, seek bar and controls without scrolling', async ({
      page,
    }) => {
      await fullPlayerFits(page, size.width);
    });
  });
}

test.describe('at 320×568, by wheel and by finger', () => {
  test.use({ viewport: { width: 320, height: 568 }, isMobile: true, hasTouch: true });

  // The form is taller than the window: its button and last link lie below it until scrolled.
  for (const touch of [false, true]) {
    test(`every control of the sign-up form is reached by ${touch ? 'finger' : 'wheel'}`, async ({
      page,
    }) => {
      await page.goto(server.url);
      await page.getByRole('link', { name: 'Signup', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Signup', exact: true })).toBeVisible();
      expect(await outOfReach(page, touch)).toEqual([]);
      await page.screenshot({
        path: `test-results/sizes/signup-320-${touch ? 'touch' : 'wheel'}.png`,
      });
    });
  }
});

// The largest window the full player is laid out for: its cover must not push the controls out.
test.describe('at 1920×1080', () => {
  test.use({ viewport: { width: 1920, height: 1080 }, isMobile: false, hasTouch: false });

  test('the full player shows its title, seek bar and controls without scrolling', async ({
    page,
  }) => {
    await fullPlayerFits(page, 1920);
  });
});

/** Whether the shown sign-in screen's backdrop picture covers the whole screen. */
function backdropCovers(page: Page): Promise<boolean> {
  return page
    .getByTestId('auth-backdrop')
    .filter({ visible: true })
    .last()
    .evaluate((backdrop) => {
      const screen = backdrop.parentElement!.getBoundingClientRect();
      const box = backdrop.firstElementChild!.getBoundingClientRect();
      return (
        box.left <= screen.left + 0.5 &&
        box.top <= screen.top + 0.5 &&
        box.right >= screen.right - 0.5 &&
        box.bottom >= screen.bottom - 0.5
      );
    });
}

test.describe('the sign-in backdrop', () => {
  for (const size of [
    { width: 320, height: 568 },
    { width: 460, height: 1400 },
    { width: 1440, height: 900 },
  ]) {
    test(`covers the login and e-mail login screens at ${size.width}×${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto(server.url);
      await expect(page.getByRole('button', { name: 'Facebook', exact: true })).toBeVisible();
      expect(await backdropCovers(page)).toBe(true);
      await page.getByRole('link', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
      expect(await backdropCovers(page)).toBe(true);
    });
  }
});
