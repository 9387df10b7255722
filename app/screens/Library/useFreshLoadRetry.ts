/**
 * `useLoadRetry` for the Library and its lists, which load again when they are shown stale
 * (see `isStale`): another tab or a screen above them is left, and they are current again.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { useLoadRetry, type LoadRetryState } from '../../api/useLoadRetry';
import { libraryChanges as defaultChanges } from '../../store/libraryChanges';
import { isStale, type LoadedMark } from './freshness';

export interface FreshLoadOptions {
  changes?: { readonly version: number };
  now?: () => number;
}

export function useFreshLoadRetry<T>(
  load: () => Promise<T>,
  { changes = defaultChanges, now = Date.now }: FreshLoadOptions = {},
): LoadRetryState<T> {
  const loaded = useRef<LoadedMark | null>(null);
  const marked = useCallback(() => {
    const version = changes.version;
    return load().then((value) => {
      loaded.current = { version, at: now() };
      return value;
    });
  }, [load, changes, now]);
  const state = useLoadRetry(marked);

  const reload = state.reload;
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      if (isStale(loaded.current, changes.version, now())) reload();
    });
  }, [navigation, reload, changes, now]);

  return state;
}
