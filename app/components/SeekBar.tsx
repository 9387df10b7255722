/**
 * The seek bar on phones: the fill and the thumb follow the reported fraction through the
 * animated value's props, and the spoken value (what a screen reader says the bar is at)
 * follows the position, redrawn at most once a second.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { seekBarStyles as styles } from './SeekBar.styles';
import type { SeekBarProps } from './SeekBar.types';
import { seekBarAccessibility } from './seekRules';
import { throttleLatest } from './throttleLatest';
import { useSeekBar } from './useSeekBar';

/** The fraction a screen reader is told, following `fraction` at most once a second. */
function useSpokenFraction(fraction: Animated.Value): number {
  const [spoken, setSpoken] = useState(0);
  useEffect(() => {
    const throttle = throttleLatest(1000, setSpoken);
    const listener = fraction.addListener(({ value }) => throttle.push(value));
    return () => {
      fraction.removeListener(listener);
      throttle.cancel();
    };
  }, [fraction]);
  return spoken;
}

export const SeekBar = memo(function SeekBar({ duration, audio }: SeekBarProps) {
  const { fraction, place, handlers } = useSeekBar(duration, audio);
  const spoken = useSpokenFraction(fraction);
  return (
    <View {...handlers} style={styles.slider} {...seekBarAccessibility(spoken, duration)}>
      <View pointerEvents="none" style={styles.track} />
      <Animated.View
        testID="seek-fill"
        pointerEvents="none"
        style={[styles.fill, { width: place }]}
      />
      <Animated.View
        testID="seek-thumb"
        pointerEvents="none"
        style={[styles.thumb, { left: place }]}
      />
    </View>
  );
});

SeekBar.displayName = 'FullPlayerSeekBar';
