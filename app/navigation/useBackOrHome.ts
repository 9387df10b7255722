import { useCallback } from 'react';

import { useRouteOpener } from '../routes/MainNavigationContext';
import { Routes } from '../routes/routes';

/** A way back from a dead end: the previous screen, or Home when there is none. */
export function useBackOrHome(): () => void {
  const opener = useRouteOpener();
  return useCallback(() => {
    if (!opener.back()) opener.open(Routes.HomeBlack);
  }, [opener]);
}
