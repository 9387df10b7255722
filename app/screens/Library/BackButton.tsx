import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors, radius, spacing } from '../../theme';

/**
 * The back control (glyph `btnBack`), top left. A module of its own: the signed-in notice,
 * drawn from the first script, needs it without the rest of the Library parts.
 */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Icon name="btnBack" size={26} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    margin: spacing.sm,
  },
  pressed: { opacity: 0.6 },
});
