import { useCallback, useContext } from 'react';

import { MainNavigationContext } from '../routes/MainNavigationContext';
import type { RouteParams } from '../routes/routeRules';

/**
 * Opens routes by name under the rules of the main navigation the caller stands in, and goes
 * back; outside one (a test) both do nothing.
 */
export function useOpenRoute(): {
  open: (name: string, params?: RouteParams) => void;
  back: () => void;
} {
  const opener = useContext(MainNavigationContext)?.opener;
  const open = useCallback(
    (name: string, params?: RouteParams) => opener?.open(name, params),
    [opener],
  );
  const back = useCallback(() => void opener?.back(), [opener]);
  return { open, back };
}
