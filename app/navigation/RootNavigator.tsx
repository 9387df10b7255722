import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useSyncExternalStore } from 'react';

import { AuthLoadingScreen } from '../screens/AuthLoading/AuthLoadingScreen';
import { MaintenanceScreen } from '../screens/Maintenance/MaintenanceScreen';
import { AppStack } from './AppStack';
import { AuthStack } from './AuthStack';
import { rootSwitch as defaultRootSwitch, RootSwitchContext, type RootSwitch } from './rootSwitch';
import type { RootRoute } from './routes';

const Root = createStackNavigator();

const SCREENS: Record<RootRoute, React.ComponentType> = {
  AuthLoading: AuthLoadingScreen,
  App: AppStack,
  Auth: AuthStack,
  unsupported: MaintenanceScreen,
};

/**
 * The root switch: only the current root route is mounted, so switching away closes the
 * screens of the route that is left and there is no going back to it.
 */
export function RootNavigator({ rootSwitch = defaultRootSwitch }: { rootSwitch?: RootSwitch }) {
  const current = useSyncExternalStore(rootSwitch.subscribe, rootSwitch.current);
  return (
    <RootSwitchContext.Provider value={rootSwitch}>
      <NavigationContainer documentTitle={{ formatter: () => 'Kestrova Radio' }}>
        <Root.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
        >
          <Root.Screen name={current} component={SCREENS[current]} />
        </Root.Navigator>
      </NavigationContainer>
    </RootSwitchContext.Provider>
  );
}
