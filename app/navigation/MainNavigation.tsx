/**
 * The main navigation (`Home_Navigation`): five tabs, each a stack, and the four deep-link
 * loaders beside them, under one tab bar. Tabs are created when first made current and stay;
 * a tab change is not animated. Screens below get the route opener and the root navigator.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useContext, useMemo, useState, type ComponentType } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { TabBar } from '../components/TabBar';
import { LoadCollectionScreen, LoadSongScreen } from './screens';
import {
  MainNavigationContext,
  TabOpenerContext,
  type MainNavigationValue,
} from './MainNavigationContext';
import { guardedScreen } from './guardedScreens';
import { createAttachableOpener } from './routeOpener';
import { LOADERS, LoaderRoutes, TABS, TabRoutes, type LoaderRoute } from './routes';
import { TAB_STACK_SCREENS } from './TabStacks';

const Tab = createBottomTabNavigator();

const tabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  animation: 'none',
  popToTopOnBlur: false,
};

const LOADER_SCREENS: Record<LoaderRoute, ComponentType<any>> = {
  [LoaderRoutes.LoadSong]: guardedScreen(LoadSongScreen, LoaderRoutes.LoadSong),
  [LoaderRoutes.LoadAlbum]: guardedScreen(LoadCollectionScreen, LoaderRoutes.LoadAlbum),
  [LoaderRoutes.LoadArtist]: guardedScreen(LoadCollectionScreen, LoaderRoutes.LoadArtist),
  [LoaderRoutes.LoadPlaylist]: guardedScreen(LoadCollectionScreen, LoaderRoutes.LoadPlaylist),
};

export function MainNavigation({ navigation }: StackScreenProps<ParamListBase>) {
  // The tab navigator's own helpers, from its tab bar: its state is always the initialised
  // one, with every key, even before anything has been dispatched to it.
  // The signed-in stack's opener when there is one, so the full player opens pages here too.
  const shared = useContext(TabOpenerContext);
  const [tabs] = useState(() => shared ?? createAttachableOpener());
  const { opener } = tabs;
  const value = useMemo<MainNavigationValue>(
    () => ({ rootNavigator: navigation, opener }),
    [navigation, opener],
  );
  const renderTabBar = useCallback(
    ({ state, insets, navigation: tabNavigation }: BottomTabBarProps) => {
      tabs.attach(tabNavigation);
      return (
        <ErrorBoundary name="TabBar" compact>
          <TabBar
            state={state}
            insets={insets}
            opener={value.opener}
            rootNavigator={value.rootNavigator}
          />
        </ErrorBoundary>
      );
    },
    [value, tabs],
  );

  return (
    <MainNavigationContext.Provider value={value}>
      <Tab.Navigator
        initialRouteName={TabRoutes.HomeBlack}
        screenOptions={tabOptions}
        tabBar={renderTabBar}
      >
        {TABS.map(({ route: name }) => (
          <Tab.Screen key={name} name={name} component={TAB_STACK_SCREENS[name]} />
        ))}
        {LOADERS.map(({ route: name }) => (
          <Tab.Screen key={name} name={name} component={LOADER_SCREENS[name]} />
        ))}
      </Tab.Navigator>
    </MainNavigationContext.Provider>
  );
}
