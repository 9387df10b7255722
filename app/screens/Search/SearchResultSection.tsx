import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { CachedImage } from '../../components/CachedImage';
import { LikeButton } from '../../components/LikeButton';
import { playableTrack, TrackMenuButton } from '../../components/TrackMenu';
import { nowPlayingLabel, NowPlayingTitle, useIsCurrentTrack } from '../../components/NowPlaying';
import { PlacedCell } from '../../components/PlacedCell';
import { colors, spacing, type } from '../../theme';
import { TAB_LABELS, itemsOf, resultRow, type ResultItem, type ResultSection } from './searchRules';

/** Called with the pressed record, its kind and the list of the section it stands in. */
export type ResultPressHandler = (item: ResultItem) => void;

export interface SearchResultSectionProps {
  section: ResultSection;
  /** Heads the rows with the kind's name (the All tab's sections). */
  showTitle: boolean;
  onPress: ResultPressHandler;
  /**
   * Draw the rows as a scrolling, virtualised list of their own (a kind's tab) rather than
   * as plain rows inside the owner's scrolling column (the All tab).
   */
  scrolls?: boolean;
}

export const RESULT_ROW_HEIGHT = 64;
const PICTURE = 48;

const keyOf = (item: ResultItem) => String(item.record.id);

/**
 * One result: picture and two lines that open the record, and the record's heart. A song is
 * marked while it is the current track.
 */
const ResultRowView = observer(function ResultRowView({
  item,
  onOpen,
}: {
  item: ResultItem;
  onOpen: ResultPressHandler;
}) {
  const { kind, record } = item;
  const row = resultRow(item);
  const current = useIsCurrentTrack(kind === 'tracks' ? record.id : null);
  const playable = kind === 'tracks' ? playableTrack(record) : null;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={nowPlayingLabel(row.title, current)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <CachedImage
          uri={row.picture}
          style={kind === 'artists' ? [styles.picture, styles.round] : styles.picture}
        />
        <View style={styles.texts}>
          <NowPlayingTitle current={current} style={styles.title}>
            {row.title}
          </NowPlayingTitle>
          <Text style={styles.second} numberOfLines={1}>
            {row.lead}
            {row.bold ? <Text style={styles.bold}>{row.bold}</Text> : null}
          </Text>
        </View>
      </Pressable>
      <LikeButton id={record.id} hasLike={row.liked} onlyUnlike={false} entity={row.entity} />
      {playable ? <TrackMenuButton track={playable} /> : null}
    </View>
  );
});

/**
 * The results of one kind: an optional heading, then one row per record with its picture,
 * title, second line and heart. Pressing a row hands the record and this section's list to
 * `onPress`, so a song plays with exactly the songs the section shows.
 */
export function SearchResultSection({
  section,
  showTitle,
  onPress,
  scrolls = false,
}: SearchResultSectionProps) {
  const { kind } = section;
  const items = useMemo(() => itemsOf(section), [section]);
  const heading = showTitle ? (
    <Text style={styles.heading} accessibilityRole="header">
      {TAB_LABELS[kind]}
    </Text>
  ) : null;
  const renderItem: ListRenderItem<ResultItem> = useCallback(
    ({ item }) => <ResultRowView item={item} onOpen={onPress} />,
    [onPress],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: RESULT_ROW_HEIGHT,
      offset: RESULT_ROW_HEIGHT * index,
      index,
    }),
    [],
  );
  if (scrolls) {
    return (
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={heading ? undefined : getItemLayout}
        CellRendererComponent={heading ? undefined : PlacedCell}
        ListHeaderComponent={heading}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
    );
  }
  return (
    <View>
      {heading}
      {items.map((item) => (
        <ResultRowView key={keyOf(item)} item={item} onOpen={onPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...type.section,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  list: { paddingBottom: spacing.xxl },
  row: {
    height: RESULT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  pressed: { opacity: 0.6 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 4, backgroundColor: colors.surface },
  round: { borderRadius: PICTURE / 2 },
  texts: { flex: 1, marginLeft: spacing.md, minWidth: 0 },
  title: { ...type.body, color: colors.text },
  second: { ...type.caption, color: colors.textSecondary },
  bold: { fontWeight: '700', color: colors.text },
});
