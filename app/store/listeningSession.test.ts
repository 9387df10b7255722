/**
 * A listening session over the fake audio service, its events delivered through the remote
 * handler as the real service delivers them: the skip limit counts only the listener's own
 * skips, the history holds every track that sounded, and the toggle keeps its place.
 */
import type { TrackRecord } from '../api/records';
import { State } from '../platform/audio/types';
import { playingEngine } from '../testing/playingEngine';
import { trackRecord } from '../testing/records';
import { createLiveTrack, LIVE_TRACK_ID } from './liveTrack';
import { PlayerStore } from './PlayerStore';

/**
 * The same frozen object is injected into the engine by `session` and passed to `store.play`, so
 * whether the engine knows the stream by identity or by id, the tests hold. It carries no
 * `language`, unlike the songs below.
 */
const LIVE = createLiveTrack({
  liveStreamUrl: 'http://radio.test/stream',
  defaultArtworkUrl: 'http://radio.test/art.jpg',
});
/**
 * The default "ben" matters: skip controls are offered for exactly that language, so a song built
 * with another one, such as "eng" below, cannot be skipped.
 */
const song = (id: number, language = 'ben') =>
  trackRecord(id, `Song ${id}`, { duration: 30_000, language });
/** Ten Bengali tracks. */
const LIST = Array.from({ length: 10 }, (_, i) => song(i + 1));
/**
 * The wait named here is fixed text, which works because the clock `session` injects never moves
 * from 10:00. A test with another clock would need another message.
 */
const REFUSED =
  'Easy there, we are out of fuel Commander! You went through all the skips you had. Try again in 59 minutes.';

/**
 * Advancing by zero fires the timers already due and lets pending promise callbacks run without
 * moving the fake clock. It is needed after each engine call that continues asynchronously, and
 * before asserting that nothing happened.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An engine at 10:00 whose fake service reports to the one handler, playing `list` at `start`. */
async function session(list: readonly TrackRecord[] = LIST, start = 0) {
  // The `source` values come back in the jump test as `playfrom` 'Evening', `currentPlaying` 7 and
  // `currentPlayingType` 'playlist'; the leading false means the list is not live. `now` is a
  // constant, so the skip window cannot expire during a test.
  const { audio, player, posts, alerts } = await playingEngine({
    list,
    from: start,
    source: [false, 'Evening', 7, 'playlist'],
    deps: { now: () => new Date(2027, 0, 2, 10, 0), liveTrack: LIVE },
  });
  return { audio, store: player, posts, alerts };
}

/** Uses up the skips of the window opened at 10:00. */
function noSkipsLeft(store: PlayerStore): void {
  // The two fields are written directly, without pressing Next, so position, history and alerts
  // stay as `session` left them. 600 is 10 × 60, the 10:00 start in minutes, in line with the
  // injected clock; a start far from it could let the window lapse and the skips return.
  store.playNextCounter = 7;
  store.playNextPressedTime = 600;
}

describe('the skip limit counts only the listener’s own skips', () => {
  it('eight tracks that end by themselves count nothing: six Next pass, the seventh is refused', async () => {
    const { audio, store, alerts, posts } = await session();
    // Each end must settle before the next, so that the engine has moved on to the following
    // track. Eight ends from position 0 lead to position 8, and the history holds nine ids because
    // the first track was posted when the session began.
    for (let i = 0; i < 8; i += 1) {
      audio.endItem();
      await settle();
    }
    expect(store).toMatchObject({ position: 8, title: 'Song 9', playNextCounter: 0 });
    expect(posts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);

    for (let i = 0; i < 6; i += 1) expect(await store._playNext()).toBe(true);
    expect(alerts).toEqual([]);
    // Six moves from position 8 run past the end of the ten tracks, so the place is read here
    // instead of being written as a number. The refused press must leave it unchanged.
    const position = store.position;
    expect(await store._playNext()).toBe(false);
    expect(alerts).toEqual([REFUSED]);
    expect(store.position).toBe(position);
  });

  it('the end of the last track starts the list again, even with no skips left', async () => {
    // Position 9 is the last of ten, so the next end has no following track. The skips are used up
    // first to show that this restart does not go through the limit.
    const { audio, store, alerts, posts } = await session(LIST, 9);
    noSkipsLeft(store);
    audio.endItem();
    await settle();
    // `playfrom` changes from 'Evening' to 'Kestrova Radio': the list starts over as a new
    // playback and does not keep its former source, unlike a jump.
    expect(store).toMatchObject({ position: 0, title: 'Song 1', playfrom: 'Kestrova Radio' });
    await settle();
    await audio.emit({ type: 'state-changed', state: State.Playing });
    expect(audio.currentItem?.id).toBe('1');
    expect(posts).toEqual([10, 1]);
    expect(alerts).toEqual([]);
  });

  it('the live stream’s end, should its connection close, starts nothing', async () => {
    const { audio, store } = await session();
    store.play(LIVE, [LIVE], true, 'Kestrova Live');
    await settle();
    // Emptying the record drops the calls that started the stream, so the log below can hold only
    // what its end caused.
    audio.calls.length = 0;
    audio.endItem();
    await settle();
    expect(store).toMatchObject({ castplayer: true, title: 'Kestrova Live' });
    expect(audio.log(['reset', 'play'])).toEqual([]);
  });
});

describe('a jump from the queue sheet', () => {
  it('is a counted skip that plays the row from the same source', async () => {
    const { audio, store, posts } = await session();
    // Index 4 is Song 5, whose id is 5. `jumpTo` answers synchronously, and position and counter
    // are checked before any settling; only the audio item is checked after it.
    expect(store.jumpTo(LIST[4] as TrackRecord)).toBe(true);
    expect(store).toMatchObject({
      position: 4,
      playNextCounter: 1,
      playfrom: 'Evening',
      currentPlaying: 7,
      currentPlayingType: 'playlist',
    });
    await settle();
    expect(audio.currentItem?.id).toBe('5');
    await audio.emit({ type: 'state-changed', state: State.Playing });
    expect(posts).toEqual([1, 5]);
  });

  it('to the row playing starts it again without spending a skip, also with none left', async () => {
    const { audio, store, alerts } = await session(LIST, 3);
    noSkipsLeft(store);
    // A position away from zero makes the restart visible: `currentTime` must come back as 0.
    audio.position = 20;
    expect(store.jumpTo(LIST[3] as TrackRecord)).toBe(true);
    await settle();
    expect(store).toMatchObject({ position: 3, currentTime: 0, playNextCounter: 7 });
    // The first reset and play belong to the session's own start, the second pair to the jump. The
    // counter staying at 7 shows that no skip was spent.
    expect(audio.log(['reset', 'play'])).toEqual(['reset', 'play', 'reset', 'play']);
    expect(alerts).toEqual([]);
  });

  it('with no skip left does nothing but the one alert', async () => {
    const { audio, store, alerts, posts } = await session();
    noSkipsLeft(store);
    audio.calls.length = 0;
    expect(store.jumpTo(LIST[4] as TrackRecord)).toBe(false);
    // Settling before the checks also catches an audio call made late, after `jumpTo` has already
    // returned false.
    await settle();
    expect(alerts).toEqual([REFUSED]);
    expect(audio.calls).toEqual([]);
    expect(store).toMatchObject({ position: 0, title: 'Song 1' });
    expect(posts).toEqual([1]);
  });

  it.each([
    ['an "eng" track', () => [song(1, 'eng'), song(2, 'eng')], false],
    ['the live stream', () => [LIVE], true],
  ])('is not offered for %s, and does nothing there', async (_name, list, live) => {
    const { audio, store, alerts } = await session();
    const tracks = list();
    store.play(tracks[0] as TrackRecord, tracks, live, live ? 'Kestrova Live' : 'Evening');
    await settle();
    audio.calls.length = 0;
    expect(store.canSkip).toBe(false);
    // The live list has a single entry, so its jump aims at the row already playing. For a Bengali
    // track that would start it again; here it must do nothing, and without the refusal alert.
    expect(store.jumpTo((tracks[1] ?? tracks[0]) as TrackRecord)).toBe(false);
    expect(store.playNextCounter).toBe(0);
    expect(alerts).toEqual([]);
    expect(audio.calls).toEqual([]);
  });
});

describe('the listening history', () => {
  // The result is `unknown` because some starts return a promise and others a plain value;
  // awaiting it below suits both.
  type Start = (h: Awaited<ReturnType<typeof session>>) => unknown;
  it.each<[string, Start, number]>([
    ['a tap on a row', ({ store }) => store.play(LIST[6]!, LIST, false, 'Evening'), 7],
    ['Next', ({ store }) => store._playNext(), 4],
    ['Previous', ({ store }) => store._playPrev(), 2],
    ['the track’s own end', ({ audio }) => audio.endItem(), 4],
    ['a jump in the queue', ({ store }) => store.jumpTo(LIST[7]!), 8],
    ['the remote Next', ({ audio }) => audio.emit({ type: 'remote-next' }), 4],
    ['the remote Previous', ({ audio }) => audio.emit({ type: 'remote-previous' }), 2],
  ])('gets the track started by %s once, when its sound starts', async (_name, start, id) => {
    // Starting at index 2 plays Song 3, which explains the expected ids: Next and the track's end
    // give 4, Previous gives 2. The session has already posted 3, so each case must add exactly
    // one id.
    const h = await session(LIST, 2);
    expect(h.posts).toEqual([3]);
    await start(h);
    await settle();
    // A start that replaces the queue needs this report before it counts as sounding. A move
    // within the queue may have been posted already, as in the test of eight ends, and then the
    // report must not post it again.
    await h.audio.emit({ type: 'state-changed', state: State.Playing });
    expect(h.posts).toEqual([3, id]);

    // A pause and a resume of the same track post nothing more.
    await h.store._playPause();
    // The service's report has to arrive between the two toggles, so that the second one resumes a
    // track the engine knows to be paused.
    await h.audio.emit({ type: 'state-changed', state: State.Paused });
    await h.store._playPause();
    await h.audio.emit({ type: 'state-changed', state: State.Playing });
    expect(h.posts).toEqual([3, id]);
  });

  it('never gets the live stream, nor a track whose sound never starts', async () => {
    const { audio, store, posts } = await session();
    store.play(LIVE, [LIVE], true, 'Kestrova Live');
    await settle();
    await audio.emit({ type: 'state-changed', state: State.Playing });
    // Next from the remote is sent during the live stream as well, to show that it cannot bring
    // the stream into the history.
    await audio.emit({ type: 'remote-next' });
    await settle();
    expect(posts).not.toContain(LIVE_TRACK_ID);

    const list = [song(21), song(22)];
    // The failure is armed before `play`, so it hits the start of track 21. The error event names
    // that item by its string id, the engine goes on to 22, and only 22 joins the history.
    audio.failNext('play');
    store.play(list[0] as TrackRecord, list);
    await settle();
    await audio.emit({ type: 'playback-error', id: '21' });
    await settle();
    expect(posts).toEqual([1, 22]);
  });
});

describe('play/pause while the sound is being fetched', () => {
  it.each([State.Buffering, State.Connecting])(
    'in state %s pauses where the track is and resumes from there',
    async (state) => {
      const { audio, store } = await session();
      // An odd position reveals a restart: if the toggle loaded the track afresh, the position
      // would not still be 12.5 at the end.
      audio.position = 12.5;
      await audio.emit({ type: 'state-changed', state });
      audio.calls.length = 0;

      await store._playPause();
      // The button names the action it offers, so 'play' means paused. It is checked before the
      // service reports Paused, and likewise 'pause' before any Playing report.
      expect(store.playPauseButton).toBe('play');
      await audio.emit({ type: 'state-changed', state: State.Paused });
      await store._playPause();
      expect(store.playPauseButton).toBe('pause');
      // Exactly one pause and one play: a reset here would mean that the toggle took a track still
      // being fetched for one that had to be started again.
      expect(audio.log()).toEqual(['pause', 'play']);
      expect(audio.position).toBe(12.5);
      expect(audio.currentItem?.id).toBe('1');
    },
  );
});
