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
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { useIsDesktop, useWideColumn } from '../components/PhoneColumn';
import { SkipLink } from '../components/SkipLink';
import { TabBar } from '../components/TabBar';
import { playerStore } from '../store';
import { LoadCollectionScreen, LoadSongScreen, PlayerBar } from './signedInScreens';
import {
  MainNavigationContext,
  TabOpenerContext,
  type MainNavigationValue,
} from '../routes/MainNavigationContext';
import { guardedScreen } from './guardedScreens';
import { shownOnly } from './shownOnly';
import { createAttachableOpener } from '../routes/routeOpener';
import {
  AppRoutes,
  LOADERS,
  LoaderRoutes,
  TABS,
  TabRoutes,
  type AppParamList,
  type LoaderRoute,
  type MainParamList,
} from '../routes/routes';
import { TAB_STACK_SCREENS } from './TabStacks';

const Tab = createBottomTabNavigator<MainParamList>();

const tabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  animation: 'none',
  popToTopOnBlur: false,
};

const desktopTabOptions: BottomTabNavigationOptions = { ...tabOptions, tabBarPosition: 'left' };

const LOADER_SCREENS: Record<LoaderRoute, ComponentType<any>> = {
  [LoaderRoutes.LoadSong]: shownOnly(guardedScreen(LoadSongScreen, LoaderRoutes.LoadSong)),
  [LoaderRoutes.LoadAlbum]: shownOnly(guardedScreen(LoadCollectionScreen, LoaderRoutes.LoadAlbum)),
  [LoaderRoutes.LoadArtist]: shownOnly(
    guardedScreen(LoadCollectionScreen, LoaderRoutes.LoadArtist),
  ),
  [LoaderRoutes.LoadPlaylist]: shownOnly(
    guardedScreen(LoadCollectionScreen, LoaderRoutes.LoadPlaylist),
  ),
};

/** The desktop layout's player bar, from the first play on; its code comes with the first. */
const DesktopPlayerBar = observer(function DesktopPlayerBar({
  rootNavigator,
}: {
  rootNavigator: MainNavigationValue['rootNavigator'];
}) {
  if (playerStore.view.track === null) return null;
  return (
    <ErrorBoundary name="PlayerBar" compact>
      <PlayerBar rootNavigator={rootNavigator} />
    </ErrorBoundary>
  );
});

/**
 * On a desktop window the tab bar is a sidebar on the left and the player bar runs along the
 * bottom under the content; the tree is the same at every width, so a resize keeps every screen.
 */
export function MainNavigation({
  navigation,
}: StackScreenProps<AppParamList, typeof AppRoutes.Home_Navigation>) {
  useWideColumn();
  const desktop = useIsDesktop();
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
      <SkipLink />
      <View style={styles.column}>
        <Tab.Navigator
          initialRouteName={TabRoutes.HomeBlack}
          screenOptions={desktop ? desktopTabOptions : tabOptions}
          tabBar={renderTabBar}
        >
          {TABS.map(({ route: name }) => (
            <Tab.Screen key={name} name={name} component={TAB_STACK_SCREENS[name]} />
          ))}
          {LOADERS.map(({ route: name }) => (
            <Tab.Screen key={name} name={name} component={LOADER_SCREENS[name]} />
          ))}
        </Tab.Navigator>
        {desktop ? <DesktopPlayerBar rootNavigator={navigation} /> : null}
      </View>
    </MainNavigationContext.Provider>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
