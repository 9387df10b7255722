/*
 * Exercises the offline notice in two ways. The first suite renders the component with a
 * hand-driven reachability service, a player and controls made of mocks, and follows each loss or
 * return from the report through to the cover, the pause or resume, and the offered controls. The
 * second skips rendering and calls the loss and return handlers directly on a real player store
 * over a fake audio service, to compare the control lists themselves. Both go through
 * `offlineMark`, module-wide state that outlives a mounted notice, so it is reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeAudioService } from '../platform/audio/fakeAudioService';
import type { ConnectionListener, Reachability } from '../platform/reachability';
import { createLiveTrack } from '../store/liveTrack';
import { FOUR_CONTROLS, TWO_CONTROLS } from '../store/offeredControls';
import { PlayerStore } from '../store/PlayerStore';
import { trackRecord } from '../testing/records';
import { handleConnectionBack, handleConnectionLost, offlineMark } from './OfflineNotice.logic';
import { audioControlsFor, OfflineNotice } from './OfflineNotice';

/** A reachability service driven by the test: `report` is an event, `now` what a query says. */
function fakeReachability(now = true) {
  const listeners = new Set<ConnectionListener>();
  const service: Reachability & {
    now: boolean;
    current: jest.Mock<Promise<boolean>, []>;
    report(connected: boolean): Promise<void>;
    listeners: Set<ConnectionListener>;
  } = {
    now,
    current: jest.fn(() => Promise.resolve(service.now)),
    subscribe: jest.fn((listener: ConnectionListener) => {
      listeners.add(listener);
      // Handing back the removal lets the unsubscribe test watch the set shrink from 1 to 0.
      return () => listeners.delete(listener);
    }),
    async report(connected: boolean) {
      // Set before the listeners run, so a query made during or after the event agrees with it.
      service.now = connected;
      // The async `act` flushes the state updates and promises the listeners start, so a test can
      // check the cover right after awaiting the report.
      await act(async () => listeners.forEach((listener) => listener(connected)));
    },
    listeners,
  };
  return service;
}

/** A player whose pause and resume change what it shows, as the engine's do. */
function fakePlayer(state: { hasPlayed: boolean; playPauseButton: 'play' | 'pause' | 'pulse' }) {
  // The mocks write to this object, not to the `state` argument, so the code under test sees the
  // button change after a pause, which the repeated-loss test depends on.
  const player = {
    ...state,
    _pauseSong: jest.fn(async () => {
      player.playPauseButton = 'play';
    }),
    _playSong: jest.fn(async () => {
      player.playPauseButton = 'pause';
    }),
  };
  return player;
}

function fakeControls() {
  return { offerNone: jest.fn(), offerTrackControls: jest.fn() };
}

function cover() {
  // The query form gives null when the button is absent, where a `getBy` lookup would throw, so
  // the same helper serves to check that the cover is gone.
  return screen.queryByRole('button', { name: 'Try Again' });
}

beforeEach(() => {
  // Without this reset, a test that ends while offline would leave its mark set, and the next
  // notice placed would act on a return it never lost.
  offlineMark.wasOffline = false;
  offlineMark.resumeOnReturn = false;
});

describe('OfflineNotice', () => {
  // A track still starting ("pulse") counts as playing: it is paused on loss and resumed on
  // return. A paused one also gets the pause call, but no resume.
  it.each([
    ['playing', 'pause', true],
    ['starting', 'pulse', true],
    ['paused', 'play', false],
  ] as const)(
    'a loss while %s (%s) covers and pauses; the return offers the controls again, resuming: %p',
    async (_state, button, resumes) => {
      const reachability = fakeReachability();
      const player = fakePlayer({ hasPlayed: true, playPauseButton: button });
      const controls = fakeControls();
      await render(
        <OfflineNotice reachability={reachability} player={player} controls={controls} />,
      );
      expect(cover()).toBeNull();

      await reachability.report(false);
      expect(cover()).not.toBeNull();
      expect(screen.getByLabelText('No internet connection')).toBeTruthy();
      expect(controls.offerNone).toHaveBeenCalledTimes(1);
      expect(player._pauseSong).toHaveBeenCalledTimes(1);
      expect(offlineMark.wasOffline).toBe(true);

      await reachability.report(true);
      expect(cover()).toBeNull();
      expect(controls.offerTrackControls).toHaveBeenCalledTimes(1);
      expect(player._playSong).toHaveBeenCalledTimes(resumes ? 1 : 0);
      expect(offlineMark.wasOffline).toBe(false);
    },
  );

  it('a loss before anything played covers but touches neither the player nor the controls', async () => {
    const reachability = fakeReachability();
    // The button says "pause", as for a playing track, so `hasPlayed` being false is what keeps
    // the player and the controls untouched.
    const player = fakePlayer({ hasPlayed: false, playPauseButton: 'pause' });
    const controls = fakeControls();
    await render(<OfflineNotice reachability={reachability} player={player} controls={controls} />);
    await reachability.report(false);
    expect(cover()).not.toBeNull();
    await reachability.report(true);
    expect(cover()).toBeNull();
    expect(player._pauseSong).not.toHaveBeenCalled();
    expect(player._playSong).not.toHaveBeenCalled();
    expect(controls.offerNone).not.toHaveBeenCalled();
    expect(controls.offerTrackControls).not.toHaveBeenCalled();
  });

  it('a repeated loss report neither pauses again nor forgets that the player was playing', async () => {
    const reachability = fakeReachability();
    const player = fakePlayer({ hasPlayed: true, playPauseButton: 'pause' });
    await render(
      <OfflineNotice reachability={reachability} player={player} controls={fakeControls()} />,
    );
    await reachability.report(false);
    // By now the first loss has turned the button to "play". Reading it afresh here would record a
    // paused player and lose the resume expected below.
    await reachability.report(false);
    expect(player._pauseSong).toHaveBeenCalledTimes(1);
    await reachability.report(true);
    await reachability.report(true);
    expect(player._playSong).toHaveBeenCalledTimes(1);
  });

  it('a notice placed again while offline still resumes the player the first one paused', async () => {
    const reachability = fakeReachability();
    const player = fakePlayer({ hasPlayed: true, playPauseButton: 'pause' });
    const controls = fakeControls();
    const first = await render(
      <OfflineNotice reachability={reachability} player={player} controls={controls} />,
    );
    await reachability.report(false);
    // Unmounting drops the listener, while `offlineMark` and the service's `now` (false) stay for
    // the next notice to find.
    await act(async () => first.unmount());

    await render(<OfflineNotice reachability={reachability} player={player} controls={controls} />);
    expect(cover()).not.toBeNull();
    await reachability.report(true);
    // The button has shown "play" since the first notice paused it, so the resume can come only
    // from the remembered mark.
    expect(player._playSong).toHaveBeenCalledTimes(1);
  });

  it('a notice placed after the connection came back finishes the return', async () => {
    const reachability = fakeReachability();
    const player = fakePlayer({ hasPlayed: true, playPauseButton: 'pause' });
    const controls = fakeControls();
    const first = await render(
      <OfflineNotice reachability={reachability} player={player} controls={controls} />,
    );
    await reachability.report(false);
    await act(async () => first.unmount());
    // Set directly instead of through `report`, so the second notice can learn of the return only
    // from its query on mounting.
    reachability.now = true;

    await render(<OfflineNotice reachability={reachability} player={player} controls={controls} />);
    expect(cover()).toBeNull();
    expect(controls.offerTrackControls).toHaveBeenCalledTimes(1);
    expect(player._playSong).toHaveBeenCalledTimes(1);
  });

  it('asks for the current state when first placed', async () => {
    const reachability = fakeReachability(false);
    // An explicit null matters: leaving the props out would bring in the defaults, the
    // process-wide player and audio service.
    await render(<OfflineNotice reachability={reachability} player={null} controls={null} />);
    expect(reachability.current).toHaveBeenCalledTimes(1);
    expect(cover()).not.toBeNull();
  });

  it('"Try Again" asks again: still offline changes nothing, back closes and resumes', async () => {
    const reachability = fakeReachability();
    const player = fakePlayer({ hasPlayed: true, playPauseButton: 'pause' });
    await render(
      <OfflineNotice reachability={reachability} player={player} controls={fakeControls()} />,
    );
    await reachability.report(false);

    await fireEvent.press(cover()!);
    // One query from mounting plus one from the press makes two; the loss report itself asks
    // nothing.
    expect(reachability.current).toHaveBeenCalledTimes(2);
    expect(cover()).not.toBeNull();
    expect(player._playSong).not.toHaveBeenCalled();

    // The connection came back without an event reaching the notice.
    reachability.now = true;
    await fireEvent.press(cover()!);
    expect(cover()).toBeNull();
    expect(player._playSong).toHaveBeenCalledTimes(1);
  });

  it('the back button does not close the cover', async () => {
    const reachability = fakeReachability();
    await render(<OfflineNotice reachability={reachability} player={null} controls={null} />);
    await reachability.report(false);
    // The hardware back button reaches the modal as its close request.
    await fireEvent(cover()!, 'requestClose');
    // The event climbs from the button to the modal's `onRequestClose`, whose handler does
    // nothing, so the cover stays.
    expect(cover()).not.toBeNull();
  });

  it('unsubscribes when removed', async () => {
    const reachability = fakeReachability();
    const { unmount } = await render(
      <OfflineNotice reachability={reachability} player={null} controls={null} />,
    );
    expect(reachability.listeners.size).toBe(1);
    await act(async () => unmount());
    expect(reachability.listeners.size).toBe(0);
  });
});

describe('the remote controls offered when the connection returns', () => {
  const live = createLiveTrack({ liveStreamUrl: 'http://radio.test/s', defaultArtworkUrl: '' });

  // The live row's "ben" goes unused, because `live` is played in place of a record; it still
  // expects two controls, not four.
  it.each([
    ['a "ben" track', 'ben', false, FOUR_CONTROLS],
    ['an "eng" track', 'eng', false, TWO_CONTROLS],
    ['the live stream', 'ben', true, TWO_CONTROLS],
  ] as const)('are those %s started with', async (_name, language, isLive, controls) => {
    jest.useFakeTimers();
    try {
      const audio = new FakeAudioService();
      const player = new PlayerStore({
        audio,
        postPlay: () => Promise.resolve(),
        showSkipLimitAlert: () => undefined,
        legacyMediaOrigin: '',
        liveTrack: live,
      });
      const track = isLive ? live : trackRecord(1, 'One', { language });
      player.play(track, [track], isLive, isLive ? 'Kestrova Live' : 'Mine');
      // Nothing awaits `play`, so advancing by 0 ms runs the timers already due and lets pending
      // promises settle before the options are read.
      await jest.advanceTimersByTimeAsync(0);
      expect(audio.options?.capabilities).toEqual([...controls]);

      // The track's controls are worked out when `offerTrackControls` runs, not here, so the
      // return offers what suits the track current at that moment.
      const offered = audioControlsFor(audio, player);
      handleConnectionLost(player, offered);
      expect(audio.options?.capabilities).toEqual([]);
      handleConnectionBack(player, offered);
      expect(audio.options?.capabilities).toEqual([...controls]);
      expect(audio.options?.compactCapabilities).toEqual([...controls]);
      player.destroy();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the next row.
      jest.useRealTimers();
    }
  });
});
