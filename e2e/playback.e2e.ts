/*
 * Exercises playback in Chromium at two levels through the page's test hooks. The first group
 * fills and drives the audio service directly with queue items; the second goes through the player
 * engine with track records and checks that the engine follows the service as it moves on. The
 * listener and tracks are fetched once and shared, and every test opens its own page. Positions
 * are sampled and compared over time, because a 'playing' state alone does not show that sound
 * advances.
 */
import { expect, test, type Page } from '@playwright/test';

import type { TrackRecord } from '../wire/records';
import type { QueueItem } from '../app/platform/audio/types';
import { bengaliTracks, openWithHooks, signUp, type Listener } from './playbackListener';
import { startStandIn } from './standIn';
import { withHooks } from './hooks';
import { soundingMedia, watchMedia } from '../testkit/media';

const server = startStandIn();
let listener: Listener;
let tracks: TrackRecord[];

test.beforeAll(async () => {
  listener = await signUp(server.url);
  tracks = await bengaliTracks(listener, 3);
});

/**
 * The id becomes a string here, so the service's events are compared with string ids, while the
 * engine's trackId is compared with the record's number.
 */
const item = (track: TrackRecord): QueueItem => ({
  id: String(track.id),
  url: track.original,
  title: track.title,
  artist: track.artist_title,
  artwork: track.album_art,
});

/** Position of the current item, in seconds. */
const position = (page: Page) => withHooks(page, (kr) => kr.audio.getPosition());
const state = (page: Page) => withHooks(page, (kr) => kr.audio.getState());

test.describe('the web audio service in Chromium', () => {
  test('plays a track, advances by itself, pauses, resumes and seeks', async ({ page }) => {
    // The page's clock flows on its own until the test moves it on.
    await page.clock.install();
    await watchMedia(page);
    await openWithHooks(page, server.url, listener);
    // One item to play and one for the service to move on to by itself.
    const items = tracks.slice(0, 2).map(item);
    await withHooks(
      page,
      async ({ audio }, queue) => {
        // The order matters: the queue is reset, then filled, then the first item is chosen by its
        // id, and only then does playback start.
        await audio.reset();
        await audio.add(queue);
        await audio.skip(queue[0]!.id);
        await audio.play();
      },
      items,
    );

    await expect.poll(() => state(page)).toBe('playing');
    // The player's own play was never called, so this shows the engine picking up its state from
    // the audio service.
    expect(await withHooks(page, (kr) => kr.player.playerState)).toBe('playing');
    const started = await position(page);
    await expect.poll(() => position(page)).toBeGreaterThan(started + 0.5);
    // The media session holds what the system's media controls display, so it has to change with
    // the item.
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(items[0]!.title);

    // Seek close to the end and let the item finish on its own.
    const { duration } = await withHooks(page, (kr) => kr.audio.getProgress());
    // Makes sure the seek target lies well past the start, so that reaching the end is due to the
    // seek.
    expect(duration).toBeGreaterThan(5);
    // Leaves between one and two seconds of sound: a duration of 30.7 seeks to 29, with 1.7 s to
    // go.
    await withHooks(page, (kr, to) => kr.audio.seekTo(to), Math.floor(duration) - 1);
    // The end is reached in real time, hence the longer timeout. The log may hold other track
    // changes as well, so only the presence of the second item's event is required.
    await expect
      .poll(() => withHooks(page, (kr) => kr.events.filter((e) => e.type === 'track-changed')), {
        timeout: 15_000,
      })
      .toContainEqual({ type: 'track-changed', id: items[1]!.id });
    await expect.poll(() => state(page)).toBe('playing');
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(items[1]!.title);
    expect(await withHooks(page, (kr) => kr.player.title)).toBe(items[1]!.title);

    // Pause holds the position; play goes on from it.
    await withHooks(page, (kr) => kr.audio.pause());
    await expect.poll(() => state(page)).toBe('paused');
    const held = await position(page);
    await page.clock.runFor(700);
    // One digit of precision allows a drift of less than 0.05 s, far below the 700 ms the clock
    // has just moved.
    expect(await position(page)).toBeCloseTo(held, 1);
    expect(await soundingMedia(page)).toBe(0);
    await withHooks(page, (kr) => kr.audio.play());
    // Not polled: the state is expected to be 'playing' as soon as the call to play has finished.
    expect(await state(page)).toBe('playing');
    await expect.poll(() => position(page)).toBeGreaterThan(held + 0.3);

    await withHooks(page, (kr) => kr.audio.seekTo(4));
    await expect.poll(() => position(page)).toBeGreaterThanOrEqual(4);
    // The upper bound shows that the seek landed near 4 s; a position far beyond it would also
    // satisfy the check above.
    expect(await position(page)).toBeLessThan(6);
  });

  test('plays the live stream', async ({ page }) => {
    await openWithHooks(page, server.url, listener);
    await withHooks(page, async ({ audio }) => {
      await audio.reset();
      // The address is built inside the page from its own origin. With a single item in the queue,
      // play starts it without a skip call.
      await audio.add([
        { id: '1', url: `${location.origin}/stream`, title: 'Live', artist: '', artwork: '' },
      ]);
      await audio.play();
    });
    expect(await state(page)).toBe('playing');
    const at = await position(page);
    await expect.poll(() => position(page)).toBeGreaterThan(at + 0.5);
  });
});

test.describe('the player engine in Chromium', () => {
  test('plays a list, posts the play and moves on when the track’s sound ends', async ({
    page,
  }) => {
    await openWithHooks(page, server.url, listener);
    // The third argument is the live flag, which the radio test sets to true, and the fourth is
    // the source label read back as playfrom at the end.
    await withHooks(
      page,
      ({ player }, list) => player.play(list[0]!, list, false, 'End to end', 7, 'playlist'),
      tracks.slice(0, 2),
    );
    await expect.poll(() => withHooks(page, (kr) => kr.player.playPauseButton)).toBe('pause');
    expect(await withHooks(page, (kr) => kr.player.playerState)).toBe('playing');
    expect(await withHooks(page, (kr) => kr.player.artist)).toBe(tracks[0]!.artist_title);
    // The history is empty until the post arrives, so the optional access yields undefined and the
    // poll simply tries again.
    await expect
      .poll(
        async () => (await listener.get<{ track: TrackRecord }[]>('api/playhistory'))[0]?.track.id,
      )
      .toBe(tracks[0]!.id);

    // The service goes on to the next item at the end of the sound; the engine follows it.
    await withHooks(
      page,
      (kr, to) => kr.audio.seekTo(to),
      Math.floor(tracks[0]!.duration / 1000) - 3,
    );
    // Track durations are in milliseconds: 30500 becomes 30, less 3 is a seek to 27 s. The three
    // to four seconds left have to play out, which the longer timeout allows for.
    await expect
      .poll(() => withHooks(page, (kr) => [kr.player.position, kr.player.trackId]), {
        timeout: 10_000,
      })
      .toEqual([1, tracks[1]!.id]);
    // Shows that the service moved on within its queue and did not reach the end of it first.
    const ended = await withHooks(page, (kr) => kr.events.some((e) => e.type === 'queue-ended'));
    expect(ended).toBe(false);
    await expect.poll(() => state(page)).toBe('playing');
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(
      tracks[1]!.title,
    );
    expect(await withHooks(page, (kr) => kr.player.playfrom)).toBe('End to end');
  });

  test('plays live radio and ends live mode on the next ordinary play', async ({ page }) => {
    await openWithHooks(page, server.url, listener);
    // The hooks supply the live track; it is passed as its own one-item list with the live flag
    // on.
    await withHooks(page, ({ player, liveTrack }) => {
      player.play(liveTrack, [liveTrack], true, 'Kestrova Live', '', '');
    });
    await expect.poll(() => withHooks(page, (kr) => kr.player.playPauseButton)).toBe('pause');
    expect(await withHooks(page, (kr) => [kr.player.title, kr.player.castPlaying])).toEqual([
      'Kestrova Live',
      true,
    ]);
    const at = await position(page);
    await expect.poll(() => position(page)).toBeGreaterThan(at + 1);
    // In live mode the engine's time stays at 0 even though the audio position has just advanced
    // by more than a second.
    expect(await withHooks(page, (kr) => kr.player.currentTime)).toBe(0);

    // Called without the live flag, which is what has to switch live mode off again.
    await withHooks(page, (kr, list) => kr.player.play(list[0]!, list), tracks);
    await expect.poll(() => withHooks(page, (kr) => kr.player.playPauseButton)).toBe('pause');
    expect(await withHooks(page, (kr) => kr.player.castPlaying)).toBe(false);
    // The engine's time runs again for an ordinary track, in contrast to the fixed 0 of live mode.
    await expect.poll(() => withHooks(page, (kr) => kr.player.currentTime)).toBeGreaterThan(0);
  });
});
