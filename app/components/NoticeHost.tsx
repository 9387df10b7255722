/*
 * Follows the notice store through its subscription and draws the current notice over the screen,
 * or nothing while there is none.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentNotice, subscribeNotices } from '../store/notices';
import { colors, spacing, type } from '../theme';

/** Draws the app's short notice near the top, read out as an alert; place once at the root. */
export function NoticeHost() {
  // The snapshot must stay the same object until the notice changes, or React would keep
  // redrawing.
  const notice = useSyncExternalStore(subscribeNotices, currentNotice, currentNotice);
  if (!notice) return null;
  // Touches pass through to the screen below. Keying by id mounts a new alert for each notice,
  // even when the text repeats.
  return (
    <View style={styles.place} pointerEvents="none">
      <Text key={notice.id} accessibilityRole="alert" style={styles.notice}>
        {notice.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    top: spacing.lg,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10,
  },
  notice: {
    ...type.body,
    maxWidth: 360,
    marginHorizontal: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.night,
    color: colors.nightText,
    textAlign: 'center',
  },
});
