/** Pieces the Library screens share: back header, spinner, rows, short lines and notes. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlayHistoryEntry } from '../../api/records';
import { CachedImage } from '../../components/CachedImage';
import { LikeButton } from '../../components/LikeButton';
import { nowPlayingLabel, NowPlayingTitle, useIsCurrentTrack } from '../../components/NowPlaying';
import { TrackMenuButton } from '../../components/TrackMenu';
import { colors, radius, spacing, type } from '../../theme';

import { BackButton } from './BackButton';

export { BackButton } from './BackButton';

/** How long the short note after a refused removal stays up. */
export const NOTE_SHOWN_MS = 3000;

/** The whole screen while the first load is under way. */
export function FullSpinner() {
  return (
    <View style={[styles.screen, styles.centre]}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * What a screen shows when its load ended without a retry (a refused token, a missing
 * record): the failure text and a way to try again, with the back control where it has one.
 */
export function LoadFailed({
  message,
  onRetry,
  onBack,
}: {
  message: string;
  onRetry: () => void;
  onBack?: () => void;
}) {
  return (
    <View style={styles.screen}>
      {onBack ? <BackButton onPress={onBack} /> : null}
      <View style={[styles.centre, styles.grow]}>
        <Text style={styles.failed}>{message}</Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The short, friendly line that stands where a list has nothing to show. */
export function EmptyLine({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

/**
 * A short note at the top of a screen, gone after three seconds. Each new `note` object
 * shows for its own three seconds, even when its text repeats the previous one.
 */
export function ShortNote({ note }: { note: { text: string } | null }) {
  const [expired, setExpired] = useState<{ text: string } | null>(null);
  useEffect(() => {
    if (!note) return undefined;
    const timer = setTimeout(() => setExpired(note), NOTE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [note]);
  if (!note || note === expired) return null;
  return (
    <View style={styles.note} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.noteText} numberOfLines={2}>
        {note.text}
      </Text>
    </View>
  );
}

/** Size of the cover of a history row. */
export const HISTORY_COVER = 65;
export const HISTORY_ROW_HEIGHT = HISTORY_COVER + spacing.sm * 2;

/**
 * One play of the listening history: the cover (65 × 65), the title and the artist's title
 * (one line each) and the heart. The heart is made anew when the record's like state changes.
 */
export const HistoryRow = observer(function HistoryRow({
  entry,
  onPress,
}: {
  entry: PlayHistoryEntry;
  onPress: (entry: PlayHistoryEntry) => void;
}) {
  const { track } = entry;
  const current = useIsCurrentTrack(track.id);
  return (
    <View style={styles.historyRow}>
      <Pressable
        onPress={() => onPress(entry)}
        accessibilityRole="button"
        accessibilityLabel={nowPlayingLabel(track.title, current, track.artist.title)}
        style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
      >
        <CachedImage uri={track.album_art_thumbnail} style={styles.historyCover} lazy />
        <View style={styles.texts}>
          <NowPlayingTitle current={current} style={styles.rowTitle}>
            {track.title}
          </NowPlayingTitle>
          <Text style={styles.rowSecond} numberOfLines={1}>
            {track.artist.title}
          </Text>
        </View>
      </Pressable>
      <LikeButton
        key={`${track.id}:${String(track.is_liked)}`}
        id={track.id}
        hasLike={track.is_liked}
        entity="track"
      />
      <TrackMenuButton track={track} />
    </View>
  );
});

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, padding: spacing.xl },
  pressed: { opacity: 0.6 },
  failed: { ...type.body, color: colors.text, textAlign: 'center', marginBottom: spacing.lg },
  retry: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  retryText: { ...type.bodyStrong, color: colors.textOnAccent },
  empty: {
    ...type.body,
    color: colors.textSecondary,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  note: {
    backgroundColor: colors.inactive,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  noteText: { ...type.body, color: colors.textOnAccent },
  historyRow: {
    height: HISTORY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  historyCover: {
    width: HISTORY_COVER,
    height: HISTORY_COVER,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1, marginHorizontal: spacing.md, justifyContent: 'center' },
  rowTitle: { ...type.body, fontSize: 15, fontWeight: '500', color: colors.text },
  rowSecond: { ...type.caption, fontSize: 13, color: colors.textSecondary },
});
