/**
 * On windows wider than a phone the app keeps a phone-width column, centred, so that screens
 * laid out for a phone (cards sized from the width, the tab bar and mini player under them)
 * read the same on a desktop window.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme';

/** The widest the content column grows, in points. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The width screens lay themselves out in for a window `windowWidth` wide. */
export function contentWidth(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH);
}

/** The size of the content column: the window's height, its width up to a phone's. */
export function useContentSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: contentWidth(width), height };
}

/** The centred column; the same tree at every width, so a resize never remounts a screen. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.night },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
});
