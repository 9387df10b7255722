import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A pull to refresh that reloads nothing: the indicator shows for `shownMs` and goes. The
 * pending timer is released with the screen.
 */
export function useTimedRefresh(shownMs: number): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
    }, shownMs);
  }, [shownMs]);
  return { refreshing, onRefresh };
}
