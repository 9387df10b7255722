/*
 * Runs `startResume` against an in-memory keep, a fake navigation container and mocked player and
 * catalog, with a real root switch. A test seeds the kept record, opens the signed-in area through
 * the root switch and the container's state listeners, then checks which calls put the session
 * back. The opposite direction sets the player, session and root state and fires the page leave,
 * then reads what was written. The fakes are plain mutable objects shared with `startResume`, so a
 * change made after the start is seen at the next leave.
 */
import type { TrackRecord } from '../api/records';
import type { Session } from '../config/session';
import type { SessionKeep } from '../platform/sessionKeep';
import { trackRecord } from '../testing/records';
import { startResume, type ResumeDeps } from './resumeSession';
import { createRootSwitch } from './rootSwitch';

const song = (id: number) => trackRecord(id, `Song ${id}`, { duration: 30_000 });

const APP_STATE = { routes: [{ name: 'App', state: { routes: [{ name: 'Home_Navigation' }] } }] };

/**
 * `kept` is written out as JSON, and `undefined` means the store is empty. `startResume` reads and
 * clears the store before the harness returns, so `kept()` is null until a leave writes a new
 * record.
 */
function harness(kept: unknown, address = '/') {
  let text: string | null = kept === undefined ? null : JSON.stringify(kept);
  let leave: () => void = () => {};
  const keep: SessionKeep = {
    read: () => text,
    write: (value) => {
      text = value;
    },
    clear: () => {
      text = null;
    },
    onLeave: (listener) => {
      leave = listener;
      return () => {};
    },
  };
  const stateListeners: (() => void)[] = [];
  // The container is ready but still shows `AuthLoading`, so a put-back tried during the switch to
  // `App` is refused and has to wait for a state event.
  let rootState: { routes: { name: string }[] } | undefined = { routes: [{ name: 'AuthLoading' }] };
  const navigation = {
    isReady: () => true,
    getRootState: jest.fn(() => rootState),
    resetRoot: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      stateListeners.push(listener);
      // Stopping removes nothing, so a second `openApp` runs the earlier listeners again and may
      // call `resetRoot` once more. After reopening, count `restore` calls instead.
      return () => {};
    }),
  };
  const player = {
    track: null as TrackRecord | null,
    tracklist: [] as TrackRecord[],
    castplayer: false,
    playfrom: null as string | null,
    currentPlaying: null as number | string | null,
    currentPlayingType: '',
    currentTime: 0,
    restore: jest.fn(() => Promise.resolve()),
    restoreLive: jest.fn(),
  };
  const catalog = {
    getTracks: jest.fn(() => Promise.resolve()),
    getAlbumTracks: jest.fn(() => Promise.resolve()),
    getArtistTracks: jest.fn(),
  };
  const session: Session = {
    baseUrl: '',
    timeslot: '',
    playlist: null,
    album: null,
    artist: null,
  };
  const rootSwitch = createRootSwitch();
  startResume({
    keep,
    rootSwitch,
    navigation: navigation as unknown as ResumeDeps['navigation'],
    player,
    catalog,
    session,
    currentToken: () => 'token',
    address: () => address,
  });
  return {
    keep,
    navigation,
    player,
    catalog,
    session,
    rootSwitch,
    kept: () => (text === null ? null : JSON.parse(text)),
    leave: () => leave(),
    /** The root navigator shows the signed-in area. */
    openApp() {
      // The order matters: the switch runs first, while the root state is still the old one, so
      // `startResume` registers its state listener. Only then does the state become `App` and the
      // listeners fire, which leads to `resetRoot`.
      rootSwitch.switchTo('App');
      rootState = { routes: [{ name: 'App' }] };
      for (const listener of stateListeners) listener();
    },
    // Changes the state without telling the listeners, as needed for setting what a leave will
    // read.
    setRootState(state: typeof rootState) {
      rootState = state;
    },
  };
}

/**
 * The path equals the harness's default address, which lets the record be put back. The null album
 * shows that only records present are loaded.
 */
const KEPT = {
  v: 1,
  path: '/',
  navigation: APP_STATE,
  catalog: { playlist: { id: 7, title: 'Evening' }, album: null, artist: { id: 9 } },
  queue: {
    track: song(2),
    tracklist: [song(1), song(2)],
    playfrom: 'Evening',
    playingID: 7,
    playingType: 'playlist',
    seconds: 12,
  },
};

describe('the session kept across a reload', () => {
  it('comes back once the signed-in area opens: records, paused queue, then the screen', () => {
    const h = harness(KEPT);
    expect(h.catalog.getTracks).not.toHaveBeenCalled();
    h.openApp();
    expect(h.catalog.getTracks).toHaveBeenCalledWith({ id: 7, title: 'Evening' });
    expect(h.catalog.getArtistTracks).toHaveBeenCalledWith({ id: 9 });
    expect(h.catalog.getAlbumTracks).not.toHaveBeenCalled();
    expect(h.player.restore).toHaveBeenCalledWith(
      song(2),
      [song(1), song(2)],
      'Evening',
      7,
      'playlist',
      12,
    );
    expect(h.navigation.resetRoot).toHaveBeenCalledTimes(1);
    expect(h.navigation.resetRoot).toHaveBeenCalledWith(APP_STATE);
    // Only once: a later sign-in in the same page does not bring it back again.
    h.rootSwitch.switchTo('Auth');
    h.openApp();
    expect(h.player.restore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another address (a link opened in the tab)', KEPT, '/loadSong/5'],
    ['a record that is not ours', { ...KEPT, v: 2 }, '/'],
    ['a queue with a broken track', { ...KEPT, queue: { ...KEPT.queue, track: { id: 'x' } } }, '/'],
    ['text that is not JSON', '{"v":1', '/'],
  ])('ignores %s', (_name, kept, address) => {
    const h = harness(kept, address);
    h.openApp();
    expect(h.player.restore).not.toHaveBeenCalled();
    expect(h.catalog.getTracks).not.toHaveBeenCalled();
    expect(h.navigation.resetRoot).not.toHaveBeenCalled();
  });

  it('keeps the screen, the records and the queue as the page goes', () => {
    const h = harness(undefined, '/home');
    h.openApp();
    h.setRootState(APP_STATE);
    // The position is kept in whole seconds: 12.7 here becomes the 12 of `KEPT.queue`.
    Object.assign(h.player, {
      track: song(2),
      tracklist: [song(1), song(2)],
      playfrom: 'Evening',
      currentPlaying: 7,
      currentPlayingType: 'playlist',
      currentTime: 12.7,
    });
    h.session.playlist = { id: 7 };
    h.leave();
    expect(h.kept()).toEqual({
      v: 1,
      path: '/home',
      navigation: APP_STATE,
      catalog: { playlist: { id: 7 }, album: null, artist: null },
      queue: KEPT.queue,
      live: false,
    });
  });

  it('keeps the live stream as the source, not as a queue to resume', () => {
    const h = harness(undefined);
    h.openApp();
    Object.assign(h.player, { track: song(2), tracklist: [song(2)], castplayer: true });
    h.leave();
    expect(h.kept()).toMatchObject({ queue: null, live: true });
  });
});

describe('a reload never leaves a page without controls', () => {
  // The player is the second of two routes, at index 1. Removing it leaves one route, so the index
  // must become 0, as in `beneath`.
  const withPlayer = {
    routes: [
      {
        name: 'App',
        state: { index: 1, routes: [{ name: 'Home_Navigation' }, { name: 'RPlayer' }] },
      },
    ],
  };
  const beneath = {
    routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'Home_Navigation' }] } }],
  };
  const HOME = { routes: [{ name: 'App' }] };

  it.each([
    [
      'the live stream in the full player',
      { navigation: withPlayer, queue: null, live: true },
      beneath,
    ],
    ['the live stream under it', { navigation: beneath, queue: null, live: true }, beneath],
    ['a queue in the full player', { navigation: withPlayer }, withPlayer],
    ['the full player over nothing to play', { navigation: withPlayer, queue: null }, beneath],
    [
      'a screen we do not have',
      { navigation: { routes: [{ name: 'App', state: { routes: [{ name: 'Gone' }] } }] } },
      HOME,
    ],
    ['no screen', { navigation: null }, HOME],
  ])('%s comes back to the screen it can show', (_name, change, screen) => {
    // A row overrides only the keys it names, so a row without `queue` still has the one from
    // `KEPT`. The two counts below rely on this: every row naming `queue` sets it to null, and
    // every row naming `live` sets it to true.
    const h = harness({ ...KEPT, ...change });
    h.openApp();
    expect(h.navigation.resetRoot).toHaveBeenCalledWith(screen);
    expect(h.player.restoreLive).toHaveBeenCalledTimes('live' in change ? 1 : 0);
    expect(h.player.restore).toHaveBeenCalledTimes('queue' in change ? 0 : 1);
  });

  // Unlike a null navigation, which falls back to Home with the queue restored, a malformed one
  // discards the whole record, queue included.
  it('a kept navigation state of the wrong shape is dropped, never drawn', () => {
    const h = harness({ ...KEPT, navigation: { routes: 'App' } });
    h.openApp();
    expect(h.player.restore).not.toHaveBeenCalled();
    expect(h.navigation.resetRoot).not.toHaveBeenCalled();
  });

  it('the full player opened by its address with nothing kept shows the screen beneath', () => {
    const h = harness(undefined, '/player');
    // Set before the switch, so the first-screen check succeeds at once without a state event.
    // With no track in the player, the root is reset to the state without `RPlayer`.
    h.setRootState(withPlayer);
    h.rootSwitch.switchTo('App');
    expect(h.navigation.resetRoot).toHaveBeenCalledWith(beneath);
  });

  it('keeps nothing once the sign-in screens are shown (after a logout)', () => {
    const h = harness(KEPT);
    h.rootSwitch.switchTo('Auth');
    expect(h.kept()).toBeNull();
    h.leave();
    expect(h.kept()).toBeNull();
    // The store was already emptied at the start, so this is what shows that the copy held in
    // memory was dropped by the switch to `Auth` too.
    h.openApp();
    expect(h.player.restore).not.toHaveBeenCalled();
  });
});
