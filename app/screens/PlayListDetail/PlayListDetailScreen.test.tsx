import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import type { FollowAnswer, ToggleOutcome } from '../../api/likes';
import { ApiError } from '../../api/problem';
import type { PlaylistRecord, TrackRecord } from '../../api/records';
import type { PlaylistDeps } from './playlistDeps';
import { PlayListDetailScreen } from './PlayListDetailScreen';
import { FakeCollectionPlayer, following, notFollowing } from '../../testing/collectionPage';
import { playlistRecord as playlist, trackRecord } from '../../testing/records';

/**
 * 245,000 ms are 4 minutes and 5 seconds, which the page prints as `04:05`; the first test counts
 * on this value.
 */
const track = (id: number, title: string): TrackRecord =>
  trackRecord(id, title, { duration: 245_000 });

const TRACKS = [track(1001, 'Bhorer Alo'), track(1002, 'Nodir Dhare'), track(1003, 'Rail Gari')];

/**
 * Holds the catalogue fields the page reads, starting in the loading state with no playlist, as
 * before any answer has arrived.
 */
class FakeCatalog {
  playlist: PlaylistRecord | null = null;
  playlistItems: readonly TrackRecord[] = [];
  playlistLoading = true;
  pLanguage = '';
  constructor() {
    // Makes the fields observable and the methods actions. `load` therefore changes its four
    // fields in one batch, and an observer does not see the new playlist while the loading flag is
    // still set.
    makeAutoObservable(this);
  }
  load(record: PlaylistRecord, tracks: readonly TrackRecord[]) {
    this.playlist = record;
    this.playlistItems = tracks;
    this.playlistLoading = false;
    this.pLanguage = record.language;
  }
  startLoading() {
    this.playlistLoading = true;
  }
}

/**
 * Creates fresh fakes for each test, so neither calls nor catalogue contents carry over. By
 * default the follow check answers not followed and a toggle is saved as followed.
 */
function setUp() {
  const catalog = new FakeCatalog();
  const player = new FakeCollectionPlayer();
  // The default id equals that of the playlist most tests load, 301.
  let reference: unknown = 301;
  // `satisfies` checks the object against `PlaylistDeps` but keeps the mock types, so tests can
  // still call `mockRejectedValueOnce` and the like without casts.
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
  } satisfies PlaylistDeps;
  return { catalog, player, deps, setReference: (id: unknown) => (reference = id) };
}

/**
 * Looks the control up anew on each call, so its checked state is read from the current tree.
 */
const followControl = () => screen.getByRole('checkbox', { name: 'Follow' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayListDetailScreen', () => {
  it('shows the spinner while the store loads, then a Bengali playlist with its tracks', async () => {
    const { catalog, deps } = setUp();
    await render(<PlayListDetailScreen deps={deps} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    await act(async () => catalog.load(playlist(301, 'Raater Rail Gari', 'ben'), TRACKS));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('header', { name: 'Raater Rail Gari' })).toBeTruthy();
    expect(screen.getByText('Mx. Metronome')).toBeTruthy();
    // One duration for each of the three tracks shows that the whole list was drawn.
    expect(screen.getAllByText('04:05')).toHaveLength(3);
  });

  // The tracks are in the catalogue but the page hides them for these languages. Playing must
  // still hand over the full list, starting with its first track.
  it.each(['eng', 'hin', ''])(
    'lists no tracks for language %j, and its play control plays the list from the top',
    async (language) => {
      const { catalog, player, deps } = setUp();
      catalog.load(playlist(302, 'Sunrise Stretch', language), TRACKS);
      await render(<PlayListDetailScreen deps={deps} />);
      expect(screen.queryByText('Bhorer Alo')).toBeNull();
      expect(screen.getByRole('header', { name: 'Sunrise Stretch' })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
      // The history gets the id of the loaded record, 302, while `referenceId` still returns 301,
      // so the two sources cannot be confused here.
      expect(deps.postHistory).toHaveBeenCalledWith(302);
      expect(player.play).toHaveBeenCalledWith(
        TRACKS[0],
        TRACKS,
        false,
        'Sunrise Stretch',
        302,
        'playlist',
      );
    },
  );

  it('checks the follow state once and draws the heart from the answer', async () => {
    const { catalog, deps } = setUp();
    let answer!: (value: FollowAnswer) => void;
    // Keeps the promise open and stores its resolver, so the page can be inspected between the
    // request and the answer.
    deps.checkFollow.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    catalog.load(playlist(301, 'Raater Rail Gari', 'ben'), TRACKS);
    await render(<PlayListDetailScreen deps={deps} />);
    expect(deps.checkFollow).toHaveBeenCalledWith(301);
    expect(followControl()).not.toBeChecked();

    await act(async () => answer(following));
    expect(followControl()).toBeChecked();

    // A redraw (the player, the store) sends no second check.
    await act(async () => catalog.load(playlist(301, 'Raater Rail Gari', 'ben'), TRACKS));
    // The second load passes a new record with the same id, which redraws the page but must not
    // count as a new playlist to check.
    expect(deps.checkFollow).toHaveBeenCalledTimes(1);
  });

  it('retries a failed check quietly, with the page usable and the heart not followed', async () => {
    const { catalog, player, deps } = setUp();
    // The two queued failures are used up first; after them the lasting `following` answer
    // applies, so the third attempt succeeds.
    deps.checkFollow
      .mockRejectedValueOnce(new ApiError('connection', 'Network request failed'))
      .mockRejectedValueOnce(new ApiError('timeout', 'Request timed out'));
    deps.checkFollow.mockResolvedValue(following);
    catalog.load(playlist(301, 'Raater Rail Gari', 'ben'), TRACKS);
    await render(<PlayListDetailScreen deps={deps} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(followControl()).not.toBeChecked();
    expect(screen.queryByText(/Retrying/)).toBeNull();
    // The pattern matches only the start of the name, since a track's button may be announced with
    // more than its title. The press shows that a failing check does not block playing.
    await fireEvent.press(screen.getByRole('button', { name: /^Bhorer Alo/ }));
    expect(player.play).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(deps.checkFollow).toHaveBeenCalledTimes(3);
    // Every attempt, repeated ones included, has to ask about the same playlist.
    expect(deps.checkFollow.mock.calls.every(([id]) => id === 301)).toBe(true);
    expect(followControl()).toBeChecked();
    expect(screen.queryByText(/Retrying/)).toBeNull();
  });

  it('stops retrying the check when the page closes', async () => {
    const { catalog, deps } = setUp();
    // The failure is permanent, so a retry still alive after the unmount would raise the count
    // above one within the two minutes that follow.
    deps.checkFollow.mockRejectedValue(new ApiError('connection', 'down'));
    catalog.load(playlist(301, 'Raater Rail Gari', 'ben'), TRACKS);
    const { unmount } = await render(<PlayListDetailScreen deps={deps} />);
    // Lets the first check fail before the page closes, so the unmount happens with a failed
    // attempt behind it and not with a request still under way.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await unmount();
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(deps.checkFollow).toHaveBeenCalledTimes(1);
  });
});
