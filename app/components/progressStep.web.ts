import type { Animated } from 'react-native';

/**
 * Moves the progress line to `played` (a share of the track). In the browser each step is
 * drawn as it comes: a glide would run script on every frame.
 */
export function stepProgress(value: Animated.Value, played: number, _last: number): void {
  value.stopAnimation();
  value.setValue(played);
}
