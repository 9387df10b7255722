import { StyleSheet, Text } from 'react-native';

import { colors } from './theme';

/** The one message line under a form: the first failing rule's text, or the backend's. */
export function FormMessage({ text }: { text: string }) {
  return (
    <Text style={styles.message} accessibilityLiveRegion="polite" testID="form-message">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: {
    minHeight: 40,
    fontSize: 13,
    lineHeight: 18,
    color: colors.accent,
    textAlign: 'center',
    marginVertical: 6,
  },
});
