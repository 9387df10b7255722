import { StyleSheet } from 'react-native';

import { BackButton as BackControl } from '../../components/BackButton';
import { radius, spacing } from '../../theme';

/**
 * The Library's back control, top left. A module of its own: the signed-in notice, drawn from
 * the first script, needs it without the rest of the Library parts.
 */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <BackControl
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    />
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
