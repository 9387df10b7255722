/*
 * Shows the listener's play history below a count of songs enjoyed. Two loads feed it: the history
 * comes through useLoadRetry, which also supplies the loading and failure state, while the
 * statistics are a plain request whose result lands in local state. Until history data exists the
 * screen is a spinner or a failure page; after that the list stays up and load errors appear as a
 * notice above it. A tap on a row hands its track to the player together with the playlist of the
 * same load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlayHistoryEntry, ProfileStats } from '../../api/records';
import { RenderNotice } from '../../api/RenderNotice';
import { useLoadRetry } from '../../api/useLoadRetry';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { config } from '../../config/config';
import { useScreenView } from '../../platform/analytics';
import { colors, spacing, type } from '../../theme';
import { perfMark } from '../../platform/perfMark';
import { useLibraryDeps, type LibraryDeps } from './libraryDeps';
import { historyKey, listenedCount, RECENTLY_PLAYED } from './libraryLoads';
import { BackButton, EmptyLine, FullSpinner, HistoryRow, LoadFailed } from './parts';
import { reportUnexpected } from '../../platform/reportUnexpected';

/** Marks the moment the first history rows are drawn, for the benchmark. */
function markRowsDrawn(): void {
  perfMark('kr-history-rows');
}

export interface ListeningHistoryScreenProps {
  /**
   * Overrides are merged over the real dependencies in a memo keyed on this object's identity, so
   * a new object on each render also gives new callbacks on each render.
   */
  deps?: Partial<LibraryDeps>;
}

/**
 * Every play the backend has recorded, under a headline with the number of songs enjoyed.
 * The history loads under the load-retry convention, the statistics once beside it; pulling
 * down loads both again. Rows are virtualised, so a long history costs about what a short
 * one does.
 */
export function ListeningHistoryScreen({ deps: overrides }: ListeningHistoryScreenProps) {
  const deps = useLibraryDeps(overrides);
  const [stats, setStats] = useState<ProfileStats>();
  const alive = useRef(true);
  // A failure is only reported: the history stays usable and the headline keeps the count it had.
  // The alive check drops an answer that arrives after the screen has gone.
  const loadStats = useCallback(() => {
    deps.loadStats().then(
      (value) => alive.current && setStats(value),
      (error: unknown) => reportUnexpected(error, 'ListeningHistory.stats'),
    );
  }, [deps]);
  useEffect(() => {
    // Set here and not only at useRef(true), because React can run an effect's cleanup and then
    // the effect again on the same instance; the ref would otherwise stay false and every later
    // answer would be dropped.
    alive.current = true;
    loadStats();
    return () => {
      alive.current = false;
    };
    // The statistics are asked for once when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const history = useLoadRetry(deps.loadHistory);
  const insets = useSafeAreaInsets();
  useScreenView('ListeningHistory', config.GA_TRACKING_ID);

  const data = history.data;
  const playFrom = useCallback(
    (entry: PlayHistoryEntry) => {
      // Narrows the type for the line below; rows are drawn only once data exists.
      if (!data) return;
      deps.player.play(entry.track, data.playlist, false, RECENTLY_PLAYED, '', '');
    },
    [deps, data],
  );
  const renderItem: ListRenderItem<PlayHistoryEntry> = useCallback(
    ({ item }) => <HistoryRow entry={item} onPress={playFrom} />,
    [playFrom],
  );
  // The statistics are requested again here because their effect runs on mount only, while
  // history.reload covers just the history.
  const refresh = useCallback(() => {
    loadStats();
    history.reload();
  }, [loadStats, history]);
  // The pull indicator follows the history alone; a slow statistics request does not hold it open.
  const refreshControl = usePullToRefresh({ onPull: refresh, loading: history.loading });

  useEffect(() => {
    // An empty history draws no rows and so sets no mark. The effect runs again whenever a load
    // delivers a new data object.
    if (data && data.tracks.length > 0) markRowsDrawn();
  }, [data]);

  if (!data) {
    // With no data and no final failure yet, a load is still under way or being retried, so the
    // spinner below is shown instead of the failure page.
    if (history.finalFailure !== undefined) {
      return (
        <LoadFailed message={history.fetchError} onRetry={history.reload} onBack={deps.goBack} />
      );
    }
    return <FullSpinner />;
  }
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <RenderNotice message={history.fetchError} />
      <View style={styles.header}>
        <BackButton onPress={deps.goBack} />
        <View style={styles.headline} accessibilityRole="header">
          <Text style={styles.line} numberOfLines={1}>
            {'You have enjoyed '}
            <Text style={styles.bold}>{listenedCount(stats)}</Text>
            {' songs'}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {'with '}
            <Text style={styles.bold}>Kestrova Radio</Text>
          </Text>
        </View>
        <View style={styles.balance} />
      </View>
      <FlatList
        testID="listening-history"
        data={data.tracks}
        keyExtractor={historyKey}
        renderItem={renderItem}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        ListHeaderComponent={
          <Text style={styles.section} accessibilityRole="header">
            Listening History
          </Text>
        }
        ListEmptyComponent={<EmptyLine text="Nothing played yet. The songs you play show here." />}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
      />
    </View>
  );
}

/**
 * The balance view is an empty block of 44 plus twice spacing.sm opposite the back button; the
 * headline, with flex: 1, is centred in the space left between the two.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center' },
  headline: { flex: 1, alignItems: 'center' },
  balance: { width: 44 + spacing.sm * 2 },
  line: { ...type.subtitle, fontWeight: '400', color: colors.text, textAlign: 'center' },
  bold: { fontWeight: '800' },
  section: {
    ...type.section,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  content: { paddingBottom: spacing.xxl },
});
