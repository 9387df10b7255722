import { createStackNavigator } from '@react-navigation/stack';

import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { AuthRoutes } from './routes';

const Stack = createStackNavigator();

/** The sign-in stack, opening at `Login`. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName={AuthRoutes.Login} screenOptions={{ headerShown: false }}>
      {Object.values(AuthRoutes).map((name) => (
        <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
