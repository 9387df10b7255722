/**
 * The client in a desktop window: the sidebar names the five destinations, the content spans
 * the window beside it, and while a track is set the player bar along the bottom offers
 * Previous, Next, the seek bar and the volume without opening the full player. The volume's
 * arrow keys change the audio element's volume, and the setting survives a reload.
 */
import { expect, test, type Page } from '@playwright/test';

import type { BanglaResponse, HomeResponse } from '../app/api/records';
import { TABS } from '../app/routes/routes';
import { bengaliTracks, signUp, type Listener } from './playbackListener';
import { expectPictureDrawn } from './pictures';
import { tabUntil } from '../testkit/keyboard';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';

const server = startStandIn();
let listener: Listener;

test.beforeAll(async () => {
  listener = await signUp(server.url);
});

test.use({ isMobile: false, hasTouch: false });

/** Keeps every audio element the page makes where the test can read it (detached ones too). */
const KEEP_AUDIO = `
  window.__name = (f) => f;
  window.__audio = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__audio.includes(this)) window.__audio.push(this);
    return play.call(this);
  };
`;

const audioVolume = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audio: HTMLAudioElement[] }).__audio[0]?.volume);

const playerBar = (page: Page) => page.getByRole('region', { name: 'Player bar' });

// `rowFills`: the stand-in's five trending playlists fill the row at 1440; at 1920 they all
// show with room to spare.
for (const { rowFills, ...size } of [
  { width: 1440, height: 900, rowFills: true },
  { width: 1920, height: 1080, rowFills: false },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a sidebar with the destinations in text, the content across the window, a player bar', async ({
      page,
    }) => {
      const home = page.waitForResponse((r) => r.url().endsWith('api/krhomev6'));
      await openSignedIn(page, { url: server.url, token: listener.token, initScript: KEEP_AUDIO });
      const answer = (await (await home).json()) as HomeResponse;
      for (const { label } of TABS) {
        const tab = page.getByRole('tab', { name: label, exact: true });
        await expect(tab).toBeVisible();
        // The label is written beside the icon, not only spoken.
        await expect(tab).toContainText(label);
      }
      await expect(page.getByRole('link', { name: 'My Songs', exact: true })).toBeVisible();
      // Home's rows span the content: the live card and the group card reach across most of
      // the room beside the sidebar, and the trending row lays its cards side by side at a
      // size that fits five to seven across, rather than a few huge ones.
      const tab = (await page.getByRole('tab', { name: 'Home', exact: true }).boundingBox())!;
      const start = tab.x + tab.width;
      const room = size.width - start;
      const live = page.getByRole('button', { name: 'Play live radio', exact: true });
      await expect(live).toBeVisible();
      const liveCard = (await page.getByTestId('live-card').boundingBox())!;
      expect(liveCard.x).toBeGreaterThan(start);
      expect(liveCard.width).toBeGreaterThan(room * 0.9);
      expect(liveCard.height).toBeLessThan(liveCard.width / 3);
      const group = (await page
        .getByRole('button', { name: 'Moods & Lifestyle', exact: true })
        .boundingBox())!;
      expect(group.width).toBeGreaterThan(room * 0.9);
      const whole: { x: number; width: number }[] = [];
      for (const playlist of answer.trending) {
        const box = await page
          .getByRole('button', { name: playlist.title, exact: true })
          .first()
          .boundingBox();
        if (box && box.x >= start && box.x + box.width <= size.width) whole.push(box);
      }
      expect(whole).toHaveLength(answer.trending.length);
      for (const box of whole) {
        expect(box.width).toBeLessThan(room / 5);
        expect(box.width).toBeGreaterThan(room / 8);
      }
      const left = Math.min(...whole.map((box) => box.x));
      const right = Math.max(...whole.map((box) => box.x + box.width));
      if (rowFills) expect(right - left).toBeGreaterThan(room * 0.9);
      await page.screenshot({ path: `test-results/desktop/home-${size.width}.png` });

      const [song] = await bengaliTracks(listener, 1);
      await page.goto(`${server.url}loadSong/${song!.id}`);
      await page.getByRole('button', { name: 'Minimise', exact: true }).click();
      // The full player has slid away once the sidebar's name is the only one shown.
      await expect(
        page.getByText('Kestrova Radio', { exact: true }).filter({ visible: true }),
      ).toHaveCount(1);
      const bar = playerBar(page);
      for (const name of ['Previous', 'Next', 'Queue', 'Sleep timer', 'Mute']) {
        await expect(bar.getByRole('button', { name, exact: true })).toBeVisible();
      }
      await expect(bar.getByRole('slider', { name: 'Seek' })).toBeVisible();
      await expect(bar.getByRole('slider', { name: 'Volume' })).toBeVisible();
      // The play order sits with Next and Previous; its control names its state.
      await expect(bar.getByRole('switch', { name: 'Shuffle', checked: false })).toBeVisible();
      await bar.getByRole('button', { name: 'Repeat all', exact: true }).click();
      await expect(bar.getByRole('button', { name: 'Repeat one', exact: true })).toBeVisible();
      const box = (await bar.boundingBox())!;
      expect(box.width).toBeGreaterThan(size.width * 0.9);
      expect(box.y + box.height).toBeCloseTo(size.height, 0);
      await page.screenshot({ path: `test-results/desktop/player-bar-${size.width}.png` });
    });
  });
}

test.describe('a playlist page', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('lays its header beside a large cover, Back and the header before the rows', async ({
    page,
  }) => {
    const bangla = await listener.get<BanglaResponse>('api/krbanglav2');
    const playlist = bangla.featured[0]!;
    await openSignedIn(page, {
      url: server.url,
      token: listener.token,
      path: `loadPlaylist/${playlist.id}`,
      initScript: KEEP_AUDIO,
    });
    const playlistPage = page.getByTestId('playlist-page').filter({ visible: true });
    const firstRow = playlistPage.getByRole('button', { name: /, \d\d:\d\d$/ }).first();
    await expect(firstRow).toBeVisible();
    const cover = playlistPage.getByLabel(playlist.title, { exact: true });
    await expectPictureDrawn(cover);
    const title = playlistPage.getByRole('heading', { name: playlist.title, exact: true });
    const play = playlistPage.getByRole('button', { name: 'Play', exact: true });
    const coverBox = (await cover.boundingBox())!;
    const titleBox = (await title.boundingBox())!;
    const playBox = (await play.boundingBox())!;
    const rowBox = (await firstRow.boundingBox())!;
    expect(coverBox.width).toBeGreaterThanOrEqual(200);
    // The title and the controls stand beside the cover, within its height, above the rows.
    for (const box of [titleBox, playBox]) {
      expect(box.x).toBeGreaterThan(coverBox.x + coverBox.width);
      expect(box.y).toBeGreaterThanOrEqual(coverBox.y);
      expect(box.y + box.height).toBeLessThanOrEqual(coverBox.y + coverBox.height + 1);
    }
    expect(playBox.x).toBeLessThan(titleBox.x + titleBox.width);
    expect(rowBox.y).toBeGreaterThan(coverBox.y + coverBox.height);
    await page.screenshot({ path: 'test-results/desktop/playlist-1440.png' });

    // From the top of the page the keyboard meets Back, then Play, then the first row.
    const back = playlistPage.getByRole('button', { name: 'Back', exact: true });
    const order: string[] = [];
    for (let press = 0; press < 40 && !order.includes('first row'); press += 1) {
      await page.keyboard.press('Tab');
      for (const [name, control] of [
        ['Back', back],
        ['Play', play],
        ['first row', firstRow],
      ] as const) {
        if (await control.evaluate((element) => element === document.activeElement)) {
          order.push(name);
        }
      }
    }
    expect(order).toEqual(['Back', 'Play', 'first row']);
  });
});

test.describe('the player bar', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the volume keys change the sound, Mute silences it, and both survive a reload', async ({
    page,
  }) => {
    const [song] = await bengaliTracks(listener, 1);
    await openSignedIn(page, {
      url: server.url,
      token: listener.token,
      path: `loadSong/${song!.id}`,
      initScript: KEEP_AUDIO,
    });
    await page.getByRole('button', { name: 'Minimise', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true }).first()).toBeVisible();
    expect(await audioVolume(page)).toBe(1);

    // With the full player gone, the bar's volume is the last stop: Shift+Tab from the top.
    await expect(page.getByRole('dialog', { name: 'Player' })).toHaveCount(0);
    const volume = playerBar(page).getByRole('slider', { name: 'Volume' });
    await tabUntil(page, volume, { backwards: true });
    for (let press = 0; press < 30; press += 1) await page.keyboard.press('ArrowLeft');
    await expect.poll(() => audioVolume(page)).toBeCloseTo(0.7, 5);
    await page.keyboard.press('End');
    await expect.poll(() => audioVolume(page)).toBe(1);
    for (let press = 0; press < 60; press += 1) await page.keyboard.press('ArrowDown');
    await expect.poll(() => audioVolume(page)).toBeCloseTo(0.4, 5);

    await playerBar(page).getByRole('button', { name: 'Mute', exact: true }).click();
    await expect.poll(() => audioVolume(page)).toBe(0);
    await expect(
      playerBar(page).getByRole('button', { name: 'Unmute', exact: true }),
    ).toBeVisible();

    await page.reload();
    await expect(
      playerBar(page).getByRole('button', { name: 'Unmute', exact: true }),
    ).toBeVisible();
    await playerBar(page).getByRole('button', { name: 'Unmute', exact: true }).click();
    await expect(playerBar(page).getByRole('slider', { name: 'Volume' })).toHaveValue('40');
    await playerBar(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => audioVolume(page)).toBeCloseTo(0.4, 5);
  });
});
