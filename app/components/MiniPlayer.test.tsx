/*
 * Renders the mini player over a small MobX engine and checks what it draws, what its presses call
 * and which changes redraw it. Each test builds its own engine, renders the bar through `show` or
 * directly, then changes engine fields inside `runInAction` wrapped in `act`, so observers react
 * once per batch and React has committed before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, observableRef, runInAction } from 'mobx';
import { Profiler } from 'react';

import type { TrackRecord } from '../api/records';
import { liveTrack } from '../store/liveTrack';
import { MiniPlayer } from './MiniPlayer';
import { trackRecord } from '../testing/records';

const track = (language: string): TrackRecord =>
  trackRecord(7, 'Akash Golpo', {
    artist_title: 'Jonaki Orbit',
    artist: { id: 1, title: 'Jonaki Orbit' },
    album: { id: 2, title: 'Orbit' },
    duration: 57_000,
    language,
  });

/** An engine with the fields the bar reads; `castplayer` stays a plain field as in the store. */
function engine(fields: Partial<Record<string, unknown>> = {}) {
  // `fields` is spread last, so a test's values win over the defaults. `observableRef` tracks only
  // the replacement of `track` and keeps the record itself unconverted, and the two `false`
  // entries leave `castplayer` and the mock function unobserved.
  const player = observable(
    {
      track: track('ben') as TrackRecord | typeof liveTrack | null,
      title: 'Akash Golpo',
      playPauseButton: 'pause' as 'play' | 'pause' | 'pulse',
      trackId: 7 as number | null,
      is_liked: false as boolean | null,
      language: 'ben',
      currentTime: 0,
      duration: 57_000,
      castplayer: false,
      _playPause: jest.fn(),
      ...fields,
    },
    { castplayer: false, _playPause: false, track: observableRef },
  );
  return player;
}

/**
 * The default argument is evaluated on each call, so tests that pass no engine still don't share
 * state or mock calls.
 */
async function show(player = engine()) {
  const rootNavigator = { navigate: jest.fn() };
  await render(<MiniPlayer rootNavigator={rootNavigator} player={player} />);
  return { player, rootNavigator };
}

describe('the mini player', () => {
  it('draws nothing before anything has played, the bar from the first play, nothing once cleared', async () => {
    const { player } = await show(engine({ track: null }));
    expect(screen.toJSON()).toBeNull();
    await act(async () => runInAction(() => (player.track = track('ben'))));
    expect(screen.getByRole('button', { name: 'Akash Golpo' })).toBeTruthy();
    await act(async () => runInAction(() => (player.track = null)));
    expect(screen.toJSON()).toBeNull();
  });

  it('opens the full player through the root navigator from its title', async () => {
    const { rootNavigator } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Akash Golpo' }));
    expect(rootNavigator.navigate).toHaveBeenCalledWith('RPlayer');
  });

  // The 'pulse' row matters most: the spinner replaces the icon, but the cell stays pressable, so
  // a tap while loading still reaches `_playPause`.
  it.each([
    ['pause', 'Pause'],
    ['pulse', 'Loading'],
    ['play', 'Play'],
  ] as const)('with the engine at "%s" shows %s and toggles on a tap', async (state, label) => {
    const { player } = await show(engine({ playPauseButton: state }));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(player._playPause).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a Bengali track', true, 'ben'],
    ['an English track', false, 'eng'],
    ['a track of another language', false, 'hin'],
    ['a track without a language', false, ''],
  ])('offers the heart for %s: %p', async (_name, shown, language) => {
    // Only the engine's own `language` varies here; the track record keeps 'ben' in every row. The
    // heart therefore has to follow the engine field, and reading `track.language` instead would
    // fail three of the four rows.
    await show(engine({ language }));
    expect(screen.queryAllByRole('checkbox', { name: 'Like' })).toHaveLength(shown ? 1 : 0);
  });

  it('empties the heart cell when the live stream starts after a Bengali track', async () => {
    const { player } = await show();
    expect(screen.getByRole('checkbox', { name: 'Like' })).toBeTruthy();
    // As the engine's live play does: the plain live flag, then the observed fields.
    await act(async () =>
      runInAction(() => {
        // `language` stays 'ben' and `trackId` stays 7, so this flag alone removes the heart.
        // Being unobserved, it redraws nothing by itself; replacing `track` in the same action is
        // what makes the cell read it again.
        player.castplayer = true;
        player.track = liveTrack;
        player.title = 'Kestrova Live';
      }),
    );
    expect(screen.queryByRole('checkbox', { name: 'Like' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Kestrova Live' })).toBeTruthy();
  });

  it("starts its heart afresh from the engine's like state whenever it changes", async () => {
    const { player } = await show();
    expect(screen.getByRole('checkbox', { name: 'Like' })).not.toBeChecked();
    // A like in the full player reaches the engine, and so the mini player.
    await act(async () => runInAction(() => (player.is_liked = true)));
    // The heart's key goes from "false" to "true", which mounts a new button that starts as liked.
    expect(screen.getByRole('checkbox', { name: 'Like' })).toBeChecked();
  });

  it('is not redrawn by the progress ticks', async () => {
    const player = engine();
    const commits = jest.fn();
    await render(
      <Profiler id="mini" onRender={commits}>
        <MiniPlayer rootNavigator={{ navigate: jest.fn() }} player={player} />
      </Profiler>,
    );
    // Drops the commits of the first render, so the next expectation counts only what the position
    // change causes.
    commits.mockClear();
    await act(async () => runInAction(() => (player.currentTime = 12.5)));
    expect(commits).not.toHaveBeenCalled();
    // A title change must commit; without this check, a profiler that never reported anything
    // would pass the expectation above.
    await act(async () => runInAction(() => (player.title = 'Next Song')));
    expect(commits).toHaveBeenCalled();
  });
});
