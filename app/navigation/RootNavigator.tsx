import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { AuthLoadingScreen } from '../screens/AuthLoading/AuthLoadingScreen';
import { MaintenanceScreen } from '../screens/Maintenance/MaintenanceScreen';
import { AppStack } from './AppStack';
import { AuthStack } from './AuthStack';
import { GestureRoot } from './GestureRoot';
import { guardedScreen } from './guardedScreens';
import { createLinking } from './linking';
import { rootSwitch as defaultRootSwitch, RootSwitchContext, type RootSwitch } from './rootSwitch';
import type { RootRoute } from './routes';

const Root = createStackNavigator();

const SCREENS: Record<RootRoute, React.ComponentType> = {
  AuthLoading: guardedScreen(AuthLoadingScreen, 'AuthLoading'),
  App: AppStack,
  Auth: AuthStack,
  unsupported: guardedScreen(MaintenanceScreen, 'unsupported'),
};

const webOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location?.origin : undefined;

/** Links into the signed-in area; one that started the client waits until that area opens. */
const linking = createLinking(Platform.OS, webOrigin);

/**
 * The root switch: only the current root route is mounted, so switching away closes the
 * screens of the route that is left and there is no going back to it.
 */
export function RootNavigator({ rootSwitch = defaultRootSwitch }: { rootSwitch?: RootSwitch }) {
  const current = useSyncExternalStore(rootSwitch.subscribe, rootSwitch.current);
  return (
    <RootSwitchContext.Provider value={rootSwitch}>
      <GestureRoot>
        <NavigationContainer
          linking={linking}
          documentTitle={{ formatter: () => 'Kestrova Radio' }}
        >
          <Root.Navigator
            screenOptions={{ headerShown: false, animation: 'none' }}
            UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
          >
            <Root.Screen name={current} component={SCREENS[current]} />
          </Root.Navigator>
        </NavigationContainer>
      </GestureRoot>
    </RootSwitchContext.Provider>
  );
}
