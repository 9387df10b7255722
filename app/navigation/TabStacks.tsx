/**
 * The five tab stacks: each opens on its first route and slides opened screens up. Every
 * screen sits in its own error boundary.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { tabCardRoom } from '../components/tabBarRoom';
import { colors } from '../theme';
import { withAvailability } from './availability';
import { guardedScreen } from './guardedScreens';
import { shownOnly } from './shownOnly';
import {
  firstScreenOf,
  TAB_STACKS,
  TABS,
  type TabRoute,
  type TabStackParamList,
} from '../routes/routes';
import { screenFor } from './signedInScreens';
import { slideFromBottomOptions } from './transitions';

const Stack = createStackNavigator<TabStackParamList>();

/** The options of the five stacks: no header, white, back-swipe on, the slide from below. */
export const tabStackOptions: StackNavigationOptions = {
  headerShown: false,
  // No header is drawn; "float" also keeps each card a box of its own on the web, rather than a
  // page that grows with its content when the stack fills the window (the tab bar lies over it).
  headerMode: 'float',
  // Where the tab bar lies over the screens' bottom, each card keeps its height free.
  cardStyle: { backgroundColor: colors.background, ...tabCardRoom },
  gestureEnabled: true,
  ...slideFromBottomOptions,
};

function tabStack(tab: TabRoute): ComponentType {
  // Made once, so that each route keeps one component (a new one would remount the screen).
  const screens = TAB_STACKS[tab].map(
    (name) =>
      [name, shownOnly(guardedScreen(withAvailability(name, screenFor(name)), name))] as const,
  );
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={firstScreenOf(tab)} screenOptions={tabStackOptions}>
        {screens.map(([name, screen]) => (
          <Stack.Screen key={name} name={name} component={screen} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

/** Each tab's stack navigator, by tab route. */
export const TAB_STACK_SCREENS = Object.fromEntries(
  TABS.map(({ route }) => [route, tabStack(route)]),
) as Record<TabRoute, ComponentType>;
