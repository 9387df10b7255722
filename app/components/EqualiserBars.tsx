/**
 * The equaliser's three bars on phones: the native driver moves them off the JavaScript
 * thread while `playing`; stopped, each stays where it was.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { BAR_LEVELS, barMs, equaliserStyles as styles } from './EqualiserBars.styles';

export function EqualiserBars({ playing }: { playing: boolean }) {
  // The lazy initialiser makes the animated values once per mount, so redraws keep the same
  // objects that the loops drive.
  const [levels] = useState(() => BAR_LEVELS.map((level) => new Animated.Value(level)));

  useEffect(() => {
    if (!playing) return;
    // One cycle is a fall to 0.25 and a rise to 1, each lasting `barMs(index)`. Bar 0 takes 260 ms
    // each way (520 in all) and bar 2 takes 400 (800 in all), so the bars drift out of step.
    const bounce = (value: Animated.Value, index: number) =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(value, {
            toValue: 0.25,
            duration: barMs(index),
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: true,
          }),
          Animated.timing(value, {
            toValue: 1,
            duration: barMs(index),
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: true,
          }),
        ]),
      );
    const loops = levels.map(bounce);
    loops.forEach((loop) => loop.start());
    // Runs when `playing` turns false and on unmount; without it the endless loops would go on.
    return () => loops.forEach((loop) => loop.stop());
  }, [playing, levels]);

  return levels.map((level, index) => (
    <Animated.View key={index} style={[styles.bar, { transform: [{ scaleY: level }] }]} />
  ));
}
