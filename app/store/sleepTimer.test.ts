/*
 * Drives the sleep timer through a real PlayerStore, with a fake audio service and Jest's fake
 * clock in place of sound and time. A test starts playback, sets a timer, moves the clock or the
 * audio position, then reads the logged pause and volume calls and the play/pause face. Minute
 * timers need only the clock, while "End of track" also needs the position to advance and the item
 * to end. Since promises settle between timer steps, the async advance functions are awaited
 * before anything is checked.
 */
import type { TrackRecord } from '../api/records';
import { FakeAudioService } from '../platform/audio/fakeAudioService';
import { State } from '../platform/audio/types';
import { trackRecord } from '../testing/records';
import { createLiveTrack } from './liveTrack';
import { PlayerStore } from './PlayerStore';
import { createRemoteHandler } from './remoteEvents';
import { FADE_MS, formatRemaining, sleepChoicesFor, type SleepChoice } from './sleepTimer';

const LIVE = createLiveTrack({
  liveStreamUrl: 'http://radio.test/stream',
  defaultArtworkUrl: 'http://radio.test/art.jpg',
});

/**
 * The 30 s default leaves 20 s of normal play before a 10 s fade, so both sides of the fade's
 * start can be checked.
 */
const song = (id: number, duration = 30_000) => trackRecord(id, `Song ${id}`, { duration });

const LIST = [song(1), song(2), song(3)];
/**
 * Shares no id with `LIST`, so playing from it is a change of source.
 */
const OTHER = [song(7), song(8)];
const MINUTE = 60_000;
/**
 * Lets pending promise callbacks and timers already due run without moving the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start keeps the deadlines the same on every run; it has to follow the switch to fake
  // timers, which own the system time.
  jest.setSystemTime(new Date(2026, 2, 9, 22, 0));
});
afterEach(() => jest.useRealTimers());

/** An engine playing `LIST` from a playlist; the audio service's state follows its calls. */
async function playing(track = LIST[0] as TrackRecord) {
  const audio = new FakeAudioService();
  const store = new PlayerStore({
    audio,
    postPlay: () => Promise.resolve(),
    showSkipLimitAlert: () => undefined,
    legacyMediaOrigin: '',
    liveTrack: LIVE,
  });
  store.play(track, LIST, false, 'Night Drive', 42, 'playlist');
  await settle();
  // A function rather than a list, so each call reads the volume steps logged up to that moment.
  const volumes = () => audio.calls.filter((c) => c.op === 'setVolume').map((c) => c.args[0]);
  return { store, audio, volumes };
}

/** Plays on for `seconds`, the audio position following the clock from `from`. */
async function playFor(audio: FakeAudioService, from: number, seconds: number) {
  for (let t = 1; t <= seconds; t += 1) {
    // The position moves before the clock does, so whatever ticks within this second already sees
    // the new value.
    audio.position = from + t;
    await jest.advanceTimersByTimeAsync(1000);
  }
}

describe('a minute timer', () => {
  it.each([15, 30, 45, 60] as const)(
    'set to %i minutes counts down, fades out over 10 s and pauses',
    async (minutes) => {
      const { store, audio, volumes } = await playing();
      store.sleepTimer.set(minutes);
      expect(store.sleepTimer).toMatchObject({ choice: minutes, remainingMs: minutes * MINUTE });

      await jest.advanceTimersByTimeAsync(MINUTE);
      expect(store.sleepTimer.remainingMs).toBe((minutes - 1) * MINUTE);
      // Stops one second short of the deadline, the last moment at which no fade and no volume
      // call may have happened.
      await jest.advanceTimersByTimeAsync((minutes - 1) * MINUTE - 1000);
      expect(store.sleepTimer.fading).toBe(false);
      expect(volumes()).toEqual([]);

      // The first 1000 ms reach the deadline and start the fade; 5 s of its 10 s then leave the
      // volume near 1 − 0.5 = 0.5.
      await jest.advanceTimersByTimeAsync(1000 + FADE_MS / 2);
      expect(store.sleepTimer.fading).toBe(true);
      expect(audio.volume).toBeGreaterThan(0.4);
      expect(audio.volume).toBeLessThan(0.6);
      expect(audio.log()).not.toContain('pause');

      await jest.advanceTimersByTimeAsync(FADE_MS / 2);
      expect(audio.log(['pause'])).toHaveLength(1);
      expect(store.playPauseButton).toBe('play');
      expect(store.interval).toBeNull();
      // The volume went down step by step, and is whole again for the next play.
      const steps = volumes();
      // The last call is the restore to 1 and is left out; the others must already be in
      // descending order, so sorting a copy changes nothing.
      expect(steps.slice(0, -1)).toEqual(
        [...steps.slice(0, -1)].sort((a, b) => Number(b) - Number(a)),
      );
      // Silence comes right before the restore, which is made only after the pause, so the sound
      // does not jump back while playing.
      expect(steps.slice(-2)).toEqual([0, 1]);
      expect(store.sleepTimer).toMatchObject({ choice: null, remainingMs: null, fading: false });
    },
  );

  it('that ends while the listener has paused only turns itself off', async () => {
    const { store, audio, volumes } = await playing();
    store.sleepTimer.set(15);
    await store._pauseSong();
    await jest.advanceTimersByTimeAsync(16 * MINUTE);
    // The one pause is the listener's own. At 15 minutes the timer finds nothing playing and
    // cancels itself before a fade begins, hence no volume call either.
    expect(audio.log(['pause'])).toHaveLength(1);
    expect(volumes()).toEqual([]);
    expect(store.sleepTimer.choice).toBeNull();
  });

  it('follows the clock, so a timer that ticks late still ends on time', async () => {
    const { store } = await playing();
    store.sleepTimer.set(15);
    // A throttled background page: the clock moves on while the ticks come late.
    jest.setSystemTime(Date.now() + 15 * MINUTE);
    // Moving the system time ran no timers, so this second brings the first tick. It finds the
    // deadline passed and starts the fade at once, where counting ticks would still have almost 15
    // minutes to go.
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.sleepTimer.fading).toBe(true);
  });

  it('fires with the screen locked, where JavaScript timers stop: the player’s updates tick it', async () => {
    const { store, audio } = await playing();
    store.sleepTimer.set(15);
    // Only the clock moves and the player reports its status; no JavaScript timer runs.
    const locked = async (ms: number) => {
      // Sets the clock without advancing timers, so neither the countdown nor the fade interval
      // runs; the reported progress is the only thing that can move the timer on.
      jest.setSystemTime(Date.now() + ms);
      audio.tickProgress();
      await Promise.resolve();
    };
    // The first update finds no time left and starts the fade, the second steps it to half volume,
    // and the third completes it and leads to the pause.
    await locked(15 * MINUTE);
    expect(store.sleepTimer.fading).toBe(true);
    await locked(FADE_MS / 2);
    expect(audio.volume).toBeCloseTo(0.5, 1);
    await locked(FADE_MS / 2);
    await settle();
    expect(audio.log(['pause'])).toHaveLength(1);
    expect(store.sleepTimer.choice).toBeNull();
    // Over: later updates change nothing.
    await locked(MINUTE);
    expect(audio.log(['pause'])).toHaveLength(1);
  });

  it('a new choice replaces the running one', async () => {
    const { store, audio } = await playing();
    store.sleepTimer.set(15);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    store.sleepTimer.set(30);
    // This is 30 minutes after the start, well past the first timer's deadline at 15. The second,
    // set at minute 10, ends at minute 40 and so has 10 minutes left.
    await jest.advanceTimersByTimeAsync(20 * MINUTE);
    expect(audio.log()).not.toContain('pause');
    expect(store.sleepTimer.remainingMs).toBe(10 * MINUTE);
  });
});

describe('"End of track"', () => {
  // The rows without a timer show the normal course: on to the next song, or from the last back to
  // the first. With the timer the engine still moves on to Song 2 but is paused there, while after
  // the last track it stays on Song 3.
  it.each`
    timer             | start | position | title       | paused
    ${null}           | ${0}  | ${1}     | ${'Song 2'} | ${false}
    ${'end-of-track'} | ${0}  | ${1}     | ${'Song 2'} | ${true}
    ${null}           | ${2}  | ${0}     | ${'Song 1'} | ${false}
    ${'end-of-track'} | ${2}  | ${2}     | ${'Song 3'} | ${true}
  `(
    'with the timer $timer, the track at $start ends at its real end ("$title" next), paused: $paused',
    async ({ timer, start, position, title, paused }) => {
      const { store, audio, volumes } = await playing(LIST[start] as TrackRecord);
      // Registered before the track plays on, so that the `endItem` below has a handler to reach.
      audio.registerEventHandler(createRemoteHandler(store, audio, 'android'));
      if (timer) store.sleepTimer.set(timer as SleepChoice);
      // A 30 s track: the fade starts ten seconds before its end and is silent at the end.
      await playFor(audio, 0, 19);
      expect(store.sleepTimer.fading).toBe(false);
      // At 19 s there are 11 s left, more than the fade needs; at 20 s exactly 10 s are left, and
      // that boundary already starts it.
      await playFor(audio, 19, 1);
      expect(store.sleepTimer.fading).toBe(!!timer);
      await playFor(audio, 20, 10);
      // Still sounding (or silent) until the sound itself ends: no pause a second early.
      expect(audio.log(['pause'])).toEqual([]);
      // This fade ends in silence without pausing. The pause is left to the end of the track, so
      // the last second is not cut off.
      if (timer) expect(audio.volume).toBe(0);

      audio.endItem();
      await settle();
      await settle();
      expect(store).toMatchObject({ position, title });
      expect(audio.log(['pause'])).toHaveLength(paused ? 1 : 0);
      expect(store.playPauseButton).toBe(paused ? 'play' : 'pause');
      // The volume is restored here too, or the next play would start silent.
      if (paused) expect(volumes().slice(-2)).toEqual([0, 1]);
      expect(store.sleepTimer.choice).toBeNull();
    },
  );

  it('chosen in the last seconds of a track fades out in what is left and pauses at its end', async () => {
    const { store, audio } = await playing();
    audio.registerEventHandler(createRemoteHandler(store, audio, 'android'));
    await playFor(audio, 0, 27);
    store.sleepTimer.set('end-of-track');
    // At 28 s of 30 only 2 s are left, so the fade is shortened to 2000 ms instead of taking the
    // full `FADE_MS`.
    await playFor(audio, 27, 1);
    expect(store.sleepTimer.fading).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(audio.volume).toBe(0);
    // Silent but still playing: the fade alone does not pause, only the end of the item does.
    expect(store.playPauseButton).toBe('pause');
    audio.endItem();
    await settle();
    expect(store.playPauseButton).toBe('play');
  });

  it('with "Repeat one" pauses as the track starts over by itself', async () => {
    const { store, audio } = await playing();
    store.cycleRepeat();
    store.sleepTimer.set('end-of-track');
    await playFor(audio, 0, 30);
    expect(store.sleepTimer.fading).toBe(true);
    audio.endItem();
    // Allows a full second after the end before checking, and the position must still be 0: the
    // same track, paused once, not the next one.
    await jest.advanceTimersByTimeAsync(1000);
    expect(store).toMatchObject({ playPauseButton: 'play', position: 0 });
    expect(audio.log(['pause'])).toHaveLength(1);
    expect(store.sleepTimer.choice).toBeNull();
  });

  it('is not offered for the live stream, and a live play ends it', async () => {
    expect(sleepChoicesFor(true)).toEqual([15, 30, 45, 60]);
    expect(sleepChoicesFor(false)).toEqual([15, 30, 45, 60, 'end-of-track']);
    const { store } = await playing();
    store.sleepTimer.set('end-of-track');
    // The stream has no end to wait for, so an "End of track" timer left running could not fire.
    store.play(LIVE, [LIVE], true, 'Kestrova Live');
    expect(store.sleepTimer.choice).toBeNull();
  });

  it('a minute timer pauses the live stream', async () => {
    const { store, audio } = await playing();
    store.play(LIVE, [LIVE], true, 'Kestrova Live');
    await settle();
    // Set after the switch to the stream, because a play from another source turns a running timer
    // off.
    store.sleepTimer.set(15);
    await jest.advanceTimersByTimeAsync(15 * MINUTE + FADE_MS);
    expect(audio.log(['pause'])).toHaveLength(1);
    expect(store.playPauseButton).toBe('play');
  });
});

describe('cancelling', () => {
  type Step = (store: PlayerStore) => unknown;
  // The second column tells whether the timer outlives the step: moving within the same list keeps
  // it, while a new source, a logout or "Off" ends it.
  it.each<[string, boolean, Step]>([
    ['"Off"', false, (store) => store.sleepTimer.cancel()],
    ['logout', false, (store) => store._logout()],
    ['a play from another source', false, (store) => store.play(OTHER[0]!, OTHER, false, 'Search')],
    [
      'a play of another row of the same list',
      true,
      (store) => store.play(LIST[2]!, LIST, false, 'Night Drive', 42, 'playlist'),
    ],
    ['the wrap after the last track', true, (store) => store.play(LIST[0]!, store.tracklist)],
    ['next', true, (store) => store._playNext()],
  ])('after %s the timer still runs: %s', async (_name, kept, step) => {
    const { store, audio } = await playing();
    store.sleepTimer.set(15);
    await step(store);
    await settle();
    expect(store.sleepTimer.choice).toBe(kept ? 15 : null);
    // A step may pause by itself, so pauses are counted from here and only the timer's own one can
    // add to them.
    const pauses = audio.log(['pause']).length;
    // Runs through the deadline and the whole fade even for a cancelled timer, to show that
    // nothing of it is left to pause later.
    await jest.advanceTimersByTimeAsync(15 * MINUTE + FADE_MS);
    expect(audio.log(['pause'])).toHaveLength(pauses + (kept ? 1 : 0));
  });

  it('"Off" during the fade restores the volume and keeps playing', async () => {
    const { store, audio } = await playing();
    store.sleepTimer.set(15);
    await jest.advanceTimersByTimeAsync(15 * MINUTE + FADE_MS / 2);
    store.sleepTimer.cancel();
    // Longer than the rest of the fade, so a step that survived the cancel would have lowered the
    // volume again or paused.
    await jest.advanceTimersByTimeAsync(FADE_MS);
    expect(audio.volume).toBe(1);
    expect(audio.log()).not.toContain('pause');
    expect(store.playPauseButton).toBe('pause');
  });
});

it('its pause is one the offline and focus rules leave paused, as the listener’s own', async () => {
  const { store, audio } = await playing();
  audio.registerEventHandler(createRemoteHandler(store, audio, 'android'));
  await audio.emit({ type: 'state-changed', state: State.Playing });
  store.sleepTimer.set(15);
  await jest.advanceTimersByTimeAsync(15 * MINUTE + FADE_MS);
  // The fake is told of the paused state by hand, so the handler sees the timer's pause as a state
  // change before focus returns.
  await audio.emit({ type: 'state-changed', state: State.Paused });
  // A regained focus resumes only what the focus loss paused; the offline notice decides
  // from the "play" face below, which it leaves paused as after the listener's own pause.
  await audio.emit({ type: 'audio-focus', paused: false, ducking: false });
  await settle();
  // The single play is the one that started the track; the regained focus added none.
  expect(audio.log(['play'])).toHaveLength(1);
  expect(store.playPauseButton).toBe('play');
});

// Part seconds round up: 899,001 ms is 899.001 s, shown as 900 s or 15:00, so 00:00 appears only
// when nothing is left. Minutes do not roll over into hours, hence 60:00.
it.each([
  [15 * MINUTE, '15:00'],
  [60 * MINUTE, '60:00'],
  [899_001, '15:00'],
  [59_000, '00:59'],
  [0, '00:00'],
])('%i ms left reads %s', (ms, text) => {
  expect(formatRemaining(ms)).toBe(text);
});
