/**
 * The rules by which a screen inside the main navigation opens a route by name, goes back, or
 * presses a tab button: pure functions over the route table and a plain model of the
 * navigation state. `routeOpener.ts` turns their answers into React Navigation actions.
 */
import {
  firstScreenOf,
  isLoaderRoute,
  isTabRoute,
  TAB_BAR_HIDDEN_UNDER,
  TAB_STACKS,
  TABS,
  TabRoutes,
  type MainRoute,
  type TabRoute,
} from './routes';

export type RouteParams = Readonly<Record<string, unknown>>;

/** One screen instance in a tab's stack. */
export interface StackEntry {
  name: string;
  params?: RouteParams;
}

/** What the rules need to know of the main navigation's state. */
export interface MainNavModel {
  /** The current tab or loader route. */
  current: MainRoute;
  /**
   * Each tab's stack, bottom first. A tab that has not been made current yet is absent: its
   * stack is its first screen alone.
   */
  stacks: Partial<Record<TabRoute, readonly StackEntry[]>>;
}

/** The answer to "open this route". */
export type OpenDecision =
  /** Nothing changes. */
  | { kind: 'none' }
  /** `to` becomes current; a tab's stack stays as it was. */
  | { kind: 'switch'; to: MainRoute; params?: RouteParams }
  /**
   * `tab`'s stack goes back to its instance at `index` (closing the screens above it), with
   * `params` when given and its own otherwise; `tab` becomes current.
   */
  | {
      kind: 'popTo';
      tab: TabRoute;
      name: string;
      index: number;
      params?: RouteParams;
      switchTab: boolean;
    }
  /** A new instance is pushed onto `tab`'s stack; `tab` becomes current. */
  | { kind: 'push'; tab: TabRoute; name: string; params?: RouteParams; switchTab: boolean };

export type BackDecision = { kind: 'none' } | { kind: 'pop'; tab: TabRoute };

export type TabPressDecision =
  { kind: 'none' } | { kind: 'switch'; to: TabRoute } | { kind: 'popToTop'; tab: TabRoute };

const NONE = { kind: 'none' } as const;

/** The stack of `tab` as the model holds it. */
export function stackOf(model: MainNavModel, tab: TabRoute): readonly StackEntry[] {
  const stack = model.stacks[tab];
  return stack && stack.length > 0 ? stack : [{ name: firstScreenOf(tab) }];
}

function tabHas(tab: TabRoute, name: string): boolean {
  return (TAB_STACKS[tab] as readonly string[]).includes(name);
}

/** Rule 1 within `tab`: back to the nearest instance, or push a new one. */
function openInStack(
  model: MainNavModel,
  tab: TabRoute,
  name: string,
  params: RouteParams | undefined,
  switchTab: boolean,
): OpenDecision {
  const stack = stackOf(model, tab);
  let index = -1;
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    if (stack[i]?.name === name) {
      index = i;
      break;
    }
  }
  if (index < 0) return { kind: 'push', tab, name, params, switchTab };
  if (index === stack.length - 1 && params === undefined) {
    return switchTab ? { kind: 'switch', to: tab } : NONE;
  }
  return { kind: 'popTo', tab, name, index, params, switchTab };
}

/**
 * Opening `name` from a screen inside the main navigation; the first rule that applies
 * decides:
 * 1. the current tab's stack has the route: back to its instance, or push one;
 * 2. a tab or loader name makes that tab or loader current;
 * 3. the first other tab, in tab order, whose stack has the route handles it as in rule 1 and
 *    becomes current;
 * 4. otherwise nothing (root routes are reached only through the root navigator).
 */
export function resolveOpen(model: MainNavModel, name: string, params?: RouteParams): OpenDecision {
  const { current } = model;
  if (isTabRoute(current) && tabHas(current, name)) {
    return openInStack(model, current, name, params, false);
  }
  if (isTabRoute(name) || isLoaderRoute(name)) {
    if (name === current && params === undefined) return NONE;
    return params === undefined
      ? { kind: 'switch', to: name }
      : { kind: 'switch', to: name, params };
  }
  for (const { route } of TABS) {
    if (route !== current && tabHas(route, name)) {
      return openInStack(model, route, name, params, true);
    }
  }
  return NONE;
}

/** Going back closes the top screen of the current tab's stack; at its first screen, nothing. */
export function resolveBack(model: MainNavModel): BackDecision {
  const { current } = model;
  if (!isTabRoute(current) || stackOf(model, current).length < 2) return NONE;
  return { kind: 'pop', tab: current };
}

/**
 * A tab button press: another tab becomes current with its stack as it was; the current
 * tab's stack goes back to its first screen.
 */
export function resolveTabPress(model: MainNavModel, tab: TabRoute): TabPressDecision {
  if (tab !== model.current) return { kind: 'switch', to: tab };
  return stackOf(model, tab).length > 1 ? { kind: 'popToTop', tab } : NONE;
}

/** The tab whose button is highlighted: the current tab, none while a loader is current. */
export function highlightedTab(model: MainNavModel): TabRoute | null {
  return isTabRoute(model.current) ? model.current : null;
}

/** The whole tab bar is hidden while `Library` shows a sign-in screen on top. */
export function isTabBarHidden(model: MainNavModel): boolean {
  if (model.current !== TabRoutes.Library) return false;
  const stack = stackOf(model, TabRoutes.Library);
  const top = stack[stack.length - 1]?.name ?? '';
  return (TAB_BAR_HIDDEN_UNDER as readonly string[]).includes(top);
}
