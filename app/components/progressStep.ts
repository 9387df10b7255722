import { Animated, Easing } from 'react-native';

/** The progress poll's period: each step glides over the time until the next one. */
const STEP_MS = 1000;

/**
 * Moves the progress line to `played` (a share of the track). On phones the native driver
 * glides between the once-a-second steps off the JavaScript thread; a step back is drawn at
 * once.
 */
export function stepProgress(value: Animated.Value, played: number, last: number): void {
  value.stopAnimation();
  if (played < last) {
    value.setValue(played);
    return;
  }
  Animated.timing(value, {
    toValue: played,
    duration: STEP_MS,
    easing: Easing.linear,
    useNativeDriver: true,
  }).start();
}
