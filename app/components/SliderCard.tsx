import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors, spacing, type } from '../theme';
import { CachedImage } from './CachedImage';
import { SLIDER_RADIUS } from './cardSizes';

/** What the browsing cards draw of a record: its cover, and its title as label. */
export interface CoverRecord {
  id: number;
  title: string;
  cover_thumbnail: string;
}

export const coverKey = (record: { id: number }) => String(record.id);

export interface SliderCardProps<R extends CoverRecord> {
  title: string;
  records: readonly R[];
  /** Side of each square cover. */
  coverSize: number;
  onPress: (record: R) => void;
}

/** One square cover that opens its record. */
export const CoverButton = memo(function CoverButton<R extends CoverRecord>({
  record,
  size,
  radius,
  onPress,
}: {
  record: R;
  size: number;
  radius: number;
  onPress: (record: R) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(record)}
      accessibilityRole="button"
      accessibilityLabel={record.title}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <CachedImage
        uri={record.cover_thumbnail}
        style={{ width: size, height: size, borderRadius: radius }}
      />
    </Pressable>
  );
}) as <R extends CoverRecord>(props: {
  record: R;
  size: number;
  radius: number;
  onPress: (record: R) => void;
}) => React.JSX.Element;

/**
 * A title at the left over a row of square covers that scrolls sideways without a scroll bar;
 * a cover opens its record. An empty list leaves the row empty under its title.
 */
function SliderCardImpl<R extends CoverRecord>({
  title,
  records,
  coverSize,
  onPress,
}: SliderCardProps<R>) {
  const renderItem: ListRenderItem<R> = useCallback(
    ({ item }) => (
      <CoverButton record={item} size={coverSize} radius={SLIDER_RADIUS} onPress={onPress} />
    ),
    [coverSize, onPress],
  );
  return <CoverRow title={title} records={records} renderItem={renderItem} minHeight={coverSize} />;
}

/**
 * The browsing cards' frame: the title at the left (with `trailing` at the right), over a row of
 * `records` drawn by `renderItem` that scrolls sideways without a scroll bar.
 */
export function CoverRow<R extends CoverRecord>({
  title,
  trailing,
  records,
  renderItem,
  minHeight,
}: {
  title: string;
  trailing?: React.ReactNode;
  records: readonly R[];
  renderItem: ListRenderItem<R>;
  minHeight: number;
}) {
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {trailing}
      </View>
      <FlatList
        horizontal
        data={records as R[]}
        keyExtractor={coverKey}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        style={{ minHeight }}
      />
    </View>
  );
}

export const SliderCard = memo(SliderCardImpl) as typeof SliderCardImpl;

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.md,
  },
  title: { ...type.section, flex: 1, color: colors.text },
  row: { paddingHorizontal: spacing.lg },
  gap: { width: spacing.md },
  pressed: { opacity: 0.7 },
});
