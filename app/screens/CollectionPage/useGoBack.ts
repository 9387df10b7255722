import { useCallback, useContext } from 'react';

import { MainNavigationContext } from '../../routes/MainNavigationContext';

/** Closes the top screen of the current tab's stack. */
export function useGoBack(): () => void {
  const opener = useContext(MainNavigationContext)?.opener;
  return useCallback(() => void opener?.back(), [opener]);
}
