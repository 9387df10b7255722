import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, type } from '../theme';
import { usePicturesShown } from './CachedImage';

/** The "view more" picture (`kr_view_more`). */
export const VIEW_MORE_IMAGE = require('../../assets/placeholders/kr_view_more.svg');

export interface SectionHeaderProps {
  title: string;
  /** Size of the "view more" picture; it is drawn only with `onViewMore`. */
  viewMoreSize: number;
  onViewMore?: () => void;
  /** Sets the title at the row's start (a wide window's Home, whose cards start there). */
  start?: boolean;
}

/** A section's title, centred (or at the start), with the "view more" picture at the right when it has one. */
export const SectionHeader = memo(function SectionHeader({
  title,
  viewMoreSize,
  onViewMore,
  start = false,
}: SectionHeaderProps) {
  const side = { width: viewMoreSize, height: viewMoreSize };
  const pictured = usePicturesShown();
  return (
    <View style={styles.row}>
      {!start && <View style={side} />}
      <Text
        style={[styles.title, start && styles.startTitle]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {onViewMore ? (
        <Pressable
          onPress={onViewMore}
          accessibilityRole="button"
          accessibilityLabel="View more"
          hitSlop={8}
          style={side}
        >
          {pictured && (
            <Image source={VIEW_MORE_IMAGE} style={side} contentFit="contain" aria-hidden />
          )}
        </Pressable>
      ) : (
        <View style={side} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.md,
  },
  title: { ...type.section, flex: 1, textAlign: 'center', color: colors.text },
  startTitle: { textAlign: 'left' },
});
