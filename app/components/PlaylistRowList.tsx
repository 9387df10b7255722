import { memo, useCallback, useContext, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { PlaylistRecord } from '../api/records';
import type { CatalogRef } from '../config/session';
import { MainNavigationContext } from '../routes/MainNavigationContext';
import { catalogStore } from '../store';
import { colors, radius, spacing, type } from '../theme';
import { CachedImage } from './CachedImage';
import { LikeButton } from './LikeButton';
import { PlacedCell } from './PlacedCell';
import { reportUnexpected } from '../platform/reportUnexpected';

export interface PlaylistRowListProps {
  playlists: readonly PlaylistRecord[];
  /** The route opened once the tapped playlist has loaded. */
  route: string;
  /** Loads a playlist into the catalog store; settles when its request has (default: the store). */
  getTracks?: (reference: CatalogRef) => Promise<unknown>;
  /** Opens a route under the route rules (default: the main navigation's opener). */
  openRoute?: (name: string) => void;
  testID?: string;
}

export const PLAYLIST_ROW_HEIGHT = 76;
const COVER = 60;

const keyOf = (playlist: PlaylistRecord) => String(playlist.id);

/** One playlist: cover and texts open it; the heart only likes or unlikes. */
const PlaylistRow = memo(function PlaylistRow({
  playlist,
  onOpen,
}: {
  playlist: PlaylistRecord;
  onOpen: (playlist: PlaylistRecord) => void;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onOpen(playlist)}
        accessibilityRole="button"
        accessibilityLabel={playlist.title}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <CachedImage uri={playlist.cover_thumbnail} style={styles.cover} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {playlist.title}
          </Text>
          <Text style={styles.host} numberOfLines={1}>
            {'With '}
            <Text style={styles.strong}>{playlist.host_name}</Text>
          </Text>
        </View>
      </Pressable>
      <LikeButton
        id={playlist.id}
        entity="playlist"
        hasLike={playlist.is_liked}
        onlyUnlike={false}
      />
    </View>
  );
});

/**
 * A vertical list of playlist rows keyed by playlist id. A tap on a row loads the playlist
 * into the catalog store, waits until that load has settled, then opens `route`; nothing opens
 * once the list has closed.
 */
export function PlaylistRowList({
  playlists,
  route,
  getTracks,
  openRoute,
  testID,
}: PlaylistRowListProps) {
  const opener = useContext(MainNavigationContext)?.opener;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(
    (playlist: PlaylistRecord) => {
      const load = getTracks ?? ((reference: CatalogRef) => catalogStore.getTracks(reference));
      const go = openRoute ?? ((name: string) => opener?.open(name));
      void load(playlist)
        // The page opened next shows its own failure to load.
        .catch((error: unknown) => reportUnexpected(error, 'PlaylistRowList.open'))
        .then(() => {
          if (mounted.current) go(route);
        });
    },
    [getTracks, openRoute, opener, route],
  );

  const renderItem: ListRenderItem<PlaylistRecord> = useCallback(
    ({ item }) => <PlaylistRow playlist={item} onOpen={open} />,
    [open],
  );
  return (
    <FlatList
      testID={testID}
      data={playlists}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={(_, index) => ({
        length: PLAYLIST_ROW_HEIGHT,
        offset: PLAYLIST_ROW_HEIGHT * index,
        index,
      })}
      CellRendererComponent={PlacedCell}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  row: {
    height: PLAYLIST_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  cover: { width: COVER, height: COVER, borderRadius: radius.md, backgroundColor: colors.surface },
  texts: { flex: 1, marginHorizontal: spacing.md },
  title: { ...type.subtitle, color: colors.text },
  host: { ...type.body, color: colors.textSecondary },
  strong: { fontWeight: '700', color: colors.text },
});
