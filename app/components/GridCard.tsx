import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, type } from '../theme';
import { columnsFor, gridCardSize } from './cardSizes';
import { CoverButton, type CoverRecord } from './SliderCard';
import { useContentRoom, useContentSize, useIsDesktop } from './PhoneColumn';

export interface GridCardProps<R extends CoverRecord> {
  title: string;
  records: readonly R[];
  onPress: (record: R) => void;
}

/** The gap between the grid's cells, across and down. */
const GAP = spacing.md;

/**
 * A centred title over a centred grid of square covers, each 420/1080 of the phone's width,
 * in two columns or as many as a wider room fits; a cover opens its record. An empty list leaves only the title.
 */
function GridCardImpl<R extends CoverRecord>({ title, records, onPress }: GridCardProps<R>) {
  const { width } = useContentSize();
  const room = useContentRoom();
  const desktop = useIsDesktop();
  const size = gridCardSize(width);
  // Two columns on a phone layout; the desktop's wider room takes as many as fit.
  const columns = desktop ? columnsFor(room - 2 * spacing.lg, size.cell, GAP, 2) : 2;
  return (
    <View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.grid, { width: size.cell * columns + GAP * (columns - 1) }]}>
        {records.map((record) => (
          <CoverButton
            key={record.id}
            record={record}
            size={size.cell}
            radius={size.radius}
            onPress={onPress}
          />
        ))}
      </View>
    </View>
  );
}

export const GridCard = memo(GridCardImpl) as typeof GridCardImpl;

const styles = StyleSheet.create({
  title: {
    ...type.section,
    textAlign: 'center',
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.md,
  },
  grid: {
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: GAP,
  },
});
