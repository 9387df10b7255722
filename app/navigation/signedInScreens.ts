/**
 * The screen registry of the signed-in area: which screen each route of the tab stacks shows
 * (a route whose screen is not built yet shows the placeholder with its route name), the full
 * player, the player bar and the loaders of shared links. It comes with the signed-in stack,
 * in that area's own script; the screens of the first script are in `screens.ts`.
 */
import { createElement, type ComponentType } from 'react';

import { HomeBlackScreen } from '../screens/HomeBlack/HomeBlackScreen';
import { SignedInScreen } from '../screens/Library/SignedInScreen';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { lazyScreens, usePreloadWhenIdle } from './lazyScreen';
import { ScreenRoutes, type ScreenRoute } from '../routes/routes';

// Screens take their navigation and route from React Navigation; their props differ.
type AnyScreen = ComponentType<any>;

// The screens of the signed-in area after Home, the full player among them, are one script,
// fetched once Home has drawn.
const browse = lazyScreens(() => import('../screens/browseScreens'));
const PlayListDetailScreen = browse.screen((m) => m.PlayListDetailScreen);
const AlbumDetailScreen = browse.screen((m) => m.AlbumDetailScreen);
const ArtistDetailScreen = browse.screen((m) => m.ArtistDetailScreen);
const ArtistSongListScreen = browse.screen((m) => m.ArtistSongListScreen);
const GenrePlayListsScreen = browse.screen((m) => m.GenrePlayListsScreen);
const CardPlayListScreen = browse.screen((m) => m.CardPlayListScreen);
const RecentCardPlaylistScreen = browse.screen((m) => m.RecentCardPlaylistScreen);
const BanglaHomeScreen = browse.screen((m) => m.BanglaHomeScreen);
const DiscoveryScreen = browse.screen((m) => m.DiscoveryScreen);
const SearchScreen = browse.screen((m) => m.SearchScreen);
const LibraryScreen = browse.screen((m) => m.LibraryScreen);
const MyPlayListsScreen = browse.screen((m) => m.MyPlayListsScreen);
const MyAlbumsScreen = browse.screen((m) => m.MyAlbumsScreen);
const MyArtistsScreen = browse.screen((m) => m.MyArtistsScreen);
const MySongsScreen = browse.screen((m) => m.MySongsScreen);
const ListeningHistoryScreen = browse.screen((m) => m.ListeningHistoryScreen);
export const RPlayerScreen = browse.screen((m) => m.RPlayerScreen);
/** The desktop layout's player bar, with the full player's script. */
export const PlayerBar = browse.screen((m) => m.PlayerBar);

/** Home, which preloads the screens after it once the browser is idle after drawing it. */
function HomeScreen(props: object) {
  usePreloadWhenIdle(browse.preload);
  return createElement(HomeBlackScreen, props);
}

// The loaders of shared links come with the first link followed.
const loaders = lazyScreens(() => import('../screens/Loaders/loaderScreens'));
export const LoadSongScreen = loaders.screen((m) => m.LoadSongScreen);
export const LoadCollectionScreen = loaders.screen((m) => m.LoadCollectionScreen);

// Off the way from Home, the profile screens come lazily as well.
const profile = lazyScreens(() => import('../screens/profileScreens'));
const ProfileScreen = profile.screen((m) => m.ProfileScreen);
const ProfileUpdateScreen = profile.screen((m) => m.ProfileUpdateScreen);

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
