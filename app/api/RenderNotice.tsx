import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** How long a notice stays up. */
export const NOTICE_DURATION_MS = 3000;

/** The text a notice draws for a screen's error message. */
export function noticeText(message: string): string {
  return `${message}. Retrying`;
}

/**
 * A one-line notice at the top of a screen's content reporting a failed load: the
 * message and ". Retrying", white on green, gone after three seconds. A new message
 * that arrives while the notice is placed shows for its own three seconds. The pending
 * clearing is cancelled when the screen closes.
 */
export function RenderNotice({ message }: { message: string }) {
  const [expired, setExpired] = useState<string | null>(null);

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => setExpired(message), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);

  const shown = message !== expired ? message : '';
  if (!shown) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={1}>
        {noticeText(shown)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'green',
    maxHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 14 },
});
