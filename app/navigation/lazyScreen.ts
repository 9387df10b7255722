/**
 * Screens whose code is fetched the first time they are drawn: on the web each becomes a
 * script of its own, left out of the first one.
 */
import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

// Screens take their navigation and route from React Navigation; their props differ.
type AnyScreen = ComponentType<any>;

/**
 * A lazily fetched screen; `preload` fetches its code ahead of its first drawing and settles
 * when the fetch has ended, either way.
 */
export type LazyScreen = AnyScreen & { preload(): Promise<void> };

/**
 * The screen `load` answers, fetched when first drawn (or preloaded); until it arrives the
 * screen shows a spinner. A failed fetch throws into the screen's error boundary, and the next
 * drawing (its "Try again") fetches again rather than keep the failure; a failed preload is
 * simply forgotten.
 */
export function lazyScreen(load: () => Promise<AnyScreen>): LazyScreen {
  let request: Promise<AnyScreen> | null = null;
  /** The screen once its code is here (preloaded or drawn before). */
  let fetched: AnyScreen | null = null;
  const fetchScreen = (): Promise<AnyScreen> =>
    (request ??= Promise.resolve()
      .then(load)
      .then((screen) => (fetched = screen))
      .catch((error: unknown) => {
        request = null;
        throw error;
      }));
  const fetchOnce = (): AnyScreen =>
    lazy(() =>
      fetchScreen().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          loaded = fetchOnce();
          throw error;
        },
      ),
    );
  let loaded = fetchOnce();
  function LazyScreen(props: object) {
    // Code already here is drawn at once: through `lazy` it would still suspend once, and
    // React holds a revealed boundary back for a while after its fallback showed. Decided
    // when the screen mounts, so that one screen never switches between the two.
    const [ready] = useState(() => fetched);
    if (ready) return createElement(ready, props);
    return createElement(
      Suspense,
      { fallback: createElement(LoadingCode) },
      createElement(loaded, props),
    );
  }
  LazyScreen.preload = (): Promise<void> =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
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
