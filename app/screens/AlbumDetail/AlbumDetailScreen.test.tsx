/*
 * Renders the album page with injected dependencies and checks when it leaves its spinner, what it
 * draws, and how the follow control reacts. The tests drive the page through two inputs, an
 * observable catalog that is loaded by hand and a follow check whose answer each test can hold
 * back or make fail. Both have to arrive before the album shows. Timers are faked, so the waits
 * between repeated checks pass only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import type { FollowAnswer, ToggleOutcome } from '../../api/likes';
import { ApiError } from '../../api/problem';
import type { AlbumRecord, TrackRecord } from '../../api/records';
import { FakeCollectionPlayer, following, notFollowing } from '../../testing/collectionPage';
import { deferred } from '../../testing/deferred';
import type { AlbumDeps } from './albumDeps';
import { AlbumDetailScreen } from './AlbumDetailScreen';
import { albumRecord as album, trackRecord } from '../../testing/records';

const track = (id: number, title: string): TrackRecord => trackRecord(id, title);

const TRACKS = [track(2001, 'Station Lights'), track(2002, 'Last Carriage')];

/**
 * Starts as loading with no album, the state the page meets when it opens before its data. A test
 * moves it on by calling `load`.
 */
class FakeCatalog {
  album: AlbumRecord | null = null;
  albumItems: readonly TrackRecord[] = [];
  albumLoading = true;
  constructor() {
    // Makes the fields observable and `load` an action, so its three assignments reach observers
    // as one change and the page never sees a new album with the old loading flag.
    makeAutoObservable(this);
  }
  load(record: AlbumRecord, tracks: readonly TrackRecord[]) {
    this.album = record;
    this.albumItems = tracks;
    this.albumLoading = false;
  }
  startLoading() {
    this.albumLoading = true;
  }
}

function setUp() {
  const catalog = new FakeCatalog();
  const player = new FakeCollectionPlayer();
  let reference: unknown = 201;
  // `satisfies` checks the object against `AlbumDeps` but keeps the jest mock types, which is why
  // tests can still call `mockReturnValueOnce` on its members.
  const deps = {
    catalog,
    player,
    referenceId: () => reference,
    checkFollow: jest.fn<Promise<FollowAnswer>, [unknown]>(() => Promise.resolve(notFollowing)),
    toggleFollow: jest.fn<Promise<ToggleOutcome<FollowAnswer>>, [unknown]>(() =>
      Promise.resolve({ saved: true, answer: following }),
    ),
    postHistory: jest.fn(() => Promise.resolve({})),
    share: jest.fn(),
    goBack: jest.fn(),
  } satisfies AlbumDeps;
  return { catalog, player, deps, setReference: (id: unknown) => (reference = id) };
}

const followControl = () => screen.getByRole('checkbox', { name: 'Follow' });
/**
 * A `queryBy` lookup gives null when nothing matches, so the same helper can assert both presence
 * and absence.
 */
const spinner = () => screen.queryByLabelText('Loading');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AlbumDetailScreen', () => {
  // Only the row with both inputs true shows the page; the two mixed rows prove that neither the
  // album nor the check is enough alone.
  it.each([
    // [album arrives, check answers, page shown]
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])(
    'with the album in the store %s and the check answered %s, shows the album: %s',
    async (albumArrives, checkAnswers, shown) => {
      const { catalog, deps } = setUp();
      const check = deferred<FollowAnswer>();
      // Must be set before rendering, or the check would take the default answer, which resolves
      // at once, and the row could not hold it back.
      deps.checkFollow.mockReturnValueOnce(check.promise);
      await render(<AlbumDetailScreen deps={deps} />);
      expect(spinner()).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      if (albumArrives) await act(async () => catalog.load(album(201, 'Night Rail'), TRACKS));
      if (checkAnswers) await act(async () => check.resolve(notFollowing));
      expect(spinner() === null).toBe(shown);
      expect(screen.queryByRole('header', { name: 'Night Rail' }) !== null).toBe(shown);
    },
  );

  it('draws the title without a "With" line and lists the tracks', async () => {
    const { catalog, deps } = setUp();
    catalog.load(album(201, 'Night Rail'), TRACKS);
    await render(<AlbumDetailScreen deps={deps} />);
    expect(await screen.findByRole('header', { name: 'Night Rail' })).toBeTruthy();
    expect(screen.queryByText(/^With /)).toBeNull();
    // The two tracks get their length from the shared record helper, since `track` passes only an
    // id and a title.
    expect(screen.getAllByText('03:05')).toHaveLength(2);
  });

  it('names its artist as a link and counts its songs and minutes under the title', async () => {
    const { catalog, deps } = setUp();
    catalog.load(album(201, 'Night Rail'), TRACKS);
    await render(<AlbumDetailScreen deps={deps} />);
    expect(await screen.findByRole('link', { name: 'Tara Gona Band' })).toBeTruthy();
    // Two tracks of 3 min 5 s: 6 min 10 s, rounded up.
    expect(screen.getByText('2 songs · 7 min')).toBeTruthy();
  });

  it('stays a spinner while checks fail, retrying without a notice, then shows the album', async () => {
    const { catalog, deps } = setUp();
    // Answers are used up in order: the first two calls fail, and the third and later ones
    // succeed.
    deps.checkFollow
      .mockRejectedValueOnce(new ApiError('connection', 'Network request failed'))
      .mockRejectedValueOnce(new ApiError('timeout', 'Request timed out'))
      .mockResolvedValue(following);
    catalog.load(album(201, 'Night Rail'), TRACKS);
    await render(<AlbumDetailScreen deps={deps} />);
    // Advancing by zero lets the first rejection settle without moving the clock, so no delayed
    // retry has run yet.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText(/Retrying/)).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // Two failures and one success make three calls; a fourth within the minute would mean
    // checking went on after an answer.
    expect(deps.checkFollow).toHaveBeenCalledTimes(3);
    expect(deps.checkFollow.mock.calls.every(([id]) => id === 201)).toBe(true);
    expect(screen.getByRole('header', { name: 'Night Rail' })).toBeTruthy();
    expect(followControl()).toBeChecked();
    expect(screen.queryByText(/Retrying/)).toBeNull();
  });

  it.each([
    ['Following', true],
    ['Unfollow', true],
    ['Follow', false],
  ])('after a follow answer %j the heart is followed: %s', async (follow, checked) => {
    const { catalog, deps } = setUp();
    deps.toggleFollow.mockResolvedValueOnce({
      saved: true,
      answer: { follow, following: checked, likeCount: 1 },
    });
    // The check starts the heart in the opposite state, so the final assertion can pass only if
    // the press changed it.
    deps.checkFollow.mockResolvedValueOnce(checked ? notFollowing : following);
    catalog.load(album(201, 'Night Rail'), TRACKS);
    await render(<AlbumDetailScreen deps={deps} />);
    await fireEvent.press(await screen.findByRole('checkbox', { name: 'Follow' }));
    // The second argument is the state before the press: for a row expecting `true` the heart
    // starts unfollowed and `false` is sent.
    expect(deps.toggleFollow).toHaveBeenCalledWith(201, !checked);
    if (checked) expect(followControl()).toBeChecked();
    else expect(followControl()).not.toBeChecked();
  });
});
