/*
 * Draws a row of album cards by giving the shared CardRow a renderItem made for albums. The header
 * gets no view-more callback, and the row itself is mounted just when there are records.
 */
import { memo, useCallback } from 'react';
import { View, type ListRenderItem } from 'react-native';

import type { AlbumRecord } from '../api/records';
import { LargeAlbumCard } from './LargeCardItem';
import { CardRow, type SectionCardProps } from './LargeCardSlider';
import { SectionHeader } from './SectionHeader';

export interface LargeCardSliderAlbumProps<Route extends string> extends SectionCardProps<
  AlbumRecord,
  Route
> {
  onOpenAlbum: (album: AlbumRecord) => void;
}

/**
 * A horizontal row of large album cards under a centred title, without "view more". An empty
 * list leaves the title alone.
 */
function LargeCardSliderAlbumImpl<Route extends string>({
  title,
  records,
  size,
  viewMoreSize,
  rowLead,
  cardsAcross,
  onOpenAlbum,
}: LargeCardSliderAlbumProps<Route>) {
  // The callback keeps its identity until `size` or `onOpenAlbum` changes, so callers should pass
  // stable values for both.
  const renderItem: ListRenderItem<AlbumRecord> = useCallback(
    ({ item }) => <LargeAlbumCard album={item} size={size} onOpen={onOpenAlbum} />,
    [size, onOpenAlbum],
  );
  return (
    <View>
      <SectionHeader title={title} viewMoreSize={viewMoreSize} start={cardsAcross} />
      {records.length > 0 ? (
        <CardRow records={records} size={size} rowLead={rowLead} renderItem={renderItem} />
      ) : null}
    </View>
  );
}

/**
 * `memo` returns a type without the Route parameter; the cast brings the generic signature back
 * and does nothing at run time.
 */
export const LargeCardSliderAlbum = memo(
  LargeCardSliderAlbumImpl,
) as typeof LargeCardSliderAlbumImpl;
