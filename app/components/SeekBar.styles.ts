/*
 * Styles for a seek bar's touch area, its full-width track, and the fill and thumb laid over it
 * from the left edge.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../theme';

/**
 * Half of this, 7, is the thumb's negative margin, centring it on its `left`.
 */
const THUMB = 14;

export const seekBarStyles = StyleSheet.create({
  slider: { flex: 1, height: 40, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.nightTextSecondary,
  },
  fill: {
    position: 'absolute',
    left: 0,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.accent,
  },
  thumb: {
    position: 'absolute',
    left: 0,
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    backgroundColor: colors.accent,
  },
});
