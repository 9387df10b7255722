/**
 * The now-playing cell of the player bars: a button with the cover, the title and the artist's
 * line that opens the full player, and the artist's own link laid over that line when the
 * track names an artist page. The caller observes the engine and passes the fields it read.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { PlayerStore } from '../store';
import { ArtistLinkOver, useLinkOverLine, useRecordPages } from './ArtistLink';
import { CachedImage } from './CachedImage';
import { trackArtist } from './recordLinks';

export interface NowPlayingTitleProps {
  track: PlayerStore['track'];
  /** The live stream's record names no artist page. */
  live: boolean;
  /** The button's label, the track's title. */
  label: string;
  /** The title line as drawn. */
  title: ReactNode;
  onOpen: () => void;
  styles: {
    cell: StyleProp<ViewStyle>;
    button: StyleProp<ViewStyle>;
    cover: StyleProp<ImageStyle>;
    texts: StyleProp<ViewStyle>;
    artist: StyleProp<TextStyle>;
  };
}

export function NowPlayingTitle({
  track,
  live,
  label,
  title,
  onOpen,
  styles: look,
}: NowPlayingTitleProps) {
  const { openArtist } = useRecordPages();
  const over = useLinkOverLine();
  const artist = track && !live ? trackArtist(track) : null;
  const name = track?.artist_title ?? '';
  return (
    <View style={look.cell}>
      <Pressable
        style={look.button}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <CachedImage uri={track?.album_art_thumbnail || track?.album_art} style={look.cover} />
        <View style={look.texts} onLayout={over.onBoxLayout}>
          {title}
          <Text
            style={[look.artist, artist && styles.held]}
            numberOfLines={1}
            aria-hidden={artist !== null}
            onLayout={over.onLineLayout}
          >
            {name}
          </Text>
        </View>
      </Pressable>
      <ArtistLinkOver
        place={over.place}
        name={name}
        artist={artist}
        onOpen={openArtist}
        style={look.artist}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept in place (and so the line's size) while the link drawn over it shows the name.
  held: { opacity: 0 },
});
