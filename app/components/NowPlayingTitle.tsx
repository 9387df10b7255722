/**
 * The now-playing cell of the player bars: a button with the cover, the title and the artist's
 * line that opens the full player, and the artist's own link laid over that line when the
 * track names an artist page.
 */
import { observer } from 'mobx-react-lite';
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

/** What the cell reads from the player engine. */
export interface NowPlayingEngine {
  track: PlayerStore['track'];
  /** The live stream's record names no artist page. */
  castplayer: boolean;
  title: string;
}

export interface NowPlayingLook {
  cell: StyleProp<ViewStyle>;
  button: StyleProp<ViewStyle>;
  cover: StyleProp<ImageStyle>;
  texts: StyleProp<ViewStyle>;
  artist: StyleProp<TextStyle>;
}

export interface NowPlayingTitleProps {
  player: NowPlayingEngine;
  onOpen: () => void;
}

/**
 * A bar's now-playing cell, named `displayName`, styled by `look`, its title line drawn by
 * `drawTitle`. It observes only the track, the title and whether the live stream plays.
 */
export function nowPlayingTitle(
  displayName: string,
  look: NowPlayingLook,
  drawTitle: (title: string) => ReactNode,
) {
  const Cell = observer(function NowPlayingTitle({ player, onOpen }: NowPlayingTitleProps) {
    const { openArtist } = useRecordPages();
    const over = useLinkOverLine();
    const track = player.track;
    const artist = track && !player.castplayer ? trackArtist(track) : null;
    const name = track?.artist_title ?? '';
    return (
      <View style={look.cell}>
        <Pressable
          style={look.button}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={player.title}
        >
          <CachedImage uri={track?.album_art_thumbnail || track?.album_art} style={look.cover} />
          <View style={look.texts} onLayout={over.onBoxLayout}>
            {drawTitle(player.title)}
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
  });
  Cell.displayName = displayName;
  return Cell;
}

const styles = StyleSheet.create({
  // Kept in place (and so the line's size) while the link drawn over it shows the name.
  held: { opacity: 0 },
});
