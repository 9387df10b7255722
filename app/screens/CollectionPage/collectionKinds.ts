/**
 * The collection pages (playlist, album) are one page; this table holds what differs between
 * them. A new kind of collection page is a new row here.
 */
import type { AlbumRecord, PlaylistRecord, TrackRecord } from '../../api/records';
import { albumArtist, type LinkedRecord } from '../../components/recordLinks';

/** What the page draws of the collection the catalog store holds. */
export interface CollectionView {
  id: number;
  title: string;
  /** The curator, drawn after "With"; null draws no such line. */
  host: string | null;
  /** The album's artist, drawn as a link to the artist's page; null draws no such line. */
  artist: LinkedRecord | null;
  /** The picture behind the collapsing header. */
  background: string;
  /** The cover at the header's lower left. */
  cover: string;
  /** The cover of the layout without track list. */
  plainCover: string;
  tracks: readonly TrackRecord[];
  /** True for the layout with the track list under a collapsing header. */
  listsTracks: boolean;
}

export interface CollectionKind<Catalog, ShareTarget> {
  /** Names the page in test ids and benchmark marks. */
  name: 'playlist' | 'album';
  /** The player's `playingType` when this page plays its collection. */
  playingType: 'playlist' | 'album';
  /** The follow endpoint's kind word. */
  followKind: 'playlist' | 'album';
  /** Whether playing from the page first posts the collection to the playlist history. */
  postsHistory: boolean;
  /** Whether the page stays a spinner until a follow check has succeeded. */
  waitsForFollowCheck: boolean;
  /** The collection, or null while the store has none ready (the spinner). */
  view(catalog: Catalog): CollectionView | null;
  /** What the share control shares. */
  shareTarget(catalog: Catalog): ShareTarget;
}

/** The catalog store fields the playlist page reads. */
export interface PlaylistCatalog {
  playlist: PlaylistRecord | null;
  playlistItems: readonly TrackRecord[];
  playlistLoading: boolean;
  pLanguage: string;
}

/** The catalog store fields the album page reads. */
export interface AlbumCatalog {
  album: AlbumRecord | null;
  albumItems: readonly TrackRecord[];
  albumLoading: boolean;
}

export const PLAYLIST_PAGE: CollectionKind<PlaylistCatalog, PlaylistRecord | null> = {
  name: 'playlist',
  playingType: 'playlist',
  followKind: 'playlist',
  postsHistory: true,
  waitsForFollowCheck: false,
  view({ playlist, playlistItems, playlistLoading, pLanguage }) {
    if (playlistLoading || !playlist) return null;
    return {
      id: playlist.id,
      title: playlist.title,
      host: playlist.host_name,
      artist: null,
      background: playlist.cover_thumbnail,
      cover: playlist.cover_thumbnail,
      plainCover: playlist.cover_thumb_mid,
      tracks: playlistItems,
      // Only Bengali playlists list their tracks.
      listsTracks: pLanguage === 'ben',
    };
  },
  shareTarget: (catalog) => catalog.playlist,
};

export const ALBUM_PAGE: CollectionKind<AlbumCatalog, readonly TrackRecord[]> = {
  name: 'album',
  playingType: 'album',
  followKind: 'album',
  postsHistory: false,
  waitsForFollowCheck: true,
  view({ album, albumItems, albumLoading }) {
    if (albumLoading || !album) return null;
    return {
      id: album.id,
      title: album.title,
      host: null,
      artist: albumArtist(album),
      background: album.art,
      cover: album.art,
      plainCover: album.art,
      tracks: albumItems,
      listsTracks: true,
    };
  },
  // An album is shared through its first track.
  shareTarget: (catalog) => catalog.albumItems,
};
