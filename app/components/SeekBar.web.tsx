/**
 * The seek bar in the browser. An animated view would draw itself again for every value, so
 * here the value's listener sets the fill's width, the thumb's place and the spoken value on
 * the elements directly. The bar takes focus: the arrow keys seek by a few seconds, Home to
 * the start and End to the end.
 */
import { memo, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { KeyPress } from '../platform/keyActivation';
import { seekBarStyles as styles } from './SeekBar.styles';
import type { SeekBarProps } from './SeekBar.types';
import { keySeekSeconds, seekBarAccessibility, seekSeconds, seekValueText } from './seekRules';
import { useSeekBar } from './useSeekBar';

export const SeekBar = memo(function SeekBar({ duration, audio }: SeekBarProps) {
  const { fraction, shown, dragging, seekToSecond, handlers } = useSeekBar(duration, audio);
  const fillRef = useRef<View>(null);
  const thumbRef = useRef<View>(null);
  const barRef = useRef<View>(null);
  useEffect(() => {
    const listener = fraction.addListener(({ value }) => {
      const percent = `${value * 100}%`;
      const fill = fillRef.current as unknown as HTMLElement | null;
      const thumb = thumbRef.current as unknown as HTMLElement | null;
      const bar = barRef.current as unknown as HTMLElement | null;
      if (fill) fill.style.width = percent;
      if (thumb) thumb.style.left = percent;
      bar?.setAttribute('aria-valuenow', String(seekSeconds(value, duration)));
      bar?.setAttribute('aria-valuetext', seekValueText(value, duration));
    });
    return () => fraction.removeListener(listener);
  }, [fraction, duration]);

  const onKeyDown = (event: KeyPress) => {
    if (dragging() || !(duration > 0)) return;
    const seconds = keySeekSeconds(event.key, shown.current, duration);
    if (seconds === null) return;
    event.preventDefault?.();
    seekToSecond(seconds);
  };
  // react-native-web passes these on to the element; React Native's types do not name them.
  const keyboard = { focusable: true, onKeyDown };

  return (
    <View
      ref={barRef}
      {...handlers}
      {...keyboard}
      style={styles.slider}
      // At the start; the value listener above writes every later position.
      {...seekBarAccessibility(0, duration)}
    >
      <View pointerEvents="none" style={styles.track} />
      <View ref={fillRef} testID="seek-fill" pointerEvents="none" style={styles.fill} />
      <View ref={thumbRef} testID="seek-thumb" pointerEvents="none" style={styles.thumb} />
    </View>
  );
});

SeekBar.displayName = 'FullPlayerSeekBar';
