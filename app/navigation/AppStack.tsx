import { createStackNavigator } from '@react-navigation/stack';

import { withErrorBoundary } from '../components/ErrorBoundary';
import { LikesTestPanel } from '../components/LikeButton.testPanel';
import { RPlayerScreen } from '../screens/RPlayer/RPlayerScreen';
import { colors } from '../theme';
import { MainNavigation } from './MainNavigation';
import { AppRoutes } from './routes';
import { slideFromBottomOptions } from './transitions';

const Stack = createStackNavigator();

const GuardedPlayer = withErrorBoundary(RPlayerScreen, AppRoutes.RPlayer);

/** The signed-in stack: the main navigation, with the full player sliding up over it. */
export function AppStack() {
  return (
    <>
      <Stack.Navigator
        initialRouteName={AppRoutes.Home_Navigation}
        screenOptions={{
          headerShown: false,
          gestureEnabled: false,
          cardStyle: { backgroundColor: colors.background },
          ...slideFromBottomOptions,
        }}
      >
        <Stack.Screen name={AppRoutes.Home_Navigation} component={MainNavigation} />
        <Stack.Screen name={AppRoutes.RPlayer} component={GuardedPlayer} />
      </Stack.Navigator>
      <LikesTestPanel />
    </>
  );
}
