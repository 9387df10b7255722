/**
 * The keyboard stays on what is shown: covered screens (a playlist page under another tab, the
 * tabs under the full player) take no focus, "Skip to content" comes first, a detail page's
 * header comes before its rows, and Escape closes the full player and gives focus back.
 */
import { expect, test } from '@playwright/test';

import type { BanglaResponse, HomeResponse } from '../app/api/records';
import { bengaliTracks, signUp, type Listener } from './playbackListener';
import { focusedAndShown, tabUntil } from '../testkit/keyboard';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';

const server = startStandIn();
let listener: Listener;

test.beforeAll(async () => {
  listener = await signUp(server.url);
});

test.use({ isMobile: false, hasTouch: false });

for (const size of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`at ${size.width}×${size.height}, sixty Tab presses on Search never reach the playlist page left open on Home`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const home = page.waitForResponse((r) => r.url().endsWith('api/krhomev6'));
    await openSignedIn(page, { url: server.url, token: listener.token });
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
  await openSignedIn(page, { url: server.url, token: listener.token });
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
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadPlaylist/${bangla.featured[0]!.id}`,
  });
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
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadSong/${song!.id}`,
  });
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
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadSong/${song!.id}`,
  });
  const player = page.getByRole('dialog', { name: 'Player' });
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  const queue = player.getByRole('button', { name: 'Queue', exact: true });
  await tabUntil(page, queue);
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
  // Back from Play to the seek bar above it.
  await tabUntil(page, seek, { backwards: true });
  await page.keyboard.press('End');
  // The bar then follows the element, whose own length can differ from the record's by a hair.
  await expect
    .poll(async () => Number(await seek.getAttribute('aria-valuenow')))
    .toBeGreaterThanOrEqual(length - 1);
  await page.keyboard.press('Home');
  await expect(seek).toHaveAttribute('aria-valuenow', '0');
});
