/*
 * Shows the store's whole `latest` list for the current artist and plays a pressed song with the
 * list it was pressed in. It shares useArtistDeps and ArtistSpinner with the artist page and
 * starts no load itself, so the store must already have been asked for the artist.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TrackRecord } from '../../api/records';
import { TrackList } from '../../components/TrackList';
import { colors, spacing, type } from '../../theme';
import { BackControl } from '../CollectionPage/controls';
import type { ArtistDeps } from './artistDeps';
import { ArtistSpinner, useArtistDeps } from './ArtistDetailScreen';
import { songListHeading } from './artistRules';
import type { ScreenParams, ScreenRoutes } from '../../routes/routes';

export interface ArtistSongListScreenProps {
  /**
   * Optional throughout: without a text `name` the heading is just " Songs".
   */
  route?: { params?: ScreenParams[typeof ScreenRoutes.ArtistSongList] };
  deps?: Partial<ArtistDeps>;
}

/**
 * The artist's song list: every latest song of the artist the catalog store holds, headed
 * with the route parameter `name` and " Songs". The list draws only the rows near the screen.
 */
export const ArtistSongListScreen = observer(function ArtistSongListScreen({
  route,
  deps,
}: ArtistSongListScreenProps) {
  const d = useArtistDeps(deps);
  const insets = useSafeAreaInsets();
  const { catalog } = d;
  const artist = catalog.artist;

  // Defined above the spinner's early return because hooks must run on each render, so `artist`
  // can still be null here.
  const play = useCallback(
    (track: TrackRecord, list: readonly TrackRecord[]) => {
      if (!artist) return;
      // The source name is always the artist's title, whereas a "Latest" row on the artist page
      // uses the track's own `artistId` or none.
      d.player.play(track, list, false, artist.title, artist.id, 'artist');
    },
    [d, artist],
  );

  if (catalog.artistLoading || !artist) return <ArtistSpinner onBack={d.goBack} />;
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="artist-songs">
      <View style={styles.top}>
        <BackControl onPress={d.goBack} onPicture={false} />
        <Text style={styles.heading} numberOfLines={1} accessibilityRole="header">
          {songListHeading(route?.params?.name)}
        </Text>
      </View>
      <TrackList testID="artist-song-list" tracks={catalog.latest} onPress={play} />
    </View>
  );
});

/**
 * The heading's flex of 1 gives it the width beside the back control, so a long name is cut to one
 * line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  heading: { ...type.title, color: colors.text, flex: 1, marginLeft: spacing.sm },
});
