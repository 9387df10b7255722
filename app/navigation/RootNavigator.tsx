import { NavigationContainer } from '@react-navigation/native';
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { AppStack, AuthLoadingScreen, MaintenanceScreen } from './screens';
import { AuthStack } from './AuthStack';
import { createSwitchNavigator } from './createSwitchNavigator';
import { GestureRoot } from './GestureRoot';
import { guardedScreen } from './guardedScreens';
import { createLinking } from './linking';
import { navigationRef } from './resumeSession';
import { rootSwitch as defaultRootSwitch, RootSwitchContext, type RootSwitch } from './rootSwitch';
import { RootRoutes, type RootParamList, type RootRoute } from '../routes/routes';
import { markFirstScreen } from '../platform/perfMark';

const Root = createSwitchNavigator<RootParamList>();

const LoadingScreen = guardedScreen(AuthLoadingScreen, RootRoutes.AuthLoading);

const SCREENS: Record<Exclude<RootRoute, 'AuthLoading'>, React.ComponentType> = {
  App: AppStack,
  Auth: AuthStack,
  unsupported: guardedScreen(MaintenanceScreen, 'unsupported'),
};

const webOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location?.origin : undefined;

/** Links into the signed-in area; one that started the client waits until that area opens. */
const linking = createLinking(Platform.OS, webOrigin);

/**
 * The current root route. A switch to the signed-in area is drawn as a transition: its tree is
 * built in slices, with the page's own tasks in between, so that answers already on their way
 * (Home's early request) are taken in while it is built and are there for its first drawing.
 * Every other switch is drawn at once: one made before the first paint (the loading screen
 * that finds no token stored) is drawn before that paint, in the same pass.
 *
 * Only a change of route is handed to React. An update that changes nothing still waits in the
 * queue: left behind by the transition, it made React draw the root again right after the
 * signed-in tree's first commit, at once, and run every effect of that tree first, all before
 * the first paint.
 */
function useRootRoute(rootSwitch: RootSwitch): RootRoute {
  const [route, setRoute] = useState(rootSwitch.current);
  const requested = useRef(route);
  useLayoutEffect(() => {
    const follow = () => {
      const next = rootSwitch.current();
      if (next === requested.current) return;
      requested.current = next;
      if (next === RootRoutes.App) startTransition(() => setRoute(next));
      else setRoute(next);
    };
    // A switch between the first drawing and this effect is followed as well.
    follow();
    return rootSwitch.subscribe(follow);
  }, [rootSwitch]);
  return route;
}

/**
 * The root switch: only the current root route is mounted, so switching away closes the
 * screens of the route that is left and there is no going back to it. The loading screen,
 * current only until the stored token is read, has no links, controls or title of its own: it
 * is drawn without the navigation container, which is built once, for the route that follows
 * (a link that started the client is taken up then).
 */
export function RootNavigator({ rootSwitch = defaultRootSwitch }: { rootSwitch?: RootSwitch }) {
  const current = useRootRoute(rootSwitch);
  // The first screen, whichever route it is (the loading screen, or the tree the session
  // routed to before the first drawing), has been drawn.
  useEffect(() => {
    markFirstScreen();
  }, []);
  return (
    <RootSwitchContext.Provider value={rootSwitch}>
      {current === RootRoutes.AuthLoading ? (
        <LoadingScreen />
      ) : (
        <GestureRoot>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: () => 'Kestrova Radio' }}
          >
            <Root.Navigator UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
              <Root.Screen name={current} component={SCREENS[current]} />
            </Root.Navigator>
          </NavigationContainer>
        </GestureRoot>
      )}
    </RootSwitchContext.Provider>
  );
}
