/*
 * Builds the signed-out stack from the AuthRoutes table, pairing each route name with its guarded
 * screen.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { ForgetPasswordScreen } from '../screens/ForgetPassword/ForgetPasswordScreen';
import { IntroScreen } from '../screens/Intro/IntroScreen';
import { KRSignupScreen } from '../screens/KRSignup/KRSignupScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { LoginEmailScreen } from '../screens/LoginEmail/LoginEmailScreen';
import { guardedScreen } from './guardedScreens';
import { AuthRoutes, type AuthRoute } from './routes';

const Stack = createStackNavigator();

/**
 * The screens are wrapped once, when the module loads. Wrapping them during a render would give
 * React a new component type each time and remount the screen, losing its state. The Record type
 * makes a route without a screen a compile error.
 */
const SCREENS: Record<AuthRoute, React.ComponentType> = {
  Login: guardedScreen(LoginScreen, AuthRoutes.Login),
  Intro: guardedScreen(IntroScreen, AuthRoutes.Intro),
  LoginEmail: guardedScreen(LoginEmailScreen, AuthRoutes.LoginEmail),
  ForgetPassword: guardedScreen(ForgetPasswordScreen, AuthRoutes.ForgetPassword),
  KRSignup: guardedScreen(KRSignupScreen, AuthRoutes.KRSignup),
};

/** The sign-in stack, opening at `Login`, without a header bar. */
export function AuthStack() {
  // The starting screen comes from initialRouteName, so the order of AuthRoutes does not decide
  // it.
  return (
    <Stack.Navigator initialRouteName={AuthRoutes.Login} screenOptions={{ headerShown: false }}>
      {Object.values(AuthRoutes).map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
