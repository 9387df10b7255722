import { createStackNavigator } from '@react-navigation/stack';

import { LikesTestPanel } from '../components/LikeButton.testPanel';
import { OfflineNotice } from '../components/OfflineNotice';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { AppRoutes } from './routes';
import { slideFromBottomOptions } from './transitions';

const Stack = createStackNavigator();

/** The signed-in stack: the main navigation, with the full player sliding up over it. */
export function AppStack() {
  return (
    <>
      <Stack.Navigator
        initialRouteName={AppRoutes.Home_Navigation}
        screenOptions={{
          headerShown: false,
          gestureEnabled: false,
          cardStyle: { backgroundColor: '#fff' },
          ...slideFromBottomOptions,
        }}
      >
        <Stack.Screen name={AppRoutes.Home_Navigation} component={PlaceholderScreen} />
        <Stack.Screen name={AppRoutes.RPlayer} component={PlaceholderScreen} />
      </Stack.Navigator>
      {/* Until the tab bar carries it, the offline notice sits at the root of the signed-in area. */}
      <OfflineNotice />
      <LikesTestPanel />
    </>
  );
}
