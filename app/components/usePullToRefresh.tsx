import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../theme';

/** How long a pull shows its indicator on a page that reloads nothing. */
export const REFRESH_SHOWN_MS = 1000;

export interface PullToRefreshOptions {
  /** What a pull starts: the screen's reload. Without it a pull reloads nothing. */
  onPull?: () => void;
  /**
   * The reload is under way (or waiting to be tried again): the indicator shows until it
   * ends, whether it succeeded or failed. Without it the indicator hides at once.
   */
  loading?: boolean;
  /** After a pull the indicator shows at least this long (for pages that reload nothing). */
  shownMs?: number;
  /** How far down the indicator stands, below a header drawn over the list. */
  offset?: number;
}

/**
 * The pull-to-refresh control of a scrolling screen, in the app's colours: a pull calls
 * `onPull`, and the indicator follows `loading` and shows for `shownMs` after each pull.
 * The pending timer is released with the screen.
 */
export function usePullToRefresh({
  onPull,
  loading = false,
  shownMs = 0,
  offset,
}: PullToRefreshOptions): ReactElement<RefreshControlProps> {
  const [timed, setTimed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    if (shownMs > 0) {
      setTimed(true);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setTimed(false);
      }, shownMs);
    }
    onPull?.();
  }, [onPull, shownMs]);
  const refreshing = loading || timed;
  return useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={colors.accent}
        colors={[colors.accent]}
        progressViewOffset={offset}
      />
    ),
    [refreshing, onRefresh, offset],
  );
}
