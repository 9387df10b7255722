import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { colors, spacing, type } from '../theme';
import { CachedImage } from './CachedImage';
import { circleSliderSize } from './cardSizes';
import { VIEW_MORE_IMAGE } from './SectionHeader';
import { CoverRow, type CoverRecord } from './SliderCard';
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
    <CoverRow
      title={title}
      trailing={
        <Pressable
          onPress={viewMore}
          accessibilityRole="button"
          accessibilityLabel="View more"
          hitSlop={8}
          style={side}
        >
          <Image source={VIEW_MORE_IMAGE} style={side} contentFit="contain" aria-hidden />
        </Pressable>
      }
      records={records}
      renderItem={renderItem}
      minHeight={size.cover}
    />
  );
}

export const CircleSliderCard = memo(CircleSliderCardImpl) as typeof CircleSliderCardImpl;

const styles = StyleSheet.create({
  itemTitle: { ...type.body, color: colors.text, textAlign: 'center', marginTop: spacing.xs },
  pressed: { opacity: 0.7 },
});
