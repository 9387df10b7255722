/*
 * Draws a pill-shaped button whose press and colour are driven by two separate props. `enabled`
 * alone decides whether `onPress` can run, and `coloured` alone picks the fill and the test id, so
 * a grey button may still react to a press.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, layout } from './theme';

export interface GradientButtonProps {
  label: string;
  /** Whether a press does anything. */
  enabled: boolean;
  /** Red-to-purple when true, grey otherwise; independent of `enabled`. */
  coloured: boolean;
  onPress: () => void;
}

/** The forms' main button. Its colour and whether it reacts follow separate rules. */
export function GradientButton({ label, enabled, coloured, onPress }: GradientButtonProps) {
  // The gradient takes a list of colours, so the grey state passes the same grey twice and comes
  // out flat.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={styles.pressable}
    >
      <LinearGradient
        colors={coloured ? colors.gradient : [colors.grey, colors.grey]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
        testID={coloured ? 'button-coloured' : 'button-grey'}
      >
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Half the height as radius gives round ends: 50 / 2 = 25. Both the clipping outer box and the
 * fill use it, so the two outlines match.
 */
const styles = StyleSheet.create({
  pressable: { alignSelf: 'stretch', borderRadius: layout.buttonHeight / 2, overflow: 'hidden' },
  fill: {
    height: layout.buttonHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: layout.buttonHeight / 2,
  },
  label: { color: '#fff', fontSize: 17, fontWeight: '700', letterSpacing: 0.5 },
});
