/**
 * Screens whose code is fetched the first time they are drawn: on the web each becomes a
 * script of its own, left out of the first one.
 */
// Expo's runtime sets up the loader of lazily fetched scripts; the session start may fetch one
// before anything else has loaded it.
import 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { codeArrived, reloadForMissingCode } from '../platform/codeReload';
import { colors } from '../theme';

// Screens take their navigation and route from React Navigation; their props differ.
type AnyScreen = ComponentType<any>;

/**
 * A lazily fetched screen; `preload` fetches its code ahead of its first drawing and settles
 * when the fetch has ended, either way.
 */
export type LazyScreen = AnyScreen & { preload(): Promise<void> };

/**
 * A script of lazily fetched screens: `load` answers its module, fetched once, when the first of
 * its screens is drawn or preloaded; `screen(pick)` is one of the screens it holds. Until the
 * module arrives a screen shows a spinner. A script this build can no longer fetch (a new
 * deployment replaced it) reloads the page once, the spinner staying up meanwhile; any other
 * failed fetch throws into the screen's error boundary, and the next drawing (its "Try again")
 * fetches again rather than keep the failure. A failed preload is simply forgotten.
 */
export function lazyScreens<M>(load: () => Promise<M>) {
  let request: Promise<M> | null = null;
  /** The module once it is here (preloaded or drawn before), for every screen it holds. */
  let fetched: M | null = null;
  const fetchModule = (): Promise<M> =>
    (request ??= Promise.resolve()
      .then(load)
      .then((module) => {
        codeArrived();
        return (fetched = module);
      })
      .catch((error: unknown) => {
        request = null;
        throw error;
      }));
  const preload = (): Promise<void> =>
    fetchModule().then(
      () => undefined,
      () => undefined,
    );
  function screen(pick: (module: M) => AnyScreen): LazyScreen {
    function LazyScreen(props: object) {
      // Code already here is drawn at once. Otherwise the spinner shows until it comes, kept
      // in this screen's own state rather than a suspense boundary, which React would hold
      // back for a while after its fallback showed.
      const [module, setModule] = useState(() => fetched);
      const [failure, setFailure] = useState<{ error: unknown } | null>(null);
      useEffect(() => {
        if (module !== null) return undefined;
        let live = true;
        fetchModule().then(
          (arrived) => live && setModule(() => arrived),
          (error: unknown) => live && !reloadForMissingCode(error) && setFailure({ error }),
        );
        return () => {
          live = false;
        };
      }, [module]);
      if (failure) throw failure.error;
      if (module === null) return createElement(LoadingCode);
      return createElement(pick(module), props);
    }
    LazyScreen.preload = preload;
    return LazyScreen;
  }
  return { preload, screen };
}

/** Runs `preload` once the browser is idle after the screen that calls it has drawn. */
export function usePreloadWhenIdle(preload: () => Promise<void>): void {
  useEffect(() => {
    const start = () => void preload();
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(start, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(start);
    return () => cancelIdleCallback(idle);
  }, [preload]);
}

/** What a screen shows while its code is on its way. */
function LoadingCode() {
  return createElement(
    View,
    { style: styles.centre },
    createElement(ActivityIndicator, {
      size: 'large',
      color: colors.accent,
      accessibilityLabel: 'Loading',
    }),
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
