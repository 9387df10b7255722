/**
 * "Skip to content": the page's first stop for the keyboard, out of sight until it has focus.
 * It moves focus to the screen shown now, so the next Tab reaches that screen's first control
 * without passing the navigation.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { activateOnKeys } from '../platform/keyActivation';
import { colors, radius, spacing, type } from '../theme';
import { shownContent } from './shownContent';

function skipToContent(): void {
  const content = shownContent();
  if (!content) return;
  if (!content.hasAttribute('tabindex')) content.setAttribute('tabindex', '-1');
  content.focus({ preventScroll: true });
}

export function SkipLink() {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Skip to content"
      onPress={skipToContent}
      {...activateOnKeys(skipToContent)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.away]}
    >
      <Text style={styles.text}>Skip to content</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    zIndex: 10,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.night,
  },
  // Out of sight but still in the page's focus order and read by screen readers (not
  // display: none), and letting touches through to what lies under it.
  away: { opacity: 0, pointerEvents: 'none' },
  text: { ...type.bodyStrong, color: colors.nightText },
});
