/**
 * What the main navigation hands to every screen below it: the route opener (the rules for
 * opening a route by name) and the root navigator, the signed-in stack through which screens
 * open `RPlayer`.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { createContext, useContext } from 'react';

import type { AttachableOpener, RouteOpener } from './routeOpener';
import type { AppParamList } from './routes';

export type RootNavigator = StackNavigationProp<AppParamList>;

export interface MainNavigationValue {
  opener: RouteOpener;
  rootNavigator: RootNavigator;
}

export const MainNavigationContext = createContext<MainNavigationValue | null>(null);

/**
 * The main navigation's route opener as the signed-in stack holds it, for the screens beside
 * the tabs (the full player) that open a page in them. The main navigation takes it as its
 * own when it is there.
 */
export const TabOpenerContext = createContext<AttachableOpener | null>(null);

function useMainNavigation(): MainNavigationValue {
  const value = useContext(MainNavigationContext);
  if (!value) throw new Error('Only screens inside the main navigation open routes by name');
  return value;
}

/** Opens routes under the route rules (see `routeRules.ts`). */
export function useRouteOpener(): RouteOpener {
  return useMainNavigation().opener;
}

/** The signed-in stack's navigator, through which `RPlayer` is opened. */
export function useRootNavigator(): RootNavigator {
  return useMainNavigation().rootNavigator;
}
