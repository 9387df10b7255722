/**
 * A listening session as a listener has it, over minutes of music: tracks that end by
 * themselves spend no skips, every track heard reaches the listening history, and a reload
 * with the live stream comes back to a page with its controls.
 */
import { expect, test, type Page } from '@playwright/test';

import type { TrackRecord } from '../wire/records';
import { withHooks } from './hooks';
import { bengaliTracks, openWithHooks, signUp, type Listener } from './playbackListener';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';

const server = startStandIn();
let listener: Listener;
let tracks: TrackRecord[];

test.beforeAll(async () => {
  listener = await signUp(server.url);
  tracks = (await bengaliTracks(listener, 10)).slice(0, 10);
});

/** The ids in the listener's history, newest first. */
async function history(): Promise<number[]> {
  const plays = await listener.get<{ track: TrackRecord }[]>('api/playhistory');
  return plays.map((play) => play.track.id);
}

/** Lets the current track play out its last half second; resolves once the next one sounds. */
async function playToEnd(page: Page, next: TrackRecord): Promise<void> {
  await expect.poll(() => withHooks(page, (kr) => kr.audio.getState())).toBe('playing');
  await withHooks(page, async ({ audio }) => {
    const { duration } = await audio.getProgress();
    await audio.seekTo(Math.max(0, duration - 0.5));
  });
  await expect
    .poll(() => withHooks(page, (kr) => kr.player.trackId), { timeout: 15_000 })
    .toBe(next.id);
}

test('eight tracks that end by themselves spend no skip: Next is still accepted, and the history holds every track heard', async ({
  page,
}) => {
  test.slow();
  await openWithHooks(page, server.url, listener);
  await withHooks(
    page,
    ({ player }, list) => player.play(list[0]!, list, false, 'Bangla Evening', 1, 'playlist'),
    tracks,
  );
  for (let i = 1; i <= 8; i += 1) await playToEnd(page, tracks[i]!);
  expect(await withHooks(page, (kr) => kr.player.playNextCounter)).toBe(0);

  const mini = page.getByRole('toolbar', { name: 'Mini player' });
  await mini.getByRole('button', { name: tracks[8]!.title, exact: true }).click();
  const player = page.getByRole('dialog', { name: 'Player' });
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(player.getByText(tracks[9]!.title, { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(() => withHooks(page, (kr) => kr.audio.getState())).toBe('playing');

  // Each of the ten tracks heard, once, newest first.
  const heard = tracks.map((track) => track.id).reverse();
  await expect.poll(history).toEqual(heard);
});

test.describe('a reload with the live stream', () => {
  /** The signed-in app on Home with the live stream playing. */
  async function liveOnHome(page: Page) {
    await openSignedIn(page, { url: server.url, token: listener.token });
    await page.getByRole('button', { name: 'Play live radio' }).click();
    await expect(page.getByRole('button', { name: 'Pause live radio' })).toBeVisible();
  }

  /** The app after the reload: Home, the live stream paused in the mini player; play joins it. */
  async function backOnHome(page: Page) {
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play live radio' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Player' })).toHaveCount(0);
    const mini = page.getByRole('toolbar', { name: 'Mini player' });
    await expect(mini.getByRole('button', { name: 'Kestrova Live', exact: true })).toBeVisible();
    await mini.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(mini.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pause live radio' })).toBeVisible();
  }

  test('in the full player comes back to the screen beneath, the stream paused', async ({
    page,
  }) => {
    await liveOnHome(page);
    await page
      .getByRole('toolbar', { name: 'Mini player' })
      .getByRole('button', { name: 'Kestrova Live', exact: true })
      .click();
    const player = page.getByRole('dialog', { name: 'Player' });
    await expect(player.getByRole('button', { name: 'Minimise', exact: true })).toBeVisible();
    await page.reload();
    await backOnHome(page);
  });

  test('on Home comes back to Home, the stream paused', async ({ page }) => {
    await liveOnHome(page);
    await page.reload();
    await backOnHome(page);
    expect(await history()).not.toContain(673552194);
  });
});
