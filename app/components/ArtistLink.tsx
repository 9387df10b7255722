/**
 * The artist's name as a link to the artist's page, and the hook that opens an artist's or an
 * album's page from anywhere in the signed-in app: the tabs' own screens and the full player
 * beside them. With no artist record the name is plain text.
 */
import { useCallback, useContext, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { CatalogRef } from '../config/session';
import { MainNavigationContext, TabOpenerContext } from '../routes/MainNavigationContext';
import { ScreenRoutes } from '../routes/routes';
import { catalogStore } from '../store';
import type { LinkedRecord } from './recordLinks';

/** The catalog loads the pages show. */
export interface PageCatalog {
  getArtistTracks(reference: CatalogRef): unknown;
  getAlbumTracks(reference: CatalogRef): unknown;
}

export interface RecordPages {
  openArtist(artist: LinkedRecord): void;
  openAlbum(album: LinkedRecord): void;
}

/**
 * Opens an artist's or album's page: the catalog store starts its load and the page opens at
 * once under the route rules, showing the store's loading state.
 */
export function useRecordPages(catalog: PageCatalog = catalogStore): RecordPages {
  const inTabs = useContext(MainNavigationContext)?.opener;
  const beside = useContext(TabOpenerContext)?.opener;
  const opener = inTabs ?? beside;
  const openArtist = useCallback(
    (artist: LinkedRecord) => {
      catalog.getArtistTracks(artist);
      opener?.open(ScreenRoutes.ArtistDetail);
    },
    [catalog, opener],
  );
  const openAlbum = useCallback(
    (album: LinkedRecord) => {
      void catalog.getAlbumTracks(album);
      opener?.open(ScreenRoutes.AlbumDetail);
    },
    [catalog, opener],
  );
  return { openArtist, openAlbum };
}

export interface ArtistLinkProps {
  /** The name shown. */
  name: string;
  /** The artist's record; null draws the name as plain text. */
  artist: LinkedRecord | null;
  onOpen: (artist: LinkedRecord) => void;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** The artist's name; a link to the artist's page when the record names one. */
export function ArtistLink({ name, artist, onOpen, style, numberOfLines = 1 }: ArtistLinkProps) {
  if (!artist) {
    return (
      <Text style={style} numberOfLines={numberOfLines}>
        {name}
      </Text>
    );
  }
  return (
    <Pressable
      onPress={() => onOpen(artist)}
      accessibilityRole="link"
      accessibilityLabel={name}
      style={styles.link}
    >
      <Text style={[style, styles.underline]} numberOfLines={numberOfLines}>
        {name}
      </Text>
    </Pressable>
  );
}

type Spot = { x: number; y: number };

/**
 * For an artist's line inside a button (a player's title area, which opens the full player):
 * a link cannot sit inside a button, so the line holds its place, hidden, and the link is laid
 * over it. Give `onBoxLayout` to the view holding the line (placed at the button's corner) and
 * `onLineLayout` to the line; `place` is where the link goes, once both are measured.
 */
export function useLinkOverLine(): {
  onBoxLayout: (event: LayoutChangeEvent) => void;
  onLineLayout: (event: LayoutChangeEvent) => void;
  place: { left: number; top: number } | null;
} {
  const [box, setBox] = useState<Spot | null>(null);
  const [line, setLine] = useState<Spot | null>(null);
  return {
    onBoxLayout: (event) => setBox(event.nativeEvent.layout),
    onLineLayout: (event) => setLine(event.nativeEvent.layout),
    place: box && line ? { left: box.x + line.x, top: box.y + line.y } : null,
  };
}

/** The link laid over the held line (see `useLinkOverLine`); nothing until it is placed. */
export function ArtistLinkOver({
  place,
  ...link
}: ArtistLinkProps & { place: { left: number; top: number } | null }) {
  if (!link.artist || !place) return null;
  return (
    <View style={[styles.over, place]} pointerEvents="box-none">
      <ArtistLink {...link} />
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', right: 0 },
  // As wide as its name, so the rest of the line is not part of the link.
  link: { alignSelf: 'flex-start', maxWidth: '100%' },
  underline: { textDecorationLine: 'underline' },
});
