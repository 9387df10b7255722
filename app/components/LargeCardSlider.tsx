import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { PlaylistRecord } from '../api/records';
import { spacing } from '../theme';
import { CARD_GAP } from './cardSizes';
import { LargePlaylistCard, type LargeCardSize } from './LargeCardItem';
import { PlacedCell } from './PlacedCell';
import { sectionShape } from './sectionRules';
import { SectionHeader } from './SectionHeader';

/** What every Home section component receives from its row of the section table. */
export interface SectionCardProps<R, Route extends string = string> {
  title: string;
  records: readonly R[];
  route: Route;
  /** Handed to the route the section opens. */
  category: string;
  /** Size of one large card. */
  size: LargeCardSize;
  /** Side of the "view more" picture. */
  viewMoreSize: number;
  /** Space before the first card of a row, so that it starts centred on the screen. */
  rowLead: number;
  /** Whether stacked cards lie side by side, wrapping (a wide window's Home). */
  cardsAcross?: boolean;
}

export { CARD_GAP } from './cardSizes';

const keyOf = (record: { id: number }) => String(record.id);

export interface LargeCardSliderProps<Route extends string> extends SectionCardProps<
  PlaylistRecord,
  Route
> {
  onOpenPlaylist: (playlist: PlaylistRecord) => void;
  onViewMore: (route: Route, category: string) => void;
}

/**
 * A horizontal row of large playlist cards under a centred title with "view more". An empty
 * list draws nothing at all, not even the title. Only the cards near the screen are drawn.
 */
function LargeCardSliderImpl<Route extends string>({
  title,
  records,
  route,
  category,
  size,
  viewMoreSize,
  rowLead,
  cardsAcross,
  onOpenPlaylist,
  onViewMore,
}: LargeCardSliderProps<Route>) {
  const renderItem: ListRenderItem<PlaylistRecord> = useCallback(
    ({ item }) => <LargePlaylistCard playlist={item} size={size} onOpen={onOpenPlaylist} />,
    [size, onOpenPlaylist],
  );
  const viewMore = useCallback(() => onViewMore(route, category), [onViewMore, route, category]);
  if (sectionShape('LargeCardSlider', records.length) === 'hidden') return null;
  return (
    <View>
      <SectionHeader
        title={title}
        viewMoreSize={viewMoreSize}
        onViewMore={viewMore}
        start={cardsAcross}
      />
      <CardRow records={records} size={size} rowLead={rowLead} renderItem={renderItem} />
    </View>
  );
}

export const LargeCardSlider = memo(LargeCardSliderImpl) as typeof LargeCardSliderImpl;

/** A horizontal, virtualised row of cards of one width, snapping card by card. */
export function CardRow<R extends { id: number }>({
  records,
  size,
  rowLead,
  renderItem,
}: {
  records: readonly R[];
  size: LargeCardSize;
  rowLead: number;
  renderItem: ListRenderItem<R>;
}) {
  const stride = size.cover + CARD_GAP;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: stride, offset: rowLead + stride * index, index }),
    [stride, rowLead],
  );
  const content = useMemo(
    () => ({ paddingHorizontal: rowLead, paddingBottom: spacing.md, paddingTop: 2 }),
    [rowLead],
  );
  return (
    <FlatList
      horizontal
      data={records as R[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      CellRendererComponent={PlacedCell}
      ItemSeparatorComponent={Gap}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
      snapToInterval={stride}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={content}
      style={{ height: size.cover + size.info + spacing.md + 2 }}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { width: CARD_GAP },
});
