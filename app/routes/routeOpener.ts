/**
 * The thin layer between the route rules and React Navigation: it reads the main
 * navigation's state into the rules' model and turns their answers into actions aimed at the
 * tab navigator or at one tab's stack.
 */
import {
  CommonActions,
  StackActions,
  TabActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  resolveBack,
  resolveOpen,
  resolveTabPress,
  type BackDecision,
  type MainNavModel,
  type OpenDecision,
  type RouteParams,
  type StackEntry,
  type TabPressDecision,
} from './routeRules';
import { firstScreenOf, isLoaderRoute, isTabRoute, TabRoutes, type TabRoute } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The main navigation's (tab navigator's) state as React Navigation holds it. */
export type TabNavState = AnyState;

function focusedIndex(state: AnyState): number {
  return state.index ?? state.routes.length - 1;
}

/** Reads a tab navigator state into the rules' model. */
export function modelFromTabState(state: TabNavState | undefined): MainNavModel {
  if (!state || state.routes.length === 0) return { current: TabRoutes.HomeBlack, stacks: {} };
  const focused = state.routes[focusedIndex(state)]?.name ?? TabRoutes.HomeBlack;
  const current = isTabRoute(focused) || isLoaderRoute(focused) ? focused : TabRoutes.HomeBlack;
  const stacks: MainNavModel['stacks'] = {};
  for (const route of state.routes) {
    const nested = route.state as AnyState | undefined;
    if (!isTabRoute(route.name) || !nested || nested.routes.length === 0) continue;
    stacks[route.name] = nested.routes
      .slice(0, focusedIndex(nested) + 1)
      .map((entry): StackEntry => ({ name: entry.name, params: entry.params as RouteParams }));
  }
  return { current, stacks };
}

/** The key of `tab`'s stack once it exists, else null (the tab was never made current). */
function stackKeyOf(state: TabNavState, tab: TabRoute): string | null {
  const nested = state.routes.find((route) => route.name === tab)?.state as AnyState | undefined;
  if (!nested || nested.stale !== false || typeof nested.key !== 'string') return null;
  return nested.key;
}

function aimed(action: NavigationAction, target: string | undefined): NavigationAction {
  return target === undefined ? action : { ...action, target };
}

function jumpTo(state: TabNavState, to: string, params?: RouteParams): NavigationAction {
  return aimed(TabActions.jumpTo(to, params as object | undefined), state.key);
}

/** The actions that carry out `decision` on the main navigation whose state is `state`. */
export function actionsForOpen(decision: OpenDecision, state: TabNavState): NavigationAction[] {
  switch (decision.kind) {
    case 'none':
      return [];
    case 'switch':
      return [jumpTo(state, decision.to, decision.params)];
    case 'push':
    case 'popTo': {
      const { tab, name, params } = decision;
      const stackKey = stackKeyOf(state, tab);
      if (stackKey === null) {
        // The stack is created with its first screen under the opened one.
        const initial = decision.kind === 'popTo' && name === firstScreenOf(tab);
        return [aimed(CommonActions.navigate(tab, { screen: name, params, initial }), state.key)];
      }
      const step =
        decision.kind === 'push'
          ? StackActions.push(name, params as object | undefined)
          : StackActions.popTo(name, params as object | undefined, { merge: params === undefined });
      const actions = [aimed(step, stackKey)];
      if (decision.switchTab) actions.push(jumpTo(state, tab));
      return actions;
    }
  }
}

/** The actions that carry out a back or tab-press decision. */
export function actionsForStack(
  decision: BackDecision | TabPressDecision,
  state: TabNavState,
): NavigationAction[] {
  switch (decision.kind) {
    case 'none':
      return [];
    case 'switch':
      return [jumpTo(state, decision.to)];
    case 'pop':
    case 'popToTop': {
      const stackKey = stackKeyOf(state, decision.tab);
      if (stackKey === null) {
        // A stack built from a link has not handed its own state up yet, so its key is not
        // known here: go back to the screen below (or the first) by name through the tab.
        const stack = modelFromTabState(state).stacks[decision.tab] ?? [];
        const target = decision.kind === 'pop' ? stack[stack.length - 2] : stack[0];
        if (!target) return [];
        const params = { screen: target.name, params: target.params, pop: true };
        return [aimed(CommonActions.navigate(decision.tab, params), state.key)];
      }
      return [
        aimed(decision.kind === 'pop' ? StackActions.pop() : StackActions.popToTop(), stackKey),
      ];
    }
  }
}

/** What screens inside the main navigation use to move about. */
export interface RouteOpener {
  /** Opens `name` under the route rules. */
  open(name: string, params?: RouteParams): void;
  /** Closes the top screen of the current tab's stack; false when there is none to close. */
  back(): boolean;
  /** A tab button press. */
  pressTab(tab: TabRoute): void;
}

export interface RouteOpenerDeps {
  /** The tab navigator's state now, or undefined before it exists. */
  getState(): TabNavState | undefined;
  dispatch(action: NavigationAction): void;
}

/** A route opener over one main navigation. Each call reads the state afresh. */
export function createRouteOpener({ getState, dispatch }: RouteOpenerDeps): RouteOpener {
  const run = (actions: NavigationAction[]) => {
    for (const action of actions) dispatch(action);
  };
  return {
    open(name, params) {
      const state = getState();
      if (!state) return;
      run(actionsForOpen(resolveOpen(modelFromTabState(state), name, params), state));
    },
    back() {
      const state = getState();
      if (!state) return false;
      const actions = actionsForStack(resolveBack(modelFromTabState(state)), state);
      run(actions);
      return actions.length > 0;
    },
    pressTab(tab) {
      const state = getState();
      if (!state) return;
      run(actionsForStack(resolveTabPress(modelFromTabState(state), tab), state));
    },
  };
}

/** The parts of a tab navigator's helpers the opener uses. */
export interface TabNavigatorHelpers {
  getState(): unknown;
  dispatch(action: NavigationAction): void;
}

/**
 * A route opener for a tab navigator that is handed over once it exists (`attach`); before
 * that, opening does nothing.
 */
export interface AttachableOpener {
  opener: RouteOpener;
  attach(helpers: TabNavigatorHelpers): void;
}

export function createAttachableOpener(): AttachableOpener {
  let helpers: TabNavigatorHelpers | null = null;
  return {
    opener: createRouteOpener({
      getState: () => helpers?.getState() as TabNavState | undefined,
      dispatch: (action) => helpers?.dispatch(action),
    }),
    attach(next) {
      helpers = next;
    },
  };
}
