import { StyleSheet, Text } from 'react-native';

import { activateOnKeys } from '../../platform/keyActivation';
import { colors } from '../../theme';

/** A link inside a line of text ("Already have an account? Login Now"). */
export function InlineLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Text
      accessibilityRole="link"
      style={styles.link}
      onPress={onPress}
      {...activateOnKeys(onPress)}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.accent, fontWeight: '700', textDecorationLine: 'underline' },
});
