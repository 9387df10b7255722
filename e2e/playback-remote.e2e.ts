/**
 * The remote controls pressed from outside the page: Chromium runs on a private D-Bus session
 * bus, and the tests press its MPRIS media-player interface as a desktop's media keys would.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import type { TrackRecord } from '../wire/records';
import { findMprisPlayer, launchOnBus, press, startSessionBus, type SessionBus } from './mpris';
import { bengaliTracks, openWithHooks, signUp, type Listener } from './playbackListener';
import { startStandIn } from './standIn';
import { withHooks } from './hooks';

const server = startStandIn();
/**
 * Both stay undefined if beforeAll fails early, which is why afterAll uses optional calls on them.
 */
let bus: SessionBus | undefined;
let browser: Browser | undefined;
let listener: Listener;
let tracks: TrackRecord[];

test.beforeAll(async () => {
  // The bus has to exist first, since the browser is launched on it; afterAll takes them down in
  // the reverse order.
  bus = await startSessionBus();
  browser = await launchOnBus(bus);
  listener = await signUp(server.url);
  // Six skips from index 0 reach index 6, so with eight tracks there is still an index 7. The
  // seventh press is therefore refused by the skip limit and not by the end of the list.
  tracks = await bengaliTracks(listener, 8);
});

test.afterAll(async () => {
  await browser?.close();
  bus?.stop();
});

/** A fresh page playing `tracks` from the first, and the bus name of its media player. */
async function playingPage(): Promise<{ page: Page; player: string }> {
  // This browser is launched by hand, so Playwright's page fixture does not apply; each test
  // closes the context of its page itself.
  const context = await browser!.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openWithHooks(page, server.url, listener);
  await withHooks(
    page,
    ({ player }, list) => {
      player.play(list[0]!, list, false, 'Bangla', 1, 'playlist');
    },
    tracks,
  );
  // The media player is looked up on the bus only after playback has started, as the browser
  // announces one for playing media.
  await expect.poll(() => withHooks(page, (kr) => kr.player.playerState)).toBe('playing');
  return { page, player: await findMprisPlayer(bus!) };
}

test('remote next moves to the next track; the seventh in one skip window shows the alert', async () => {
  const { page, player } = await playingPage();
  // Playback starts at position 0, so the press numbered skip must land on that same index.
  for (let skip = 1; skip <= 6; skip += 1) {
    await press(bus!, player, 'Next');
    await expect.poll(() => withHooks(page, (kr) => kr.player.position)).toBe(skip);
    expect(await withHooks(page, (kr) => kr.player.title)).toBe(tracks[skip]!.title);
    // Waiting for sound before the next press keeps the presses from overlapping, so each one
    // counts as a single skip.
    await expect.poll(() => withHooks(page, (kr) => kr.player.playerState)).toBe('playing');
  }
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await press(bus!, player, 'Next');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  // The minutes left depend on how long the six skips took, so both 58 and 59 are accepted.
  await expect(alert).toHaveAccessibleName(
    /^Easy there, we are out of fuel Commander! You went through all the skips you had\. Try again in 5[89] minutes\.$/,
  );
  await expect(alert.getByRole('button')).toHaveCount(1);
  // The refused press is still counted, giving 7, while the position stays at 6.
  expect(await withHooks(page, (kr) => [kr.player.position, kr.player.playNextCounter])).toEqual([
    6, 7,
  ]);

  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // Closing the alert must not carry out the refused skip afterwards.
  expect(await withHooks(page, (kr) => kr.player.position)).toBe(6);
  await page.context().close();
});

test('remote pause and play toggle the player', async () => {
  const { page, player } = await playingPage();
  await press(bus!, player, 'Pause');
  // The button shows what a press would do next, so 'play' here means that the remote pause
  // reached the engine; the audio service is checked separately.
  await expect.poll(() => withHooks(page, (kr) => kr.player.playPauseButton)).toBe('play');
  expect(await withHooks(page, (kr) => kr.audio.getState())).toBe('paused');

  await press(bus!, player, 'Play');
  await expect.poll(() => withHooks(page, (kr) => kr.player.playPauseButton)).toBe('pause');
  await expect.poll(() => withHooks(page, (kr) => kr.player.playerState)).toBe('playing');
  await page.context().close();
});
