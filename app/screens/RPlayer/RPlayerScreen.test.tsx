/*
 * Renders the full player against a fake engine and a fake audio service, then checks what is
 * drawn and which calls come out. Every test goes through `show`, which joins the two fakes, a
 * navigation stub and a view reporter into the screen's props. State goes in by two paths: writes
 * to the observable engine redraw the text, the heart and the buttons, while `report` pushes
 * progress into the listener the seek bar subscribed. What the user does comes out as calls on
 * jest mocks, which are cleared after each test so that counts start from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, observableRef, runInAction } from 'mobx';

import { toggleTrackLike } from '../../api/likes';
import type { TrackRecord } from '../../api/records';
import { shareSong } from '../../components/shareItem';
import type { Progress } from '../../platform/audio/types';
import { addBackPressHandler } from '../../platform/backButton';
import { liveTrack } from '../../store/liveTrack';
import { clearNotice } from '../../store/notices';
import { RPlayerScreen, type RPlayerScreenProps } from './RPlayerScreen';
import { chooseLayout } from './layout';

// Only the toggle is replaced; the rest of the module stays real. Without an answer queued by a
// test, the mock returns undefined.
jest.mock('../../api/likes', () => ({
  ...jest.requireActual('../../api/likes'),
  toggleTrackLike: jest.fn(),
}));
// Returns a resolved promise so that a caller can await or chain it. `clearAllMocks` forgets calls
// but keeps this implementation, so it holds for the whole run.
jest.mock('../../components/shareItem', () => ({ shareSong: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/backButton', () => ({ addBackPressHandler: jest.fn() }));

/**
 * The length is in milliseconds here, while the audio fake speaks in seconds: 57_000 here is its
 * 57.
 */
const song: TrackRecord = {
  id: 1010,
  title: 'Akash Golpo',
  artist_title: 'Jonaki Orbit',
  artist: { id: 1, title: 'Jonaki Orbit' },
  album: { id: 202, title: 'Orbit' },
  album_art: 'http://127.0.0.1/art.png',
  album_art_thumbnail: '',
  original: '',
  duration: 57_000,
  is_liked: false,
  like_count: 160,
  language: 'ben',
};

/**
 * Builds a playing, unliked song in the full layout. `fields` is spread last, so a test names only
 * what differs from that.
 */
function engine(fields: Record<string, unknown> = {}) {
  // The second argument limits what MobX wraps. The mocks are marked false because a wrapped
  // function would no longer be the jest mock that `expect` needs. `track` is kept by reference,
  // so the screen receives the very `liveTrack` object and not an observable clone. `castplayer`
  // is plain too: set it through `fields`, as a later write would redraw nothing.
  return observable(
    {
      track: song as TrackRecord | typeof liveTrack | null,
      title: song.title,
      artist: song.artist_title,
      currentTime: 0,
      duration: song.duration,
      playPauseButton: 'pause' as 'play' | 'pause' | 'pulse',
      trackId: song.id as number | null,
      playfrom: 'Morning Run' as string | null,
      is_liked: false as boolean | null,
      like_count: 160 as number | null,
      language: 'ben',
      castplayer: false,
      _playPause: jest.fn(),
      _playNext: jest.fn(),
      _playPrev: jest.fn(),
      like: jest.fn(),
      shuffle: false,
      repeat: 'all' as 'all' | 'one' | 'off',
      toggleShuffle: jest.fn(),
      cycleRepeat: jest.fn(),
      ...fields,
    },
    {
      castplayer: false,
      track: observableRef,
      _playPause: false,
      _playNext: false,
      _playPrev: false,
      like: false,
      toggleShuffle: false,
      cycleRepeat: false,
    },
  );
}

/**
 * Holds a single listener: a second subscription replaces the first, and unsubscribing clears it,
 * after which `report` does nothing.
 */
function audio() {
  let listener: ((progress: Progress) => void) | null = null;
  return {
    seekTo: jest.fn(() => Promise.resolve()),
    getProgress: jest.fn(() => Promise.resolve({ position: 0, duration: 57, fraction: 0 })),
    subscribeProgress: jest.fn((next: (progress: Progress) => void) => {
      listener = next;
      return () => {
        listener = null;
      };
    }),
    // Derives the position from the fraction, so 0.25 reports 14.25 s. The fraction is passed on
    // unclamped, which lets a test send 1.5.
    report(fraction: number) {
      listener?.({ position: fraction * 57, duration: 57, fraction });
    },
  };
}

/**
 * The defaults are evaluated on each call, so no two tests share an engine or a listener. The cast
 * is needed because the fakes carry only part of the real props.
 */
async function show(player = engine(), sound = audio()) {
  const navigation = { goBack: jest.fn() };
  const reportView = jest.fn();
  const props = { navigation, player, audio: sound, reportView } as unknown as RPlayerScreenProps;
  const view = await render(<RPlayerScreen {...props} />);
  return { player, sound, navigation, reportView, view };
}

/**
 * "Pause" belongs here because the default engine is in the "pause" state, where the button offers
 * pausing.
 */
const FULL = ['Minimise', 'Share', 'Previous', 'Pause', 'Next'];

afterEach(() => {
  jest.clearAllMocks();
  // A like that was not saved shows a notice for three seconds on a real timer: it goes with
  // its test, not with the file's worker.
  clearNotice();
});

describe('the full player', () => {
  // Only the exact code "eng" picks the English layout; an empty, absent or spelled-out language
  // falls back to the full one.
  it.each([
    ['"ben"', 'ben', 'full'],
    ['"eng"', 'eng', 'english'],
    ['"" ', '', 'full'],
    ['none', undefined, 'full'],
    ['"English"', 'English', 'full'],
  ] as const)('chooses its layout for the language %s', (_name, language, layout) => {
    expect(chooseLayout({ track: song, castplayer: false, language })).toBe(layout);
  });

  it('draws nothing before anything has played', async () => {
    await show(engine({ track: null }));
    expect(screen.toJSON()).toBeNull();
  });

  it('offers share, previous, play/pause, next, the heart and the seek bar in the full layout', async () => {
    await show();
    for (const name of FULL) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Like' })).toBeTruthy();
    expect(screen.getByRole('adjustable', { name: 'Seek' })).toBeTruthy();
    // The heading comes from the engine's `playfrom`, not from the track.
    expect(screen.getByRole('header', { name: 'Morning Run' })).toBeTruthy();
    expect(screen.getByText('160')).toBeTruthy();
  });

  it('offers only play and pause for an English track', async () => {
    await show(engine({ language: 'eng' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(screen.getByRole('adjustable', { name: 'Seek' })).toBeTruthy();
    for (const name of ['Share', 'Previous', 'Next']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByRole('checkbox', { name: 'Like' })).toBeNull();
  });

  it('shows neither header text, time nor seek bar for the live stream', async () => {
    // The language is "ben", which would give a song the full layout, so the live layout must win
    // over the language.
    await show(
      engine({ track: liveTrack, title: 'Kestrova Live', castplayer: true, language: 'ben' }),
    );
    expect(screen.getByRole('button', { name: 'Minimise' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByText('Kestrova radio')).toBeTruthy();
  });

  it.each([
    ['full', {}, true],
    ['English', { language: 'eng' }, false],
    ['live', { track: liveTrack, title: 'Kestrova Live', castplayer: true }, false],
  ] as const)(
    'offers shuffle and repeat in the %s layout only where Next is: %s',
    async (_, fields, shown) => {
      await show(engine(fields));
      // Compares presence with the flag, so one body covers both the shown and the hidden cases.
      expect(screen.queryByRole('switch', { name: 'Shuffle' }) !== null).toBe(shown);
      expect(screen.queryByRole('button', { name: 'Repeat all' }) !== null).toBe(shown);
    },
  );

  it('shows the engine’s play order and hands presses to it', async () => {
    const { player } = await show(engine({ shuffle: true, repeat: 'one' }));
    const shuffle = screen.getByRole('switch', { name: 'Shuffle' });
    // The checked state may reach the host element under either prop, so both are read.
    expect(shuffle.props.accessibilityState?.checked ?? shuffle.props['aria-checked']).toBe(true);
    await fireEvent.press(shuffle);
    await fireEvent.press(screen.getByRole('button', { name: 'Repeat one' }));
    expect(player.toggleShuffle).toHaveBeenCalledTimes(1);
    expect(player.cycleRepeat).toHaveBeenCalledTimes(1);
    // The presses above reached mocks that change nothing, so the mode is still "one" until it is
    // written here. `act` flushes the redraw before the label is looked up.
    await act(async () => runInAction(() => (player.repeat = 'off')));
    expect(screen.getByRole('button', { name: 'Repeat off' })).toBeTruthy();
  });

  it('links the artist’s name to the artist’s page, not the live stream’s', async () => {
    await show();
    expect(screen.getByRole('link', { name: 'Jonaki Orbit' })).toBeTruthy();
    // A second render in the same test: `screen` now refers to this one, so the song's link does
    // not count.
    await show(engine({ track: liveTrack, title: 'Kestrova Live', castplayer: true }));
    expect(screen.queryByRole('link')).toBeNull();
  });

  it.each([
    ['pause', 'Pause'],
    ['pulse', 'Loading'],
    ['play', 'Play'],
  ] as const)('toggles through the engine from "%s" (%s)', async (state, label) => {
    // "pulse" is the loading state, and a press then still reaches the engine.
    const { player } = await show(engine({ playPauseButton: state }));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(player._playPause).toHaveBeenCalledTimes(1);
  });

  it('hands previous, next and share to the engine and the song share', async () => {
    const { player } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(player._playPrev).toHaveBeenCalledTimes(1);
    expect(player._playNext).toHaveBeenCalledTimes(1);
    // Sharing is handed the whole engine, not the track.
    expect(shareSong).toHaveBeenCalledWith(player);
  });

  // Position is in seconds and length in milliseconds. 61.9 s is cut down to 01:01, not rounded
  // up; 3,665,000 ms is 1 h 1 min 5 s and is written without its hour.
  it.each([
    [5.5, 57_000, '00:05', '00:57'],
    [61.9, 3_665_000, '01:01', '01:05'],
  ])('writes %p s of a %p ms track as %s and %s', async (at, ms, position, length) => {
    await show(engine({ currentTime: at, duration: ms }));
    expect(screen.getByText(position)).toBeTruthy();
    expect(screen.getByText(length)).toBeTruthy();
  });

  it('follows the position as the engine reports it', async () => {
    const { player } = await show(engine({ currentTime: 5, duration: 57_000 }));
    await act(async () => runInAction(() => (player.currentTime = 6.2)));
    expect(screen.getByText('00:06')).toBeTruthy();
    expect(screen.queryByText('00:05')).toBeNull();
  });

  /** The bar laid out 200 wide with its left edge at page x 50. */
  async function seekBar() {
    // The layout event must come first: a touch can become a fraction only once the bar's width is
    // known.
    const bar = screen.getByRole('adjustable', { name: 'Seek' });
    await fireEvent(bar, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } },
    });
    // Page x 150 is 100 into the bar, half of its 200.
    const at = (pageX: number) => ({ nativeEvent: { pageX, locationX: pageX - 50 } });
    return { bar, at };
  }
  const fill = () => screen.getByTestId('seek-fill');

  it('seeks only when the thumb is released, to the whole second', async () => {
    const { sound } = await show(engine({ duration: 57_000 }));
    const { bar, at } = await seekBar();
    await act(async () => sound.report(0.1));
    expect(fill()).toHaveStyle({ width: '10%' });

    await fireEvent(bar, 'responderGrant', at(70));
    await fireEvent(bar, 'responderMove', at(130));
    // A report while the thumb is held does not pull it back.
    await act(async () => sound.report(0.12));
    // Page x 130 is 80 of 200, so 40%; had the report won, the fill would be at 12%.
    expect(fill()).toHaveStyle({ width: '40%' });
    await fireEvent(bar, 'responderMove', at(150));
    expect(sound.seekTo).not.toHaveBeenCalled();

    await fireEvent(bar, 'responderRelease', at(150));
    // Half of 57 s is 28.5, cut to 28. The fill keeps the thumb's 50% and does not jump back to
    // the last report.
    expect(sound.seekTo).toHaveBeenCalledWith(28);
    expect(fill()).toHaveStyle({ width: '50%' });
    expect(screen.getByTestId('seek-thumb')).toHaveStyle({ left: '50%' });
  });

  it('keeps a drag past either end within the track, and seeks by a tenth for a screen reader', async () => {
    const { sound } = await show(engine({ duration: 57_000 }));
    const { bar, at } = await seekBar();
    await fireEvent(bar, 'responderGrant', at(100));
    // 400 is 350 into a bar 200 wide, so it is held to the end, 57 s; -30 below lies left of the
    // bar and gives 0.
    await fireEvent(bar, 'responderRelease', at(400));
    expect(sound.seekTo).toHaveBeenLastCalledWith(57);
    await fireEvent(bar, 'responderGrant', at(100));
    await fireEvent(bar, 'responderRelease', at(-30));
    expect(sound.seekTo).toHaveBeenLastCalledWith(0);

    await fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // A tenth of 57 s is 5.7, cut to 5, counted from the 0 that the last drag left.
    expect(sound.seekTo).toHaveBeenLastCalledWith(5);
    await fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(sound.seekTo).toHaveBeenLastCalledWith(0);
  });

  it("moves the fill and the thumb to the audio service's reported fraction", async () => {
    const { sound } = await show();
    await act(async () => sound.report(0.25));
    expect(fill()).toHaveStyle({ width: '25%' });
    expect(screen.getByTestId('seek-thumb')).toHaveStyle({ left: '25%' });
    // A fraction above 1 is held at the full width.
    await act(async () => sound.report(1.5));
    expect(fill()).toHaveStyle({ width: '100%' });
  });

  it('records each like answer in the engine and ignores a failed toggle', async () => {
    const { player } = await show();
    // The answers are used up in order: the first press succeeds and the second is rejected.
    (toggleTrackLike as jest.Mock)
      .mockResolvedValueOnce({ liked: true, likeCount: 161 })
      .mockRejectedValueOnce(new Error('offline'));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Like' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Like' }));
    // Sent with the state the heart showed, so a lost answer can be settled by asking.
    expect(toggleTrackLike).toHaveBeenCalledWith(1010, false);
    // Two presses but one record, so the failed answer never reached the engine.
    expect(player.like).toHaveBeenCalledTimes(1);
    expect(player.like).toHaveBeenCalledWith(1010, true, 161);
  });

  it('draws the heart from the engine', async () => {
    const { player } = await show();
    expect(screen.getByRole('checkbox', { name: 'Like' })).not.toBeChecked();
    // Both fields change in one action, so observers see them together.
    await act(async () =>
      runInAction(() => {
        player.is_liked = true;
        player.like_count = 161;
      }),
    );
    expect(screen.getByRole('checkbox', { name: 'Like' })).toBeChecked();
    expect(screen.getByText('161')).toBeTruthy();
  });

  it('reports a screen view for every drawing, progress updates included', async () => {
    const { player, reportView } = await show();
    expect(reportView).toHaveBeenCalledTimes(1);
    // Each write has its own action and `act`, giving two separate redraws on top of the first;
    // joined in one action they would redraw once.
    await act(async () => runInAction(() => (player.currentTime = 1)));
    await act(async () => runInAction(() => (player.currentTime = 2)));
    expect(reportView).toHaveBeenCalledTimes(3);
  });

  it('closes with Minimise and with the hardware back button, which it consumes', async () => {
    const remove = jest.fn();
    // Set before rendering, so that the screen's subscription gets this remover to call on
    // unmount.
    (addBackPressHandler as jest.Mock).mockReturnValue(remove);
    const { navigation, view } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Minimise' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Index 0 is this test's own registration only because earlier calls are cleared after each
    // test.
    const handler = (addBackPressHandler as jest.Mock).mock.calls[0][0] as () => boolean;
    // Returning true tells the platform that the press was handled, so its default back action
    // does not follow.
    expect(handler()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    await view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
