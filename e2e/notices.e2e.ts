/*
 * Checks how losing and regaining the network affects the screen and the player in Chromium. One
 * listener and its tracks are fetched once and shared, while every test opens its own page and,
 * where it needs sound, starts it through the page's test hooks. The browser context switches the
 * network, and the outcome is read both from the visible cover and from the state of the player
 * and audio service. Playback is expected to resume only if going offline was what paused it.
 */
import { expect, test, type Page } from '@playwright/test';

import type { TrackRecord } from '../wire/records';
import { openSignedInWithHooks, signUp, someTracks, type Listener } from './noticesListener';
import { startStandIn } from './standIn';
import { withHooks } from './hooks';
import { coverPicture, expectPictureDrawn } from './pictures';
import { animationsDone } from '../testkit/motion';
import { soundingMedia, watchMedia } from '../testkit/media';

const server = startStandIn();
let listener: Listener;
let tracks: TrackRecord[];

test.beforeAll(async () => {
  listener = await signUp(server.url);
  tracks = await someTracks(listener);
});

/**
 * Names the action the button offers, not the current state: 'pause' while sound plays, 'play'
 * while it is paused.
 */
const button = (page: Page) => withHooks(page, (kr) => kr.player.playPauseButton);
const audioState = (page: Page) => withHooks(page, (kr) => kr.audio.getState());
const position = (page: Page) => withHooks(page, (kr) => kr.audio.getPosition());
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try Again' });

async function startPlaying(page: Page): Promise<void> {
  // The callback runs inside the page and cannot see this file's variables, so the track and its
  // list are handed over as an argument.
  await withHooks(page, (kr, [track, list]) => kr.player.play(track!, list), [
    tracks[0],
    tracks,
  ] as const);
  await expect.poll(() => audioState(page)).toBe('playing');
  await expect.poll(() => button(page)).toBe('pause');
}

/**
 * A 'playing' state alone does not prove that sound moves. From a sample of 1.2 s, the position
 * has to pass 1.5 s.
 */
async function expectAdvancing(page: Page): Promise<void> {
  const from = await position(page);
  await expect.poll(() => position(page)).toBeGreaterThan(from + 0.3);
}

test.describe('the offline notice', () => {
  test('going offline while a track plays covers the screen and pauses; online closes and resumes', async ({
    page,
    context,
  }) => {
    // The page's clock flows on its own until the test moves it on.
    await page.clock.install();
    await watchMedia(page);
    await openSignedInWithHooks(page, server.url, listener);
    await startPlaying(page);
    await expectAdvancing(page);
    await expect(tryAgain(page)).toHaveCount(0);

    await context.setOffline(true);
    await expect(tryAgain(page)).toBeVisible();
    await expectPictureDrawn(coverPicture(page));
    // Polled because the pause follows the browser's offline event with some delay; the button is
    // then read once.
    await expect.poll(() => audioState(page)).toBe('paused');
    expect(await button(page)).toBe('play');
    // The cover has finished sliding in before it is looked at.
    await animationsDone(tryAgain(page));
    await page.screenshot({ path: test.info().outputPath('offline-cover.png') });

    // "Try Again" while still offline changes nothing; Escape (the web's back) does not close it.
    await tryAgain(page).click();
    await page.keyboard.press('Escape');
    // Moves the page's clock on by 300 ms so that timers started by the click or by Escape run
    // before the checks that nothing changed.
    await page.clock.runFor(300);
    await expect(tryAgain(page)).toBeVisible();
    expect(await audioState(page)).toBe('paused');
    // Counts media that really sounds, independently of the state the audio service reports.
    expect(await soundingMedia(page)).toBe(0);

    await context.setOffline(false);
    await expect(tryAgain(page)).toHaveCount(0);
    await expect.poll(() => audioState(page)).toBe('playing');
    expect(await button(page)).toBe('pause');
    await expectAdvancing(page);
  });

  test('going offline while paused and back leaves the player paused', async ({
    page,
    context,
  }) => {
    // Installed before the page opens, so the app's timers run on the clock that the test moves on
    // later.
    await page.clock.install();
    await watchMedia(page);
    await openSignedInWithHooks(page, server.url, listener);
    await startPlaying(page);
    // This pause comes before the network goes, which is the one difference from the test above
    // and the reason nothing may resume.
    await withHooks(page, (kr) => kr.player._pauseSong());
    await expect.poll(() => audioState(page)).toBe('paused');

    await context.setOffline(true);
    // The cover has to be seen before the network returns; otherwise the zero count below could
    // pass before it had ever appeared.
    await expect(tryAgain(page)).toBeVisible();
    await context.setOffline(false);
    await expect(tryAgain(page)).toHaveCount(0);
    // Gives an unwanted resume a full second of page time to show itself before the state is read.
    await page.clock.runFor(1000);
    expect(await audioState(page)).toBe('paused');
    expect(await button(page)).toBe('play');
    expect(await soundingMedia(page)).toBe(0);
  });

  test('before anything played the cover comes and goes without touching the player', async ({
    page,
    context,
  }) => {
    await openSignedInWithHooks(page, server.url, listener);
    await context.setOffline(true);
    await expect(tryAgain(page)).toBeVisible();
    await expectPictureDrawn(coverPicture(page));
    await context.setOffline(false);
    await expect(tryAgain(page)).toHaveCount(0);
    expect(await withHooks(page, (kr) => kr.player.hasPlayed)).toBe(false);
    // Nothing has been loaded, so the test rules out 'playing' without fixing which idle state is
    // reported.
    expect(await audioState(page)).not.toBe('playing');
  });
});
