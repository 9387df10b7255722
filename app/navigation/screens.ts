/**
 * Which screen each route of the tab stacks shows. A route whose screen is not built yet shows
 * the placeholder with its route name.
 */
import type { ComponentType } from 'react';

import { ForgetPasswordScreen } from '../screens/ForgetPassword/ForgetPasswordScreen';
import { HomeBlackScreen } from '../screens/HomeBlack/HomeBlackScreen';
import { KRSignupScreen } from '../screens/KRSignup/KRSignupScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { PlayListDetailScreen } from '../screens/PlayListDetail/PlayListDetailScreen';
import { ProfileScreen } from '../screens/Profile/ProfileScreen';
import { ProfileUpdateScreen } from '../screens/ProfileUpdate/ProfileUpdateScreen';
import { ScreenRoutes, type ScreenRoute } from './routes';

// Screens take their navigation and route from React Navigation; their props differ.
type AnyScreen = ComponentType<any>;

const BUILT: Partial<Record<ScreenRoute, AnyScreen>> = {
  [ScreenRoutes.HomeBlack]: HomeBlackScreen,
  [ScreenRoutes.PlayListDetail]: PlayListDetailScreen,
  [ScreenRoutes.Login]: LoginScreen,
  [ScreenRoutes.ForgetPassword]: ForgetPasswordScreen,
  [ScreenRoutes.KRSignup]: KRSignupScreen,
  [ScreenRoutes.Profile]: ProfileScreen,
  [ScreenRoutes.ProfileUpdate]: ProfileUpdateScreen,
};

/** The screen component of `route`. */
export function screenFor(route: ScreenRoute): AnyScreen {
  return BUILT[route] ?? PlaceholderScreen;
}
