/*
 * Drives the Bangla home screen with a fake loader, catalog and route opener, so the tests send no
 * request. Raw answers pass through the app's decoder first, which puts its treatment of absent
 * fields under test as well. Where the moment between request and answer matters, a deferred
 * promise holds the answer back. What is drawn is read from roles and accessibility labels, in
 * drawing order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { banglaResponse, decodeAnswer } from '../../api/decoders';
import type { BanglaResponse } from '../../api/records';
import { useScreenView } from '../../platform/analytics';
import { deferred } from '../../testing/deferred';
import type { BanglaDeps } from './banglaDeps';
import { BanglaHomeScreen } from './BanglaHomeScreen';

// Jest hoists this call above the imports, so the screen receives the mock as well.
jest.mock('../../platform/analytics', () => ({ useScreenView: jest.fn() }));

/**
 * The ids tell the cards apart in the label checks: 30x for featured playlists, 31x for spotlight
 * ones and 10x for artists.
 */
const playlist = (id: number) => ({
  id,
  title: `Playlist ${id}`,
  cover_thumbnail: `http://127.0.0.1/art/playlist/${id}/thumb.png`,
  language: 'ben',
});
const artist = (id: number) => ({
  id,
  title: `Artist ${id}`,
  cover_thumbnail: `http://127.0.0.1/art/artist/${id}/thumb.png`,
});

/** An answer as the backend sends it, through the app's decoder. */
const answer = (raw: Record<string, unknown>): BanglaResponse => decodeAnswer(banglaResponse, raw);
/**
 * A function rather than a constant, so that each use decodes a fresh answer.
 */
const full = () =>
  answer({
    featured: [playlist(301), playlist(302)],
    spotlight: [playlist(311)],
    artists: [artist(101), artist(102)],
  });

/**
 * New mocks on each call keep one test's call counts out of the next.
 */
function setUp(loadBangla: jest.Mock<Promise<BanglaResponse>, []>) {
  const deps: BanglaDeps = {
    loadBangla,
    catalog: { getTracks: jest.fn(), getArtistTracks: jest.fn() },
    openRoute: jest.fn(),
  };
  return deps;
}

/**
 * Looks the props up anew each time, so a check after an update sees the current render and not an
 * older one.
 */
const refreshOf = () => screen.getByTestId('bangla-cards').props.refreshControl.props;

beforeEach(() => {
  jest.useFakeTimers();
  // The analytics mock belongs to the module and outlives a test, so its recorded calls are
  // cleared here.
  jest.mocked(useScreenView).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('BanglaHomeScreen', () => {
  it('shows the spinner until the answer, then the three cards', async () => {
    const pending = deferred<BanglaResponse>();
    await render(<BanglaHomeScreen deps={setUp(jest.fn(() => pending.promise))} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // `act` lets the promise callbacks and the resulting state updates finish before the next
    // check.
    await act(async () => pending.resolve(full()));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // In drawing order: the featured row, the spotlight's "view more" and row, the artists.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual([
      'Playlist 301',
      'Playlist 302',
      'View more',
      'Playlist 311',
      'Artist 101',
      'Artist 102',
    ]);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Playlist',
      'Spotlight',
      'Your Favourite Artists',
    ]);
    // The spotlight items carry their title under the cover.
    expect(screen.getByText('Playlist 311')).toBeTruthy();
    // Of the three cards the spotlight alone has this button.
    expect(screen.getAllByRole('button', { name: 'View more' })).toHaveLength(1);
  });

  it.each(['featured', 'spotlight', 'artists'])(
    'an answer without %s leaves only that card empty under its title',
    async (missing) => {
      const raw: Record<string, unknown> = {
        featured: [playlist(301)],
        spotlight: [playlist(311)],
        artists: [artist(101)],
      };
      // Removes the key altogether, which is a different case from sending an empty list.
      delete raw[missing];
      await render(<BanglaHomeScreen deps={setUp(jest.fn(() => Promise.resolve(answer(raw))))} />);
      for (const title of ['Playlist', 'Spotlight', 'Your Favourite Artists']) {
        expect(screen.getByRole('header', { name: title })).toBeTruthy();
      }
      const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      const expected = {
        featured: 'Playlist 301',
        spotlight: 'Playlist 311',
        artists: 'Artist 101',
      };
      for (const [field, label] of Object.entries(expected)) {
        // Checks both directions at once: with `spotlight` missing, "Playlist 311" must be absent
        // while "Playlist 301" and "Artist 101" must be there.
        expect(labels.includes(label)).toBe(field !== missing);
      }
      // The button does not depend on the spotlight having items.
      expect(labels).toContain('View more');
    },
  );

  it('opens "Bangla Spotlight" from "view more", even with an empty spotlight', async () => {
    // `featured` and `artists` are left out too, so "view more" has to work with no item on the
    // page.
    const deps = setUp(jest.fn(() => Promise.resolve(answer({ spotlight: [] }))));
    await render(<BanglaHomeScreen deps={deps} />);
    await fireEvent.press(screen.getByRole('button', { name: 'View more' }));
    expect(deps.openRoute).toHaveBeenCalledWith('CardPlayList', { category: 'Bangla Spotlight' });
  });

  // `as const` keeps the method names as literal types, so that `deps.catalog[load]` type-checks.
  // Playlist 302 and artist 102 stand second in their rows, so a handler that took the first item
  // would fail.
  it.each([
    ['a featured playlist', 'Playlist 302', 'getTracks', 'PlayListDetail', 302],
    ['a spotlight playlist', 'Playlist 311', 'getTracks', 'PlayListDetail', 311],
    ['an artist', 'Artist 102', 'getArtistTracks', 'ArtistDetail', 102],
  ] as const)(
    'loads %s in the catalog store, then opens its page',
    async (_n, label, load, route, id) => {
      const deps = setUp(jest.fn(() => Promise.resolve(full())));
      await render(<BanglaHomeScreen deps={deps} />);
      await fireEvent.press(screen.getByRole('button', { name: label }));
      const loaded = jest.mocked(deps.catalog[load]);
      // Fixes the id alone and leaves the reference's other fields open.
      expect(loaded).toHaveBeenCalledWith(expect.objectContaining({ id }));
      expect(deps.openRoute).toHaveBeenCalledWith(route);
      // Jest numbers the calls of all mocks with one shared counter, so a lower number means an
      // earlier call.
      expect(loaded.mock.invocationCallOrder[0]!).toBeLessThan(
        jest.mocked(deps.openRoute).mock.invocationCallOrder[0]!,
      );
    },
  );

  it('hides the refresh indicator at once and replaces the three lists on the answer', async () => {
    const load = jest.fn(() => Promise.resolve(full()));
    const deps = setUp(load);
    await render(<BanglaHomeScreen deps={deps} />);
    const next = deferred<BanglaResponse>();
    // Set after the first render, so the initial load has used the immediate answer and the
    // refresh gets the pending one.
    load.mockImplementationOnce(() => next.promise);
    await act(async () => refreshOf().onRefresh());
    expect(load).toHaveBeenCalledTimes(2);
    // The second request is still open here: neither the indicator nor the spinner shows, and the
    // old lists stay on screen.
    expect(refreshOf().refreshing).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Playlist 301' })).toBeTruthy();

    await act(async () =>
      next.resolve(
        answer({ featured: [playlist(305)], spotlight: [playlist(315)], artists: [artist(105)] }),
      ),
    );
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Comparing the whole list proves replacement: had the new items been appended, 301 and its
    // neighbours would still appear.
    expect(labels).toEqual(['Playlist 305', 'View more', 'Playlist 315', 'Artist 105']);
  });

  it('reports the screen view "BanglaHome" on every drawing', async () => {
    const pending = deferred<BanglaResponse>();
    await render(<BanglaHomeScreen deps={setUp(jest.fn(() => pending.promise))} />);
    // Compares against a count taken before the answer instead of a fixed number, as the number of
    // renders up to this point is not what is tested.
    const before = jest.mocked(useScreenView).mock.calls.length;
    await act(async () => pending.resolve(full()));
    expect(jest.mocked(useScreenView).mock.calls.length).toBeGreaterThan(before);
    expect(jest.mocked(useScreenView)).toHaveBeenLastCalledWith('BanglaHome', expect.any(String));
  });
});
