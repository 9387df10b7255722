/**
 * The root switch: exactly one of `AuthLoading`, `App`, `Auth` and `unsupported` is
 * current. The maintenance screen has no way out: once `unsupported` is current, later
 * switches (a token read that completes afterwards, a sign-in) are ignored.
 */
import { createContext, useContext } from 'react';

import { RootRoutes, type RootRoute } from '../routes/routes';

/** The route that is current after `requested` is asked for while `current` is shown. */
export function nextRootRoute(current: RootRoute, requested: RootRoute): RootRoute {
  if (current === RootRoutes.unsupported) return current;
  return requested;
}

export interface RootSwitch {
  current(): RootRoute;
  switchTo(route: RootRoute): void;
  subscribe(listener: () => void): () => void;
}

export function createRootSwitch(initial: RootRoute = RootRoutes.AuthLoading): RootSwitch {
  let route = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => route,
    switchTo(requested) {
      const next = nextRootRoute(route, requested);
      if (next === route) return;
      route = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The client's one root switch. */
export const rootSwitch = createRootSwitch();

/** The root switch that the screens under a root navigator use. */
export const RootSwitchContext = createContext<RootSwitch>(rootSwitch);

export function useRootSwitch(): RootSwitch {
  return useContext(RootSwitchContext);
}
