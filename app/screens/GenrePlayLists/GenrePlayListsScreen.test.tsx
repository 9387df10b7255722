/*
 * Renders the genre page with its outside calls replaced by mocks and checks its loading, retry,
 * failure, refresh and layout behaviour. `setUp` builds a full set of dependencies around a given
 * `loadGenre`, `show` renders the page with them, and `grid` finds the list once data has arrived.
 * Fake timers let a test step through the paced retries and the refresh indicator without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { ApiError } from '../../api/problem';
import type { PlaylistRecord } from '../../api/records';
import { deferred } from '../../testing/deferred';
import type { GenrePage } from '../../api/genre';
import { GENRE_UNAVAILABLE, GenrePlayListsScreen, type GenreDeps } from './GenrePlayListsScreen';
import { contentWidth } from '../../components/PhoneColumn';

/**
 * The cast allows a record with just the three fields that the tiles read.
 */
const playlist = (id: number): PlaylistRecord =>
  ({
    id,
    title: `Playlist ${id}`,
    cover_thumbnail: `http://127.0.0.1/art/playlist/${id}/thumb.png`,
  }) as PlaylistRecord;

const page = (ids: number[]): GenrePage => ({
  genre: { id: 52, title: 'Folk Dawn', cover_thumbnail: 'http://127.0.0.1/art/genre/52.png' },
  playlists: ids.map(playlist),
});

/**
 * Each dependency is given, so none of the screen's defaults is used; `os` picks the header layout
 * independently of the platform Jest simulates.
 */
function setUp(loadGenre: jest.Mock<Promise<GenrePage>>, os = 'android') {
  const deps: GenreDeps = {
    loadGenre,
    catalog: { getTracks: jest.fn() },
    openRoute: jest.fn(),
    goBack: jest.fn(),
    os,
  };
  return deps;
}

/**
 * `wrap` lets a test place an element around the screen, as the drawing count below does with a
 * `Profiler`.
 */
const show = (
  deps: GenreDeps,
  params: { id?: unknown } = { id: 52 },
  wrap = (n: ReactElement) => n,
) => render(wrap(<GenrePlayListsScreen route={{ params }} deps={deps} />));

/**
 * A function rather than a stored element, so each use reads the props of the latest draw.
 */
const grid = () => screen.getByTestId('genre-playlists');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GenrePlayListsScreen', () => {
  it('shows the spinner until both answers, then the header and the playlist tiles', async () => {
    const pending = deferred<GenrePage>();
    const deps = setUp(jest.fn(() => pending.promise));
    // The route hands over the id as text here, and the next line expects the number 52.
    await show(deps, { id: '52' });
    expect(deps.loadGenre).toHaveBeenCalledWith(52);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => pending.resolve(page([301, 302, 303, 304])));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('header', { name: 'Folk Dawn' })).toBeTruthy();
    // The small title repeats the header's name and is hidden from accessibility, so the query has
    // to ask for hidden elements.
    expect(
      screen.getByTestId('genre-small-title', { includeHiddenElements: true }).props.children,
    ).toBe('Folk Dawn');
    // The labels come in tree order: the tiles first, and the back control last because it is
    // drawn over the header.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Playlist 301',
      'Playlist 302',
      'Playlist 303',
      'Playlist 304',
      'Back',
    ]);
  });

  it('shows the header over an empty grid for a genre without playlists', async () => {
    await show(setUp(jest.fn(() => Promise.resolve(page([])))));
    expect(screen.getByRole('header', { name: 'Folk Dawn' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
  });

  it('retries both requests with the same id until they answer, spinner up throughout', async () => {
    // The queued rejections are used up first, then the lasting answer applies: two failures and
    // one success make three calls.
    const load = jest
      .fn<Promise<GenrePage>, [number]>()
      .mockRejectedValueOnce(new ApiError('timeout', 'Request timed out'))
      .mockRejectedValueOnce(new ApiError('bad-data', 'Unexpected token <'))
      .mockResolvedValue(page([301]));
    await show(setUp(load));
    // Advancing by 0 ms delivers the first rejection without reaching a paced retry, so the
    // spinner must still be there.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // Exactly three calls after a minute shows both that the id stays the same and that success
    // ends the retries.
    expect(load.mock.calls).toEqual([[52], [52], [52]]);
    expect(screen.getByRole('button', { name: 'Playlist 301' })).toBeTruthy();
    // The last failure's text stays in the notice over the loaded page.
    expect(screen.getByText('Unexpected token <. Retrying')).toBeTruthy();
  });

  // Digits with a tail, a sign, a fraction, a path, an empty text, a missing id and an object:
  // `recordId` takes none of them for a whole number.
  it.each(['12abc', '-4', '1.5', '..%2F1', '', undefined, { id: 52 }])(
    'for the id %p shows the failure notice and loads nothing',
    async (id) => {
      const deps = setUp(jest.fn(() => Promise.resolve(page([301]))));
      await show(deps, { id });
      // A minute passes so that a load started late, or by a retry timer, would be noticed.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(screen.getByText(GENRE_UNAVAILABLE)).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(deps.loadGenre).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(deps.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('stops with the failure notice when the genre does not exist', async () => {
    // Unlike the time-out above, `not-found` is final: one call in a whole minute, and the notice
    // replaces the spinner.
    const load = jest.fn(() => Promise.reject(new ApiError('not-found', 'Not found.')));
    await show(setUp(load));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText(GENRE_UNAVAILABLE)).toBeTruthy();
  });

  it('shows the refresh indicator for one second and sends nothing', async () => {
    const deps = setUp(jest.fn(() => Promise.resolve(page([301]))));
    await show(deps);
    // There is no pull gesture to perform here, so the handler is taken from the refresh control's
    // props and called directly.
    await act(async () => grid().props.refreshControl.props.onRefresh());
    expect(grid().props.refreshControl.props.refreshing).toBe(true);
    // 999 ms and then 1 ms more pin the end of the indicator to exactly 1000 ms.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(grid().props.refreshControl.props.refreshing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(grid().props.refreshControl.props.refreshing).toBe(false);
    // The one call is the page's first load; the refresh added none.
    expect(deps.loadGenre).toHaveBeenCalledTimes(1);
  });

  it('loads a tapped playlist in the catalog store, then opens its page', async () => {
    const deps = setUp(jest.fn(() => Promise.resolve(page([301, 302]))));
    await show(deps);
    await fireEvent.press(screen.getByRole('button', { name: 'Playlist 302' }));
    expect(deps.catalog.getTracks).toHaveBeenCalledWith(expect.objectContaining({ id: 302 }));
    expect(deps.openRoute).toHaveBeenCalledWith('PlayListDetail');
    // Jest numbers the calls of all mocks in one sequence, so these two can be compared: the store
    // must be told first, because the route carries no playlist id.
    expect(jest.mocked(deps.catalog.getTracks).mock.invocationCallOrder[0]!).toBeLessThan(
      jest.mocked(deps.openRoute).mock.invocationCallOrder[0]!,
    );
  });

  it.each(['android', 'ios'])('places the grid below the header on %s', async (os) => {
    // The header is sized from the content column, not the whole window.
    const h = (212 * contentWidth(Dimensions.get('window').width)) / 414;
    await show(
      setUp(
        jest.fn(() => Promise.resolve(page([301]))),
        os,
      ),
    );
    const content = StyleSheet.flatten(grid().props.contentContainerStyle);
    // Each platform moves the grid down in one way only. With a 414 wide column `h` is 212: iOS
    // gets an inset of 212 and starts at offset -212, Android gets 212 of padding. Applying both
    // would double the gap.
    if (os === 'ios') {
      expect(content.paddingTop ?? 0).toBe(0);
      expect(grid().props.contentInset).toEqual({ top: h });
      expect(grid().props.contentOffset).toEqual({ x: 0, y: -h });
    } else {
      expect(content.paddingTop).toBe(h);
      expect(grid().props.contentInset).toBeUndefined();
    }
    // The refresh indicator needs the same offset on both platforms to appear below the header.
    expect(grid().props.refreshControl.props.progressViewOffset).toBe(h);
  });

  it('collapses the header while scrolling without drawing the screen again', async () => {
    const drawings = jest.fn();
    const deps = setUp(jest.fn(() => Promise.resolve(page([301, 302, 303]))));
    await show(deps, { id: 52 }, (node) => (
      <Profiler id="genre" onRender={drawings}>
        {node}
      </Profiler>
    ));
    const header = screen.getByTestId('genre-header');
    // The count is taken after loading has settled, so only drawings caused by scrolling can
    // change it.
    const before = drawings.mock.calls.length;
    for (const y of [10, 60, 200]) {
      await fireEvent.scroll(grid(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    }
    // An equal count means React committed nothing inside the profiler for the three scroll
    // events.
    expect(drawings.mock.calls.length).toBe(before);
    expect(header).toBeTruthy();
  });
});
