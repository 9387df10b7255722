/**
 * React face of the load-retry convention (see `RetryingLoad`): the screen's loading flag,
 * its error message (`fetchError`) and the last successful value, with retries stopped
 * when the screen unmounts and held while it is out of sight (another tab or a screen
 * above it is shown); a retry held back runs as soon as the screen is shown again.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { setNextBaseUrl } from './baseUrl';
import { RetryingLoad, type RetryingLoadOptions } from './retryingLoad';
import { retryDelay } from './retryPolicy';

export interface LoadRetryState<T> {
  /** True while a load is under way or waiting for its next attempt. */
  loading: boolean;
  /** Text of the last failed attempt; "" until one fails. */
  fetchError: string;
  /** The failure that ended the load without a retry (a refused token, a missing record). */
  finalFailure: unknown;
  /** Value of the last successful attempt. */
  data: T | undefined;
  /** Starts the load again (pull-to-refresh, a form's submit); ignored while one is in flight. */
  reload: () => void;
}

export interface UseLoadRetryOptions<T> extends RetryingLoadOptions {
  /** Start the load when the screen is first shown (default true). */
  auto?: boolean;
  /** Called with each successful value, before the state updates. */
  onSuccess?: (value: T) => void;
  /**
   * Asked once, at the first drawing, for a value already at hand: when it gives one, the
   * screen starts with it as after a successful load (`onSuccess` is not called) and the load
   * does not start by itself; `reload` still starts it.
   */
  initial?: () => T | undefined;
}

/** Runs `load` under the load-retry convention. The latest `load` is used by `reload`. */
export function useLoadRetry<T>(
  load: () => Promise<T>,
  options: UseLoadRetryOptions<T> = {},
): LoadRetryState<T> {
  const [initial] = useState(() => options.initial?.());
  const auto = (options.auto ?? true) && initial === undefined;
  const [state, setState] = useState<{
    loading: boolean;
    fetchError: string;
    finalFailure: unknown;
    data: T | undefined;
  }>({ loading: auto, fetchError: '', finalFailure: undefined, data: initial });
  const latest = useRef({ load, options });
  useLayoutEffect(() => {
    latest.current = { load, options };
  });
  const runner = useRef<RetryingLoad<T> | null>(null);

  useEffect(() => {
    const current = new RetryingLoad<T>(
      {
        onSuccess: (value) => {
          latest.current.options.onSuccess?.(value);
          setState((previous) => ({
            ...previous,
            loading: false,
            finalFailure: undefined,
            data: value,
          }));
        },
        onFailure: (message, _attempts, failure, final) =>
          setState((previous) => ({
            ...previous,
            // A failure that is not tried again ends the load.
            loading: final ? false : previous.loading,
            fetchError: message,
            finalFailure: final ? failure : undefined,
          })),
      },
      {
        delay: (retry) => (latest.current.options.delay ?? retryDelay)(retry),
        beforeRetry: () => (latest.current.options.beforeRetry ?? setNextBaseUrl)(),
      },
    );
    runner.current = current;
    if (auto) current.start(latest.current.load);
    return () => {
      current.stop();
      runner.current = null;
    };
    // The load starts once per mount; later renders only refresh `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Outside a navigator (tests, the loading screen) the screen counts as always shown.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const current = runner.current;
    if (!navigation || !current) return;
    if (!navigation.isFocused()) current.pause();
    const offFocus = navigation.addListener('focus', () => current.resume());
    const offBlur = navigation.addListener('blur', () => current.pause());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const reload = useCallback(() => {
    const current = runner.current;
    if (!current) return;
    current.start(latest.current.load);
    if (current.pending) setState((previous) => ({ ...previous, loading: true }));
  }, []);

  return { ...state, reload };
}
