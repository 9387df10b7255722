/*
 * Draws a controlled check box: it keeps no state of its own, so `checked` comes from the parent
 * and a press only calls `onToggle`. The tick appears once the parent passes the flipped value
 * back.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { art } from './art';
import { colors } from './theme';

/** A check box drawn by the client, so that it reads the same on every platform. */
export function CheckBox({
  checked,
  label,
  onToggle,
}: {
  checked: boolean;
  label: string;
  /**
   * Gets no argument; the parent works out the new value itself.
   */
  onToggle: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      hitSlop={10}
      style={[styles.box, checked && styles.checked]}
    >
      {checked ? (
        <Image source={art.checkTick} style={styles.tick} accessible={false} aria-hidden />
      ) : null}
    </Pressable>
  );
}

/**
 * With `hitSlop` 10 on each side, the 22-point box reacts to presses over 42 by 42 points.
 */
const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.accent },
  tick: { width: 14, height: 14 },
});
