/*
 * Draws a section's whole list of playlists at once rather than as a scrolling row, so every card
 * is mounted together. It takes the same props as the slider version, and `cardsAcross` sets both
 * the header's `start` and the layout of the cards. Presses go straight out through the callbacks
 * it is given; it keeps no state of its own.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlaylistRecord } from '../api/records';
import { LargePlaylistCard } from './LargeCardItem';
import { CARD_GAP, type LargeCardSliderProps } from './LargeCardSlider';
import { SectionHeader } from './SectionHeader';

/**
 * Large playlist cards stacked vertically (side by side, wrapping, where `cardsAcross`), all of
 * them, under a centred title with "view more". An empty list leaves the title alone.
 */
function LargeCardImpl<Route extends string>({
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
  // Binds the route and category, so the header's handler changes only when one of them or
  // `onViewMore` does.
  const viewMore = useCallback(() => onViewMore(route, category), [onViewMore, route, category]);
  return (
    <View>
      <SectionHeader
        title={title}
        viewMoreSize={viewMoreSize}
        onViewMore={viewMore}
        start={cardsAcross}
      />
      <View style={cardsAcross ? [styles.across, { paddingHorizontal: rowLead }] : styles.stack}>
        {records.map((playlist: PlaylistRecord) => (
          <LargePlaylistCard
            key={String(playlist.id)}
            playlist={playlist}
            size={size}
            onOpen={onOpenPlaylist}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `memo` would lose the `Route` type parameter; the cast keeps it for callers.
 */
export const LargeCard = memo(LargeCardImpl) as typeof LargeCardImpl;

const styles = StyleSheet.create({
  stack: { alignItems: 'center', gap: CARD_GAP + 4, paddingBottom: CARD_GAP },
  across: { flexDirection: 'row', flexWrap: 'wrap', gap: CARD_GAP, paddingBottom: CARD_GAP },
});
