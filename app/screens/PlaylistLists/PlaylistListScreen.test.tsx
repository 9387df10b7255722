/*
 * Exercises the two playlist list screens with a stubbed loader, details request and router, so
 * that each test decides when an answer arrives. The first block runs the same loading, retry and
 * empty cases over both screens; the second follows taps inside a row of one of them, up to the
 * route opened or not opened. Likes are not among the stubs: they end in a faked `fetch`, which is
 * why a base URL and a token are set before each test. Timers are faked as well, so a retry or a
 * notice moves on only when a test moves the clock.
 */
import { restoreToken } from '../../api/session';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NOTICE_DURATION_MS } from '../../api/RenderNotice';
import { ApiError } from '../../api/problem';
import type { PlaylistRecord } from '../../api/records';
import { session } from '../../config/session';
import { deferred } from '../../testing/deferred';
import { CardPlayListScreen, RecentCardPlaylistScreen } from './PlaylistListScreen';
import type { PlaylistListDeps } from './PlaylistListScreen';

/**
 * The cast allows a record with just these five fields. `is_liked: false` makes each heart start
 * unchecked, so a press on it is a like.
 */
function playlist(id: number, title: string, host: string): PlaylistRecord {
  return {
    id,
    title,
    host_name: host,
    cover_thumbnail: `http://127.0.0.1/art/p${id}.png`,
    is_liked: false,
  } as PlaylistRecord;
}

const PLAYLISTS = [
  playlist(11, 'Monsoon Drive', 'Mx. Metronome'),
  playlist(12, 'Rooftop Evenings', 'DJ Kalpana'),
];

/**
 * Builds new mocks on each call, so call counts and one-time answers stay within a test.
 * `satisfies` checks them against the deps type while keeping the mock methods reachable.
 */
function setUp() {
  return {
    load: jest.fn<Promise<PlaylistRecord[]>, Parameters<PlaylistListDeps['load']>>(() =>
      Promise.resolve(PLAYLISTS),
    ),
    goBack: jest.fn(),
    getTracks: jest.fn<Promise<unknown>, [unknown]>(() => Promise.resolve()),
    openRoute: jest.fn<void, [string]>(),
  } satisfies PlaylistListDeps;
}

/**
 * The query form gives null when there is no spinner, so both states can be asserted; `row` throws
 * instead, so a missing row fails at the lookup.
 */
const spinner = () => screen.queryByLabelText('Loading');
const row = (title: string) => screen.getByRole('button', { name: title });

const fetchMock = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops the canned answer along with the recorded calls, so the answer is given again
  // below. The heart test reads `calls[0]` and needs the empty list.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue({
    status: 200,
    text: () => Promise.resolve('{"follow":"Following"}'),
  } as unknown as Response);
  global.fetch = fetchMock as unknown as typeof fetch;
  session.baseUrl = 'https://api.example/';
  restoreToken('tok');
});
afterEach(() => jest.useRealTimers());

describe.each([
  ['CardPlayList', CardPlayListScreen, 'Trending'],
  ['RecentCardPlaylist', RecentCardPlaylistScreen, 'Recently Played'],
] as const)('%s', (route, Screen, category) => {
  it('is a spinner until the first answer, then shows the category heading and the rows', async () => {
    const deps = setUp();
    const answer = deferred<PlaylistRecord[]>();
    deps.load.mockReturnValueOnce(answer.promise);
    await render(<Screen route={{ params: { category } }} deps={deps} />);
    expect(deps.load).toHaveBeenCalledWith(route, category);
    expect(spinner()).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();

    await act(async () => answer.resolve(PLAYLISTS));
    expect(spinner()).toBeNull();
    expect(screen.getByRole('header', { name: category })).toBeTruthy();
    const first = within(row('Monsoon Drive'));
    expect(first.getByText('Mx. Metronome')).toBeTruthy();
    expect(first.getByText(/^With /)).toBeTruthy();
    expect(row('Rooftop Evenings')).toBeTruthy();
  });

  it('retries a failed load and reports the failure for three seconds once shown', async () => {
    const deps = setUp();
    deps.load
      .mockRejectedValueOnce(new ApiError('timeout', 'Request timed out'))
      .mockResolvedValueOnce(PLAYLISTS);
    await render(<Screen route={{ params: { category } }} deps={deps} />);
    // Lets the rejection settle without moving the clock: the retry is still waiting, so the
    // spinner stays and no notice is shown yet.
    await act(async () => {});
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText(/Retrying/)).toBeNull();

    // Fires only the timers already waiting, so the second load runs but timers set as a result of
    // it do not.
    await act(async () => jest.runOnlyPendingTimers());
    expect(deps.load).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Request timed out. Retrying')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(NOTICE_DURATION_MS));
    expect(screen.queryByText(/Retrying/)).toBeNull();
    expect(row('Monsoon Drive')).toBeTruthy();
  });

  it('shows the heading over an empty list when nothing is answered', async () => {
    const deps = setUp();
    // An empty list counts as an answer, unlike undefined, so the spinner has to go.
    deps.load.mockResolvedValueOnce([]);
    await render(<Screen route={{ params: { category } }} deps={deps} />);
    await act(async () => {});
    expect(screen.getByRole('header', { name: category })).toBeTruthy();
    expect(screen.queryAllByRole('checkbox', { name: 'Like' })).toHaveLength(0);
  });
});

describe('a tap on a playlist row', () => {
  // Flushes the load before returning, so the rows are already there to be pressed.
  async function shown() {
    const deps = setUp();
    await render(<CardPlayListScreen route={{ params: { category: 'Trending' } }} deps={deps} />);
    await act(async () => {});
    return deps;
  }

  // Both outcomes end in the same navigation: a failed details request delays the page but does
  // not prevent it.
  it.each([
    ['answered', (d: ReturnType<typeof deferred<unknown>>) => d.resolve(undefined)],
    ['failed', (d: ReturnType<typeof deferred<unknown>>) => d.reject(new Error('offline'))],
  ])(
    'loads the playlist and opens the playlist page only once its details have %s',
    async (_, settle) => {
      const deps = await shown();
      const details = deferred<unknown>();
      deps.getTracks.mockReturnValueOnce(details.promise);
      await fireEvent.press(row('Rooftop Evenings'));
      expect(deps.getTracks).toHaveBeenCalledWith(PLAYLISTS[1]);
      await act(async () => {});
      expect(deps.openRoute).not.toHaveBeenCalled();

      await act(async () => settle(details));
      expect(deps.openRoute).toHaveBeenCalledWith('PlayListDetail');
    },
  );

  it('opens nothing when the screen has closed before the details answered', async () => {
    const deps = await shown();
    const details = deferred<unknown>();
    deps.getTracks.mockReturnValueOnce(details.promise);
    await fireEvent.press(row('Monsoon Drive'));
    // The order matters: the screen has to be gone before the details resolve.
    await act(async () => screen.unmount());
    await act(async () => details.resolve(undefined));
    expect(deps.openRoute).not.toHaveBeenCalled();
  });

  it('the heart likes only its own row and opens nothing', async () => {
    const deps = await shown();
    const [firstHeart, secondHeart] = screen.getAllByRole('checkbox', { name: 'Like' });
    await fireEvent.press(secondHeart!);
    await act(async () => {});
    // The second heart belongs to the second playlist, so the first request has to carry id 12.
    expect(
      JSON.parse((fetchMock.mock.calls[0] as [string, RequestInit])[1].body as string),
    ).toEqual({ playlist: 12, action: 'like' });
    expect(secondHeart).toBeChecked();
    expect(firstHeart).not.toBeChecked();
    // The heart sits inside a pressable row; these two checks show that its press does not also
    // count as a tap on the row.
    expect(deps.getTracks).not.toHaveBeenCalled();
    expect(deps.openRoute).not.toHaveBeenCalled();
  });
});
