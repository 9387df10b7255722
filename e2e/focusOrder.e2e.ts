/**
 * The keyboard stays on what is shown: covered screens (a playlist page under another tab, the
 * tabs under the full player) take no focus, "Skip to content" comes first, a detail page's
 * header comes before its rows, and Escape closes the full player and gives focus back.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { BanglaResponse, HomeResponse } from '../app/api/records';
import { bengaliTracks, signUp, type Listener } from './playbackListener';
import { storeToken } from '../testkit/session';
import { startStandIn } from './standIn';

const server = startStandIn();
let listener: Listener;

test.beforeAll(async () => {
  listener = await signUp(server.url);
});

test.use({ isMobile: false, hasTouch: false });

async function openSignedIn(page: Page, path = '') {
  await page.goto(server.url);
  await storeToken(page, listener.token);
  await page.goto(server.url + path);
}

/**
 * What has focus and whether a person can see it: drawn, not inside an inert or hidden
 * screen, inside the window, and the topmost thing at its centre (not covered by another
 * screen).
 */
function focusedAndShown(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { label: '(nothing)', shown: true };
    const label = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    const shown =
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[inert], [aria-hidden="true"]') &&
      box.width > 0 &&
      box.height > 0 &&
      x >= 0 &&
      y >= 0 &&
      x <= window.innerWidth &&
      y <= window.innerHeight &&
      top !== null &&
      (element === top || element.contains(top));
    return { label: label.slice(0, 60), shown };
  });
}

async function tabUntil(page: Page, target: Locator, presses = 60) {
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  await expect(target).toBeFocused();
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`at ${size.width}×${size.height}, sixty Tab presses on Search never reach the playlist page left open on Home`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const home = page.waitForResponse((r) => r.url().endsWith('api/krhomev6'));
    await openSignedIn(page);
    const answer = (await (await home).json()) as HomeResponse;
    const playlist = answer.trending[0]!;
    await page.getByRole('button', { name: playlist.title, exact: true }).first().click();
    await expect(page.getByRole('heading', { name: playlist.title, exact: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Search', selected: true })).toBeVisible();
    const landed: string[] = [];
    for (let press = 0; press < 60; press += 1) {
      await page.keyboard.press('Tab');
      const { label, shown } = await focusedAndShown(page);
      if (!shown) landed.push(`press ${press + 1}: ${label}`);
    }
    expect(landed).toEqual([]);
  });
}

test('"Skip to content" is the first stop and leads past the sidebar to the screen shown', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openSignedIn(page);
  await expect(page.getByRole('button', { name: 'Play live radio' })).toBeVisible();
  await page.keyboard.press('Tab');
  const skip = page.getByRole('link', { name: 'Skip to content', exact: true });
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  // The next stop is Home's own first control, not a destination of the sidebar.
  await expect(page.getByRole('button', { name: 'Play live radio' })).toBeFocused();
});

test("on a playlist page the header's Play comes before the first row", async ({ page }) => {
  const bangla = await listener.get<BanglaResponse>('api/krbanglav2');
  await openSignedIn(page, `loadPlaylist/${bangla.featured[0]!.id}`);
  const playlistPage = page.getByTestId('playlist-page').filter({ visible: true });
  const firstRow = playlistPage.getByRole('button', { name: /, \d\d:\d\d$/ }).first();
  await expect(firstRow).toBeVisible();
  const play = playlistPage.getByRole('button', { name: 'Play', exact: true });
  const order: string[] = [];
  for (let press = 0; press < 60; press += 1) {
    await page.keyboard.press('Tab');
    if (await play.evaluate((element) => element === document.activeElement)) order.push('Play');
    if (await firstRow.evaluate((element) => element === document.activeElement)) {
      order.push('first row');
      break;
    }
  }
  expect(order).toEqual(['Play', 'first row']);
});

test('Escape closes the full player and gives focus back to what opened it', async ({ page }) => {
  const [song] = await bengaliTracks(listener, 1);
  await openSignedIn(page, `loadSong/${song!.id}`);
  const player = page.getByRole('dialog', { name: 'Player' });
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(player).toHaveCount(0);

  const opener = page.getByRole('button', { name: song!.title, exact: true });
  await tabUntil(page, opener);
  await page.keyboard.press('Enter');
  await expect(player).toBeVisible();
  // The page under the player takes no focus while it is open: past the player's last control
  // focus leaves the page (for the browser's own controls) and comes back to the player.
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    const where = await player.evaluate(
      (view) => view.contains(document.activeElement) || document.activeElement === document.body,
    );
    expect(where, (await focusedAndShown(page)).label).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(player).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('Escape closes the queue sheet over the full player, not the player, and focus returns to "Queue"; Home and End seek', async ({
  page,
}) => {
  const [song] = await bengaliTracks(listener, 1);
  await openSignedIn(page, `loadSong/${song!.id}`);
  const player = page.getByRole('dialog', { name: 'Player' });
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  const queue = player.getByRole('button', { name: 'Queue', exact: true });
  await queue.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Queue' });
  await expect(sheet).toBeVisible();
  // Escape is for the sheet once it has slid in (until then it takes no keys).
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await sheet.boundingBox())?.y ?? -1;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(player).toBeVisible();
  await expect(queue).toBeFocused();

  // Paused, so the end of the track stays where End puts it.
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  const seek = player.getByRole('slider', { name: 'Seek' });
  const length = Math.floor(song!.duration / 1000);
  await seek.focus();
  await page.keyboard.press('End');
  // The bar then follows the element, whose own length can differ from the record's by a hair.
  await expect
    .poll(async () => Number(await seek.getAttribute('aria-valuenow')))
    .toBeGreaterThanOrEqual(length - 1);
  await page.keyboard.press('Home');
  await expect(seek).toHaveAttribute('aria-valuenow', '0');
});
