/*
 * Mounts the real signed-in stack in a NavigationContainer, with the API, the stores and the
 * screens mocked, and checks where presses, opener calls and links leave the navigation state.
 * `start` renders the tree, `open`, `press` and `follow` drive it, and `focused` and `stackOf`
 * read the result from the container's root state rather than from what is drawn. The cases share
 * the mocked stores and `mockOpener`, which each focused screen refills, so `start` has to come
 * before `open`.
 */
import {
  createNavigationContainerRef,
  getActionFromState,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { apiGetRecord } from '../api/request';
import { catalogStore, playerStore } from '../store';
import { AppStack } from './AppStack';
import { createLinking, getStateFromLink } from './linking';
import type { RouteOpener } from '../routes/routeOpener';

// By default both requests return promises that never settle, so a loader stays in its loading
// state unless a case queues an answer with a `Once` mock.
jest.mock('../api/request', () => ({
  ...jest.requireActual('../api/request'),
  apiGet: jest.fn(() => new Promise(() => {})),
  apiGetRecord: jest.fn(() => new Promise(() => {})),
}));
// `view.track` is null, so the desktop player bar renders nothing. `unavailable` is one object
// that cases change in place, which is why `afterEach` has to restore it.
jest.mock('../store', () => ({
  ...jest.requireActual('../store'),
  playerStore: { track: null, view: { track: null }, play: jest.fn() },
  catalogStore: {
    getTracks: jest.fn(),
    getAlbumTracks: jest.fn(),
    getArtistTracks: jest.fn(),
    album: null,
    albumItems: [],
    unavailable: { playlist: false, album: false, artist: false },
  },
}));

// Every stack screen is a placeholder that hands out the route opener while it is current.
const mockOpener: { current: RouteOpener | null } = { current: null };
// Jest lifts this factory above the imports and lets it refer only to outside variables whose
// names begin with "mock". `mockOpener` is read when a screen renders, by which time it has been
// initialised.
jest.mock('./signedInScreens', () => {
  const { useIsFocused } = jest.requireActual('@react-navigation/native');
  const { useRouteOpener } = jest.requireActual('../routes/MainNavigationContext');
  const { PlaceholderScreen } = jest.requireActual('../screens/Placeholder/PlaceholderScreen');
  function Screen(props: { route: { name: string } }) {
    const opener = useRouteOpener();
    // Visited tabs stay mounted, so without the focus check a re-render of a covered screen could
    // replace the current screen's opener.
    if (useIsFocused()) mockOpener.current = opener;
    return PlaceholderScreen(props);
  }
  // The loaders keep their real code, so the link cases run the actual load and redirect; only the
  // pages they lead to are placeholders.
  return {
    screenFor: () => Screen,
    LoadCollectionScreen: jest.requireActual('../screens/Loaders/LoadCollectionScreen')
      .LoadCollectionScreen,
    LoadSongScreen: jest.requireActual('../screens/Loaders/LoadSongScreen').LoadSongScreen,
  };
});

const linking = createLinking('android');
/**
 * `AppStack` is mounted here without the root navigator that holds `App`, so link config is taken
 * from one level down; `appStateOf` cuts the parsed state in the same way.
 */
const appLinks = (linking.config as { screens: Record<string, object> }).screens.App as never;

type Ref = ReturnType<typeof createNavigationContainerRef>;
type Node = { name: string; state?: NavigationState };

/** The state of the signed-in stack a link leads to. */
function appStateOf(path: string): NavigationState {
  const state = getStateFromLink(path, linking.config as never) as unknown as NavigationState;
  return (state.routes[0] as Node).state as NavigationState;
}

/** The focused chain of route names below the main navigation: "HomeBlack>PlayListDetail". */
function focused(ref: Ref): string {
  const names: string[] = [];
  let state = ref.getRootState() as NavigationState | undefined;
  // Follows the focused route at each level until one has no nested state. A tab and its first
  // screen can share a name: a fresh client gives Home_Navigation, HomeBlack, HomeBlack, which
  // becomes "HomeBlack>HomeBlack" after the filter.
  while (state) {
    const route = state.routes[state.index] as Node;
    names.push(route.name);
    state = route.state;
  }
  return names.filter((name) => name !== 'Home_Navigation').join('>');
}

/** `tab`'s stack as route names; its first screen alone before it has changed. */
function stackOf(ref: Ref, tab: string): string {
  // The main navigation is the bottom route of the signed-in stack, so index 0 still finds the
  // tabs while the full player covers them.
  const app = ref.getRootState() as NavigationState;
  const tabs = (app.routes[0] as Node).state as NavigationState;
  const stack = (tabs.routes.find((route) => route.name === tab) as Node | undefined)?.state;
  // Unlike `focused`, the result leaves out the tab itself: "HomeBlack>AlbumDetail" here means the
  // first screen with the album above it, not the tab and its current screen.
  return stack ? stack.routes.map((route) => route.name).join('>') : tab;
}

async function start(path?: string): Promise<Ref> {
  const ref = createNavigationContainerRef();
  // A starting link becomes the container's initial state, whereas `follow` turns its link into an
  // action for a navigator that already has a state.
  await render(
    <NavigationContainer ref={ref} initialState={path ? appStateOf(path) : undefined}>
      <AppStack />
    </NavigationContainer>,
  );
  return ref;
}

/** A link that arrives while the client runs. */
async function follow(ref: Ref, path: string) {
  await act(async () => {
    ref.dispatch(getActionFromState(appStateOf(path) as never, appLinks) as never);
  });
}

async function open(...names: string[]) {
  for (const name of names) {
    // Each name gets its own `act`, so the next one goes through the opener of the screen that the
    // previous one brought up.
    await act(async () => mockOpener.current?.open(name));
  }
}

async function press(tab: string) {
  await fireEvent.press(screen.getByRole('tab', { name: tab }));
}

afterEach(() => {
  // Clears the recorded calls but keeps the implementations given in the factories, so requests
  // still hang by default in the next case.
  jest.clearAllMocks();
  Object.assign(catalogStore.unavailable, { playlist: false, album: false, artist: false });
});

describe('the main navigation', () => {
  it('opens on the Home tab with its button highlighted', async () => {
    const ref = await start();
    expect(focused(ref)).toBe('HomeBlack>HomeBlack');
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Search' })).not.toBeSelected();
  });

  it('keeps each stack across tab presses; a press on the current tab returns it to its first screen', async () => {
    const ref = await start();
    await open('PlayListDetail', 'AlbumDetail');
    await press('Library');
    await open('MySongs');
    expect(focused(ref)).toBe('Library>MySongs');
    await press('Home');
    expect(focused(ref)).toBe('HomeBlack>AlbumDetail');
    expect(stackOf(ref, 'HomeBlack')).toBe('HomeBlack>PlayListDetail>AlbumDetail');
    // The first press on Home only switched tabs and kept AlbumDetail; this one, on the tab
    // already current, drops both pages above the first screen. Library's stack is untouched by
    // it.
    await press('Home');
    expect(focused(ref)).toBe('HomeBlack>HomeBlack');
    await press('Library');
    expect(focused(ref)).toBe('Library>MySongs');
  });

  it('closes a genre and its playlist when the current Discovery button is pressed', async () => {
    const ref = await start();
    await press('Discovery');
    await open('GenrePlayLists', 'PlayListDetail');
    expect(stackOf(ref, 'Discovery')).toBe('Discovery>GenrePlayLists>PlayListDetail');
    await press('Discovery');
    expect(stackOf(ref, 'Discovery')).toBe('Discovery');
  });

  it('opens a route another tab has on that tab, and goes back on the current one', async () => {
    const ref = await start();
    await open('ArtistDetail');
    expect(focused(ref)).toBe('BanglaHome>ArtistDetail');
    expect(screen.getByRole('tab', { name: 'Bangla' })).toBeSelected();
    await act(async () => {
      // `back` reports whether there was a screen to leave: true when it closes ArtistDetail,
      // false once Bangla's first screen is current.
      expect(mockOpener.current?.back()).toBe(true);
    });
    expect(focused(ref)).toBe('BanglaHome>BanglaHome');
    await act(async () => {
      expect(mockOpener.current?.back()).toBe(false);
    });
  });

  it('hides the whole tab bar while Library shows a sign-in screen, and only then', async () => {
    const ref = await start();
    await press('Library');
    await open('ForgetPassword');
    expect(focused(ref)).toBe('Library>ForgetPassword');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await act(async () => void mockOpener.current?.back());
    // The loaders are routes of the same tab navigator but have no button, so five tabs are
    // expected, not nine.
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    await open('Login');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // With the bar hidden there is no button to press, so the opener is used to leave. Library
    // keeps Login in its stack, yet the bar returns, because it depends on the screen being shown.
    await open('HomeBlack');
    expect(focused(ref)).toBe('HomeBlack>HomeBlack');
    expect(stackOf(ref, 'Library')).toBe('Library>Login');
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  // The columns are the link, the expected `focused` chain, the expected `stackOf` result, the
  // store method that loads the record, and the highlighted tab.
  it.each([
    ['loadAlbum/42', 'HomeBlack>AlbumDetail', 'HomeBlack>AlbumDetail', 'getAlbumTracks', 'Home'],
    [
      'loadPlaylist/42',
      'HomeBlack>PlayListDetail',
      'HomeBlack>PlayListDetail',
      'getTracks',
      'Home',
    ],
    [
      'loadArtist/42',
      'BanglaHome>ArtistDetail',
      'BanglaHome>ArtistDetail',
      'getArtistTracks',
      'Bangla',
    ],
  ] as const)('follows %s when it starts the client', async (path, ends, stack, load, tab) => {
    const ref = await start(path);
    // The id must arrive as the number 42, not as the text taken from the path.
    expect(catalogStore[load]).toHaveBeenCalledWith({ id: 42 });
    expect(focused(ref)).toBe(ends);
    expect(stackOf(ref, ends.split('>')[0] as string)).toBe(stack);
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
  });

  it.each([
    ['the back control', () => act(async () => void mockOpener.current?.back())],
    ['a press on the current tab', () => press('Library')],
  ])('leaves a screen a starting link opened through %s', async (_how, leave) => {
    const ref = await start('library/mySongs');
    expect(focused(ref)).toBe('Library>MySongs');
    await leave();
    expect(focused(ref)).toBe('Library>Library');
    expect(stackOf(ref, 'Library')).toBe('Library');
  });

  it('goes back to the playlist page Home already holds instead of pushing a second', async () => {
    const ref = await start();
    await open('PlayListDetail', 'AlbumDetail');
    await press('Search');
    await follow(ref, 'loadPlaylist/5');
    expect(catalogStore.getTracks).toHaveBeenCalledWith({ id: 5 });
    // Home held the playlist page with an album above it; the link drops the album and reuses the
    // page, so only one PlayListDetail remains.
    expect(focused(ref)).toBe('HomeBlack>PlayListDetail');
    expect(stackOf(ref, 'HomeBlack')).toBe('HomeBlack>PlayListDetail');
  });

  it('acts on every link, the same one again included', async () => {
    const ref = await start();
    await follow(ref, 'loadAlbum/42');
    await press('Search');
    await follow(ref, 'loadAlbum/42');
    await follow(ref, 'loadAlbum/7');
    // Comparing the whole call list proves that the repeated link loaded again; checking for a
    // call with id 42 would pass after a single load.
    expect((catalogStore.getAlbumTracks as jest.Mock).mock.calls).toEqual([
      [{ id: 42 }],
      [{ id: 42 }],
      [{ id: 7 }],
    ]);
    expect(focused(ref)).toBe('HomeBlack>AlbumDetail');
  });

  it('highlights no button while a loader is current', async () => {
    const ref = await start();
    // The song request never settles, so the loader stays current long enough to be checked.
    await follow(ref, 'loadSong/42');
    expect(focused(ref)).toBe('LoadSong');
    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
  });

  it('plays a linked song within its album, opens the album page and the full player over it', async () => {
    const song = {
      id: 42,
      title: 'Song',
      artist: { id: 1, title: 'Artist' },
      album: { id: 7, title: 'Album' },
    };
    const albumItems = [{ ...song, id: 41 }, song];
    // The answers are queued before `start`, because the loader sends its request as soon as it is
    // mounted.
    (apiGetRecord as jest.Mock).mockResolvedValueOnce(song);
    (catalogStore.getAlbumTracks as jest.Mock).mockImplementationOnce(() => {
      // The mock fills the album and its tracks within the call, and `play` must then receive this
      // same list as its queue, with the linked song second.
      Object.assign(catalogStore, { album: { id: 7 }, albumItems });
    });
    const ref = await start('loadSong/42');
    expect(apiGetRecord).toHaveBeenCalledWith('api/tracks/42/');
    await waitFor(() => expect(focused(ref)).toBe('RPlayer'));
    expect(catalogStore.getAlbumTracks).toHaveBeenCalledWith(song.album);
    expect(playerStore.play).toHaveBeenCalledWith(expect.objectContaining(song), albumItems, false);
    const app = ref.getRootState() as NavigationState;
    expect(app.routes.map((route) => route.name)).toEqual(['Home_Navigation', 'RPlayer']);
    expect(stackOf(ref, 'HomeBlack')).toBe('HomeBlack>AlbumDetail');
  });

  it('says a linked song the backend does not have is no longer available, after one request', async () => {
    const { ApiError } = jest.requireActual('../api/problem');
    (apiGetRecord as jest.Mock).mockRejectedValueOnce(new ApiError('not-found', 'Not found.'));
    const ref = await start('loadSong/999999');
    expect(await screen.findByText('This song is no longer available')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(apiGetRecord).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(focused(ref)).toBe('HomeBlack>HomeBlack');
    // Still one request after leaving: neither the failure nor Back asks for the song again.
    expect(apiGetRecord).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loadPlaylist/42', 'playlist', 'HomeBlack>PlayListDetail'],
    ['loadAlbum/42', 'album', 'HomeBlack>AlbumDetail'],
    ['loadArtist/42', 'artist', 'BanglaHome>ArtistDetail'],
  ] as const)(
    'after %s answered "not found" the detail page says so and Back leaves it',
    async (path, kind, ends) => {
      // The mocked store is a plain object that MobX does not track, so the flag is set before the
      // page first renders.
      catalogStore.unavailable[kind] = true;
      const ref = await start(path);
      expect(focused(ref)).toBe(ends);
      expect(screen.getByText(`This ${kind} is no longer available`)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(focused(ref)).not.toBe(ends);
    },
  );
});
