// What the playlist and album pages share, as one table over the two collection kinds: both
// are the collection page with a small table of differences, so each behaviour here holds
// for either. What only one kind does stays in its screen's own tests.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import type { ReactElement } from 'react';

import type { FollowAnswer } from '../api/likes';
import { ApiError } from '../api/problem';
import type { AlbumRecord, PlaylistRecord, TrackRecord } from '../api/records';
import { FakeCollectionPlayer, following, notFollowing } from '../testing/collectionPage';
import { deferred } from '../testing/deferred';
import { albumRecord, playlistRecord, trackRecord } from '../testing/records';
import { AlbumDetailScreen } from './AlbumDetail/AlbumDetailScreen';
import type { AlbumDeps } from './AlbumDetail/albumDeps';
import { PlayListDetailScreen } from './PlayListDetail/PlayListDetailScreen';
import type { PlaylistDeps } from './PlayListDetail/playlistDeps';

/**
 * Two tracks, so a test can tap the second row and tell "plays from this row" apart from "starts
 * at the first".
 */
const TRACKS = [trackRecord(1001, 'Bhorer Alo'), trackRecord(1002, 'Nodir Dhare')];

/** The catalog store's fields of both kinds, loaded as a kind's page would find them. */
class FakeCatalog {
  playlist: PlaylistRecord | null = null;
  playlistItems: readonly TrackRecord[] = [];
  /**
   * The flags start true, and a kind's `load` is what turns its own flag off.
   */
  playlistLoading = true;
  pLanguage = '';
  album: AlbumRecord | null = null;
  albumItems: readonly TrackRecord[] = [];
  albumLoading = true;
  /**
   * Observable fields let a test change the catalog after the page is drawn, as the "another
   * record" test does, and have the page follow.
   */
  constructor() {
    makeAutoObservable(this);
  }
}

/**
 * Each function touches only its own kind's fields of `FakeCatalog`, so the tests below name no
 * field and run unchanged for both kinds.
 */
interface Kind {
  /** The player's name of the kind (`playingType`) and the page's test id prefix. */
  name: 'playlist' | 'album';
  /**
   * Takes both dependency types at once because `setUp` builds a single object that serves either
   * screen.
   */
  page(deps: PlaylistDeps & AlbumDeps): ReactElement;
  load(catalog: FakeCatalog, id: number, title: string, tracks: readonly TrackRecord[]): void;
  startLoading(catalog: FakeCatalog): void;
  /** Whether a play is recorded in the history first. */
  postsHistory: boolean;
  /** What the share control hands on, for the record loaded. */
  shared(catalog: FakeCatalog): unknown;
}

const KINDS: Kind[] = [
  {
    name: 'playlist',
    page: (deps) => <PlayListDetailScreen deps={deps} />,
    // The assignments are separate updates, so the loading flag goes last: by the time the page
    // stops loading, the new record and tracks are in place.
    load(catalog, id, title, tracks) {
      catalog.playlist = playlistRecord(id, title, 'ben');
      catalog.playlistItems = tracks;
      catalog.pLanguage = 'ben';
      catalog.playlistLoading = false;
    },
    // Raises the flag only. The old record and tracks stay, just as in `CatalogStore` while a new
    // load runs.
    startLoading: (catalog) => (catalog.playlistLoading = true),
    postsHistory: true,
    // A playlist page shares the record itself, whereas an album page shares its list of tracks.
    shared: (catalog) => catalog.playlist,
  },
  {
    name: 'album',
    page: (deps) => <AlbumDetailScreen deps={deps} />,
    load(catalog, id, title, tracks) {
      catalog.album = albumRecord(id, title);
      catalog.albumItems = tracks;
      catalog.albumLoading = false;
    },
    startLoading: (catalog) => (catalog.albumLoading = true),
    postsHistory: false,
    shared: (catalog) => catalog.albumItems,
  },
];

/**
 * Builds a page whose record is already loaded but not yet drawn. Drawing is left to `draw`, so a
 * test can first set the player's state or queue mock answers that the first render must see.
 */
function setUp(kind: Kind, id = 301, title = 'Raater Rail Gari', tracks = TRACKS) {
  const catalog = new FakeCatalog();
  const player = new FakeCollectionPlayer();
  // `referenceId` reads this variable on each call, so `setReference` can move a drawn page to
  // another id without new dependencies.
  let reference: unknown = id;
  const deps = {
    catalog,
    player,
    referenceId: () => reference,
    checkFollow: jest.fn<Promise<FollowAnswer>, [unknown]>(() => Promise.resolve(notFollowing)),
    toggleFollow: jest.fn(() => Promise.resolve({ saved: true as const, answer: following })),
    postHistory: jest.fn(() => Promise.resolve({})),
    share: jest.fn(),
    goBack: jest.fn(),
  };
  kind.load(catalog, id, title, tracks);
  // The fakes implement only a part of the dependency types, hence the cast through `unknown`.
  const draw = () => render(kind.page(deps as unknown as PlaylistDeps & AlbumDeps));
  return { catalog, player, deps, draw, setReference: (next: unknown) => (reference = next) };
}

/**
 * A function rather than a stored element: each call queries again and so sees the current checked
 * state.
 */
const followControl = () => screen.getByRole('checkbox', { name: 'Follow' });
/**
 * Waits for the title to appear, so it also serves as the sign that the page has drawn its record.
 */
const shown = (title: string) => screen.findByRole('header', { name: title });

// Fake timers let the refresh test step through its second to the exact millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(KINDS)('the $name page', (kind) => {
  it('plays from the tapped row with the page as the source', async () => {
    const { player, deps, draw } = setUp(kind);
    await draw();
    // Matched by its beginning, so whatever the row's label adds after the title does not matter.
    await fireEvent.press(await screen.findByRole('button', { name: /^Nodir Dhare/ }));
    // The whole list goes along with the tapped track. The id and kind at the end are the pair
    // that the play control's state is matched against in the next test.
    expect(player.play).toHaveBeenCalledWith(
      TRACKS[1],
      TRACKS,
      false,
      'Raater Rail Gari',
      301,
      kind.name,
    );
    if (kind.postsHistory) {
      // The collection, not the track, is recorded as played, and first.
      expect(deps.postHistory).toHaveBeenCalledWith(301);
      // Jest numbers the calls of all mocks with one shared counter, so the numbers of two
      // different mocks can be compared. The assertions above guarantee that both calls exist.
      expect(deps.postHistory.mock.invocationCallOrder[0]).toBeLessThan(
        player.play.mock.invocationCallOrder[0]!,
      );
    } else {
      expect(deps.postHistory).not.toHaveBeenCalled();
    }
  });

  // A tap toggles only if both the id and the type of what is current are the page's. With 999
  // under the same kind, or 301 under the other kind, the label stays Play although the button
  // state is 'pause', and a tap starts the page's own list from its first track.
  it.each([
    // [current type, current id, button state, label shown, what a tap does]
    [kind.name, 301, 'pause', 'Pause', 'toggle'],
    [kind.name, 301, 'play', 'Play', 'toggle'],
    [kind.name, 999, 'pause', 'Play', 'start'],
    [kind.name === 'album' ? 'playlist' : 'album', 301, 'pause', 'Play', 'start'],
    ['', null, 'play', 'Play', 'start'],
  ])(
    'with %s %j current and %s, shows %s and a tap does %s',
    async (type, current, button, label, does) => {
      const { player, draw } = setUp(kind);
      player.set({ currentPlaying: current, currentPlayingType: type, playPauseButton: button });
      await draw();
      await fireEvent.press(await screen.findByRole('button', { name: label }));
      if (does === 'toggle') {
        expect(player._playPause).toHaveBeenCalledTimes(1);
        expect(player.play).not.toHaveBeenCalled();
      } else {
        expect(player._playPause).not.toHaveBeenCalled();
        expect(player.play).toHaveBeenCalledWith(
          TRACKS[0],
          TRACKS,
          false,
          'Raater Rail Gari',
          301,
          kind.name,
        );
      }
    },
  );

  it('shows the busy indicator in place of the play control while it starts', async () => {
    const { player, draw } = setUp(kind);
    player.set({ currentPlaying: 301, currentPlayingType: kind.name, playPauseButton: 'pulse' });
    await draw();
    await shown('Raater Rail Gari');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The pattern is anchored at both ends so that only a control named exactly Play or Pause
    // counts, not a label that merely contains the word.
    expect(screen.queryByRole('button', { name: /^(Play|Pause)$/ })).toBeNull();
    await act(async () => player.set({ playPauseButton: 'pause' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  // The play control is still offered for an empty collection, but a tap stops before the history
  // post as well, even for the kind that normally records one.
  it('does nothing on play without tracks', async () => {
    const { player, deps, draw } = setUp(kind, 303, 'Empty Shelf', []);
    await draw();
    await fireEvent.press(await screen.findByRole('button', { name: 'Play' }));
    expect(player.play).not.toHaveBeenCalled();
    expect(deps.postHistory).not.toHaveBeenCalled();
  });

  it('follows and unfollows through the heart; a toggle that was not saved changes nothing', async () => {
    const { deps, draw } = setUp(kind);
    await draw();
    await shown('Raater Rail Gari');
    // The default check answered "not following", so this first toggle is sent with `false`; the
    // page then takes its new state from the toggle's answer.
    await fireEvent.press(followControl());
    // Each toggle carries the state the page showed, so a lost answer can be settled by asking.
    expect(deps.toggleFollow).toHaveBeenCalledWith(301, false);
    expect(followControl()).toBeChecked();

    // Applies to the next toggle only. The cast is needed because the mock's type was inferred
    // from its default answer, which has `saved: true`.
    deps.toggleFollow.mockResolvedValueOnce({
      saved: false,
      failure: new ApiError('connection', 'down'),
    } as never);
    await fireEvent.press(followControl());
    expect(deps.toggleFollow).toHaveBeenLastCalledWith(301, true);
    expect(followControl()).toBeChecked();

    deps.toggleFollow.mockResolvedValueOnce({ saved: true, answer: notFollowing });
    await fireEvent.press(followControl());
    expect(followControl()).not.toBeChecked();
  });

  it('checks again when shown for another record, and takes the new answer', async () => {
    const { catalog, deps, draw, setReference } = setUp(kind);
    // Used up by the check on opening; the later check gets its own queued answer.
    deps.checkFollow.mockResolvedValueOnce(following);
    await draw();
    await shown('Raater Rail Gari');
    expect(followControl()).toBeChecked();

    // Held open so that the new record is loaded before its follow answer arrives.
    const second = deferred<FollowAnswer>();
    deps.checkFollow.mockReturnValueOnce(second.promise);
    // The reference moves before loading starts, so the new check asks for 305. The two separate
    // `act` calls let the page draw its loading state in between.
    setReference(305);
    await act(async () => kind.startLoading(catalog));
    await act(async () => kind.load(catalog, 305, 'Tara Gona', TRACKS));
    expect(deps.checkFollow).toHaveBeenLastCalledWith(305);
    await act(async () => second.resolve(notFollowing));
    expect(await shown('Tara Gona')).toBeTruthy();
    expect(followControl()).not.toBeChecked();
  });

  it('shows the refresh indicator for one second on a pull and reloads nothing', async () => {
    const { deps, draw } = setUp(kind);
    await draw();
    await screen.findByTestId(`${kind.name}-tracks`);
    const refresh = () => screen.getByTestId(`${kind.name}-tracks`).props.refreshControl.props;
    // Calls the list's refresh handler directly in place of a pull gesture.
    await act(async () => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    // 999 ms still shows the indicator and one more ms ends it, which pins the length at exactly
    // 1000 ms.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(refresh().refreshing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(refresh().refreshing).toBe(false);
    // The one call is the check made on opening; the pull added none.
    expect(deps.checkFollow).toHaveBeenCalledTimes(1);
  });

  it('shares what the kind shares and goes back', async () => {
    const { catalog, deps, draw } = setUp(kind);
    await draw();
    await fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    expect(deps.share).toHaveBeenCalledWith(kind.shared(catalog));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });
});
