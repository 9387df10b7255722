/**
 * Test harness of the sign-in screens: one screen under test inside a real stack whose
 * other routes show only their names, under a root switch of the test's own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../../components/AlertHost';
import { createRootSwitch, RootSwitchContext } from '../../navigation/rootSwitch';
import { AuthRoutes, RootRoutes, type AuthRoute } from '../../routes/routes';

function RouteMarker({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

const Stack = createStackNavigator();

/**
 * Renders `Screen` as route `at`; `below` are opened first, in order, so that going back
 * or returning to an earlier route can be seen.
 */
export async function renderAuthScreen(
  at: AuthRoute,
  Screen: ComponentType,
  below: AuthRoute[] = [],
) {
  const rootSwitch = createRootSwitch(RootRoutes.Auth);
  const routes = [...below, at];
  await render(
    <SafeAreaProvider>
      <RootSwitchContext.Provider value={rootSwitch}>
        <NavigationContainer
          initialState={{ routes: routes.map((name) => ({ name })), index: routes.length - 1 }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.values(AuthRoutes).map((name) => (
              <Stack.Screen key={name} name={name} component={name === at ? Screen : RouteMarker} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RootSwitchContext.Provider>
      <AlertHost />
    </SafeAreaProvider>,
  );
  return { rootSwitch };
}

/** The name of the route on top, when it is a marker. */
export function shownRoute(): string | null {
  const markers = screen.queryAllByText(/^route:/);
  const last = markers[markers.length - 1];
  return last ? String(last.props.children).slice('route:'.length) : null;
}
