/**
 * The equaliser's three bars in the browser: the browser runs the motion (Web Animations)
 * with no script per frame and no redraw while `playing`; a cancelled animation leaves each
 * bar at its resting height.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { BAR_LEVELS, barMs, equaliserStyles as styles } from './EqualiserBars.styles';

/** The DOM element behind a React Native Web view, if it is one. */
function element(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

export function EqualiserBars({ playing }: { playing: boolean }) {
  const [bars] = useState<(View | null)[]>(() => BAR_LEVELS.map(() => null));

  useEffect(() => {
    if (!playing) return;
    const running = bars.map((node, index) =>
      element(node)?.animate(
        [
          { transform: `scaleY(${BAR_LEVELS[index]})` },
          { transform: 'scaleY(0.25)' },
          { transform: 'scaleY(1)' },
          { transform: `scaleY(${BAR_LEVELS[index]})` },
        ],
        { duration: 2 * barMs(index), iterations: Infinity, easing: 'ease-in-out' },
      ),
    );
    return () => running.forEach((animation) => animation?.cancel());
  }, [playing, bars]);

  return BAR_LEVELS.map((level, index) => (
    <View
      key={index}
      ref={(node) => {
        bars[index] = node;
      }}
      style={[styles.bar, { transform: [{ scaleY: level }] }]}
    />
  ));
}
