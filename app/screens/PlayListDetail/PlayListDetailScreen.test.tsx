import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import type { FollowAnswer, ToggleOutcome } from '../../api/likes';
import { ApiError } from '../../api/problem';
import type { PlaylistRecord, TrackRecord } from '../../api/records';
import type { PlaylistDeps } from './playlistDeps';
import { PlayListDetailScreen } from './PlayListDetailScreen';
import { FakeCollectionPlayer, following, notFollowing } from '../../testing/collectionPage';
import { trackRecord } from '../../testing/records';

const track = (id: number, title: string): TrackRecord =>
  trackRecord(id, title, { duration: 245_000 });

function playlist(id: number, title: string, language: string): PlaylistRecord {
  return {
    id,
    title,
    krtag_title: title,
    host_name: 'Mx. Metronome',
    cover_thumbnail: `http://127.0.0.1/art/p${id}/thumb.png`,
    cover_thumb_mid: `http://127.0.0.1/art/p${id}/mid.png`,
    duration: '12 min',
    is_liked: false,
    language,
  };
}

const TRACKS = [track(1001, 'Bhorer Alo'), track(1002, 'Nodir Dhare'), track(1003, 'Rail Gari')];

class FakeCatalog {
  playlist: PlaylistRecord | null = null;
  playlistItems: readonly TrackRecord[] = [];
  playlistLoading = true;
  pLanguage = '';
  constructor() {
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

function setUp() {
  const catalog = new FakeCatalog();
  const player = new FakeCollectionPlayer();
  let reference: unknown = 301;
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
    expect(screen.getAllByText('04:05')).toHaveLength(3);
  });

  it('plays from the tapped row, recording the playlist (not the track) as played first', async () => {
    const { catalog, player, deps } = setUp();
    const record = playlist(301, 'Raater Rail Gari', 'ben');
    catalog.load(record, TRACKS);
    await render(<PlayListDetailScreen deps={deps} />);
    await fireEvent.press(screen.getByRole('button', { name: /^Rail Gari/ }));
    expect(deps.postHistory).toHaveBeenCalledWith(301);
    expect(player.play).toHaveBeenCalledWith(
      TRACKS[2],
      TRACKS,
      false,
      'Raater Rail Gari',
      301,
      'playlist',
    );
    expect(deps.postHistory.mock.invocationCallOrder[0]).toBeLessThan(
      player.play.mock.invocationCallOrder[0]!,
    );
  });

  it.each(['eng', 'hin', ''])(
    'lists no tracks for language %j, and its play control plays the list from the top',
    async (language) => {
      const { catalog, player, deps } = setUp();
      catalog.load(playlist(302, 'Sunrise Stretch', language), TRACKS);
      await render(<PlayListDetailScreen deps={deps} />);
      expect(screen.queryByText('Bhorer Alo')).toBeNull();
      expect(screen.getByRole('header', { name: 'Sunrise Stretch' })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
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

  it.each([
    // [current playlist, button state, label shown, what a tap does]
    [301, 'pause', 'Pause', 'toggle'],
    [301, 'play', 'Play', 'toggle'],
    [999, 'pause', 'Play', 'start'],
    [null, 'pause', 'Play', 'start'],
  ])(
    'with playlist %j current and %s, shows %s and a tap does %s',
    async (current, button, label, does) => {
      const { catalog, player, deps } = setUp();
      catalog.load(playlist(301, 'Raater Rail Gari', 'ben'), TRACKS);
      player.set({
        currentPlaying: current,
        currentPlayingType: 'playlist',
        playPauseButton: button,
      });
      await render(<PlayListDetailScreen deps={deps} />);
      await fireEvent.press(screen.getByRole('button', { name: label }));
      if (does === 'toggle') {
        expect(player._playPause).toHaveBeenCalledTimes(1);
        expect(player.play).not.toHaveBeenCalled();
      } else {
        expect(player._playPause).not.toHaveBeenCalled();
        expect(deps.postHistory).toHaveBeenCalledWith(301);
        expect(player.play).toHaveBeenCalledWith(
          TRACKS[0],
          TRACKS,
          false,
          'Raater Rail Gari',
          301,
          'playlist',
        );
      }
    },
  );

  it('shows the busy indicator while this playlist starts and follows the player', async () => {
    const { catalog, player, deps } = setUp();
    catalog.load(playlist(301, 'Raater Rail Gari', 'eng'), TRACKS);
    player.set({ currentPlaying: 301, currentPlayingType: 'playlist', playPauseButton: 'pulse' });
    await render(<PlayListDetailScreen deps={deps} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Play|Pause)$/ })).toBeNull();
    await act(async () => player.set({ playPauseButton: 'pause' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('does nothing on play for a playlist without tracks', async () => {
    const { catalog, player, deps } = setUp();
    catalog.load(playlist(303, 'Empty Shelf', 'eng'), []);
    await render(<PlayListDetailScreen deps={deps} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.play).not.toHaveBeenCalled();
    expect(deps.postHistory).not.toHaveBeenCalled();
  });

  it('checks the follow state once and draws the heart from the answer', async () => {
    const { catalog, deps } = setUp();
    let answer!: (value: FollowAnswer) => void;
    deps.checkFollow.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    catalog.load(playlist(301, 'Raater Rail Gari', 'ben'), TRACKS);
    await render(<PlayListDetailScreen deps={deps} />);
    expect(deps.checkFollow).toHaveBeenCalledWith(301);
    expect(followControl()).not.toBeChecked();

    await act(async () => answer(following));
    expect(followControl()).toBeChecked();

    // A redraw (the player, the store) sends no second check.
    await act(async () => catalog.load(playlist(301, 'Raater Rail Gari', 'ben'), TRACKS));
    expect(deps.checkFollow).toHaveBeenCalledTimes(1);
  });

  it('retries a failed check quietly, with the page usable and the heart not followed', async () => {
    const { catalog, player, deps } = setUp();
    deps.checkFollow
      .mockRejectedValueOnce(new ApiError('connection', 'Network request failed'))
      .mockRejectedValueOnce(new ApiError('timeout', 'Request timed out'));
    deps.checkFollow.mockResolvedValue(following);
    catalog.load(playlist(301, 'Raater Rail Gari', 'ben'), TRACKS);
    await render(<PlayListDetailScreen deps={deps} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(followControl()).not.toBeChecked();
    expect(screen.queryByText(/Retrying/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /^Bhorer Alo/ }));
    expect(player.play).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(deps.checkFollow).toHaveBeenCalledTimes(3);
    expect(deps.checkFollow.mock.calls.every(([id]) => id === 301)).toBe(true);
    expect(followControl()).toBeChecked();
    expect(screen.queryByText(/Retrying/)).toBeNull();
  });

  it('stops retrying the check when the page closes', async () => {
    const { catalog, deps } = setUp();
    deps.checkFollow.mockRejectedValue(new ApiError('connection', 'down'));
    catalog.load(playlist(301, 'Raater Rail Gari', 'ben'), TRACKS);
    const { unmount } = await render(<PlayListDetailScreen deps={deps} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await unmount();
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(deps.checkFollow).toHaveBeenCalledTimes(1);
  });

  it('follows and unfollows through the follow control; a failed toggle changes nothing', async () => {
    const { catalog, deps } = setUp();
    catalog.load(playlist(301, 'Raater Rail Gari', 'eng'), TRACKS);
    await render(<PlayListDetailScreen deps={deps} />);
    await fireEvent.press(followControl());
    // Each toggle carries the state the page showed, so a lost answer can be settled by asking.
    expect(deps.toggleFollow).toHaveBeenCalledWith(301, false);
    expect(followControl()).toBeChecked();

    deps.toggleFollow.mockResolvedValueOnce({
      saved: false,
      failure: new ApiError('connection', 'down'),
    });
    await fireEvent.press(followControl());
    expect(deps.toggleFollow).toHaveBeenLastCalledWith(301, true);
    expect(followControl()).toBeChecked();

    deps.toggleFollow.mockResolvedValueOnce({ saved: true, answer: notFollowing });
    await fireEvent.press(followControl());
    expect(followControl()).not.toBeChecked();
  });

  it('checks again when shown for another playlist, showing it unfollowed until answered', async () => {
    const { catalog, deps, setReference } = setUp();
    deps.checkFollow.mockResolvedValueOnce(following);
    catalog.load(playlist(301, 'Raater Rail Gari', 'ben'), TRACKS);
    await render(<PlayListDetailScreen deps={deps} />);
    expect(followControl()).toBeChecked();

    let answer!: (value: FollowAnswer) => void;
    deps.checkFollow.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    setReference(305);
    await act(async () => catalog.startLoading());
    await act(async () => catalog.load(playlist(305, 'Tara Gona', 'ben'), TRACKS));
    expect(screen.getByRole('header', { name: 'Tara Gona' })).toBeTruthy();
    expect(deps.checkFollow).toHaveBeenLastCalledWith(305);
    expect(followControl()).not.toBeChecked();
    await act(async () => answer(following));
    expect(followControl()).toBeChecked();
  });

  it('shows the refresh indicator for one second on a pull and reloads nothing', async () => {
    const { catalog, deps } = setUp();
    catalog.load(playlist(301, 'Raater Rail Gari', 'ben'), TRACKS);
    await render(<PlayListDetailScreen deps={deps} />);
    const refresh = () => screen.getByTestId('playlist-tracks').props.refreshControl.props;
    await act(async () => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(refresh().refreshing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(refresh().refreshing).toBe(false);
    expect(deps.checkFollow).toHaveBeenCalledTimes(1);
  });

  it('shares the playlist the store holds and goes back', async () => {
    const { catalog, deps } = setUp();
    const record = playlist(301, 'Raater Rail Gari', 'ben');
    catalog.load(record, TRACKS);
    await render(<PlayListDetailScreen deps={deps} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(deps.share).toHaveBeenCalledWith(record);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });
});
