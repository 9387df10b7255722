import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import {
  ForgetPasswordScreen,
  IntroScreen,
  KRSignupScreen,
  LoginEmailScreen,
  LoginScreen,
} from './screens';
import { guardedScreen } from './guardedScreens';
import { shownOnly } from './shownOnly';
import { AuthRoutes, type AuthParamList, type AuthRoute } from '../routes/routes';

const Stack = createStackNavigator<AuthParamList>();

const SCREENS: Record<AuthRoute, React.ComponentType> = {
  Login: shownOnly(guardedScreen(LoginScreen, AuthRoutes.Login)),
  Intro: shownOnly(guardedScreen(IntroScreen, AuthRoutes.Intro)),
  LoginEmail: shownOnly(guardedScreen(LoginEmailScreen, AuthRoutes.LoginEmail)),
  ForgetPassword: shownOnly(guardedScreen(ForgetPasswordScreen, AuthRoutes.ForgetPassword)),
  KRSignup: shownOnly(guardedScreen(KRSignupScreen, AuthRoutes.KRSignup)),
};

const authStackOptions: StackNavigationOptions = {
  headerShown: false,
  // No header is drawn; "float" keeps each card a box of the window's height on the web, so a
  // form taller than the window scrolls inside it, rather than a page that grows with the form
  // inside a card that cuts it off.
  headerMode: 'float',
};

/** The sign-in stack, opening at `Login`, without a header bar. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName={AuthRoutes.Login} screenOptions={authStackOptions}>
      {Object.values(AuthRoutes).map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
