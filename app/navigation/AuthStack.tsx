import { createStackNavigator } from '@react-navigation/stack';

import {
  ForgetPasswordScreen,
  IntroScreen,
  KRSignupScreen,
  LoginEmailScreen,
  LoginScreen,
} from './screens';
import { guardedScreen } from './guardedScreens';
import { AuthRoutes, type AuthRoute } from './routes';

const Stack = createStackNavigator();

const SCREENS: Record<AuthRoute, React.ComponentType> = {
  Login: guardedScreen(LoginScreen, AuthRoutes.Login),
  Intro: guardedScreen(IntroScreen, AuthRoutes.Intro),
  LoginEmail: guardedScreen(LoginEmailScreen, AuthRoutes.LoginEmail),
  ForgetPassword: guardedScreen(ForgetPasswordScreen, AuthRoutes.ForgetPassword),
  KRSignup: guardedScreen(KRSignupScreen, AuthRoutes.KRSignup),
};

/** The sign-in stack, opening at `Login`, without a header bar. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName={AuthRoutes.Login} screenOptions={{ headerShown: false }}>
      {Object.values(AuthRoutes).map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
