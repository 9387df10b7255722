import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, type } from '../theme';
import { gridCardSize } from './cardSizes';
import { CoverButton, type CoverRecord } from './SliderCard';
import { useContentSize } from './PhoneColumn';

export interface GridCardProps<R extends CoverRecord> {
  title: string;
  records: readonly R[];
  onPress: (record: R) => void;
}

/** The gap between the grid's cells, across and down. */
const GAP = spacing.md;

/**
 * A centred title over a centred grid of two columns of square covers, each 420/1080 of the
 * window wide; a cover opens its record. An empty list leaves only the title.
 */
function GridCardImpl<R extends CoverRecord>({ title, records, onPress }: GridCardProps<R>) {
  const { width } = useContentSize();
  const size = gridCardSize(width);
  return (
    <View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.grid, { width: size.cell * 2 + GAP }]}>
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
