import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { formatDuration } from '../api/duration';
import { colors, radius, spacing, type } from '../theme';
import { CachedImage } from './CachedImage';
import { PlacedCell } from './PlacedCell';
import { useIsDesktop } from './PhoneColumn';
import { nowPlayingLabel, NowPlayingTitle, useIsCurrentTrack } from './NowPlaying';
import { playableTrack, TrackMenuButton } from './TrackMenu';

/** The track fields a row shows. */
export interface TrackRowRecord {
  id: number;
  title: string;
  artist_title: string;
  album_art_thumbnail: string;
  duration: number;
  /** Where known, the album the track is on: a desktop window shows it in a column. */
  album?: { title?: string } | null;
}

/** Called with the row's track and the whole list the rows were drawn from. */
export type TrackPressHandler<T extends TrackRowRecord> = (track: T, list: readonly T[]) => void;

type ListProps = FlatListProps<TrackRowRecord>;

/** The animated list, typed as the plain one (the animated typing loses the row type). */
const AnimatedList = Animated.FlatList as unknown as typeof FlatList;

export interface TrackListProps<T extends TrackRowRecord> {
  tracks: readonly T[];
  onPress: TrackPressHandler<T>;
  /** Space above the first row (a header drawn over the list), in points. */
  topInset?: number;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /** Scroll events, usually an `Animated.event` that drives a header. */
  onScroll?: ListProps['onScroll'];
  refreshControl?: ListProps['refreshControl'];
  testID?: string;
}

/** Height of one row; rows are all the same height so the list can place them unmeasured. */
export const TRACK_ROW_HEIGHT = 68;
const COVER = 48;

const keyOf = (track: TrackRowRecord) => String(track.id);

export interface TrackRowProps<T extends TrackRowRecord> {
  track: T;
  onPress: (track: T) => void;
  /** The artist's name to show; the track's `artist_title` unless given. */
  artistName?: string;
  /**
   * Whether the window has the desktop layout, where the artist and the album get columns of
   * their own. Whoever draws the rows reads it once for them all, so that a resize redraws no row
   * unless it crosses into the other layout.
   */
  desktop: boolean;
}

/**
 * One track: small cover, title, artist in bold and the running time; marked while it is the
 * current track (it observes only that).
 */
export const TrackRow = observer(function TrackRow<T extends TrackRowRecord>({
  track,
  onPress,
  artistName = track.artist_title,
  desktop,
}: TrackRowProps<T>) {
  const time = formatDuration(track.duration);
  const current = useIsCurrentTrack(track.id);
  const playable = playableTrack(track);
  return (
    <View style={styles.rowBox}>
      <Pressable
        onPress={() => onPress(track)}
        accessibilityRole="button"
        accessibilityLabel={nowPlayingLabel(track.title, current, artistName, time)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <CachedImage uri={track.album_art_thumbnail} style={styles.cover} />
        <View style={styles.texts}>
          <NowPlayingTitle current={current} style={styles.title}>
            {track.title}
          </NowPlayingTitle>
          {desktop ? null : (
            <Text style={styles.artist} numberOfLines={1}>
              {artistName}
            </Text>
          )}
        </View>
        {desktop ? (
          <>
            <Text style={[styles.artist, styles.column]} numberOfLines={1}>
              {artistName}
            </Text>
            <Text style={[styles.album, styles.column]} numberOfLines={1}>
              {track.album?.title ?? ''}
            </Text>
          </>
        ) : null}
        <Text style={styles.time}>{time}</Text>
      </Pressable>
      {playable ? <TrackMenuButton track={playable} /> : null}
    </View>
  );
}) as <T extends TrackRowRecord>(props: TrackRowProps<T>) => ReactElement;

/**
 * A vertical, virtualised list of track rows keyed by track id. A tap anywhere on a row calls
 * `onPress` with that track and the list received. Only the rows
 * near the viewport are drawn, so a long playlist costs about as much as a short one.
 */
export function TrackList<T extends TrackRowRecord>({
  tracks,
  onPress,
  topInset = 0,
  ListHeaderComponent,
  ListFooterComponent,
  onScroll,
  refreshControl,
  testID,
}: TrackListProps<T>) {
  const pressRow = useCallback((track: T) => onPress(track, tracks), [onPress, tracks]);
  const desktop = useIsDesktop();
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => <TrackRow track={item} onPress={pressRow} desktop={desktop} />,
    [pressRow, desktop],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: TRACK_ROW_HEIGHT,
      offset: topInset + TRACK_ROW_HEIGHT * index,
      index,
    }),
    [topInset],
  );
  return (
    <AnimatedList
      testID={testID}
      data={tracks as T[]}
      keyExtractor={keyOf}
      renderItem={renderItem as ListProps['renderItem']}
      getItemLayout={ListHeaderComponent ? undefined : getItemLayout}
      CellRendererComponent={ListHeaderComponent ? undefined : PlacedCell}
      // A tall window's worth of rows (about 1,770 points) in the first drawing. The list draws
      // its further rows only once the page's slide-in has ended, which is when a listener taps
      // a row: rows left for then were drawn just as its sound was asked for. With these, a short
      // list is complete at once, and a phone's first screens need nothing more.
      initialNumToRender={26}
      maxToRenderPerBatch={12}
      // Two screens ahead and behind: fewer rows drawn in the background after the page opens.
      windowSize={5}
      contentContainerStyle={[styles.content, { paddingTop: topInset }]}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  rowBox: {
    height: TRACK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.sm,
    backgroundColor: colors.background,
  },
  row: {
    flex: 1,
    height: TRACK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: colors.accentSoft },
  cover: { width: COVER, height: COVER, borderRadius: radius.md, backgroundColor: colors.surface },
  texts: { flex: 1, marginHorizontal: spacing.md, justifyContent: 'center' },
  title: { ...type.body, fontSize: 15, fontWeight: '500', color: colors.text },
  artist: { ...type.caption, fontSize: 13, fontWeight: '700', color: colors.textSecondary },
  time: { ...type.numeric, color: colors.textSecondary, fontVariant: ['tabular-nums'] },
  column: { flex: 1, marginRight: spacing.md },
  album: { ...type.body, fontSize: 13, color: colors.textSecondary },
});
