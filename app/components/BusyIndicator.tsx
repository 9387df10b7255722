import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../theme';

/**
 * The spinner play controls show in place of their play picture while a play is starting:
 * large, in the accent colour, at the end of its row with a margin of 20 after it.
 */
export function BusyIndicator() {
  return (
    <ActivityIndicator
      size="large"
      color={colors.accent}
      style={styles.spinner}
      accessibilityLabel="Loading"
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginRight: 20 },
});
