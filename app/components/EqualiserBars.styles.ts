import { StyleSheet } from 'react-native';

import { colors } from '../theme';

/** Each bar's resting height, as a share of the glyph's. */
export const BAR_LEVELS = [0.55, 1, 0.75];
export const GLYPH_HEIGHT = 12;

/** How long bar `index` takes to fall or rise. */
export const barMs = (index: number) => 260 + index * 70;

export const equaliserStyles = StyleSheet.create({
  bar: {
    width: 3,
    height: GLYPH_HEIGHT,
    borderRadius: 1,
    backgroundColor: colors.accent,
    transformOrigin: 'bottom',
  },
});
