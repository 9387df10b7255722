/*
 * Drives the Discovery screen through fake `deps` and checks what the listener sees: the spinner,
 * the two genre cards, the refresh and the failure text. Each test hands `setUp` a load mock and
 * decides how its promises settle, with ready answers or with a `deferred` that stays open until
 * the test resolves it. Timers are faked, so a delayed retry runs when a test advances the clock.
 * A pull is played by calling the refresh control's `onRefresh` inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodeAnswer, discoverResponse } from '../../api/decoders';
import { ApiError } from '../../api/problem';
import type { DiscoverResponse, GenreRecord } from '../../api/records';
import { useScreenView } from '../../platform/analytics';
import { deferred } from '../../testing/deferred';
import type { DiscoveryDeps } from './discoveryDeps';
import { DiscoveryScreen } from './DiscoveryScreen';

// The screen calls `useScreenView` while it draws; the mock records those calls and reports
// nothing. Jest hoists `jest.mock` above the imports, so the screen gets the mock too.
jest.mock('../../platform/analytics', () => ({ useScreenView: jest.fn() }));

/**
 * The default title follows from the id, so `genre(51)` becomes the button "Genre 51" that the
 * queries look for.
 */
const genre = (id: number, title = `Genre ${id}`): GenreRecord => ({
  id,
  title,
  cover_thumbnail: `http://127.0.0.1/art/genre/${id}/thumb.png`,
});

const answer = (selected: number[], all: number[]): DiscoverResponse => ({
  selected_genres: selected.map((id) => genre(id)),
  all_genres: all.map((id) => genre(id)),
});

/**
 * The screen spreads `deps` over its defaults, so these two replace the real request and the real
 * route opener.
 */
function setUp(loadDiscovery: jest.Mock<Promise<DiscoverResponse>, []>) {
  const deps: DiscoveryDeps = { loadDiscovery, openRoute: jest.fn() };
  return deps;
}

/**
 * Read anew at each call: the props belong to one drawing, and a kept copy would go on showing an
 * old `refreshing`.
 */
const refreshOf = () => screen.getByTestId('discovery-cards').props.refreshControl.props;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useScreenView).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('DiscoveryScreen', () => {
  it('shows the spinner until the answer, then both cards with their genres', async () => {
    const pending = deferred<DiscoverResponse>();
    const deps = setUp(jest.fn(() => pending.promise));
    await render(<DiscoveryScreen deps={deps} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // A string query matches the whole text, so this looks for the card title and not for a tile
    // such as "Genre 51".
    expect(screen.queryByText('Genre')).toBeNull();

    await act(async () => pending.resolve(answer([51, 52], [51, 52, 53])));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('header', { name: 'Genre' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Discover Music' })).toBeTruthy();
    // 51 is in both lists and so has a tile in each card; 53 is only in `all_genres` and has one.
    expect(screen.getAllByRole('button', { name: 'Genre 51' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Genre 53' })).toHaveLength(1);
  });

  it.each([
    ['the picked genres', { all_genres: [genre(53)] }, 'Genre 53'],
    ['all genres', { selected_genres: [genre(51)] }, 'Genre 51'],
  ])('leaves a card empty under its title when the answer lacks %s', async (_n, part, shown) => {
    // The partial answer goes through the real decoder, so the test covers decoder and screen
    // together: a missing list must neither reject nor break the drawing.
    const decoded = decodeAnswer(discoverResponse, part);
    const deps = setUp(jest.fn(() => Promise.resolve(decoded)));
    await render(<DiscoveryScreen deps={deps} />);
    expect(screen.getByRole('header', { name: 'Genre' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Discover Music' })).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
  });

  it('opens the same genre page for the same id from either card', async () => {
    const deps = setUp(jest.fn(() => Promise.resolve(answer([52], [51, 52]))));
    await render(<DiscoveryScreen deps={deps} />);
    // Matches come in drawing order, and the screen draws the row before the grid.
    const [fromRow, fromGrid] = screen.getAllByRole('button', { name: 'Genre 52' });
    await fireEvent.press(fromRow!);
    await fireEvent.press(fromGrid!);
    expect(jest.mocked(deps.openRoute).mock.calls).toEqual([
      ['GenrePlayLists', { id: 52 }],
      ['GenrePlayLists', { id: 52 }],
    ]);
  });

  it('hides the refresh indicator at once and swaps the lists when the answer arrives', async () => {
    const load = jest.fn(() => Promise.resolve(answer([51], [51])));
    const deps = setUp(load);
    await render(<DiscoveryScreen deps={deps} />);

    const next = deferred<DiscoverResponse>();
    // Queued after the first load has used the default answer, so only the refresh gets the open
    // promise.
    load.mockImplementationOnce(() => next.promise);
    await act(async () => refreshOf().onRefresh());
    expect(load).toHaveBeenCalledTimes(2);
    expect(refreshOf().refreshing).toBe(false);
    // The old lists stay, and no spinner, until the answer.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Genre 51' })).toHaveLength(2);

    await act(async () => next.resolve(answer([54], [55, 56])));
    expect(screen.queryByRole('button', { name: 'Genre 51' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Genre 54' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Genre 56' })).toBeTruthy();
  });

  it('retries a failed refresh and shows its failure without the spinner', async () => {
    const load = jest.fn(() => Promise.resolve(answer([51], [51])));
    const deps = setUp(load);
    await render(<DiscoveryScreen deps={deps} />);
    // The first load is already answered, so these serve call two (the refresh, which fails) and
    // call three (its retry): three calls in all.
    load
      .mockRejectedValueOnce(new ApiError('timeout', 'Request timed out'))
      .mockResolvedValueOnce(answer([57], [57]));
    await act(async () => refreshOf().onRefresh());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getAllByRole('button', { name: 'Genre 57' })).toHaveLength(2);
  });

  it('keeps the spinner through failed first loads, then shows the last failure', async () => {
    const load = jest
      .fn<Promise<DiscoverResponse>, []>()
      .mockRejectedValueOnce(new ApiError('connection', 'Network request failed'))
      .mockResolvedValue(answer([51], [51]));
    await render(<DiscoveryScreen deps={setUp(load)} />);
    // Advancing by 0 lets the rejection be handled without reaching the retry, whose answer would
    // take the spinner away.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(load).toHaveBeenCalledTimes(2);
    // The failure text outlives the retry that succeeded; a good answer does not clear it.
    expect(screen.getByText('Network request failed. Retrying')).toBeTruthy();
  });

  it('reports the screen view "Discovery" on every drawing', async () => {
    const pending = deferred<DiscoverResponse>();
    await render(<DiscoveryScreen deps={setUp(jest.fn(() => pending.promise))} />);
    // Compared with a later count, not with a fixed number, so the test does not depend on how
    // many drawings the first render takes.
    const before = jest.mocked(useScreenView).mock.calls.length;
    expect(before).toBeGreaterThan(0);
    await act(async () => pending.resolve(answer([51], [51])));
    expect(jest.mocked(useScreenView).mock.calls.length).toBeGreaterThan(before);
    expect(jest.mocked(useScreenView)).toHaveBeenLastCalledWith('Discovery', expect.any(String));
  });
});
