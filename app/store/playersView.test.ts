/*
 * Checks that `player.view`, which the players draw, stays on the old track while a new one is
 * starting, although the engine itself moves at once. One engine has starts that the test settles
 * by hand; the other reports buffering after each skip and its sound only on request. The view
 * catches up when the start's outcome is known or when `PLAYERS_HOLD_MS` has passed, whichever
 * comes first. Fake timers make that limit exact.
 */
import { autorun, observable, runInAction } from 'mobx';

import type { TrackRecord } from '../api/records';
import { FakeAudioService } from '../platform/audio/fakeAudioService';
import { State } from '../platform/audio/types';
import { engineOn, playingEngine } from '../testing/playingEngine';
import { trackRecord } from '../testing/records';
import { deferred, type Deferred } from '../testing/deferred';
import { PlayerStore, TRACK_FAILED_NOTICE } from './PlayerStore';
import { PLAYERS_HOLD_MS } from './playersView';

const LIST = [1, 2, 3].map((id) => trackRecord(id, `Song ${id}`, { language: 'ben' }));
/**
 * Takes an index and not an id: `song(1)` is Song 2.
 */
const song = (at: number) => LIST[at] as TrackRecord;

/** Lets every pending promise and zero-delay timer run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An engine playing Song 1 on a service that starts a queue in one call, as the browser's does;
 * each start's answer is the test's to give.
 */
async function tapEngine() {
  // One entry for each queue start, in order: index 0 is the start of Song 1 made here, and a
  // test's own first tap is index 1.
  const starts: Deferred<void>[] = [];
  const audio = new FakeAudioService();
  // The method is added to this one instance before the engine is built on it, leaving the plain
  // fake without `startQueue` for the other tests.
  Object.assign(audio, {
    startQueue: () => {
      const start = deferred<void>();
      starts.push(start);
      return start.promise;
    },
  });
  const player = engineOn(audio);
  player.play(song(0), LIST);
  // Resolved with no wait after `play`, which works only because the engine calls `startQueue`
  // synchronously. Settling then brings the view to Song 1 before the test takes over.
  starts[0]!.resolve();
  await settle();
  return { player, starts, audio };
}

/** What the players draw of the track and its control. */
const shown = (from: { title: string; playPauseButton: string; trackId: number | null }) => ({
  title: from.title,
  playPauseButton: from.playPauseButton,
  trackId: from.trackId,
});

const SONG_1_PLAYING = { title: 'Song 1', playPauseButton: 'pause', trackId: 1 };

describe("the players' view of a tap's start", () => {
  it('follows the engine at once while no start is under way', async () => {
    const { player } = await tapEngine();
    expect(shown(player.view)).toEqual(SONG_1_PLAYING);
    const times: number[] = [];
    const stop = autorun(() => times.push(player.view.currentTime));
    runInAction(() => (player.currentTime = 12));
    player.like(1, true, 11);
    // The first 0 comes from autorun's immediate run. The like adds no entry, because the reaction
    // read only `currentTime` and must not be woken by other fields.
    expect(times).toEqual([0, 12]);
    expect(player.view).toMatchObject({ is_liked: true, like_count: 11 });
    stop();
  });

  it.each([
    {
      outcome: 'the sound starts',
      // Each row receives the pending start and the fake service, and settles the start in its own
      // way; the shared body checks the hold before and the outcome after.
      end: async (start: Deferred<void>) => start.resolve(),
      after: { title: 'Song 2', playPauseButton: 'pause', trackId: 2 },
    },
    {
      // As the browser does: the refusal is reported, then the start rejects.
      outcome: 'the browser refuses it',
      end: async (start: Deferred<void>, audio: FakeAudioService) => {
        await audio.emit({ type: 'state-changed', state: State.Paused, reason: 'play-refused' });
        start.reject(Object.assign(new Error('needs a tap'), { name: 'NotAllowedError' }));
      },
      after: { title: 'Song 2', playPauseButton: 'play', trackId: 2 },
    },
  ])(
    'keeps what it showed while the start settles, and shows the outcome once $outcome',
    async ({ end, after }) => {
      const { player, starts, audio } = await tapEngine();
      player.play(song(1), LIST);
      // The engine has moved on; the players have not.
      expect(shown(player)).toEqual({ title: 'Song 2', playPauseButton: 'pulse', trackId: 2 });
      // The old track keeps its 'pause' button too, so the 'pulse' of a loading track never
      // flashes up for a start that settles quickly.
      expect(shown(player.view)).toEqual(SONG_1_PLAYING);
      await jest.advanceTimersByTimeAsync(PLAYERS_HOLD_MS / 2);
      expect(shown(player.view)).toEqual(SONG_1_PLAYING);

      // Index 1 is the tap on Song 2. It ends halfway through the hold, so the change that follows
      // is due to the outcome and not to the limit running out.
      await end(starts[1]!, audio);
      await settle();
      expect(shown(player.view)).toEqual(after);
      expect(shown(player)).toEqual(after);
    },
  );

  it('catches up once the cap passes when the start hangs', async () => {
    const { player } = await tapEngine();
    player.play(song(1), LIST);
    // The start is never settled. One millisecond short of the limit the view still holds, and the
    // next one releases it, showing the engine as it is: Song 2, still in 'pulse'.
    await jest.advanceTimersByTimeAsync(PLAYERS_HOLD_MS - 1);
    expect(shown(player.view)).toEqual(SONG_1_PLAYING);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown(player.view)).toEqual({ title: 'Song 2', playPauseButton: 'pulse', trackId: 2 });
    // Held no more: the engine's changes show at once again.
    runInAction(() => (player.title = 'Song 2 (live)'));
    expect(player.view.title).toBe('Song 2 (live)');
  });

  it("waits for the newest of two starts: the older one's answer and cap release nothing", async () => {
    const { player, starts } = await tapEngine();
    player.play(song(1), LIST);
    // The second tap comes at half the limit. After another half the first tap's limit is over,
    // but the second's has half left, so the view must still hold even though the first start has
    // been answered.
    await jest.advanceTimersByTimeAsync(PLAYERS_HOLD_MS / 2);
    player.play(song(2), LIST);
    starts[1]!.resolve();
    await jest.advanceTimersByTimeAsync(PLAYERS_HOLD_MS / 2);
    expect(shown(player.view)).toEqual(SONG_1_PLAYING);
    // Index 2 is the start of Song 3. The view goes straight from Song 1 to Song 3 and skips Song
    // 2, whose start was overtaken.
    starts[2]!.resolve();
    await settle();
    expect(shown(player.view)).toEqual({ title: 'Song 3', playPauseButton: 'pause', trackId: 3 });
  });

  it('holds nothing outside the players: the engine and other stores react at once', async () => {
    const { player } = await tapEngine();
    const other = observable({ liked: 0 });
    const seen: string[] = [];
    const stops = [
      autorun(() => seen.push(`engine ${player.title}`)),
      autorun(() => seen.push(`other ${other.liked}`)),
    ];
    player.play(song(1), LIST);
    runInAction(() => (other.liked = 1));
    // Both changes are recorded in the order they were made and with no timer advanced, so the
    // hold is not a batch that delays every reaction.
    expect(seen).toEqual(['engine Song 1', 'other 0', 'engine Song 2', 'other 1']);
    expect(player.view.title).toBe('Song 1');
    stops.forEach((stop) => stop());
  });
});

describe("the players' view of Next and Previous", () => {
  /**
   * An engine playing Song 2 on a service that, like the browser's, reports fetching the next
   * item's sound as it moves, and its sound (`sound()`) once it plays.
   */
  async function sounding() {
    const engine = await playingEngine({ list: LIST, from: 1 });
    const { audio } = engine;
    for (const op of ['skipToNext', 'skipToPrevious'] as const) {
      // The original method is bound before it is replaced, so the wrapper can still move the
      // fake's queue and then report buffering. Without the binding the call would lose its
      // `this`.
      const move = audio[op].bind(audio);
      audio[op] = async () => {
        await move();
        await audio.emit({ type: 'state-changed', state: State.Buffering });
      };
    }
    // Playing is reported only when a test asks for it, which leaves time to look at the view
    // between the move and the sound.
    const sound = () => audio.emit({ type: 'state-changed', state: State.Playing });
    return { ...engine, sound };
  }

  const SONG_2_PLAYING = { title: 'Song 2', playPauseButton: 'pause', trackId: 2 };

  it.each([
    { press: 'Next', move: (p: PlayerStore) => p._playNext(), to: 3 },
    { press: 'Previous', move: (p: PlayerStore) => p._playPrev(), to: 1 },
  ])('$press shows the new track in the task after its sound starts', async ({ move, to }) => {
    const { player, sound } = await sounding();
    // The move is not awaited; settling lets it get as far as the buffering report. The engine is
    // then on the new track while the view still shows Song 2.
    void move(player);
    await settle();
    expect(player.trackId).toBe(to);
    expect(shown(player.view)).toEqual(SONG_2_PLAYING);
    await sound();
    // Not in the task that reports the sound: in the next one.
    expect(shown(player.view)).toEqual(SONG_2_PLAYING);
    // Advancing by zero runs the next task, and the view changes there. Showing the track directly
    // in the sound's report would fail the check above.
    await settle();
    expect(shown(player.view)).toEqual({
      title: `Song ${to}`,
      playPauseButton: 'pause',
      trackId: to,
    });
  });

  it('shows the move after the cap when no sound is reported', async () => {
    const { player } = await sounding();
    // `sound()` is never called, so only the limit can end this hold.
    void player._playNext();
    await jest.advanceTimersByTimeAsync(PLAYERS_HOLD_MS - 1);
    expect(player.view.title).toBe('Song 2');
    await jest.advanceTimersByTimeAsync(1);
    expect(player.view.title).toBe('Song 3');
  });

  it('holds nothing for a move while paused or on a service that plays on without a report', async () => {
    const paused = await playingEngine({ list: LIST, from: 1 });
    await paused.player._pauseSong();
    // The view is read straight after the move with no settling: while paused there is no sound to
    // wait for, so the new title shows at once and the button stays 'play'.
    await paused.player._playNext();
    expect(paused.player.view).toMatchObject({ title: 'Song 3', playPauseButton: 'play' });

    // The plain fake keeps reporting Playing across the move.
    const quiet = await playingEngine({ list: LIST, from: 1 });
    await quiet.player._playNext();
    await settle();
    expect(shown(quiet.player.view)).toEqual({
      title: 'Song 3',
      playPauseButton: 'pause',
      trackId: 3,
    });
  });

  it.each([
    {
      outcome: 'the browser refuses its sound',
      end: (audio: FakeAudioService) =>
        audio.emit({ type: 'state-changed', state: State.Paused, reason: 'play-refused' }),
      after: { title: 'Song 3', playPauseButton: 'play', trackId: 3, playbackNotice: null },
    },
    {
      // The engine goes on to the track after it (the list wraps to Song 1).
      outcome: 'its track cannot be played',
      // Song 3 is the last of three, so the track after the failed one is Song 1. The notice tells
      // the listener why the move ended there.
      end: async (audio: FakeAudioService) => audio.failItem(),
      after: { title: 'Song 1', trackId: 1, playbackNotice: TRACK_FAILED_NOTICE },
    },
  ])('shows the outcome at once when $outcome', async ({ end, after }) => {
    const { player, audio } = await sounding();
    void player._playNext();
    await settle();
    await end(audio);
    await settle();
    expect(player.view).toMatchObject(after);
    // Besides the expected values, the view must equal the engine, which shows that the hold has
    // ended and not merely changed its content.
    expect(shown(player.view)).toEqual(shown(player));
  });
});
