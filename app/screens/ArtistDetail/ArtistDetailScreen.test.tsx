/*
 * Renders the artist page and the artist's song list over an observable fake catalog, and checks
 * what they draw, play, open and share. The artist page needs only the catalog's artist to leave
 * its spinner; the follow check settles separately and decides the state of two follow controls.
 * Most tests load the catalog before rendering, while those about arrival order hold the artist or
 * the check back. Fake timers control the retry, notice and refresh delays, so time moves only
 * when a test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import type { FollowAnswer, ToggleOutcome } from '../../api/likes';
import { ApiError } from '../../api/problem';
import type { AlbumRecord, ArtistRecord, TrackRecord } from '../../api/records';
import { ScreenRoutes } from '../../routes/routes';
import { deferred } from '../../testing/deferred';
import type { ArtistDeps } from './artistDeps';
import { ArtistDetailScreen } from './ArtistDetailScreen';
import { ArtistSongListScreen } from './ArtistSongListScreen';
import { albumRecord as album, trackRecord } from '../../testing/records';

/**
 * `extra` is spread last, so a caller can override the defaults. The duration is in milliseconds:
 * 125,000 is 125 seconds, which the rows show as 02:05.
 */
function track(id: number, title: string, extra: Record<string, unknown> = {}): TrackRecord {
  // The rows show the artist record's name, not this display text.
  return trackRecord(id, title, {
    artist_title: 'Tara Gona feat. Guests',
    duration: 125_000,
    ...extra,
  } as Partial<TrackRecord>);
}

function artistRecord(id: number, title: string): ArtistRecord {
  return {
    id,
    title,
    cover_thumbnail: `http://127.0.0.1/art/r${id}/thumb.png`,
    cover_thumb_mid: `http://127.0.0.1/art/r${id}/mid.png`,
    is_liked: false,
  };
}

/**
 * Five songs, more than the artist page shows, so tests can tell the visible rows from the list
 * that is played. Only the second carries an `artistId`, which the play test expects back as the
 * source name.
 */
const LATEST = [
  track(3001, 'Latest One'),
  track(3002, 'Latest Two', { artistId: 'Tara Gona Live' }),
  track(3003, 'Latest Three'),
  track(3004, 'Latest Four'),
  track(3005, 'Latest Five'),
];
const TOP = [track(3101, 'Top One'), track(3102, 'Top Two'), track(3103, 'Top Three')];
const ALBUMS = [album(201, 'Night Rail'), album(202, 'Morning Rail')];

class FakeCatalog {
  artist: ArtistRecord | null = null;
  artistLoading = true;
  latest: readonly TrackRecord[] = [];
  top: readonly TrackRecord[] = [];
  artistalbums: readonly AlbumRecord[] = [];
  constructor() {
    // `getAlbumTracks` is left out of the MobX annotations because it would otherwise be wrapped
    // as an action, and the wrapper would not carry the mock's call records that the album test
    // reads.
    makeAutoObservable(this, { getAlbumTracks: false });
  }
  getAlbumTracks = jest.fn();
  load(
    record: ArtistRecord,
    lists: { latest?: TrackRecord[]; top?: TrackRecord[]; albums?: AlbumRecord[] } = {},
  ) {
    // Omitted lists fall back to the shared ones. `??` replaces only null and undefined, so
    // passing an empty array really gives an empty list, as the test without albums needs.
    this.artist = record;
    this.latest = lists.latest ?? LATEST;
    this.top = lists.top ?? TOP;
    this.artistalbums = lists.albums ?? ALBUMS;
    this.artistLoading = false;
  }
  /**
   * Raises only the loading flag and leaves the previous artist and lists in place, so a page
   * showing the spinner afterwards is not doing so because the record vanished.
   */
  startLoading() {
    this.artistLoading = true;
  }
}

const following: FollowAnswer = { follow: 'Following', following: true, likeCount: 4 };
const notFollowing: FollowAnswer = { follow: 'Follow', following: false, likeCount: 3 };

/**
 * Builds fresh mocks for each test, so call counts start at zero. By default the check answers not
 * following and a toggle is saved as following; tests queue other answers before rendering or
 * pressing.
 */
function setUp() {
  const catalog = new FakeCatalog();
  const player = { play: jest.fn() };
  let reference: unknown = 101;
  const deps = {
    catalog,
    player,
    // Reads the variable at call time, so `setReference` changes the id that an already rendered
    // page gets on its next read.
    referenceId: () => reference,
    checkFollow: jest.fn<Promise<FollowAnswer>, [unknown]>(() => Promise.resolve(notFollowing)),
    toggleFollow: jest.fn<Promise<ToggleOutcome<FollowAnswer>>, [unknown]>(() =>
      Promise.resolve({ saved: true, answer: following }),
    ),
    share: jest.fn(),
    openRoute: jest.fn(),
    goBack: jest.fn(),
  } satisfies ArtistDeps;
  return { catalog, player, deps, setReference: (id: unknown) => (reference = id) };
}

const TARA = artistRecord(101, 'Tara Gona Band');
const spinner = () => screen.queryByLabelText('Loading');
/**
 * Row labels read "title, artist, length", so the anchor and the comma pin the whole title. The
 * title goes into the pattern unescaped and must hold no special regular expression characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title},`) });
const followControls = () => screen.getAllByRole('checkbox', { name: 'Follow' });
/** Both follow controls (expanded header and collapsed bar) show `followed`. */
function expectFollowed(followed: boolean) {
  // The count is checked first, because a missing control would otherwise let the loop pass on the
  // one that remains.
  const controls = followControls();
  expect(controls).toHaveLength(2);
  for (const control of controls) {
    if (followed) expect(control).toBeChecked();
    else expect(control).not.toBeChecked();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ArtistDetailScreen', () => {
  // Compared with the album page, the third row differs: the artist is shown while the check is
  // still unanswered, and a check answer alone shows nothing.
  it.each([
    // [artist arrives, check answers, page shown]
    [false, false, false],
    [false, true, false],
    [true, false, true],
    [true, true, true],
  ])(
    'with the artist in the store %s and the check answered %s, shows the artist: %s',
    async (artistArrives, checkAnswers, shown) => {
      const { catalog, deps } = setUp();
      const check = deferred<FollowAnswer>();
      deps.checkFollow.mockReturnValueOnce(check.promise);
      await render(<ArtistDetailScreen deps={deps} />);
      expect(spinner()).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      if (artistArrives) await act(async () => catalog.load(TARA));
      if (checkAnswers) await act(async () => check.resolve(following));
      expect(spinner() === null).toBe(shown);
      expect(screen.queryByRole('header', { name: 'Top Songs' }) !== null).toBe(shown);
    },
  );

  it('shows the first two latest and three top songs with the artist record as their artist', async () => {
    const { catalog, deps } = setUp();
    // A fourth top song is added so that the limit of three is really tested; the default list has
    // exactly three and would pass without any limit.
    catalog.load(TARA, { top: [...TOP, track(3104, 'Top Four')] });
    await render(<ArtistDetailScreen deps={deps} />);
    // The labels come back in tree order, so the comparison below also fixes latest songs before
    // top songs. Headings such as "Top Songs" are not buttons and stay out.
    const shown = screen
      .getAllByRole('button', { name: /^(Latest|Top) / })
      .map((button) => button.props.accessibilityLabel as string);
    expect(shown).toEqual([
      'Latest One, Tara Gona Band, 02:05',
      'Latest Two, Tara Gona Band, 02:05',
      'Top One, Tara Gona Band, 02:05',
      'Top Two, Tara Gona Band, 02:05',
      'Top Three, Tara Gona Band, 02:05',
    ]);
    expect(screen.getAllByText('Tara Gona Band').length).toBeGreaterThan(0);
    expect(screen.queryByText('Tara Gona feat. Guests')).toBeNull();
  });

  // A latest song passes its own `artistId` as the source, so "Latest One" gives undefined, while
  // a top song passes the artist's name. The list is the full one: a tap on "Latest One" queues
  // five songs although two are visible.
  it.each([
    // [row, list played, source name]
    ['Latest One', LATEST, undefined],
    ['Latest Two', LATEST, 'Tara Gona Live'],
    ['Top Two', TOP, 'Tara Gona Band'],
  ] as const)('a tap on %s plays its whole list as %j', async (title, list, source) => {
    const { catalog, player, deps } = setUp();
    catalog.load(TARA);
    await render(<ArtistDetailScreen deps={deps} />);
    await fireEvent.press(row(title));
    const tapped = list.find((t) => t.title === title);
    expect(player.play).toHaveBeenCalledWith(tapped, list, false, source, 101, 'artist');
  });

  it('with one top song shows one row, and with no albums an empty grid under its heading', async () => {
    const { catalog, deps } = setUp();
    catalog.load(TARA, { top: [TOP[0]!], albums: [] });
    await render(<ArtistDetailScreen deps={deps} />);
    expect(screen.getAllByRole('button', { name: /^Top / })).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Top Albums' })).toBeTruthy();
    // The search is confined to the grid, since the page has other buttons, and the `queryAll`
    // form returns an empty array where `getAll` would throw.
    expect(within(screen.getByTestId('artist-albums')).queryAllByRole('button')).toHaveLength(0);
  });

  it('opens the album page at once after starting the album load', async () => {
    const { catalog, deps } = setUp();
    catalog.load(TARA);
    await render(<ArtistDetailScreen deps={deps} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Morning Rail' }));
    expect(catalog.getAlbumTracks).toHaveBeenCalledWith(ALBUMS[1]);
    expect(deps.openRoute).toHaveBeenCalledWith(ScreenRoutes.AlbumDetail);
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared.
    // The load has to start first, before the album page opens and reads the catalog.
    expect(catalog.getAlbumTracks.mock.invocationCallOrder[0]).toBeLessThan(
      deps.openRoute.mock.invocationCallOrder[0]!,
    );
  });

  it('opens the song list named after the artist from "view more"', async () => {
    const { catalog, deps } = setUp();
    catalog.load(TARA);
    await render(<ArtistDetailScreen deps={deps} />);
    await fireEvent.press(screen.getByRole('button', { name: 'View more' }));
    expect(deps.openRoute).toHaveBeenCalledWith(ScreenRoutes.ArtistSongList, {
      name: 'Tara Gona Band',
    });
  });

  it('reports a check that failed before the artist arrived for three seconds', async () => {
    const { catalog, deps } = setUp();
    deps.checkFollow
      .mockRejectedValueOnce(new ApiError('connection', 'Network request failed'))
      .mockResolvedValue(following);
    await render(<ArtistDetailScreen deps={deps} />);
    // Lets the rejection settle while there is still no artist, which is the order this test is
    // about; the clock does not move.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => catalog.load(TARA));
    expect(screen.getByText('Network request failed. Retrying')).toBeTruthy();
    // One millisecond short of three seconds, so the notice must still be up. The failure and the
    // artist's arrival share the same fake time, and the count starts there.
    await act(() => jest.advanceTimersByTimeAsync(2_999));
    expect(screen.getByText('Network request failed. Retrying')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByText(/Retrying/)).toBeNull();
    // The failed check and one successful retry; the rest of the minute brings no further call.
    expect(deps.checkFollow).toHaveBeenCalledTimes(2);
    expectFollowed(true);
  });

  it('retries a check that fails after the content is drawn without a notice', async () => {
    const { catalog, deps } = setUp();
    const first = deferred<FollowAnswer>();
    deps.checkFollow.mockReturnValueOnce(first.promise).mockResolvedValue(following);
    catalog.load(TARA);
    await render(<ArtistDetailScreen deps={deps} />);
    // The check is rejected only after the page is drawn. That order alone separates this case
    // from the one above, where the failure came first and was reported.
    await act(async () => first.reject(new ApiError('timeout', 'Request timed out')));
    expect(screen.queryByText(/Retrying/)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(deps.checkFollow).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/Retrying/)).toBeNull();
  });

  it('follows through either follow control; a failed action changes nothing', async () => {
    const { catalog, deps } = setUp();
    catalog.load(TARA);
    await render(<ArtistDetailScreen deps={deps} />);
    expectFollowed(false);
    // Index 0 and index 1 are the two follow controls; each is pressed once in this test, and both
    // must show the same state after either press.
    await fireEvent.press(followControls()[0]!);
    expect(deps.toggleFollow).toHaveBeenCalledWith(101, false);
    expectFollowed(true);

    // A failed toggle is a resolved outcome with `saved: false`, not a rejected promise. The
    // artist is followed by now, so a page that flipped the control anyway would show it
    // unfollowed.
    deps.toggleFollow.mockResolvedValueOnce({
      saved: false,
      failure: new ApiError('connection', 'down'),
    });
    await fireEvent.press(followControls()[1]!);
    expectFollowed(true);
  });

  it('shown again for another artist, draws it once the store has it and takes the new check', async () => {
    const { catalog, deps, setReference } = setUp();
    // The first artist starts as followed and the second will answer not following, so a state
    // carried over from the first would be noticed at the end.
    deps.checkFollow.mockResolvedValueOnce(following);
    catalog.load(TARA);
    await render(<ArtistDetailScreen deps={deps} />);
    expectFollowed(true);

    const second = deferred<FollowAnswer>();
    deps.checkFollow.mockReturnValueOnce(second.promise);
    // The id is a plain variable that MobX does not track, so it is changed before `startLoading`,
    // whose observable change makes the page render again.
    setReference(102);
    await act(async () => catalog.startLoading());
    expect(spinner()).toBeTruthy();
    await act(async () =>
      catalog.load(artistRecord(102, 'Nodi Trio'), { latest: [track(3201, 'River Song')] }),
    );
    // The second check is still pending here, so the new artist is drawn without waiting for it,
    // just as on first opening.
    expect(spinner()).toBeNull();
    expect(screen.getByRole('header', { name: 'Nodi Trio' })).toBeTruthy();
    expect(row('River Song')).toBeTruthy();
    expect(deps.checkFollow).toHaveBeenLastCalledWith(102);
    await act(async () => second.resolve(notFollowing));
    expectFollowed(false);
  });

  it('shows the refresh indicator for one second on a pull and reloads nothing', async () => {
    const { catalog, deps } = setUp();
    catalog.load(TARA);
    await render(<ArtistDetailScreen deps={deps} />);
    // Looks the props up anew on each call, because a render replaces them and a saved copy would
    // keep the old `refreshing` value.
    const refresh = () => screen.getByTestId('artist-body').props.refreshControl.props;
    await act(async () => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    // 999 ms keeps the indicator up and one more reaches the full second, which pins the length
    // from both sides.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(refresh().refreshing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(refresh().refreshing).toBe(false);
    // The single call is the one made on opening, so the pull did not trigger another check.
    expect(deps.checkFollow).toHaveBeenCalledTimes(1);
  });

  it('shares the artist and goes back', async () => {
    const { catalog, deps } = setUp();
    catalog.load(TARA);
    await render(<ArtistDetailScreen deps={deps} />);
    // The page has more than one control named "Share", so a single-match query would throw; the
    // first is pressed.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Share' })[0]!);
    expect(deps.share).toHaveBeenCalledWith(TARA);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ArtistSongListScreen', () => {
  const route = { params: { name: 'Tara Gona Band' } };

  it('is a spinner while the artist loads, then lists every latest song under its heading', async () => {
    const { catalog, deps } = setUp();
    await render(<ArtistSongListScreen route={route} deps={deps} />);
    expect(spinner()).toBeTruthy();
    await act(async () => catalog.load(TARA));
    expect(screen.getByRole('header', { name: 'Tara Gona Band Songs' })).toBeTruthy();
    // All five latest songs are listed here, against two on the artist page.
    expect(screen.getAllByRole('button', { name: /^Latest / })).toHaveLength(5);
  });

  it('plays the whole list with the artist as source', async () => {
    const { catalog, player, deps } = setUp();
    catalog.load(TARA);
    await render(<ArtistSongListScreen route={route} deps={deps} />);
    await fireEvent.press(screen.getByRole('button', { name: /^Latest Four,/ }));
    // "Latest Four" has no `artistId`, yet the source is the artist's name, whereas the artist
    // page passes undefined for such a song.
    expect(player.play).toHaveBeenCalledWith(
      LATEST[3],
      LATEST,
      false,
      'Tara Gona Band',
      101,
      'artist',
    );
  });
});
