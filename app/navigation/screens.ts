/**
 * The screen registry, the one navigation file that imports screens: which screen each route
 * of the tab stacks shows (a route whose screen is not built yet shows the placeholder with its
 * route name), and the screens of the root switch, the sign-in stack, the player and the
 * loaders, for the navigators that draw them.
 */
import { createElement, type ComponentType } from 'react';

import { AlbumDetailScreen } from '../screens/AlbumDetail/AlbumDetailScreen';
import { AuthLoadingScreen as AuthLoading } from '../screens/AuthLoading/AuthLoadingScreen';
import { ArtistDetailScreen } from '../screens/ArtistDetail/ArtistDetailScreen';
import { ArtistSongListScreen } from '../screens/ArtistDetail/ArtistSongListScreen';
import { BanglaHomeScreen } from '../screens/BanglaHome/BanglaHomeScreen';
import { DiscoveryScreen } from '../screens/Discovery/DiscoveryScreen';
import { GenrePlayListsScreen } from '../screens/GenrePlayLists/GenrePlayListsScreen';
import { HomeBlackScreen } from '../screens/HomeBlack/HomeBlackScreen';
import { earlyHome } from '../screens/HomeBlack/homeDeps';
import {
  MyAlbumsScreen,
  MyArtistsScreen,
  MyPlayListsScreen,
  MySongsScreen,
} from '../screens/Library/CollectionScreen';
import { LibraryScreen } from '../screens/Library/LibraryScreen';
import { ListeningHistoryScreen } from '../screens/Library/ListeningHistoryScreen';
import { SignedInScreen } from '../screens/Library/SignedInScreen';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import {
  CardPlayListScreen,
  RecentCardPlaylistScreen,
} from '../screens/PlaylistLists/PlaylistListScreen';
import { PlayListDetailScreen } from '../screens/PlayListDetail/PlayListDetailScreen';
import { SearchScreen } from '../screens/Search/SearchScreen';
import { ProfileScreen } from '../screens/Profile/ProfileScreen';
import { ProfileUpdateScreen } from '../screens/ProfileUpdate/ProfileUpdateScreen';
import { ScreenRoutes, type ScreenRoute } from './routes';

export { ForgetPasswordScreen } from '../screens/ForgetPassword/ForgetPasswordScreen';
export { IntroScreen } from '../screens/Intro/IntroScreen';
export { KRSignupScreen } from '../screens/KRSignup/KRSignupScreen';
export { LoadCollectionScreen } from '../screens/Loaders/LoadCollectionScreen';
export { LoadSongScreen } from '../screens/Loaders/LoadSongScreen';
export { LoginScreen } from '../screens/Login/LoginScreen';
export { LoginEmailScreen } from '../screens/LoginEmail/LoginEmailScreen';
export { MaintenanceScreen } from '../screens/Maintenance/MaintenanceScreen';
export { RPlayerScreen } from '../screens/RPlayer/RPlayerScreen';

// Screens take their navigation and route from React Navigation; their props differ.
type AnyScreen = ComponentType<any>;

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
