/*
 * Drives the player store against a fake audio service and checks both the fields the players show
 * and the exact calls the service receives. A play sets its fields synchronously and then rebuilds
 * the service's queue in asynchronous steps, so tests look once right after the call and again
 * after the pending promises have run. Many cases hold or fail one service call to show that an
 * answer overtaken by a newer operation changes nothing. The rest cover the progress poll, the
 * shared skip window, live mode, likes, sign-out, restoring after a reload and tracks that cannot
 * be played. Time is faked throughout, and the store's clock is set separately from the timers.
 */
import { isObservableProp, reaction } from 'mobx';

import type { TrackRecord } from '../api/records';
import { FakeAudioService } from '../platform/audio/fakeAudioService';
import { Capability, State, type AudioOptions, type QueueItem } from '../platform/audio/types';
import { createLiveTrack, LIVE_TRACK_ID } from './liveTrack';
import { FOUR_CONTROLS, TWO_CONTROLS } from './offeredControls';
import { PlayerStore } from './PlayerStore';
import { trackRecord } from '../testing/records';

const LEGACY = 'http://legacy.test';
const LIVE = createLiveTrack({
  liveStreamUrl: 'http://radio.test:8080/stream',
  defaultArtworkUrl: 'https://radio.test/media/album/art/default.jpg',
});
/**
 * Differs from LIVE in its artist title. The store is built with LIVE while tests pass this one to
 * `play`, so they can tell which of the two records ends up in which field.
 */
const HOME_LIVE = createLiveTrack(
  {
    liveStreamUrl: 'http://radio.test:8080/stream',
    defaultArtworkUrl: 'https://radio.test/media/album/art/default.jpg',
  },
  'Kestrova Radio',
);

/**
 * Track, artist and album ids come from separate ranges (1, 101, 201), so one cannot pass for
 * another. `fields` is spread last and overrides the defaults, even with an explicit undefined.
 */
const song = (id: number, fields: Partial<TrackRecord> = {}): TrackRecord =>
  trackRecord(id, `Song ${id}`, {
    artist_title: `Artist ${id}`,
    artist: { id: 100 + id, title: `Artist ${id}` },
    album: { id: 200 + id, title: `Album ${id}` },
    duration: 30_000,
    like_count: 10,
    ...fields,
  });

const LIST = [song(1), song(2), song(3)];

/**
 * Builds a store on a fresh fake and records what it posts and alerts. `clock` is the store's time
 * of day, `post` answers the history post, and `holdWhileStarting` receives the promise of a
 * starting sound.
 */
function harness(
  clock = '10:00',
  post: (id: number) => Promise<unknown> = () => Promise.resolve(),
  holdWhileStarting: (started: Promise<unknown>) => void = () => undefined,
) {
  const audio = new FakeAudioService();
  const posts: number[] = [];
  const alerts: string[] = [];
  // Kept in an object because the store reads the time through a closure; `setClock` replaces the
  // value and the store's next reading sees it.
  const time = { now: at(clock) };
  const store = new PlayerStore({
    audio,
    postPlay: (id) => {
      // Noted before `post` answers, so a post that is later rejected still appears in the list.
      posts.push(id);
      return post(id);
    },
    showSkipLimitAlert: (message) => alerts.push(message),
    legacyMediaOrigin: LEGACY,
    now: () => time.now,
    liveTrack: LIVE,
    holdWhileStarting,
  });
  return {
    audio,
    posts,
    alerts,
    store,
    setClock(value: string) {
      time.now = at(value);
    },
  };
}

/**
 * The date is fixed and just the hour and minute vary, so a clock set from 23:30 to 00:10 gives an
 * earlier Date on the same day.
 */
function at(clock: string): Date {
  const [h, m] = clock.split(':').map(Number);
  return new Date(2026, 2, 9, h, m);
}

/** Lets every pending promise and zero-delay timer run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

// The store polls on a timer; with fake timers a test decides how many seconds pass, and no poll
// runs on into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayerStore.play', () => {
  it('sets the fields at once, then builds the queue and starts at the chosen track', async () => {
    const { store, audio, posts } = harness();
    // Song 2's address carries the legacy origin with a port. The queue must hold the same path on
    // the bare origin, without `:9002`.
    const list = [song(1), song(2, { original: `${LEGACY}:9002/media/2.mp3` }), song(3)];
    store.play(list[1] as TrackRecord, list, false, 'Trending', 42, 'playlist');

    expect(store).toMatchObject({
      title: 'Song 2',
      trackId: 2,
      position: 1,
      duration: 30_000,
      language: 'ben',
      is_liked: false,
      like_count: 10,
      playPauseButton: 'pulse',
      castPlaying: false,
      castplayer: false,
      playfrom: 'Trending',
      currentPlaying: 42,
      currentPlayingType: 'playlist',
      hasPlayed: true,
      currentTime: 0,
    });
    // Records are held as received, not copied.
    expect(store.track).toBe(list[1]);
    expect(store.tracklist).toBe(list);
    // The play is posted once its sound has started.
    expect(posts).toEqual([]);

    await settle();
    expect(posts).toEqual([2]);
    // The order matters: the old queue is cleared and the controls set before items are added, and
    // the chosen track is selected before sound starts, so no other track is heard first.
    expect(audio.log()).toEqual(['reset', 'updateOptions', 'add', 'skip', 'play']);
    expect(audio.queue).toEqual([
      {
        id: '1',
        url: 'http://127.0.0.1/media/tracks/1.wav',
        title: 'Song 1',
        artist: 'Artist 1',
        artwork: 'http://127.0.0.1/art/1.png',
      },
      expect.objectContaining({ id: '2', url: `${LEGACY}/media/2.mp3` }),
      expect.objectContaining({ id: '3' }),
    ]);
    expect(audio.currentItem?.id).toBe('2');
    expect(audio.options).toEqual({
      capabilities: [...FOUR_CONTROLS],
      compactCapabilities: [...FOUR_CONTROLS],
      stopWithApp: true,
    });
    expect(store.playPauseButton).toBe('pause');
    expect(store.interval).not.toBeNull();
  });

  it('uses the defaults for the source and the collection', () => {
    const { store } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    expect(store).toMatchObject({
      playfrom: 'Kestrova Radio',
      currentPlaying: null,
      currentPlayingType: '',
      castplayer: false,
    });
  });

  it('applies one synchronous step as one change', () => {
    const { store } = harness();
    const seen: unknown[] = [];
    // A reaction runs once per finished MobX action. A single entry therefore shows that no
    // observer can see a new title beside an old position.
    const stop = reaction(
      () => [store.title, store.playPauseButton, store.track, store.position],
      (value) => seen.push(value),
    );
    store.play(LIVE, [LIVE], true, 'Kestrova Live');
    // Stopped before any promise runs, so the later change from "pulse" to "pause" is not
    // recorded.
    stop();
    expect(seen).toEqual([['Kestrova Live', 'pulse', LIVE, 0]]);
  });

  it('shows a track liked earlier in this run as liked, with its count plus one', () => {
    const { store } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    // Song 3 is not playing, so just its id is remembered. When it is played, its record still
    // says 10 likes and the store shows 10 + 1 = 11; after the unlike it shows the record's 10
    // again.
    store.like(3, true, 11);
    store.play(LIST[2] as TrackRecord, LIST);
    expect(store).toMatchObject({ is_liked: true, like_count: 11 });

    store.like(3, false, 10);
    store.play(LIST[2] as TrackRecord, LIST);
    expect(store).toMatchObject({ is_liked: false, like_count: 10 });
  });

  it('stays "pulse" when the audio service fails while starting, and ignores a failed post', async () => {
    const { store, audio } = harness('10:00', () => Promise.reject(new Error('offline')));
    // The failure comes at the last step of the rebuild. The button turns to "pause" and the poll
    // starts only after sound has started, so both stay as `play` left them.
    audio.failNext('play');
    store.play(LIST[0] as TrackRecord, LIST);
    await settle();
    expect(store.playPauseButton).toBe('pulse');
    expect(store.interval).toBeNull();
  });

  it('does nothing after the reset when the track is not in its list', async () => {
    const { store, audio } = harness();
    // The position is looked up by track in the list. Song 9 is not found, so the position is null
    // and the rebuild ends once the old queue is cleared.
    store.play(song(9), LIST);
    await settle();
    expect(store.position).toBeNull();
    expect(audio.log()).toEqual(['reset']);
  });

  // Four controls need both an ordinary play and the language exactly "ben": "Ben", an empty
  // language and none at all get two, and so does any live play.
  it.each`
    language     | castplayer | controls
    ${'ben'}     | ${false}   | ${FOUR_CONTROLS}
    ${'eng'}     | ${false}   | ${TWO_CONTROLS}
    ${'hin'}     | ${false}   | ${TWO_CONTROLS}
    ${'Ben'}     | ${false}   | ${TWO_CONTROLS}
    ${''}        | ${false}   | ${TWO_CONTROLS}
    ${undefined} | ${false}   | ${TWO_CONTROLS}
    ${'ben'}     | ${true}    | ${TWO_CONTROLS}
  `(
    'a queue of a "$language" track (live $castplayer) offers $controls',
    async ({ language, castplayer, controls }) => {
      const { store, audio } = harness();
      if (castplayer) {
        // Leaves "ben" as the store's language without queueing anything, as the list is empty.
        // The live play keeps that language, so live mode alone must account for the two controls.
        store.play(song(1, { language }), [], false);
        await settle();
        store.play(LIVE, [LIVE], true, 'Kestrova Live');
      } else {
        store.play(song(1, { language }), [song(1, { language })]);
      }
      await settle();
      expect(audio.options?.capabilities).toEqual([...controls]);
      expect(audio.options?.compactCapabilities).toEqual([...controls]);
    },
  );
});

describe('a service that starts a queue at once', () => {
  /** The fake, with a `startQueue` whose answers the test gives. */
  function quickHarness() {
    const holdWhileStarting = jest.fn((_started: Promise<unknown>) => undefined);
    // An undefined argument takes its default, so the clock and the post behave as in a plain
    // harness.
    const h = harness(undefined, undefined, holdWhileStarting);
    // Holds one entry per `startQueue` call, in call order, so `answers[1]` settles the second
    // play whatever has become of the first.
    const answers: { resolve(): void; reject(error: Error): void }[] = [];
    const startQueue = jest.fn(
      (_items: QueueItem[], _id: string, _options: AudioOptions) =>
        new Promise<void>((resolve, reject) => answers.push({ resolve, reject })),
    );
    // Having this method on the service is what makes the store hand over the whole queue in one
    // call instead of rebuilding it step by step.
    Object.assign(h.audio, { startQueue });
    return { ...h, startQueue, answers, holdWhileStarting };
  }

  it('is asked for the sound before play returns, and not step by step', async () => {
    const { store, audio, startQueue, answers, holdWhileStarting } = quickHarness();
    store.play(LIST[1] as TrackRecord, LIST, false, 'Mine');
    // Checked with no await in between: browsers may refuse sound that is not requested directly
    // within the user's tap, so the request cannot wait for a promise.
    expect(startQueue).toHaveBeenCalledTimes(1);
    // The history posts for the play wait for the very start it asked for.
    expect(holdWhileStarting).toHaveBeenCalledTimes(1);
    // Compares identity: the store must pass on the very promise the service returned, not one
    // derived from it.
    expect(holdWhileStarting.mock.calls[0]![0]).toBe(startQueue.mock.results[0]!.value);
    const [items, id, options] = startQueue.mock.calls[0]!;
    expect(items.map((entry) => entry.id)).toEqual(['1', '2', '3']);
    expect(id).toBe('2');
    expect(options.capabilities).toEqual([...FOUR_CONTROLS]);
    expect(audio.log()).toEqual([]);
    expect(store.playPauseButton).toBe('pulse');

    answers[0]!.resolve();
    await settle();
    expect(store.playPauseButton).toBe('pause');
    expect(store.interval).not.toBeNull();
  });

  it('writes nothing for a refused start, nor for one answered after a newer play', async () => {
    const { store, answers } = quickHarness();
    store.play(LIST[0] as TrackRecord, LIST);
    // The rejection must be caught inside the store; the button stays at "pulse" and no poll
    // begins.
    answers[0]!.reject(new Error('play() needs a recent tap'));
    await settle();
    expect(store).toMatchObject({ playPauseButton: 'pulse', interval: null });

    store.play(LIST[1] as TrackRecord, LIST);
    store.play(LIST[2] as TrackRecord, LIST);
    // Answers song 2's start when song 3 is already the current play. Acting on it would show song
    // 3 as playing before its own sound had started.
    answers[1]!.resolve();
    await settle();
    expect(store).toMatchObject({ title: 'Song 3', playPauseButton: 'pulse', interval: null });
    answers[2]!.resolve();
    await settle();
    expect(store.playPauseButton).toBe('pause');
  });
});

describe('two plays close together', () => {
  // Each row stops the earlier rebuild at a different step, as every await is a point where a
  // newer play can overtake it.
  it.each([['reset'], ['add'], ['skip'], ['play']] as const)(
    'the later list and track win when the earlier rebuild waits at %s',
    async (op) => {
      const { store, audio } = harness();
      const other = [song(7), song(8)];
      const held = audio.hold(op);
      store.play(LIST[0] as TrackRecord, LIST, false, 'First');
      await settle();
      store.play(other[1] as TrackRecord, other, false, 'Second');
      // The earlier rebuild now wakes up. If it went on, songs 1 to 3 could join the queue or its
      // skip could move the service off song 8.
      held.release();
      await settle();

      expect(audio.queue.map((item) => item.id)).toEqual(['7', '8']);
      expect(audio.currentItem?.id).toBe('8');
      expect(audio.state).toBe(State.Playing);
      expect(store).toMatchObject({ title: 'Song 8', position: 1, playPauseButton: 'pause' });
      expect(store.tracklist).toBe(other);
    },
  );
});

describe('an operation answered after a newer one has started writes nothing', () => {
  // `play` returns nothing and the others return promises; awaiting either is fine, so one type
  // covers them all.
  type Step = (store: PlayerStore) => Promise<unknown> | void;
  const steps: Record<string, Step> = {
    pause: (store) => store._pauseSong(),
    resume: (store) => store._playSong(),
    next: (store) => store._playNext(),
    logout: (store) => store._logout(),
    'play of another track': (store) => store.play(LIST[2] as TrackRecord, LIST),
  };

  // `held` is the service call at which the first operation waits, and the last two columns are
  // the state left by the newer one. In the first row, a late pause must not show "play" or stop
  // the poll of the track chosen since.
  it.each`
    first       | held            | newer                      | button     | polls
    ${'pause'}  | ${'pause'}      | ${'play of another track'} | ${'pause'} | ${true}
    ${'pause'}  | ${'pause'}      | ${'resume'}                | ${'pause'} | ${true}
    ${'resume'} | ${'play'}       | ${'pause'}                 | ${'play'}  | ${false}
    ${'resume'} | ${'play'}       | ${'logout'}                | ${'play'}  | ${false}
    ${'next'}   | ${'skipToNext'} | ${'pause'}                 | ${'play'}  | ${false}
    ${'next'}   | ${'skipToNext'} | ${'logout'}                | ${'play'}  | ${false}
  `(
    'a $first answered after a $newer leaves "$button", polling: $polls',
    async ({ first, held, newer, button, polls }) => {
      const { store, audio } = harness();
      store.play(LIST[0] as TrackRecord, LIST);
      await settle();
      // Set after the first track has started, since otherwise a hold on "play" would catch that
      // start instead of the resume under test.
      const hold = audio.hold(held);
      // Not awaited here, because the operation cannot finish until the hold is released further
      // down.
      const running = steps[first]?.(store);
      await settle();
      await steps[newer]?.(store);
      await settle();
      hold.release();
      await running;
      await settle();

      expect(store.playPauseButton).toBe(button);
      expect(store.interval !== null).toBe(polls);
      // The count is taken first, so the next three seconds must add exactly three queries with a
      // running poll and none without one.
      const queried = audio.log(['getPosition']).length;
      await jest.advanceTimersByTimeAsync(3000);
      expect(audio.log(['getPosition'])).toHaveLength(queried + (polls ? 3 : 0));
    },
  );

  it('a sign-out overtaken by a play while releasing the service leaves the new track', async () => {
    const { store, audio } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    await settle();
    // Holds the sign-out at its last service call. When it resumes it must notice the newer play
    // and not clear the track or `hasPlayed`.
    const destroy = audio.hold('destroy');
    const out = store._logout();
    await settle();
    store.play(LIST[1] as TrackRecord, LIST);
    destroy.release();
    await out;
    await settle();
    expect(store.track).toBe(LIST[1]);
    expect(store).toMatchObject({ hasPlayed: true, playPauseButton: 'pause' });
  });

  it('destroy stops the poll and drops a rebuild under way', async () => {
    const { store, audio } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    await settle();
    const add = audio.hold('add');
    store.play(LIST[1] as TrackRecord, LIST);
    await settle();
    store.destroy();
    add.release();
    await jest.advanceTimersByTimeAsync(3000);
    expect(store.interval).toBeNull();
    // No fake time passed between the first start and the destroy, so a single query here would
    // come from a poll left running.
    expect(audio.log(['getPosition'])).toHaveLength(0);
    // The one `play` belongs to song 1; song 2's rebuild was waiting at `add` and must go no
    // further after it is released.
    expect(audio.log().filter((op) => op === 'play')).toHaveLength(1);
  });
});

describe('the progress poll', () => {
  it('queries the position once a second while an ordinary track plays, never while paused', async () => {
    const { store, audio } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    await settle();
    audio.position = 4.5;
    await jest.advanceTimersByTimeAsync(3000);
    expect(audio.log(['getPosition'])).toHaveLength(3);
    expect(store.currentTime).toBe(4.5);

    await store._pauseSong();
    await jest.advanceTimersByTimeAsync(5000);
    // Still the three queries from before the pause, so five paused seconds added none; the two
    // seconds after resuming bring the total to five.
    expect(audio.log(['getPosition'])).toHaveLength(3);
    expect(store.playPauseButton).toBe('play');

    await store._playSong();
    await jest.advanceTimersByTimeAsync(2000);
    expect(audio.log(['getPosition'])).toHaveLength(5);
    expect(store.playPauseButton).toBe('pause');
  });

  it('never queries in live mode, where the position stays 0', async () => {
    const { store, audio } = harness();
    store.play(HOME_LIVE, [HOME_LIVE], true, 'Kestrova Live', '', '');
    await settle();
    // A position the poll would copy if it ran, so `currentTime` staying 0 is a real result and
    // not just the fake's starting value.
    audio.position = 12;
    await jest.advanceTimersByTimeAsync(5000);
    expect(audio.log(['getPosition'])).toEqual([]);
    expect(store.currentTime).toBe(0);
  });

  it('keeps at most one poll: a second start stops the first', async () => {
    const { store, audio } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    await settle();
    // One poll already runs from the play, so these calls could leave three timers. Two seconds
    // must still give two queries, not six.
    store._startProgressPoll();
    store._startProgressPoll();
    await jest.advanceTimersByTimeAsync(2000);
    expect(audio.log(['getPosition'])).toHaveLength(2);
  });

  it('moves no track on, even past the record’s length: the service’s own end does', async () => {
    const { store, audio } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    await settle();
    // The positions cross the record's 30 s. The store just copies the latest one; the lone reset
    // in the log is from the first play, and there is no skip.
    for (const position of [28.5, 29.2, 29.9, 30.4]) {
      audio.position = position;
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(store).toMatchObject({ position: 0, currentTime: 30.4, playNextCounter: 0 });
    expect(audio.log(['skipToNext', 'reset'])).toEqual(['reset']);
  });
});

describe('_playPause', () => {
  // Paused resumes, and a service with nothing loaded (None or Stopped) gets its queue built anew
  // at the current track. In the other states, buffering and connecting included, the toggle
  // pauses.
  it.each`
    state               | calls
    ${State.Paused}     | ${['play']}
    ${State.Playing}    | ${['pause']}
    ${State.None}       | ${['reset', 'updateOptions', 'add', 'skip', 'play']}
    ${State.Stopped}    | ${['reset', 'updateOptions', 'add', 'skip', 'play']}
    ${State.Buffering}  | ${['pause']}
    ${State.Connecting} | ${['pause']}
  `('in state $state calls $calls', async ({ state, calls }) => {
    const { store, audio } = harness();
    store.play(LIST[1] as TrackRecord, LIST);
    await settle();
    audio.calls.length = 0;
    // The state is written by hand so that each row tests the choice itself, whatever the service
    // last reported. `hasPlayed` is cleared to show that the toggle sets it.
    store.playerState = state;
    store.hasPlayed = false;
    await store._playPause();
    await settle();
    expect(audio.log()).toEqual(calls);
    expect(store.hasPlayed).toBe(true);
    expect(audio.currentItem?.id).toBe('2');
  });
});

describe('next and previous', () => {
  // The languages differ on purpose: song 1 is "eng" and song 2 is "ben", so the controls must go
  // from two to four and back as the track changes.
  it('move inside the list without touching the source or the history', async () => {
    const { store, audio, posts } = harness();
    const list = [song(1, { language: 'eng' }), song(2, { duration: 45_000 }), song(3)];
    store.play(list[0] as TrackRecord, list, false, 'Trending', 42, 'playlist');
    await settle();
    expect(audio.options?.capabilities).toEqual([...TWO_CONTROLS]);

    expect(await store._playNext()).toBe(true);
    expect(store).toMatchObject({
      position: 1,
      title: 'Song 2',
      trackId: 2,
      language: 'ben',
      duration: 45_000,
      playfrom: 'Trending',
      currentPlaying: 42,
      currentPlayingType: 'playlist',
      playPauseButton: 'pause',
    });
    expect(store.track).toBe(list[1]);
    expect(audio.options?.capabilities).toEqual([...FOUR_CONTROLS]);
    expect(audio.currentItem?.id).toBe('2');

    expect(await store._playPrev()).toBe(true);
    expect(store).toMatchObject({ position: 0, title: 'Song 1', language: 'eng' });
    expect(audio.options?.capabilities).toEqual([...TWO_CONTROLS]);
    expect(audio.log(['skipToNext', 'skipToPrevious'])).toEqual(['skipToNext', 'skipToPrevious']);
    // A move inside the list posts nothing, so the history holds just the track the listener
    // chose.
    expect(posts).toEqual([1]);
    expect(store.interval).not.toBeNull();
  });

  // Past either end the store calls for a whole new play without a source. The labels therefore
  // fall back to their defaults and the track is posted again: from position 2, the posts are 3
  // and then 1.
  it.each`
    move           | from | to
    ${'_playNext'} | ${2} | ${0}
    ${'_playPrev'} | ${0} | ${2}
  `('$move wraps from position $from to $to as a new play', async ({ move, from, to }) => {
    const { store, audio, posts } = harness();
    store.play(LIST[from] as TrackRecord, LIST, false, 'Trending', 42, 'playlist');
    await settle();
    await (store[move as '_playNext' | '_playPrev'] as () => Promise<boolean>)();
    expect(store).toMatchObject({
      position: to,
      trackId: to + 1,
      playfrom: 'Kestrova Radio',
      currentPlaying: null,
      currentPlayingType: '',
      playPauseButton: 'pulse',
    });
    await settle();
    expect(posts).toEqual([from + 1, to + 1]);
    expect(audio.currentItem?.id).toBe(String(to + 1));
    expect(store.playPauseButton).toBe('pause');
  });

  // The single track is both first and last, so either direction wraps onto it and rebuilds the
  // queue, with a second history post.
  it.each([['_playNext'], ['_playPrev']] as const)(
    '%s on a one-track list replays it from its beginning',
    async (move) => {
      const { store, audio, posts } = harness();
      const only = [song(5)];
      store.play(only[0] as TrackRecord, only);
      await settle();
      audio.calls.length = 0;
      await store[move]();
      await settle();
      expect(audio.log()).toEqual(['reset', 'updateOptions', 'add', 'skip', 'play']);
      expect(posts).toEqual([5, 5]);
      expect(store.currentTime).toBe(0);
    },
  );

  it('a failed skip of the service is ignored: the fields point to the new track', async () => {
    const { store, audio } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    await settle();
    audio.failNext('skipToNext');
    // The result tells whether the press was accepted, not whether the service obeyed, so it is
    // true even though the service's skip fails.
    expect(await store._playNext()).toBe(true);
    expect(store).toMatchObject({ position: 1, title: 'Song 2', duration: 30_000 });
    expect(store.interval).not.toBeNull();
  });

  it('do nothing before anything was played', async () => {
    const { store, audio } = harness();
    expect(await store._playNext()).toBe(false);
    expect(await store._playPrev()).toBe(false);
    expect(audio.calls).toEqual([]);
  });

  it('previous from a track that is not in its list jumps to the last track', async () => {
    const { store } = harness();
    // Leaves a track with a null position. Previous treats that as the start of the list and wraps
    // to index 2.
    store.play(song(9), LIST);
    await settle();
    await store._playPrev();
    expect(store).toMatchObject({ position: 2, trackId: 3 });
  });

  it('share one skip window: the seventh press is refused with the alert', async () => {
    const { store, audio, alerts, setClock } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    await settle();
    const clocks = ['10:00', '10:01', '10:02', '10:03', '10:04', '10:05'];
    // Next and Previous alternate, so the player moves between positions 0 and 1 without wrapping,
    // and both directions use up the same six skips.
    for (const [i, clock] of clocks.entries()) {
      setClock(clock);
      expect(await (i % 2 ? store._playPrev() : store._playNext())).toBe(true);
    }
    const moves = audio.log(['skipToNext', 'skipToPrevious']).length;

    setClock('10:06');
    expect(await store._playNext()).toBe(false);
    // The window opened at 10:00 and frees up at 10:59, so at 10:06 there are 59 - 6 = 53 minutes
    // left.
    expect(alerts).toEqual([
      'Easy there, we are out of fuel Commander! You went through all the skips you had. Try again in 53 minutes.',
    ]);
    // The refused press is counted as well, though the service receives no move for it.
    expect(store.playNextCounter).toBe(7);
    expect(audio.log(['skipToNext', 'skipToPrevious'])).toHaveLength(moves);

    setClock('10:58');
    expect(await store._playPrev()).toBe(false);
    expect(alerts[1]).toMatch(/Try again in"Next" minutes\.$/);

    setClock('10:59');
    expect(await store._playNext()).toBe(true);
    // The first accepted press opens a new window: the counter starts again at 1, and the time is
    // kept as minutes since midnight, 10 × 60 + 59 = 659.
    expect(store).toMatchObject({ playNextCounter: 1, playNextPressedTime: 659 });
  });

  it('a window opened before midnight still holds after it', async () => {
    const { store, alerts, setClock } = harness('23:30');
    store.play(LIST[0] as TrackRecord, LIST);
    for (let i = 0; i < 6; i += 1) await store._playNext();
    // Forty minutes have passed across midnight, so 59 - 40 = 19 remain. A plain subtraction of
    // the minutes of the day would come out negative, so the day change has to be allowed for.
    setClock('00:10');
    expect(await store._playNext()).toBe(false);
    expect(alerts[0]).toMatch(/Try again in 19 minutes\.$/);
  });
});

describe('live mode', () => {
  it('plays the caller’s record as a one-item queue and keeps the ordinary fields', async () => {
    const { store, audio, posts } = harness();
    store.play(LIST[1] as TrackRecord, LIST, false, 'Trending', 42, 'playlist');
    await settle();
    store.play(HOME_LIVE, [HOME_LIVE], true, 'Kestrova Live', '', '');

    // The play of song 2 comes first so that there are ordinary values to keep. Live mode replaces
    // the title, source and position, while the id, likes, length and language stay those of song
    // 2.
    expect(store).toMatchObject({
      title: 'Kestrova Live',
      castplayer: true,
      castPlaying: true,
      playfrom: 'Kestrova Live',
      currentPlaying: '',
      // Kept from the ordinary track.
      trackId: 2,
      is_liked: false,
      like_count: 10,
      duration: 30_000,
      language: 'ben',
      currentPlayingType: 'playlist',
      position: 0,
    });
    // The store shows its own live record as the track, while the list keeps the one the caller
    // passed.
    expect(store.track).toBe(LIVE);
    expect(store.tracklist).toEqual([HOME_LIVE]);
    // Only song 2 is posted: the live stream never enters the history.
    expect(posts).toEqual([2]);

    await settle();
    expect(audio.queue).toEqual([
      {
        id: String(LIVE_TRACK_ID),
        url: 'http://radio.test:8080/stream',
        title: 'Kestrova Live',
        artist: 'Kestrova radio',
        artwork: 'https://radio.test/media/album/art/default.jpg',
      },
    ]);
    expect(audio.options?.capabilities).toEqual([Capability.Play, Capability.Pause]);
  });

  it('finds the position in the list the caller passed: without the record, nothing plays', async () => {
    const { store, audio } = harness();
    // The live record gets no special treatment: an empty list gives a null position, and the
    // queue stays empty.
    store.play(HOME_LIVE, [], true, 'Kestrova Live', '', '');
    await settle();
    expect(store.position).toBeNull();
    expect(audio.queue).toEqual([]);
  });

  it.each([['_playNext'], ['_playPrev']] as const)(
    '%s does nothing on the live stream: no skip counted, nothing posted',
    async (move) => {
      const { store, audio, posts, alerts } = harness();
      store.play(HOME_LIVE, [HOME_LIVE], true, 'Kestrova Live', '', '');
      await settle();
      audio.calls.length = 0;
      // Refused before the skip counter is touched, so pressing Next on the stream cannot use up
      // skips meant for ordinary tracks.
      expect(await store[move]()).toBe(false);
      await settle();
      expect(store).toMatchObject({ castplayer: true, playNextCounter: 0, title: 'Kestrova Live' });
      expect(audio.calls).toEqual([]);
      expect(posts).toEqual([]);
      expect(alerts).toEqual([]);
    },
  );

  // Without a second argument the artist title is "Kestrova Live"; passing one, as HOME_LIVE does,
  // changes it.
  it('the live record has the fixed values', () => {
    expect(LIVE).toEqual({
      id: 673552194,
      title: 'Kestrova Live',
      original: 'http://radio.test:8080/stream',
      artist_cover_thumbnail: 'https://radio.test/media/album/art/default.jpg',
      album_art: 'https://radio.test/media/album/art/default.jpg',
      album_art_thumbnail: 'https://radio.test/media/album/art/default.jpg',
      artist: {
        cover_thumbnail: 'https://radio.test/media/album/art/default.jpg',
        title: 'Kestrova Live',
      },
      artist_title: 'Kestrova radio',
      is_liked: true,
      like_count: 999,
      duration: 3600099,
      album: { title: 'Kestrova Live' },
    });
    expect(HOME_LIVE.artist.title).toBe('Kestrova Radio');
  });
});

describe('like', () => {
  it('changes the heart only for the current track, but always remembers the like', () => {
    const { store } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    // Song 1 is playing, so a like of song 2 leaves the shown heart and count alone; its id is
    // kept for when song 2 is played.
    store.like(2, true, 11);
    expect(store).toMatchObject({ trackId: 1, is_liked: false, like_count: 10 });
    expect(store.singleSessionLikeIds).toEqual([2]);

    store.like(1, true, 11);
    expect(store).toMatchObject({ is_liked: true, like_count: 11 });
    // Liking twice must not store the id twice, or the single unlike that follows would leave a
    // copy behind and song 1 would still count as liked.
    store.like(1, true, 12);
    store.like(1, false, 10);
    expect(store.singleSessionLikeIds).toEqual([2]);
    expect(store).toMatchObject({ is_liked: false, like_count: 10 });
  });

  it('an answer without its fields shows not liked with no count', () => {
    const { store } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    // Stands for a server answer that lacks both fields. They become false and null, so no
    // undefined reaches the players.
    store.like(1, undefined, undefined);
    expect(store).toMatchObject({ is_liked: false, like_count: null });
  });
});

describe('changeTrack', () => {
  // The expected count comes from the record, plus one when the like was made in this run: 4 stays
  // 4, and 4 becomes 5. A record that already says liked keeps its 8, as that like is included.
  it.each`
    case                                | next                                                      | liked    | count | language | controls
    ${'an English track'}               | ${{ language: 'eng', like_count: 4 }}                     | ${false} | ${4}  | ${'eng'} | ${TWO_CONTROLS}
    ${'a Bengali track liked this run'} | ${{ language: 'ben', like_count: 4 }}                     | ${true}  | ${5}  | ${'ben'} | ${FOUR_CONTROLS}
    ${'a liked track of no language'}   | ${{ language: undefined, is_liked: true, like_count: 8 }} | ${true}  | ${8}  | ${''}    | ${TWO_CONTROLS}
  `(
    'after the service moves on by itself to $case, the hearts and controls follow it',
    async ({ next, liked, count, language, controls }) => {
      const { store, audio } = harness();
      const list = [song(1), song(2, { duration: 61_000, ...next })];
      store.play(list[0] as TrackRecord, list);
      await settle();
      // Made while song 1 still plays, so the heart for song 2 can come only from the remembered
      // like.
      if (language === 'ben') store.like(2, true, 5);
      store.changeTrack(2);
      expect(store).toMatchObject({
        position: 1,
        duration: 61_000,
        trackId: 2,
        is_liked: liked,
        like_count: count,
        language,
      });
      expect(store.track).toBe(list[1]);
      expect(audio.options?.capabilities).toEqual([...controls]);
    },
  );

  it('a report of the track already shown keeps the like state the players show', async () => {
    const { store } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    await store._playNext();
    // The like answer's count, which is not the record's count plus one.
    store.like(2, true, 40);
    // Song 2 is already shown, so this report must change nothing. Working the count out again
    // from the record would give 10 + 1 = 11 in place of the server's 40.
    store.changeTrack(2);
    expect(store).toMatchObject({ trackId: 2, is_liked: true, like_count: 40 });
  });

  it('in live mode keeps the ordinary track’s fields', async () => {
    const { store } = harness();
    store.play(LIST[1] as TrackRecord, LIST);
    store.play(HOME_LIVE, [HOME_LIVE], true, 'Kestrova Live', '', '');
    // The service reports the live item like any other. Copying its record here would overwrite
    // song 2's id and like count, which live mode keeps.
    store.changeTrack(LIVE_TRACK_ID);
    expect(store).toMatchObject({ trackId: 2, language: 'ben', like_count: 10 });
  });

  it('ignores an id that is not in the list', () => {
    const { store } = harness();
    store.play(LIST[1] as TrackRecord, LIST);
    store.changeTrack(99);
    expect(store).toMatchObject({ position: 1, trackId: 2, duration: 30_000 });
    expect(store.track).toBe(LIST[1]);
  });
});

describe('_logout', () => {
  it('pauses, releases the service and forgets the track; list and skip counters stay', async () => {
    const { store, audio } = harness();
    store.play(LIST[1] as TrackRecord, LIST);
    await settle();
    await store._playNext();
    await store._logout();
    // Sound is paused before the service is released, and nothing may be asked of it afterwards.
    expect(audio.log().slice(-2)).toEqual(['pause', 'destroy']);
    // Position 2 is song 3, reached by Next from song 2. It stays, as do the list and the one
    // counted skip, while the track itself is cleared.
    expect(store).toMatchObject({
      track: null,
      hasPlayed: false,
      interval: null,
      position: 2,
      playNextCounter: 1,
    });
    expect(store.tracklist).toBe(LIST);
  });

  it('drops a rebuild still under way', async () => {
    const { store, audio } = harness();
    const held = audio.hold('add');
    store.play(LIST[0] as TrackRecord, LIST);
    await settle();
    // The rebuild is waiting at `add` when the sign-out finishes. Had it gone on after the
    // release, sound would start for a listener who has signed out.
    await store._logout();
    held.release();
    await settle();
    expect(audio.log()).not.toContain('play');
    expect(store.playPauseButton).toBe('play');
  });

  it('does nothing before anything was played', async () => {
    const { store, audio } = harness();
    await store._logout();
    expect(audio.calls).toEqual([]);
  });
});

// These fields are bookkeeping: changing one triggers no reaction, so a view that reads them is
// not redrawn on their account.
it.each([
  'castplayer',
  'interval',
  'showSkipAlert',
  'unposted',
  'playNextCounter',
  'playNextPressedTime',
  'singleSessionLikeIds',
])('the plain field %s is not observable', (field) => {
  const { store } = harness();
  expect(isObservableProp(store, field)).toBe(false);
});

describe('a queue put back after a reload', () => {
  it('the live stream waits paused with nothing loaded; play joins it, posting nothing', async () => {
    const { store, audio, posts } = harness();
    // Sets the fields alone and leaves the service untouched; the queue is built when the listener
    // presses play.
    store.restoreLive();
    expect(store).toMatchObject({
      castplayer: true,
      castPlaying: true,
      title: 'Kestrova Live',
      playfrom: 'Kestrova Live',
      playPauseButton: 'play',
    });
    expect(store.track).toBe(LIVE);
    expect(audio.calls).toEqual([]);

    await store._playPause();
    await settle();
    expect(audio.queue.map((item) => item.id)).toEqual([String(LIVE_TRACK_ID)]);
    expect(audio.options?.capabilities).toEqual([...TWO_CONTROLS]);
    expect(store.playPauseButton).toBe('pause');
    expect(posts).toEqual([]);
  });

  it('waits paused at its track without a history post, then goes on from its second', async () => {
    const { store, audio, posts } = harness();
    // The last argument is the kept position in seconds. The queue is built as for a play but ends
    // with `pause`, so the page comes back silent at song 2.
    await store.restore(LIST[1] as TrackRecord, LIST, 'Evening Mix', 7, 'playlist', 12);
    expect(audio.log()).toEqual(['reset', 'updateOptions', 'add', 'skip', 'pause']);
    expect(audio.currentItem?.id).toBe('2');
    expect(posts).toEqual([]);
    expect(store).toMatchObject({
      title: 'Song 2',
      position: 1,
      playfrom: 'Evening Mix',
      currentPlaying: 7,
      currentPlayingType: 'playlist',
      currentTime: 12,
      duration: 30_000,
      playPauseButton: 'play',
    });

    audio.calls.length = 0;
    // Set by hand because the toggle reads this field: Paused makes it resume the loaded queue,
    // where None would rebuild it.
    store.playerState = State.Paused;
    await store._playPause();
    // The seek to 12 follows the play and does not come before it.
    expect(audio.calls.slice(0, 2)).toEqual([
      { op: 'play', args: [] },
      { op: 'seekTo', args: [12] },
    ]);
    expect(store.playPauseButton).toBe('pause');
    // Only the first play after the reload goes back to the kept second.
    await store._pauseSong();
    audio.calls.length = 0;
    await store._playSong();
    expect(audio.log()).toEqual(['play']);
  });

  it('is forgotten when another track is chosen first', async () => {
    const { store, audio } = harness();
    await store.restore(LIST[1] as TrackRecord, LIST, 'Evening Mix', 7, 'playlist', 12);
    // A new choice drops the kept second. Otherwise the resume below would throw song 3 forward to
    // 12 s, a place that belonged to song 2.
    store.play(LIST[2] as TrackRecord, LIST);
    await settle();
    await store._pauseSong();
    audio.calls.length = 0;
    await store._playSong();
    expect(audio.log()).toEqual(['play']);
  });

  it('leaves everything alone for a track that is not in its list', async () => {
    const { store, audio } = harness();
    // Unlike `play`, which clears the old queue before it finds the track missing, a restore
    // checks first and so makes no service call at all.
    await store.restore(song(9), LIST, 'Evening Mix', 7, 'playlist', 12);
    expect(audio.log()).toEqual([]);
    expect(store.track).toBeNull();
  });
});

describe('a track whose audio cannot be played', () => {
  it('ends the spinner with a notice and moves on without counting a skip', async () => {
    const { store, audio } = harness();
    store.play(LIST[0] as TrackRecord, LIST);
    await settle();
    const skipsBefore = store.playNextCounter;
    // Takes the service's string id. The notice and the move to song 2 happen within the call, as
    // the two checks below run before any promise does.
    store._trackFailed('1');
    expect(store.playbackNotice).toBe('This track could not be played');
    expect(store.title).toBe('Song 2');
    await settle();
    expect(audio.currentItem?.id).toBe('2');
    expect(store.playNextCounter).toBe(skipsBefore);
    // The notice clears itself within three seconds, with no action by the listener.
    await jest.advanceTimersByTimeAsync(3000);
    expect(store.playbackNotice).toBeNull();
  });

  const FOUR = [song(1), song(2), song(3), song(4)];

  /** Reports track `id` unplayable while the next start of sound fails as well. */
  async function failsAgain(h: ReturnType<typeof harness>, id: string) {
    // Armed before the report, because the report itself moves on and starts the next track. That
    // start has to fail too, since sound that starts would set the count of failures back.
    h.audio.failNext('play');
    h.store._trackFailed(id);
    await settle();
  }

  it('stops after three unplayable tracks in a row, the play button shown', async () => {
    const h = harness();
    h.audio.failNext('play');
    h.store.play(FOUR[0] as TrackRecord, FOUR);
    await settle();
    // Reports for songs 1 and 2 each move on by one. The third in a row stops at song 3, although
    // song 4 is still waiting in the list.
    await failsAgain(h, '1');
    await failsAgain(h, '2');
    await failsAgain(h, '3');
    expect(h.store.title).toBe('Song 3');
    expect(h.store.playPauseButton).toBe('play');
    expect(h.store.playbackNotice).toBe('These tracks could not be played');
  });

  it('counts only failures in a row: a track whose sound starts counts afresh', async () => {
    const h = harness();
    h.audio.failNext('play');
    h.store.play(FOUR[0] as TrackRecord, FOUR);
    await settle();
    // Song 2 starts: the count begins again.
    h.store._trackFailed('1');
    await settle();
    // Three tracks are reported in all, but song 2's sound had started, so just songs 2 and 3
    // count. That is two in a row, one short of stopping, and the store goes on to song 4.
    await failsAgain(h, '2');
    await failsAgain(h, '3');
    expect(h.store.title).toBe('Song 4');
    expect(h.store.playPauseButton).not.toBe('play');
  });

  // A report for song 2 while song 1 plays must not interrupt song 1. With a single track, moving
  // on would wrap to the same unplayable one.
  it.each([
    ['another item than the current track', [song(1), song(2)], '2'],
    ['a one-track list', [song(1)], '1'],
  ])('with %s does not move on', async (_name, list, id) => {
    const { store } = harness();
    store.play(list[0] as TrackRecord, list);
    await settle();
    store._trackFailed(id);
    expect(store.title).toBe('Song 1');
  });
});
