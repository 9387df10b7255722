/**
 * The screen registry of the first script: the screens of the root switch and of the sign-in
 * stack, for the navigators that draw them. The signed-in area (its stack, its tabs, Home and
 * the screens after it) is a script of its own, fetched as soon as a stored token has been read
 * and in the background once the sign-in screen has drawn; its screens are registered in
 * `signedInScreens.ts`, which comes with it.
 */
import { createElement } from 'react';

import { AuthLoadingScreen as AuthLoading } from '../screens/AuthLoading/AuthLoadingScreen';
import { earlyHome } from '../screens/HomeBlack/homeDeps';
import { LoginScreen as Login } from '../screens/Login/LoginScreen';
import { lazyScreens, usePreloadWhenIdle } from './lazyScreen';

export { MaintenanceScreen } from '../screens/Maintenance/MaintenanceScreen';

const signedIn = lazyScreens(() => import('./AppStack'));
/** The signed-in stack, with the tabs and Home. */
export const AppStack = signedIn.screen((m) => m.AppStack);

/** The sign-in screen, which fetches the signed-in area once the browser is idle after it. */
export function LoginScreen(props: object) {
  usePreloadWhenIdle(signedIn.preload);
  return createElement(Login, props);
}

// The sign-in screens after the first (Login) come lazily: a listener who signs in once rarely
// sees them again.
const signIn = lazyScreens(() => import('../screens/signInScreens'));
export const IntroScreen = signIn.screen((m) => m.IntroScreen);
export const LoginEmailScreen = signIn.screen((m) => m.LoginEmailScreen);
export const ForgetPasswordScreen = signIn.screen((m) => m.ForgetPasswordScreen);
export const KRSignupScreen = signIn.screen((m) => m.KRSignupScreen);

/**
 * What a stored token opens: Home's request and the signed-in area's script, side by side;
 * settles once both have ended, either way.
 */
export function prefetchSignedIn(): Promise<void> {
  return Promise.all([earlyHome.start(), signedIn.preload()]).then(() => undefined);
}

/**
 * The loading screen, which sends Home's request and fetches the signed-in area as soon as a
 * stored token has been read.
 */
export function AuthLoadingScreen() {
  return createElement(AuthLoading, { prefetch: prefetchSignedIn });
}
