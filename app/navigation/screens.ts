/**
 * Which screen each route of the tab stacks shows. A route whose screen is not built yet shows
 * the placeholder with its route name.
 */
import type { ComponentType } from 'react';

import { HomeBlackScreen } from '../screens/HomeBlack/HomeBlackScreen';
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
import { PlayListDetailScreen } from '../screens/PlayListDetail/PlayListDetailScreen';
import { ScreenRoutes, type ScreenRoute } from './routes';

// Screens take their navigation and route from React Navigation; their props differ.
type AnyScreen = ComponentType<any>;

const BUILT: Partial<Record<ScreenRoute, AnyScreen>> = {
  [ScreenRoutes.HomeBlack]: HomeBlackScreen,
  [ScreenRoutes.PlayListDetail]: PlayListDetailScreen,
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
};

/** The screen component of `route`. */
export function screenFor(route: ScreenRoute): AnyScreen {
  return BUILT[route] ?? PlaceholderScreen;
}
