/*
 * Draws the Library tab from three loads that useLibraryLoads starts and combines into one notice.
 * The history decides what is on screen: without it there is a spinner or a failure page, while
 * the collection counts and recent playlists may arrive later and are drawn as missing until then.
 * Taps leave through deps, which opens routes, asks the catalog for a playlist's tracks or plays a
 * track. A pull, the refresh button and the retry button share one function, history.reload.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlayHistoryEntry, PlaylistRecord, ProfileStats } from '../../api/records';
import { RenderNotice } from '../../api/RenderNotice';
import { CachedImage } from '../../components/CachedImage';
import { Icon } from '../../components/Icon';
import { VIEW_MORE_IMAGE } from '../../components/SectionHeader';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { config } from '../../config/config';
import { ScreenRoutes } from '../../routes/routes';
import { useScreenView } from '../../platform/analytics';
import { colors, elevation, radius, spacing, type } from '../../theme';
import { perfMark } from '../../platform/perfMark';
import { useLibraryDeps, type LibraryDeps } from './libraryDeps';
import { collectionCount, HISTORY_ROWS_SHOWN, historyKey, RECENTLY_PLAYED } from './libraryLoads';
import { EmptyLine, FullSpinner, HistoryRow, LoadFailed } from './parts';
import { RefreshButton } from './RefreshButton';
import { useLibraryLoads } from './useLibraryLoads';

/**
 * The keys match the field values in COLLECTION_ROWS, which is how the card finds its icons. The
 * paths are written out because React Native's bundler resolves require from literal strings.
 */
const ICONS = {
  song: require('../../../assets/placeholders/iconSong.svg'),
  artist: require('../../../assets/placeholders/iconArtist.svg'),
  album: require('../../../assets/placeholders/iconAlbum.svg'),
  playlist: require('../../../assets/placeholders/iconPlaylist.svg'),
};

/** The four collection rows: label, count field, icon and the list each opens. */
const COLLECTION_ROWS = [
  { label: 'Songs', field: 'song', route: ScreenRoutes.MySongs },
  { label: 'Artists', field: 'artist', route: ScreenRoutes.MyArtists },
  { label: 'Albums', field: 'album', route: ScreenRoutes.MyAlbums },
  { label: 'Playlists', field: 'playlist', route: ScreenRoutes.MyPlayLists },
] as const;

/**
 * Used for the covers and for the blank space held before they load, so the content below does not
 * move when the strip appears.
 */
const RECENT_COVER = 96;

/**
 * Tests pass held loads and mock functions in deps; whatever is given goes to useLibraryDeps.
 */
export interface LibraryScreenProps {
  deps?: Partial<LibraryDeps>;
}

/**
 * The listener's own corner: counts of the collection with links to its four lists, the
 * recently played playlists, the last ten plays with play and like, and the way to the whole
 * history and to the profile. The history is loaded under the load-retry convention; pulling
 * down (or "Refresh" in a browser) loads all three again, so a play just made shows without
 * leaving the tab, and so does coming back to the screen after a like or follow elsewhere.
 */
export function LibraryScreen({ deps: overrides }: LibraryScreenProps) {
  const deps = useLibraryDeps(overrides);
  // stats and recentPlaylists can be undefined while history already has data, so the components
  // that draw them accept undefined.
  const { history, stats, recentPlaylists, notice } = useLibraryLoads(deps);
  const insets = useSafeAreaInsets();
  // This hook and the ones below stand before the early returns, because React needs the same
  // hooks in the same order on every render. The view is therefore reported while the spinner
  // shows, too.
  useScreenView('Library', config.GA_TRACKING_ID);

  // Takes its loading state from the history alone, although a pull starts the other two loads as
  // well.
  const refreshControl = usePullToRefresh({ onPull: history.reload, loading: history.loading });

  const data = history.data;
  const playFrom = useCallback(
    (entry: PlayHistoryEntry) => {
      // Rows exist only once there is data; the check narrows the type for the line below.
      if (!data) return;
      // Queues the whole playlist of the history, not just the rows on screen: with twelve plays,
      // a tap on the fourth row plays within all twelve.
      deps.player.play(entry.track, data.playlist, false, RECENTLY_PLAYED, '', '');
    },
    [deps, data],
  );
  // The detail route is opened without a parameter, so the getTracks call is the one step here
  // that says which playlist was tapped.
  const openPlaylist = useCallback(
    (playlist: PlaylistRecord) => {
      // Started first but not awaited, so the detail screen opens without waiting for the tracks.
      void deps.catalog.getTracks(playlist);
      deps.openRoute(ScreenRoutes.PlayListDetail);
    },
    [deps],
  );

  // An effect runs after React has committed the render, so the mark is not set while the spinner
  // is still up. It is set again for each new history value.
  useEffect(() => {
    if (data) markLibraryDrawn();
  }, [data]);

  // Data comes first: a failed reload with an earlier history in hand leaves the content up, and
  // the notice above it carries the message.
  if (!data) {
    // Tested against undefined, so that even a falsy failure value ends the spinner.
    if (history.finalFailure !== undefined) {
      return <LoadFailed message={history.fetchError} onRetry={history.reload} />;
    }
    return <FullSpinner />;
  }
  // With fewer plays than the limit, slice returns them all, and it leaves data.tracks whole for
  // playFrom.
  const shown = data.tracks.slice(0, HISTORY_ROWS_SHOWN);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <RenderNotice message={notice} />
      <ScrollView
        testID="library"
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
      >
        <View style={styles.header}>
          <Text style={styles.headline} accessibilityRole="header" numberOfLines={1}>
            My Music Collection
          </Text>
          <RefreshButton onPress={history.reload} />
          <Pressable
            onPress={() => deps.openRoute(ScreenRoutes.Profile)}
            accessibilityRole="button"
            accessibilityLabel="Profile"
            hitSlop={8}
            style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
          >
            <Icon name="btnProfile" size={24} color={colors.text} />
            <Text style={styles.profileText}>Profile</Text>
          </Pressable>
        </View>
        <CollectionCard stats={stats} onOpen={deps.openRoute} />
        <View style={styles.sectionRow}>
          <Text style={styles.section} accessibilityRole="header">
            {RECENTLY_PLAYED}
          </Text>
          <Pressable
            onPress={() =>
              deps.openRoute(ScreenRoutes.RecentCardPlaylist, { category: RECENTLY_PLAYED })
            }
            accessibilityRole="button"
            accessibilityLabel="View more"
            hitSlop={8}
          >
            <Image source={VIEW_MORE_IMAGE} style={styles.viewMore} contentFit="contain" />
          </Pressable>
        </View>
        <RecentStrip playlists={recentPlaylists} onOpen={openPlaylist} />
        <Text style={[styles.section, styles.sectionAlone]} accessibilityRole="header">
          Listening History
        </Text>
        {shown.length === 0 ? (
          <EmptyLine text="Nothing played yet. The songs you play show here." />
        ) : (
          shown.map((entry, index) => (
            <HistoryRow key={historyKey(entry, index)} entry={entry} onPress={playFrom} />
          ))
        )}
        <Pressable
          onPress={() => deps.openRoute(ScreenRoutes.ListeningHistory)}
          accessibilityRole="button"
          accessibilityLabel={'See All Listening History ' + '>'}
          style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
        >
          <Text style={styles.seeAllText}>{'See All Listening History ' + '>'}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Marks the moment the Library's content is drawn, for the benchmark. */
function markLibraryDrawn(): void {
  // The benchmark has to look for exactly this name, so a change here must be made there too.
  perfMark('kr-library-drawn');
}

/**
 * Drawn even before the statistics arrive, so the four lists can be opened without waiting for
 * their counts.
 */
function CollectionCard({
  stats,
  onOpen,
}: {
  stats: ProfileStats | undefined;
  /**
   * Receives just the route name; these four lists take no parameters.
   */
  onOpen: (route: string) => void;
}) {
  return (
    <View style={styles.card}>
      {COLLECTION_ROWS.map(({ label, field, route }, index) => {
        // A count of 3 gives the label "Songs 3". A falsy count is left out, so a screen reader
        // hears "Songs" and not a stray "undefined".
        const count = collectionCount(stats, field);
        return (
          <Pressable
            key={field}
            onPress={() => onOpen(route)}
            accessibilityRole="button"
            accessibilityLabel={count ? `${label} ${count}` : label}
            style={({ pressed }) => [
              styles.cardRow,
              index > 0 && styles.cardDivider,
              pressed && styles.pressed,
            ]}
          >
            <Image source={ICONS[field]} style={styles.cardIcon} contentFit="contain" />
            <Text style={styles.cardLabel}>{label}</Text>
            <Text style={styles.cardCount}>{count}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Keeps three states apart: not loaded, loaded but empty, and loaded with playlists.
 */
function RecentStrip({
  playlists,
  onOpen,
}: {
  /**
   * Undefined means no answer yet, an empty array means an answer with nothing in it; merging the
   * two would claim that nothing was played while the load is still running.
   */
  playlists: readonly PlaylistRecord[] | undefined;
  onOpen: (playlist: PlaylistRecord) => void;
}) {
  // Holds the height of a cover open without any text, since nothing is known yet.
  if (playlists === undefined) return <View style={styles.stripSpace} />;
  if (playlists.length === 0) {
    return <EmptyLine text="No playlists played yet. The playlists you play show here." />;
  }
  // The keys join id and index, for example "61:0", so a playlist that appears twice does not
  // produce a duplicate key. The cover is the whole button, which is why the title is given as its
  // label.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {playlists.map((playlist, index) => (
        <Pressable
          key={`${playlist.id}:${index}`}
          onPress={() => onOpen(playlist)}
          accessibilityRole="button"
          accessibilityLabel={playlist.title}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <CachedImage uri={playlist.cover_thumbnail} style={styles.recentCover} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * cardDivider is a top border applied from the second row on, so no line runs along the card's
 * upper edge. sectionAlone brings its own padding because the heading it is used on has no
 * sectionRow around it. The tabular digits give the counts in the card equal digit widths.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxl },
  pressed: { opacity: 0.6 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
  },
  headline: { ...type.title, flex: 1, color: colors.text },
  profile: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  profileText: { ...type.bodyStrong, color: colors.text },
  card: {
    marginHorizontal: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
    ...elevation.card,
  },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  cardDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.separator },
  cardIcon: { width: 32, height: 32 },
  cardLabel: { ...type.subtitle, flex: 1, marginLeft: spacing.md, color: colors.text },
  cardCount: { ...type.subtitle, color: colors.textSecondary, fontVariant: ['tabular-nums'] },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.md,
  },
  section: { ...type.section, flex: 1, color: colors.text },
  sectionAlone: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.sm,
  },
  viewMore: { width: 28, height: 28 },
  strip: { paddingHorizontal: spacing.lg, gap: spacing.md },
  stripSpace: { height: RECENT_COVER },
  recentCover: {
    width: RECENT_COVER,
    height: RECENT_COVER,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  seeAll: { alignSelf: 'center', paddingVertical: spacing.lg, paddingHorizontal: spacing.xl },
  seeAllText: { ...type.bodyStrong, color: colors.accentText },
});
