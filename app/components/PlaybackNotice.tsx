/**
 * The player's short notice about playback ("This track could not be played"), drawn over the
 * players while it lasts and read out as an alert.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, spacing, type } from '../theme';

export interface PlaybackNoticeProps {
  player: { readonly playbackNotice?: string | null };
  /** Where it sits: the notice is positioned absolutely over its parent. */
  style?: StyleProp<TextStyle>;
}

export const PlaybackNotice = observer(function PlaybackNotice({
  player,
  style,
}: PlaybackNoticeProps) {
  if (!player.playbackNotice) return null;
  return (
    <Text accessibilityRole="alert" style={[styles.notice, style]} numberOfLines={2}>
      {player.playbackNotice}
    </Text>
  );
});

const styles = StyleSheet.create({
  notice: {
    ...type.body,
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.night,
    color: colors.nightText,
    textAlign: 'center',
  },
});
