/*
 * Renders the whole mini player over a small observable engine and reads the progress line's drawn
 * style back through its test id. Each test builds its own engine, changes its fields in a mobx
 * action inside `act`, and then checks the scale or opacity the line ended up with. Timers are
 * fake, so a timed step moves only when a test advances the clock. The table at the end checks the
 * share's arithmetic without drawing anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, observableRef, runInAction } from 'mobx';

import type { TrackRecord } from '../api/records';
import { liveTrack } from '../store/liveTrack';
import { MiniPlayer } from './MiniPlayer';
import { playedFraction } from './MiniPlayerProgress';

// Steps drawn as they come, as in the browser: the phones' native driver glides off this
// thread, where the test renderer cannot read it.
jest.mock('./progressStep', () => jest.requireActual('./progressStep.web'));

const song = {
  id: 7,
  title: 'Akash Golpo',
  artist_title: 'Jonaki Orbit',
  album_art: 'http://127.0.0.1/7.png',
  album_art_thumbnail: 'http://127.0.0.1/7-thumb.png',
  duration: 60_000,
  language: 'eng',
} as TrackRecord;

/**
 * `castplayer` is a plain field here, so setting it alone notifies nobody; a test has to change
 * `track` along with it. `track` is held by reference, so the records are not turned into
 * observables themselves.
 */
function engine() {
  return observable(
    {
      track: song as TrackRecord | typeof liveTrack | null,
      title: song.title,
      playPauseButton: 'pause' as const,
      trackId: 7 as number | null,
      is_liked: false as boolean | null,
      language: 'eng',
      currentTime: 0,
      duration: 60_000,
      castplayer: false,
      _playPause: jest.fn(),
    },
    { castplayer: false, _playPause: false, track: observableRef },
  );
}

const opacity = () => {
  type Level = number | { __getValue(): number };
  const style = [line().props.style].flat(4) as { opacity?: Level }[];
  const value = style.find((part) => part?.opacity !== undefined)?.opacity;
  return typeof value === 'object' ? value.__getValue() : value;
};
/**
 * The line sits inside an `aria-hidden` wrapper, so a query that leaves out hidden elements would
 * not find it.
 */
const line = () => screen.getByTestId('mini-player-progress', { includeHiddenElements: true });
const scale = () => {
  type Scale = number | { __getValue(): number };
  const style = [line().props.style].flat(4) as { transform?: { scaleX?: Scale }[] }[];
  const transform = style.find((part) => part?.transform)?.transform ?? [];
  const value = transform.find((step) => 'scaleX' in step)?.scaleX;
  // The drawn value, whether the props carry it or the animated node behind it.
  return typeof value === 'object' ? value.__getValue() : value;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the mini player', () => {
  it('shows the cover, the title and the artist', async () => {
    await render(<MiniPlayer rootNavigator={{ navigate: jest.fn() }} player={engine()} />);
    expect(screen.getByText('Jonaki Orbit')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Akash Golpo' })).toBeTruthy();
  });

  it('moves the progress line with the position without redrawing the bar', async () => {
    const player = engine();
    await render(<MiniPlayer rootNavigator={{ navigate: jest.fn() }} player={player} />);
    const title = screen.getByRole('button', { name: 'Akash Golpo' }).props;
    await act(async () => {
      // The position is in seconds and the duration in milliseconds: 30 s of 60,000 ms is 0.5.
      runInAction(() => (player.currentTime = 30));
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(scale()).toBeCloseTo(0.5);
    // The title cell was not drawn again (its props are the ones first committed).
    expect(screen.getByRole('button', { name: 'Akash Golpo' }).props === title).toBe(true);
  });

  it('hides the line on the live stream and shows it again for the next track', async () => {
    const player = engine();
    await render(<MiniPlayer rootNavigator={{ navigate: jest.fn() }} player={player} />);
    // Opacity starts at 0; the reaction fires as soon as the effect runs, which shows the line
    // before anything changes.
    expect(opacity()).toBe(1);
    await act(async () => {
      // One action for both fields, so the reaction runs after the two are set and never sees the
      // live record with the old flag.
      runInAction(() => {
        player.castplayer = true;
        player.track = liveTrack;
      });
    });
    expect(opacity()).toBe(0);
    await act(async () => {
      runInAction(() => {
        player.castplayer = false;
        player.track = song;
      });
    });
    expect(opacity()).toBe(1);
  });
});

// 75 s of a 60 s track would be 1.25 and is held at 1; a zero duration or a NaN position must give
// 0, not Infinity or NaN.
it.each([
  [30, 60_000, 0.5],
  [0, 60_000, 0],
  [75, 60_000, 1],
  [10, 0, 0],
  [Number.NaN, 60_000, 0],
])('%s s of a %i ms track is a share of %s', (seconds, duration, share) => {
  expect(playedFraction(seconds, duration)).toBe(share);
});
