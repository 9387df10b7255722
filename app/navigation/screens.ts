/**
 * The screen registry, the one navigation file that imports screens: which screen each route
 * of the tab stacks shows (a route whose screen is not built yet shows the placeholder with its
 * route name), and the screens of the root switch, the sign-in stack, the player and the
 * loaders, for the navigators that draw them.
 */
import { createElement, type ComponentType } from 'react';

import { AlbumDetailScreen } from '../screens/AlbumDetail/AlbumDetailScreen';
import { AuthLoadingScreen as AuthLoading } from '../screens/AuthLoading/AuthLoadingScreen';
import { BanglaHomeScreen } from '../screens/BanglaHome/BanglaHomeScreen';
import { DiscoveryScreen } from '../screens/Discovery/DiscoveryScreen';
import { HomeBlackScreen } from '../screens/HomeBlack/HomeBlackScreen';
import { earlyHome } from '../screens/HomeBlack/homeDeps';
import { SignedInScreen } from '../screens/Library/SignedInScreen';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { PlayListDetailScreen } from '../screens/PlayListDetail/PlayListDetailScreen';
import { lazyScreen } from './lazyScreen';
import { ScreenRoutes, type ScreenRoute } from './routes';

export { LoadCollectionScreen } from '../screens/Loaders/LoadCollectionScreen';
export { LoadSongScreen } from '../screens/Loaders/LoadSongScreen';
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

// The full player comes with its first opening.
export const RPlayerScreen = lazyScreen(() =>
  import('../screens/RPlayer/RPlayerScreen').then((m) => m.RPlayerScreen),
);

// Off the way from Home to a playing track, these screens come lazily as well.
const ArtistDetailScreen = lazyScreen(() =>
  import('../screens/ArtistDetail/artistScreens').then((m) => m.ArtistDetailScreen),
);
const ArtistSongListScreen = lazyScreen(() =>
  import('../screens/ArtistDetail/artistScreens').then((m) => m.ArtistSongListScreen),
);
const GenrePlayListsScreen = lazyScreen(() =>
  import('../screens/GenrePlayLists/GenrePlayListsScreen').then((m) => m.GenrePlayListsScreen),
);
const CardPlayListScreen = lazyScreen(() =>
  import('../screens/PlaylistLists/PlaylistListScreen').then((m) => m.CardPlayListScreen),
);
const RecentCardPlaylistScreen = lazyScreen(() =>
  import('../screens/PlaylistLists/PlaylistListScreen').then((m) => m.RecentCardPlaylistScreen),
);
const SearchScreen = lazyScreen(() =>
  import('../screens/Search/SearchScreen').then((m) => m.SearchScreen),
);
const LibraryScreen = lazyScreen(() =>
  import('../screens/Library/libraryScreens').then((m) => m.LibraryScreen),
);
const MyPlayListsScreen = lazyScreen(() =>
  import('../screens/Library/libraryScreens').then((m) => m.MyPlayListsScreen),
);
const MyAlbumsScreen = lazyScreen(() =>
  import('../screens/Library/libraryScreens').then((m) => m.MyAlbumsScreen),
);
const MyArtistsScreen = lazyScreen(() =>
  import('../screens/Library/libraryScreens').then((m) => m.MyArtistsScreen),
);
const MySongsScreen = lazyScreen(() =>
  import('../screens/Library/libraryScreens').then((m) => m.MySongsScreen),
);
const ListeningHistoryScreen = lazyScreen(() =>
  import('../screens/Library/libraryScreens').then((m) => m.ListeningHistoryScreen),
);
const ProfileScreen = lazyScreen(() =>
  import('../screens/profileScreens').then((m) => m.ProfileScreen),
);
const ProfileUpdateScreen = lazyScreen(() =>
  import('../screens/profileScreens').then((m) => m.ProfileUpdateScreen),
);

const BUILT: Partial<Record<ScreenRoute, AnyScreen>> = {
  [ScreenRoutes.HomeBlack]: HomeBlackScreen,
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
