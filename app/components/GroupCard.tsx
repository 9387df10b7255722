import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlaylistRecord } from '../api/records';
import { colors, elevation, radius, spacing, type } from '../theme';
import { CachedImage, usePicturesShown } from './CachedImage';
import { groupRecords, sectionShape } from './sectionRules';
import { SectionHeader } from './SectionHeader';

export interface GroupCardProps<Route extends string> {
  title: string;
  records: readonly PlaylistRecord[];
  route: Route;
  category: string;
  /** The card's width and height, and the side of each of its square covers. */
  width: number;
  height: number | undefined;
  cover: number;
  /**
   * Undefined for the two by two grid; else one row of this many covers, `gap` apart, centred
   * (a wide window's card), the card as tall as its covers.
   */
  columns?: number;
  gap?: number;
  /** Space kept beside the title, to match the sections with "view more". */
  viewMoreSize: number;
  onOpenRoute: (route: Route, category: string) => void;
}

/**
 * One card holding a two by two grid of the first four records (on a wide window one row of as
 * many as fit), each a square cover with its
 * title below. The whole card is one control, opening the section's list. With fewer than
 * four records it shows the ones it has; with none the section is not drawn at all.
 */
function GroupCardImpl<Route extends string>({
  title,
  records,
  route,
  category,
  width,
  height,
  cover,
  columns,
  gap,
  viewMoreSize,
  onOpenRoute,
}: GroupCardProps<Route>) {
  const open = useCallback(() => onOpenRoute(route, category), [onOpenRoute, route, category]);
  const pictured = usePicturesShown();
  if (sectionShape('GroupCard', records.length) === 'hidden') return null;
  const shown = groupRecords(records, columns);
  return (
    <View>
      <SectionHeader title={title} viewMoreSize={viewMoreSize} start={columns !== undefined} />
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={({ pressed }) => [styles.card, { width, height }, pressed && styles.pressed]}
      >
        {pictured && (
          <LinearGradient
            colors={[colors.accentSoft, '#efe9fb']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        <View
          style={[
            styles.grid,
            columns !== undefined && { justifyContent: 'center', columnGap: gap },
          ]}
        >
          {shown.map((playlist) => (
            <View key={String(playlist.id)} style={{ width: cover }}>
              <CachedImage
                uri={playlist.cover_thumbnail}
                style={[styles.cover, { width: cover, height: cover }]}
              />
              <Text style={styles.name} numberOfLines={1}>
                {playlist.title}
              </Text>
            </View>
          ))}
        </View>
      </Pressable>
    </View>
  );
}

export const GroupCard = memo(GroupCardImpl) as typeof GroupCardImpl;

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderRadius: radius.lg,
    overflow: 'hidden',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    justifyContent: 'center',
    ...elevation.card,
  },
  pressed: { opacity: 0.9 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  cover: { borderRadius: radius.md, backgroundColor: colors.surface },
  name: { ...type.body, fontWeight: '600', color: colors.text, marginTop: spacing.sm },
});
