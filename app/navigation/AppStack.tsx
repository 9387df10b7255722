import { createStackNavigator } from '@react-navigation/stack';

import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { AppRoutes } from './routes';
import { slideFromBottomOptions } from './transitions';

const Stack = createStackNavigator();

/** The signed-in stack: the main navigation, with the full player sliding up over it. */
export function AppStack() {
  return (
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
  );
}
