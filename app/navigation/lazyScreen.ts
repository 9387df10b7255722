/**
 * Screens whose code is fetched the first time they are drawn: on the web each becomes a
 * script of its own, left out of the first one.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

// Screens take their navigation and route from React Navigation; their props differ.
type AnyScreen = ComponentType<any>;

/**
 * The screen `load` answers, fetched when first drawn; until it arrives the screen is an empty
 * page. A failed fetch throws into the screen's error boundary, and the next drawing (its "Try
 * again") fetches again rather than keep the failure.
 */
export function lazyScreen(load: () => Promise<AnyScreen>): AnyScreen {
  const fetchOnce = (): AnyScreen =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          loaded = fetchOnce();
          throw error;
        },
      ),
    );
  let loaded = fetchOnce();
  function LazyScreen(props: object) {
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: { flex: 1 } }) },
      createElement(loaded, props),
    );
  }
  return LazyScreen;
}
