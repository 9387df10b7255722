/*
 * Draws a text button that calls onPress when pressed and dims while held down. It holds no state,
 * so whoever renders it decides what gets loaded again.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing, type } from '../../theme';

/** The browser has no pull gesture: the Library's screens offer "Refresh" instead. */
export function RefreshButton({ onPress }: { onPress: () => void }) {
  // hitSlop extends the pressable area by 8 on each side without changing the layout.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Refresh</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  pressed: { opacity: 0.6 },
  text: { ...type.body, color: colors.accentText, fontWeight: '700' },
});
