import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import * as fc from 'fast-check';
import { makeAutoObservable } from 'mobx';

import { ApiError } from '../../api/problem';
import type { AlbumRecord, PlaylistRecord } from '../../api/records';
import { reportScreenView, useScreenView } from '../../platform/analytics';
import type { HomeDeps } from './homeDeps';
import { HomeBlackScreen } from './HomeBlackScreen';
import { readHome, type HomeData } from './sections';

// Jest hoists this call above the imports, so the screen and this test receive the same mock
// functions. `useScreenView` is a hook that runs whenever the screen component draws, which makes
// its call count a drawing counter.
jest.mock('../../platform/analytics', () => ({
  useScreenView: jest.fn(),
  reportScreenView: jest.fn(),
}));

/**
 * The texts are derived from the id, so a test can name a card by number alone: `playlist(303)` is
 * found as "Playlist 303". Pass a title where the card must be told apart by name.
 */
function playlist(id: number, title = `Playlist ${id}`): PlaylistRecord {
  return {
    id,
    title,
    krtag_title: `Headline ${id}`,
    host_name: `Host ${id}`,
    cover_thumbnail: `http://127.0.0.1/art/${id}/thumb.png`,
    cover_thumb_mid: `http://127.0.0.1/art/${id}/mid.png`,
    duration: '1 hr 5 min',
    is_liked: false,
    language: 'eng',
  };
}

function album(id: number, title: string): AlbumRecord {
  return {
    id,
    title,
    art: `http://127.0.0.1/art/${id}.png`,
    art_thumbnail: `http://127.0.0.1/art/${id}/thumb.png`,
    artist: { id: 101, title: 'Mx. Metronome' },
    is_liked: true,
  };
}

/**
 * Consecutive ids starting at `from`: `range(300, 6)` gives 300 to 305.
 */
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => playlist(from + i));

/** A home answer with every section filled, then the overrides, as received. */
function rawHomeAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Each playlist section has its own block of ten ids, so a card's number tells which section
  // drew it (38x is the artist of the week). Keep the blocks apart when adding records, or lookups
  // by name will match twice. The overrides are spread last and replace a whole section rather
  // than merging into it.
  return {
    live_cover: 'http://127.0.0.1/media/live/cover.png',
    activityplaylists: range(300, 6),
    trending: range(310, 2),
    recent_playlists: [playlist(320, 'Recent One')],
    echoes: range(330, 2),
    mixtapes: range(340, 2),
    editor: range(350, 2),
    discover: range(360, 4),
    release_radar: [album(201, 'Tin Roof Rain')],
    banglaspecial: range(370, 2),
    artistoftheweek: range(380, 1),
    treasures: range(390, 2),
    ...overrides,
  };
}

/** A home answer with every section filled, then the overrides, decoded. */
function homeAnswer(overrides: Record<string, unknown> = {}): HomeData {
  return readHome(rawHomeAnswer(overrides));
}

/**
 * The player fields the screen observes, made observable so that a change reaches it as a MobX
 * reaction.
 */
class FakePlayer {
  castPlaying = false;
  playPauseButton = 'pause';
  playerState: unknown = 'none';
  constructor() {
    // The two `false` entries keep the jest mocks as plain functions; wrapped as actions they
    // would no longer offer `mock.calls` to the assertions. Field initialisers run before the
    // constructor body, so the mocks exist by now although they are written below it.
    makeAutoObservable(this, { play: false, _playPause: false });
  }
  play = jest.fn();
  _playPause = jest.fn();
  /**
   * Becomes a MobX action through `makeAutoObservable`, so several fields given together are seen
   * as one change and no reaction runs between them.
   */
  set(fields: Partial<Pick<FakePlayer, 'castPlaying' | 'playPauseButton' | 'playerState'>>) {
    Object.assign(this, fields);
  }
}

/**
 * Gives each test a new player and new mocks, so call counts on them start at zero. The caller
 * supplies `load` to decide when and how the answer arrives.
 */
function setUp(load: jest.Mock<Promise<HomeData>, []>) {
  const player = new FakePlayer();
  const deps: Partial<HomeDeps> = {
    player,
    catalog: { getTracks: jest.fn(), getAlbumTracks: jest.fn() },
    openRoute: jest.fn(),
    loadHome: load,
    // Months count from zero, so 11 is December; the tests expect this as "Thursday, December 17,
    // 2026".
    today: () => new Date(2026, 11, 17, 9, 30),
  };
  return { player, deps };
}

/**
 * Lets the outer list draw every section: the test renderer has no layout pass, so each drawn
 * row is given a height and the list a viewport tall enough for all of them.
 */
async function drawAllSections() {
  const list = screen.getByTestId('home-sections');
  const viewport = { width: 390, height: 20000 };
  // Rows drawn in one round have not been measured yet, so the next round measures them and lets
  // the list go on to further rows. Four rounds are enough for the sections used here; a much
  // longer page may need more.
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      list.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
      // Any node with a layout handler counts as a row. The list itself is left out, since the row
      // layout below would overwrite its 20000 high viewport with a height of 100.
      const cells = screen.container.queryAll(
        (node) => typeof node.props.onLayout === 'function' && node !== list,
      );
      // Rows are stacked without gaps, 100 high: the fourth one (i = 3) lies at y = 300.
      cells.forEach((cell, i) =>
        cell.props.onLayout({
          nativeEvent: { layout: { x: 0, y: i * 100, width: 390, height: 100 } },
        }),
      );
      list.props.onContentSizeChange?.(viewport.width, viewport.height);
      list.props.onScroll?.({
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: viewport,
          layoutMeasurement: viewport,
        },
      });
    });
    // Runs the list's delayed batches. This depends on the fake timers installed before each test.
    await act(() => jest.advanceTimersByTimeAsync(100));
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // The analytics mocks live as long as the module, so calls from an earlier test would otherwise
  // be counted in this one.
  jest.mocked(useScreenView).mockClear();
  jest.mocked(reportScreenView).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('HomeBlackScreen', () => {
  it('shows the spinner until the answer, then the live card and the sections', async () => {
    // The resolver is captured when `load` is called, so `answer` may only be used after the
    // render has started the request. Until then the promise stays pending and the spinner can be
    // observed.
    let answer!: (value: HomeData) => void;
    const load = jest.fn(() => new Promise<HomeData>((resolve) => (answer = resolve)));
    const { deps } = setUp(load);
    await render(<HomeBlackScreen deps={deps} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Trending')).toBeNull();

    await act(async () => answer(homeAnswer()));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Thursday, December 17, 2026')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Moods & Lifestyle' })).toBeTruthy();
    // The rows below the first screen follow in the list's later batches (end to end).
  });

  it('draws the sections at once from an answer already in, without a request', async () => {
    const load = jest.fn(() => Promise.resolve(homeAnswer()));
    const { deps } = setUp(load);
    await render(<HomeBlackScreen deps={{ ...deps, peekHome: () => homeAnswer() }} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('header', { name: 'Moods & Lifestyle' })).toBeTruthy();
    // Gives a request started from a timer or a promise the chance to happen; without this step
    // the check below could pass too early.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(load).not.toHaveBeenCalled();
  });

  it('draws the first cards and their controls at once, and their pictures a frame later', async () => {
    const { deps } = setUp(jest.fn(() => Promise.resolve(homeAnswer())));
    await render(<HomeBlackScreen deps={{ ...deps, peekHome: () => homeAnswer() }} />);
    // Pictures are recognised by their `contentFit` prop, whatever component draws them.
    const picturesIn = (element: ReturnType<typeof screen.getByTestId>) =>
      element.queryAll((node) => typeof node.props.contentFit === 'string');
    const liveCard = screen.getByTestId('live-card');
    const groupCard = screen.getByRole('button', { name: 'Moods & Lifestyle' });
    expect(within(liveCard).getByRole('button', { name: 'Play live radio' })).toBeTruthy();
    expect(picturesIn(liveCard)).toHaveLength(0);
    expect(picturesIn(groupCard)).toHaveLength(0);
    // Taken before the clock moves, so the comparison at the end covers only the step that brings
    // in the pictures.
    const drawings = jest.mocked(useScreenView).mock.calls.length;

    // Jest's fake animation frames come every 16 ms, so 20 ms passes exactly one.
    await act(() => jest.advanceTimersByTimeAsync(20));
    // The banner and the live button's face; the group card's four covers.
    expect(picturesIn(liveCard).length).toBeGreaterThanOrEqual(2);
    expect(picturesIn(groupCard).length).toBeGreaterThanOrEqual(4);
    // The pictures came without drawing the screen again (which would report another view).
    expect(jest.mocked(useScreenView).mock.calls.length).toBe(drawings);
  });

  it('hides an empty slider entirely and keeps the title of empty stacked cards', async () => {
    const load = jest.fn(() => Promise.resolve(homeAnswer({ trending: [], treasures: [] })));
    const { deps } = setUp(load);
    await render(<HomeBlackScreen deps={deps} />);
    // Needed before checking that something is absent: a section the list has not reached yet
    // would also be missing from the tree.
    await drawAllSections();
    expect(screen.queryByText('Trending')).toBeNull();
    expect(screen.getByRole('header', { name: "Astronaut's Treasures" })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Artist of the Week' })).toBeTruthy();
    // The treasures had cards 390 and 391; none is drawn.
    expect(screen.queryByRole('button', { name: 'Playlist 390' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Playlist 380' })).toBeTruthy();
  });

  it('shows four of six mood playlists in one control that opens the full list', async () => {
    const { deps } = setUp(jest.fn(() => Promise.resolve(homeAnswer())));
    await render(<HomeBlackScreen deps={deps} />);
    const card = screen.getByRole('button', { name: 'Moods & Lifestyle' });
    // The six records are 300 to 305. The card shows the first four, so 303 is the last one drawn
    // and 304 the first left out.
    expect(within(card).getByText('Playlist 303')).toBeTruthy();
    expect(within(card).queryByText('Playlist 304')).toBeNull();
    await fireEvent.press(card);
    expect(deps.openRoute).toHaveBeenCalledWith('CardPlayList', { category: 'Moods & Lifestyle' });
  });

  it('leaves out a group card without records, and a section the answer lacks', async () => {
    const answer = homeAnswer({ activityplaylists: [] });
    // The decoded sections go through `readHome` a second time, so the Trending check also needs
    // the decoder to accept its own output.
    const { deps } = setUp(jest.fn(() => Promise.resolve(readHome({ ...answer.sections }))));
    await render(<HomeBlackScreen deps={deps} />);
    await drawAllSections();
    expect(screen.queryByText('Moods & Lifestyle')).toBeNull();
    expect(screen.getByRole('header', { name: 'Trending' })).toBeTruthy();
  });

  it('opens each section list with its title as category', async () => {
    const { deps } = setUp(jest.fn(() => Promise.resolve(homeAnswer())));
    await render(<HomeBlackScreen deps={deps} />);
    await drawAllSections();
    // The buttons come in drawing order, which the indexes below rely on: 0 is Trending, 1
    // Recently Played and 7 Treasures. Recently Played is the one checked here that opens a
    // different route.
    const viewMore = screen.getAllByRole('button', { name: 'View more' });
    // Trending, Recently Played, Echoes, Mixtapes, Editor Picks, Bangla Special, Artist of the
    // Week, Treasures: Release Radar and the two group cards have none.
    expect(viewMore).toHaveLength(8);
    await fireEvent.press(viewMore[1]!);
    expect(deps.openRoute).toHaveBeenLastCalledWith('RecentCardPlaylist', {
      category: 'Recently Played',
    });
    await fireEvent.press(viewMore[0]!);
    expect(deps.openRoute).toHaveBeenLastCalledWith('CardPlayList', { category: 'Trending' });
    await fireEvent.press(viewMore[7]!);
    expect(deps.openRoute).toHaveBeenLastCalledWith('CardPlayList', {
      category: "Astronaut's Treasures",
    });
  });

  it('loads the tapped playlist or album and opens its page at once', async () => {
    const answer = homeAnswer();
    const { deps } = setUp(jest.fn(() => Promise.resolve(answer)));
    await render(<HomeBlackScreen deps={deps} />);
    await drawAllSections();

    await fireEvent.press(screen.getByRole('button', { name: 'Recent One' }));
    expect(deps.catalog!.getTracks).toHaveBeenCalledWith(answer.sections.recent_playlists[0]);
    expect(deps.openRoute).toHaveBeenLastCalledWith('PlayListDetail');
    // `invocationCallOrder` numbers calls across all mocks, so the smaller number proves that the
    // tracks were requested before the page was opened.
    const getTracks = jest.mocked(deps.catalog!.getTracks).mock.invocationCallOrder[0]!;
    expect(getTracks).toBeLessThan(jest.mocked(deps.openRoute!).mock.invocationCallOrder[0]!);

    await fireEvent.press(screen.getByRole('button', { name: 'Tin Roof Rain' }));
    expect(deps.catalog!.getAlbumTracks).toHaveBeenCalledWith(answer.sections.release_radar[0]);
    expect(deps.openRoute).toHaveBeenLastCalledWith('AlbumDetail');
  });

  it('draws the live button from the player and toggles or starts the stream', async () => {
    const { deps, player } = setUp(jest.fn(() => Promise.resolve(homeAnswer())));
    await render(<HomeBlackScreen deps={deps} />);

    // The fake starts with `playPauseButton` at "pause" but `castPlaying` false. The button still
    // offers to play, because the player's button state counts for the live card only while the
    // live stream is on.
    await fireEvent.press(screen.getByRole('button', { name: 'Play live radio' }));
    expect(player.play).toHaveBeenCalledWith(
      expect.objectContaining({ id: 673552194, title: 'Kestrova Live' }),
      [expect.objectContaining({ id: 673552194 })],
      true,
      'Kestrova Live',
      '',
      '',
    );
    const [record] = player.play.mock.calls[0];
    expect(record.artist.title).toBe('Kestrova Radio');

    // With the stream on, "pulse" replaces the button by a spinner. The pattern matches both the
    // play and the pause label, so neither may remain.
    await act(async () => player.set({ castPlaying: true, playPauseButton: 'pulse' }));
    expect(screen.queryByRole('button', { name: /live radio/ })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => player.set({ playPauseButton: 'pause' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Pause live radio' }));
    expect(player._playPause).toHaveBeenCalledTimes(1);
    // Still the one call from the first press: pausing goes through `_playPause` and does not
    // start the stream again.
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('reports a view for each player change without drawing the screen again', async () => {
    const { deps, player } = setUp(jest.fn(() => Promise.resolve(homeAnswer())));
    await render(<HomeBlackScreen deps={deps} />);
    expect(jest.mocked(useScreenView)).toHaveBeenLastCalledWith('HomeBlack', expect.any(String));
    const drawings = jest.mocked(useScreenView).mock.calls.length;

    // Each change is made in its own `act`, so the three changes are expected to give three
    // reports.
    await act(async () => player.set({ playerState: 'playing' }));
    await act(async () => player.set({ castPlaying: true }));
    await act(async () => player.set({ playPauseButton: 'play' }));
    expect(jest.mocked(useScreenView).mock.calls.length).toBe(drawings);
    expect(jest.mocked(reportScreenView).mock.calls).toEqual([
      ['HomeBlack', expect.any(String)],
      ['HomeBlack', expect.any(String)],
      ['HomeBlack', expect.any(String)],
    ]);
    // The live card alone follows the change.
    expect(screen.getByRole('button', { name: 'Play live radio' })).toBeTruthy();
  });

  it('commits nothing for player changes that leave the live button as it is', async () => {
    const { deps, player } = setUp(jest.fn(() => Promise.resolve(homeAnswer())));
    const commits = jest.fn();
    await render(
      <Profiler id="home" onRender={commits}>
        <HomeBlackScreen deps={deps} />
      </Profiler>,
    );
    // Lets the late pictures and list batches finish, so that their commits are not counted
    // against the player changes.
    await act(() => jest.advanceTimersByTimeAsync(100));
    commits.mockClear();

    // An ordinary track starting and playing: the live button stays "play".
    await act(async () => player.set({ playPauseButton: 'pulse', playerState: 'connecting' }));
    await act(async () => player.set({ playPauseButton: 'pause', playerState: 'playing' }));
    expect(commits).not.toHaveBeenCalled();

    // `playPauseButton` is already "pause", so turning the stream on changes the label from play
    // to pause. The commit seen here also shows that the profiler does notice changes, which gives
    // the zero above its meaning.
    await act(async () => player.set({ castPlaying: true }));
    expect(commits).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Pause live radio' })).toBeTruthy();
  });

  it('keeps the spinner through failed attempts and then shows the last failure for 3 s', async () => {
    // The first two attempts fail in different ways and later ones succeed, so the text shown
    // afterwards tells which failure was kept: the timeout, not the connection error.
    const load = jest
      .fn<Promise<HomeData>, []>()
      .mockRejectedValueOnce(new ApiError('connection', 'Network request failed'))
      .mockRejectedValueOnce(new ApiError('timeout', 'Request timed out'))
      .mockResolvedValue(homeAnswer());
    const { deps } = setUp(load);
    await render(<HomeBlackScreen deps={deps} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Long enough for the waits between attempts to run out; the third call succeeds.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Request timed out. Retrying')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('Request timed out. Retrying')).toBeNull();

    // A pull to refresh goes back to the spinner; the sections come back with the old text.
    let answer!: (value: HomeData) => void;
    // A one-time implementation takes precedence over the resolved default, so this fourth request
    // stays open until `answer` is called and the spinner can be seen.
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const list = screen.getByTestId('home-sections');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(4);
    await act(async () => answer(homeAnswer()));
    expect(screen.getByText('Request timed out. Retrying')).toBeTruthy();
  });

  it('draws any answer the decoder lets through: records with fields of random kinds, stray entries', async () => {
    // `live_cover` is a string, not a list of records, so it cannot take the record and entry
    // changes; it is only replaced as a whole.
    const sections = Object.keys(rawHomeAnswer()).filter((field) => field !== 'live_cover');
    const fields = ['id', 'title', 'krtag_title', 'host_name', 'cover_thumbnail', 'duration'];
    const damage = fc.record({
      // A field of one record replaced by any JSON value.
      fields: fc.array(
        fc.tuple(
          fc.constantFrom(...sections),
          fc.nat(5),
          fc.constantFrom(...fields),
          fc.jsonValue(),
        ),
        { maxLength: 12 },
      ),
      // Any JSON value put into a section's list, or in place of a whole field of the answer.
      entries: fc.array(fc.tuple(fc.constantFrom(...sections), fc.jsonValue()), { maxLength: 4 }),
      wholes: fc.array(fc.tuple(fc.constantFrom('live_cover', ...sections), fc.jsonValue()), {
        maxLength: 2,
      }),
    });
    await fc.assert(
      fc.asyncProperty(damage, async ({ fields: changes, entries, wholes }) => {
        // Built anew for each run, because the steps below change it in place.
        const answer = rawHomeAnswer() as Record<string, Record<string, unknown>[]>;
        // The order of the three loops matters. Indexes refer to the original records, so fields
        // change before entries are put in front, and whole fields are replaced last because a
        // replacement need not be a list that can be indexed or extended.
        for (const [section, index, field, value] of changes) {
          // The index runs from 0 to 5, but only the mood playlists have six records. Index 4 in
          // Trending, which has two, finds nothing and the change is skipped.
          const record = answer[section]![index];
          // A field the record does not have, such as `host_name` on an album, is added.
          if (record) record[field] = value;
        }
        for (const [section, value] of entries) answer[section]!.unshift(value as never);
        for (const [field, value] of wholes) answer[field] = value as never;
        let data: HomeData;
        try {
          data = readHome(answer);
        } catch (failure) {
          // Only an answer without its recent playlists may fail, and then as unreadable.
          expect(failure).toMatchObject({ kind: 'bad-data' });
          // A refused answer leaves nothing to draw, so the run ends here and counts as passed.
          return;
        }
        const { deps } = setUp(jest.fn(() => Promise.resolve(data)));
        const { unmount } = await render(<HomeBlackScreen deps={deps} />);
        await act(() => jest.advanceTimersByTimeAsync(0));
        await drawAllSections();
        expect(screen.getByText('Thursday, December 17, 2026')).toBeTruthy();
        // Removes this run's screen before the next one is rendered, so that lookups by test id or
        // text find a single match.
        await unmount();
      }),
      { numRuns: 25 },
    );
  });
});
