/**
 * The screen registry, the one navigation file that imports screens: which screen each route
 * of the tab stacks shows (a route whose screen is not built yet shows the placeholder with its
 * route name), and the screens of the root switch, the sign-in stack, the player and the
 * loaders, for the navigators that draw them.
 */
import { createElement, useEffect, type ComponentType } from 'react';

import { AuthLoadingScreen as AuthLoading } from '../screens/AuthLoading/AuthLoadingScreen';
import { HomeBlackScreen } from '../screens/HomeBlack/HomeBlackScreen';
import { earlyHome } from '../screens/HomeBlack/homeDeps';
import { SignedInScreen } from '../screens/Library/SignedInScreen';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { lazyScreen } from './lazyScreen';
import { ScreenRoutes, type ScreenRoute } from './routes';

export { LoginScreen } from '../screens/Login/LoginScreen';
export { MaintenanceScreen } from '../screens/Maintenance/MaintenanceScreen';

// Screens take their navigation and route from React Navigation; their props differ.
type AnyScreen = ComponentType<any>;

// The sign-in screens after the first (Login) come lazily: a listener who signs in once rarely
// sees them again.
export const IntroScreen = lazyScreen(() =>
  import('../screens/signInScreens').then((m) => m.IntroScreen),
);
export const LoginEmailScreen = lazyScreen(() =>
  import('../screens/signInScreens').then((m) => m.LoginEmailScreen),
);
export const ForgetPasswordScreen = lazyScreen(() =>
  import('../screens/signInScreens').then((m) => m.ForgetPasswordScreen),
);
export const KRSignupScreen = lazyScreen(() =>
  import('../screens/signInScreens').then((m) => m.KRSignupScreen),
);

// The screens of the signed-in area after Home, the full player among them, are one script,
// fetched once Home has drawn.
const PlayListDetailScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.PlayListDetailScreen),
);
const AlbumDetailScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.AlbumDetailScreen),
);
const ArtistDetailScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.ArtistDetailScreen),
);
const ArtistSongListScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.ArtistSongListScreen),
);
const GenrePlayListsScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.GenrePlayListsScreen),
);
const CardPlayListScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.CardPlayListScreen),
);
const RecentCardPlaylistScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.RecentCardPlaylistScreen),
);
const BanglaHomeScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.BanglaHomeScreen),
);
const DiscoveryScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.DiscoveryScreen),
);
const SearchScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.SearchScreen),
);
const LibraryScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.LibraryScreen),
);
const MyPlayListsScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.MyPlayListsScreen),
);
const MyAlbumsScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.MyAlbumsScreen),
);
const MyArtistsScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.MyArtistsScreen),
);
const MySongsScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.MySongsScreen),
);
const ListeningHistoryScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.ListeningHistoryScreen),
);
export const RPlayerScreen = lazyScreen(() =>
  import('../screens/browseScreens').then((m) => m.RPlayerScreen),
);

/** Home, which preloads the screens after it once the browser is idle after drawing it. */
function HomeScreen(props: object) {
  useEffect(() => {
    // One script holds them all.
    const preload = () => void PlayListDetailScreen.preload();
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(preload, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(preload);
    return () => cancelIdleCallback(idle);
  }, []);
  return createElement(HomeBlackScreen, props);
}

// The loaders of shared links come with the first link followed.
export const LoadSongScreen = lazyScreen(() =>
  import('../screens/Loaders/loaderScreens').then((m) => m.LoadSongScreen),
);
export const LoadCollectionScreen = lazyScreen(() =>
  import('../screens/Loaders/loaderScreens').then((m) => m.LoadCollectionScreen),
);

// Off the way from Home, the profile screens come lazily as well.
const ProfileScreen = lazyScreen(() =>
  import('../screens/profileScreens').then((m) => m.ProfileScreen),
);
const ProfileUpdateScreen = lazyScreen(() =>
  import('../screens/profileScreens').then((m) => m.ProfileUpdateScreen),
);

const BUILT: Partial<Record<ScreenRoute, AnyScreen>> = {
  [ScreenRoutes.HomeBlack]: HomeScreen,
  [ScreenRoutes.PlayListDetail]: PlayListDetailScreen,
  [ScreenRoutes.CardPlayList]: CardPlayListScreen,
  [ScreenRoutes.RecentCardPlaylist]: RecentCardPlaylistScreen,
  [ScreenRoutes.AlbumDetail]: AlbumDetailScreen,
  [ScreenRoutes.ArtistDetail]: ArtistDetailScreen,
  [ScreenRoutes.ArtistSongList]: ArtistSongListScreen,
  [ScreenRoutes.Discovery]: DiscoveryScreen,
  [ScreenRoutes.GenrePlayLists]: GenrePlayListsScreen,
  [ScreenRoutes.BanglaHome]: BanglaHomeScreen,
  [ScreenRoutes.Search]: SearchScreen,
  // Inside the signed-in area the sign-in routes say the listener is signed in and lead on;
  // the sign-in screens themselves live in the sign-in stack.
  [ScreenRoutes.Login]: SignedInScreen,
  [ScreenRoutes.ForgetPassword]: SignedInScreen,
  [ScreenRoutes.KRSignup]: SignedInScreen,
  [ScreenRoutes.Library]: LibraryScreen,
  [ScreenRoutes.MyPlayLists]: MyPlayListsScreen,
  [ScreenRoutes.MyAlbums]: MyAlbumsScreen,
  [ScreenRoutes.MyArtists]: MyArtistsScreen,
  [ScreenRoutes.MySongs]: MySongsScreen,
  [ScreenRoutes.ListeningHistory]: ListeningHistoryScreen,
  [ScreenRoutes.Profile]: ProfileScreen,
  [ScreenRoutes.ProfileUpdate]: ProfileUpdateScreen,
};

/** The screen component of `route`. */
export function screenFor(route: ScreenRoute): AnyScreen {
  return BUILT[route] ?? PlaceholderScreen;
}

/** The loading screen, which sends Home's request as soon as a stored token has been read. */
export function AuthLoadingScreen() {
  return createElement(AuthLoading, { prefetch: earlyHome.start });
}
