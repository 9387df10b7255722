import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors, spacing, type } from '../theme';
import { CachedImage } from './CachedImage';
import { circleSliderSize } from './cardSizes';
import { VIEW_MORE_IMAGE } from './SectionHeader';
import { coverKey, type CoverRecord } from './SliderCard';
import { useContentSize } from './PhoneColumn';

export interface CircleSliderCardProps<R extends CoverRecord, Route extends string> {
  title: string;
  records: readonly R[];
  /** The route "view more" opens, with `category` as its parameter. */
  targetRoute: Route;
  category: string;
  onOpenRoute: (route: Route, params: { category: string }) => void;
  onPress: (record: R) => void;
}

/**
 * A title at the left with "view more" at the right, over a sideways row (no scroll bar) of
 * rounded covers, each with its title below in one line. "View more" opens the target route
 * with the category, whether or not the row has records.
 */
function CircleSliderCardImpl<R extends CoverRecord, Route extends string>({
  title,
  records,
  targetRoute,
  category,
  onOpenRoute,
  onPress,
}: CircleSliderCardProps<R, Route>) {
  const { width } = useContentSize();
  const size = circleSliderSize(width);
  const viewMore = useCallback(
    () => onOpenRoute(targetRoute, { category }),
    [onOpenRoute, targetRoute, category],
  );
  const renderItem: ListRenderItem<R> = useCallback(
    ({ item }) => (
      <Pressable
        onPress={() => onPress(item)}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        style={({ pressed }) => [{ width: size.cover }, pressed && styles.pressed]}
      >
        <CachedImage
          uri={item.cover_thumbnail}
          style={{ width: size.cover, height: size.cover, borderRadius: size.radius }}
        />
        <Text style={[styles.itemTitle, { width: size.cover }]} numberOfLines={1}>
          {item.title}
        </Text>
      </Pressable>
    ),
    [onPress, size.cover, size.radius],
  );
  const side = { width: size.viewMore, height: size.viewMore };
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={viewMore}
          accessibilityRole="button"
          accessibilityLabel="View more"
          hitSlop={8}
          style={side}
        >
          <Image source={VIEW_MORE_IMAGE} style={side} contentFit="contain" aria-hidden />
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={records as R[]}
        keyExtractor={coverKey}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        style={{ minHeight: size.cover }}
      />
    </View>
  );
}

export const CircleSliderCard = memo(CircleSliderCardImpl) as typeof CircleSliderCardImpl;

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
  itemTitle: { ...type.body, color: colors.text, textAlign: 'center', marginTop: spacing.xs },
  pressed: { opacity: 0.7 },
});
