/*
 * Tests the Library and the listening history through what they draw and which injected functions
 * they call. The loads are promises held by the test, so it decides which answer comes first, and
 * the length of each array tells how often that load has started. Fake timers let a minute of
 * retry time pass at once. Each screen has its own group, and a last group runs the same
 * expectations on both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApiError } from '../../api/problem';
import type { PlaylistRecord, ProfileStats } from '../../api/records';
import { SCREEN_VIEWS, useScreenView } from '../../platform/analytics';
import { FakeAudioService } from '../../platform/audio/fakeAudioService';
import { PlayerStore } from '../../store/PlayerStore';
import type { PlayerTrack } from '../../store/liveTrack';
import { deferred, type Deferred } from '../../testing/deferred';
import { playlist, plays } from './fixtures';
import { historyOf, RECENT_FAILURE_LEAD, type History } from './libraryLoads';
import type { LibraryDeps } from './libraryDeps';
import { LibraryScreen } from './LibraryScreen';
import { ListeningHistoryScreen } from './ListeningHistoryScreen';

// Replaces useScreenView alone and keeps the rest of the module, so SCREEN_VIEWS still holds the
// real table that the last test looks keys up in. Jest hoists this call above the imports, so the
// screens get the mock too.
jest.mock('../../platform/analytics', () => ({
  ...jest.requireActual('../../platform/analytics'),
  useScreenView: jest.fn(),
}));

/**
 * The five numbers differ, so a count shown in the wrong row, or song in place of listened_song,
 * fails a test.
 */
const STATS: ProfileStats = { song: 3, artist: 2, album: 1, playlist: 4, listened_song: 12 };

/** Loads whose answers the test hands out, one held promise per call. */
function heldLoads() {
  // Index 0 is the first load and index 1 the retry or reload after it; a test answers one by
  // resolving or rejecting that entry.
  const history: Deferred<History>[] = [];
  const stats: Deferred<ProfileStats>[] = [];
  const recent: Deferred<PlaylistRecord[]>[] = [];
  // Given an array, returns a loader that adds a new deferred to it on each call. The comma in
  // <T,> keeps the TSX parser from reading the type parameter as a tag.
  const hold =
    <T,>(calls: Deferred<T>[]) =>
    () => {
      const held = deferred<T>();
      calls.push(held);
      return held.promise;
    };
  const deps: Partial<LibraryDeps> = {
    loadHistory: jest.fn(hold(history)),
    loadStats: jest.fn(hold(stats)),
    loadRecentPlaylists: jest.fn(hold(recent)),
    openRoute: jest.fn(),
    goBack: jest.fn(),
    catalog: { getTracks: jest.fn(), getAlbumTracks: jest.fn(), getArtistTracks: jest.fn() },
    player: { play: jest.fn() },
  };
  return { deps, history, stats, recent };
}

/**
 * Advances the fake clock by nothing, which still runs due timers and waiting promise callbacks,
 * inside act so that React applies the resulting updates.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The labels of the play rows in screen order. The pattern drops the other buttons, such as
 * "Profile" or "Songs 3".
 */
const historyRows = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => /^Song \d+, Singer \d+$/.test(label));

type Screen = ComponentType<{ deps?: Partial<LibraryDeps> }>;
/**
 * Name and component pairs for describe.each; the name fills the %s in the group's title.
 */
const SCREENS: [string, Screen][] = [
  ['the Library', LibraryScreen],
  ['the listening history', ListeningHistoryScreen],
];

// The mock is shared by the whole file, so its calls are cleared before each test; otherwise the
// screen view test would count earlier renders.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useScreenView).mockClear();
});
// Puts the real clock back, so fake time does not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('the Library', () => {
  // Renders the Library and answers its first three loads, giving a fully drawn screen. The loads
  // are returned so that a test can go on to answer the second round.
  async function shown(entries = plays([1, 2, 3])) {
    const loads = heldLoads();
    await render(<LibraryScreen deps={loads.deps} />);
    await act(async () => {
      loads.history[0]!.resolve(historyOf(entries));
      loads.stats[0]!.resolve(STATS);
      loads.recent[0]!.resolve([playlist(61), playlist(62)]);
    });
    return loads;
  }

  it('starts its three loads together and shows only the spinner until the history', async () => {
    const loads = heldLoads();
    await render(<LibraryScreen deps={loads.deps} />);
    // Checked before anything is answered, which shows that no load waits for another.
    expect([loads.history.length, loads.stats.length, loads.recent.length]).toEqual([1, 1, 1]);
    // The history stays unanswered here: the other two answers must not be enough to replace the
    // spinner.
    await act(async () => {
      loads.stats[0]!.resolve(STATS);
      loads.recent[0]!.resolve([]);
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'My Music Collection' })).toBeNull();
    await act(async () => loads.history[0]!.resolve(historyOf(plays([1]))));
    expect(screen.getByRole('header', { name: 'My Music Collection' })).toBeTruthy();
  });

  // Goes through two failures in turn: first the statistics, which must start nothing, then the
  // history, which must start all three.
  it('retries a failed history with all three loads, but never the other two alone', async () => {
    const loads = heldLoads();
    await render(<LibraryScreen deps={loads.deps} />);
    await act(async () => {
      loads.stats[0]!.reject(new ApiError('timeout', 'Request timed out'));
      loads.recent[0]!.resolve([]);
    });
    // A minute with the statistics failed and the history still pending; the counts must stay at
    // one.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect([loads.history.length, loads.stats.length, loads.recent.length]).toEqual([1, 1, 1]);
    await act(async () => loads.history[0]!.reject(new ApiError('timeout', 'Request timed out')));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // Exactly two, since the second history load is held open and so cannot fail and lead to a
    // third within the minute.
    expect([loads.history.length, loads.stats.length, loads.recent.length]).toEqual([2, 2, 2]);
    // An empty history is still an answer, so the screen is drawn and the failure is over.
    await act(async () => loads.history[1]!.resolve(historyOf([])));
    expect(screen.getByRole('header', { name: 'My Music Collection' })).toBeTruthy();
  });

  // The failure a request rejects with carries a plain sentence; other values (a programming
  // error's text, an answer's data) are never shown to the listener.
  it.each<[string, unknown, string]>([
    [
      'a lost connection',
      new ApiError('connection', 'Could not reach Kestrova Radio'),
      'Could not reach Recent Playlist Api Endpoint: Could not reach Kestrova Radio',
    ],
    [
      'a time-out',
      new ApiError('timeout', 'Request timed out'),
      'Could not reach Recent Playlist Api Endpoint: Request timed out',
    ],
    ['a plain error', new TypeError('x.map is not a function'), RECENT_FAILURE_LEAD],
    ['a JSON value', { detail: 'Not found.' }, RECENT_FAILURE_LEAD],
  ])('shows a playlist-history failure (%s) in plain words', async (_, failure, text) => {
    // The history is answered so that the screen with its notice is drawn; the statistics stay
    // open and play no part.
    const loads = heldLoads();
    await render(<LibraryScreen deps={loads.deps} />);
    await act(async () => {
      loads.history[0]!.resolve(historyOf(plays([1])));
      loads.recent[0]!.reject(failure);
    });
    // The notice adds its own ". Retrying".
    expect(screen.getByText(`${text}. Retrying`)).toBeTruthy();
    await settle();
    // Not retried.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // The history succeeded, so nothing may start the recent playlists again by itself.
    expect(loads.recent).toHaveLength(1);
  });

  it('draws the collection card with counts and opens each list, the profile and the rest', async () => {
    const { deps } = await shown();
    // The type of deps knows openRoute as a plain function; the cast gives access to the mock's
    // methods.
    const open = deps.openRoute as jest.Mock;
    // The labels of the first four include the count from STATS, so this also checks that each
    // number stands in its own row.
    for (const [label, route] of [
      ['Songs 3', 'MySongs'],
      ['Artists 2', 'MyArtists'],
      ['Albums 1', 'MyAlbums'],
      ['Playlists 4', 'MyPlayLists'],
      ['Profile', 'Profile'],
      ['See All Listening History >', 'ListeningHistory'],
    ] as const) {
      // Cleared before each press, so a call left from an earlier label cannot satisfy the check.
      open.mockClear();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(open).toHaveBeenCalledWith(route);
    }
    await fireEvent.press(screen.getByRole('button', { name: 'View more' }));
    expect(open).toHaveBeenLastCalledWith('RecentCardPlaylist', { category: 'Recently Played' });
    await fireEvent.press(screen.getByRole('button', { name: 'Playlist 62' }));
    // Arguments are compared by content, so a newly built playlist(62) matches the one on screen.
    // The tap has to ask for the tracks as well as open the detail route.
    expect(deps.catalog?.getTracks).toHaveBeenCalledWith(playlist(62));
    expect(open).toHaveBeenLastCalledWith('PlayListDetail');
  });

  it('lists the first ten plays and plays within all of them', async () => {
    // Twelve plays are two more than the screen lists, so the cut to ten rows and the full queue
    // can be told apart.
    const ids = Array.from({ length: 12 }, (_, i) => i + 1);
    const entries = plays(ids);
    const { deps } = await shown(entries);
    expect(historyRows()).toEqual(ids.slice(0, 10).map((id) => `Song ${id}, Singer ${id}`));
    await fireEvent.press(screen.getByRole('button', { name: 'Song 4, Singer 4' }));
    // Song 4 is entry 3, and the list passed along holds all twelve tracks, including the two
    // without a row.
    expect(deps.player?.play).toHaveBeenCalledWith(
      entries[3]!.track,
      entries.map((e) => e.track),
      false,
      'Recently Played',
      '',
      '',
    );
  });

  it('says so where the history and the recent playlists are empty', async () => {
    const loads = heldLoads();
    await render(<LibraryScreen deps={loads.deps} />);
    await act(async () => {
      loads.history[0]!.resolve(historyOf([]));
      loads.recent[0]!.resolve([]);
    });
    // The statistics are unanswered, so the labels carry no number; the anchored pattern would not
    // match "Songs 3".
    expect(
      screen.getAllByRole('button', { name: /^(Songs|Artists|Albums|Playlists)$/ }),
    ).toHaveLength(4);
    expect(screen.getByText('Nothing played yet.', { exact: false })).toBeTruthy();
    expect(screen.getByText('No playlists played yet.', { exact: false })).toBeTruthy();
  });

  it('loads all three again on a pull, so a new play shows', async () => {
    const loads = await shown(plays([1]));
    const list = screen.getByTestId('library');
    // Takes the handler from the refreshControl prop and calls it directly instead of acting out a
    // gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect([loads.history.length, loads.stats.length, loads.recent.length]).toEqual([2, 2, 2]);
    // Only the second history is answered; the new play has to show while the other two reloads
    // are still open.
    await act(async () => loads.history[1]!.resolve(historyOf(plays([9, 1]))));
    expect(historyRows()).toEqual(['Song 9, Singer 9', 'Song 1, Singer 1']);
  });
});

describe('the listening history', () => {
  it('starts both loads, lists the plays under the headline, and retries only the history', async () => {
    const loads = heldLoads();
    await render(<ListeningHistoryScreen deps={loads.deps} />);
    // This screen has no use for the recent playlists, so that load must stay at zero.
    expect([loads.history.length, loads.stats.length, loads.recent.length]).toEqual([1, 1, 0]);
    await act(async () => loads.history[0]!.reject(new ApiError('connection', 'Network failed')));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // The retry repeats the history alone here, unlike in the Library, where all three loads start
    // again.
    expect([loads.history.length, loads.stats.length]).toEqual([2, 1]);
    await act(async () => loads.history[1]!.resolve(historyOf(plays([5, 6]))));
    // Without statistics no number stands in the headline.
    expect(screen.getByText('You have enjoyed  songs')).toBeTruthy();
    // Answered after the rows are up, so the headline has to fill in its number later, without a
    // reload.
    await act(async () => loads.stats[0]!.resolve(STATS));
    expect(screen.getByText('You have enjoyed 12 songs')).toBeTruthy();
    expect(screen.getByText('12')).toHaveStyle({ fontWeight: '800' });
    expect(screen.getByText('Kestrova Radio')).toHaveStyle({ fontWeight: '800' });
    expect(screen.getByText('with Kestrova Radio')).toBeTruthy();
    expect(historyRows()).toEqual(['Song 5, Singer 5', 'Song 6, Singer 6']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(loads.deps.goBack).toHaveBeenCalled();
  });

  it('reloads the history and the statistics on a pull; an empty history says so', async () => {
    const loads = heldLoads();
    await render(<ListeningHistoryScreen deps={loads.deps} />);
    await act(async () => loads.history[0]!.resolve(historyOf([])));
    expect(screen.getByText('Nothing played yet.', { exact: false })).toBeTruthy();
    const list = screen.getByTestId('listening-history');
    await act(async () => list.props.refreshControl.props.onRefresh());
    // A pull starts both loads again, whereas the retry in the test before this one left the
    // statistics alone.
    expect([loads.history.length, loads.stats.length]).toEqual([2, 2]);
    await act(async () => loads.history[1]!.resolve(historyOf(plays([3]))));
    expect(historyRows()).toEqual(['Song 3, Singer 3']);
  });
});

describe.each(SCREENS)('%s', (_, Shown) => {
  it('plays a track heard twice from its earlier place, whichever row is tapped', async () => {
    const audio = new FakeAudioService();
    // A real PlayerStore on a fake audio service, so the test sees where the queue really starts
    // and not just the arguments of play.
    const player = new PlayerStore({
      audio,
      postPlay: () => Promise.resolve(),
      showSkipLimitAlert: () => {},
      legacyMediaOrigin: 'http://legacy.test',
    });
    const loads = heldLoads();
    // Set before rendering, in place of the mock. It forwards the screen's arguments unchanged;
    // the casts only satisfy the store's narrower track type.
    loads.deps.player = {
      play: (track, list, ...rest) =>
        player.play(track as PlayerTrack, list as PlayerTrack[], ...rest),
    };
    await render(<Shown deps={loads.deps} />);
    // Track 3 stands at index 0 and again at index 2.
    await act(async () => loads.history[0]!.resolve(historyOf(plays([3, 5, 3, 8]))));
    const rows = screen.getAllByRole('button', { name: 'Song 3, Singer 3' });
    expect(rows).toHaveLength(2);
    // Presses the later of the two rows, yet the position expected below is 0, the track's first
    // place in the queue.
    await fireEvent.press(rows[1]!);
    await settle();
    expect(player.position).toBe(0);
    // The repeat stays in the queue; the tracks are not reduced to distinct ids.
    expect(player.tracklist.map((t) => t.id)).toEqual([3, 5, 3, 8]);
    expect(player.playfrom).toBe('Recently Played');
  });

  it('reports the screen view "Library" on drawing', async () => {
    const loads = heldLoads();
    await render(<Shown deps={loads.deps} />);
    // Keeps the first argument of each call, the key into SCREEN_VIEWS.
    const keys = jest.mocked(useScreenView).mock.calls.map(([key]) => key);
    // Needed because every is true for an empty array, so the next check alone would pass with no
    // screen view reported.
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.every((key) => SCREEN_VIEWS[key].name === 'Library')).toBe(true);
    expect(SCREEN_VIEWS[keys[0]!].interval).toBe(30);
  });
});
