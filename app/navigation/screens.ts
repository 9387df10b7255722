/**
 * Which screen each route of the tab stacks shows. A route whose screen is not built yet shows
 * the placeholder with its route name.
 */
import type { ComponentType } from 'react';

import { AlbumDetailScreen } from '../screens/AlbumDetail/AlbumDetailScreen';
import { ArtistDetailScreen } from '../screens/ArtistDetail/ArtistDetailScreen';
import { ArtistSongListScreen } from '../screens/ArtistDetail/ArtistSongListScreen';
import { ForgetPasswordScreen } from '../screens/ForgetPassword/ForgetPasswordScreen';
import { HomeBlackScreen } from '../screens/HomeBlack/HomeBlackScreen';
import { KRSignupScreen } from '../screens/KRSignup/KRSignupScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import {
  CardPlayListScreen,
  RecentCardPlaylistScreen,
} from '../screens/PlaylistLists/PlaylistListScreen';
import { PlayListDetailScreen } from '../screens/PlayListDetail/PlayListDetailScreen';
import { ScreenRoutes, type ScreenRoute } from './routes';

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
  [ScreenRoutes.Login]: LoginScreen,
  [ScreenRoutes.ForgetPassword]: ForgetPasswordScreen,
  [ScreenRoutes.KRSignup]: KRSignupScreen,
};

/** The screen component of `route`. */
export function screenFor(route: ScreenRoute): AnyScreen {
  return BUILT[route] ?? PlaceholderScreen;
}
