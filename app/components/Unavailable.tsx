import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from '../theme';

/** The records a link or a detail page can ask for. */
export type UnavailableKind = 'song' | 'playlist' | 'album' | 'artist';

/** What the listener reads when the backend no longer has the record. */
export function unavailableText(kind: UnavailableKind): string {
  return `This ${kind} is no longer available`;
}

/**
 * Shown in place of a loader or detail page whose record the backend answered "not found":
 * the reason, and a way back.
 */
export function Unavailable({ kind, onBack }: { kind: UnavailableKind; onBack: () => void }) {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" style={styles.text}>
        {unavailableText(kind)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  text: { ...type.subtitle, color: colors.text, textAlign: 'center' },
  button: {
    marginTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  buttonText: { ...type.bodyStrong, color: colors.textOnAccent },
});
