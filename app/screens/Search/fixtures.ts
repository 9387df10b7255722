/** Small search records and answers for the search screen's tests. */
import type {
  AlbumRecord,
  ArtistRecord,
  PlaylistRecord,
  SearchResponse,
  TrackRecord,
} from '../../api/records';
import { trackRecord } from '../../testing/records';

/**
 * The title defaults to "Song" and the id, which tests use to find rows. The artist's name differs
 * from the one on albums, so a test can tell which kind of row drew it.
 */
export function track(id: number, title = `Song ${id}`): TrackRecord {
  return trackRecord(id, title, {
    artist_title: 'Mx. Metronome',
    artist: { id: 101, title: 'Mx. Metronome' },
    album_art: `http://127.0.0.1/art/t${id}.png`,
    album_art_thumbnail: `http://127.0.0.1/art/t${id}/thumb.png`,
  });
}

/**
 * Already liked, unlike the artist and playlist records here, so tests also meet a heart that
 * starts checked.
 */
export function album(id: number, title = `Album ${id}`): AlbumRecord {
  return {
    id,
    title,
    art: `http://127.0.0.1/art/a${id}.png`,
    art_thumbnail: `http://127.0.0.1/art/a${id}/thumb.png`,
    artist: { id: 102, title: 'The Quiet Hours' },
    is_liked: true,
  };
}

export function artist(id: number, title = `Artist ${id}`): ArtistRecord {
  return {
    id,
    title,
    cover_thumbnail: `http://127.0.0.1/art/r${id}/thumb.png`,
    cover_thumb_mid: `http://127.0.0.1/art/r${id}/mid.png`,
    is_liked: false,
  };
}

export function playlist(id: number, title = `Playlist ${id}`): PlaylistRecord {
  return {
    id,
    title,
    krtag_title: `Headline ${id}`,
    host_name: `Host ${id}`,
    cover_thumbnail: `http://127.0.0.1/art/p${id}/thumb.png`,
    cover_thumb_mid: `http://127.0.0.1/art/p${id}/mid.png`,
    duration: '1 hr',
    is_liked: false,
    language: 'eng',
  };
}

/**
 * Makes `count` records with consecutive ids: from 101 with a count of 2 gives 101 and 102, and a
 * count of 0 gives an empty list.
 */
const range = <T>(from: number, count: number, make: (id: number) => T) =>
  Array.from({ length: count }, (_, i) => make(from + i));

/** An answer with `counts` records of each kind (none by default). */
export function answer(
  counts: Partial<Record<keyof SearchResponse, number>> = {},
  from = 1,
): SearchResponse {
  // Each kind starts 100 above the one before, so ids don't collide across kinds for counts up to
  // 100. With `from` at 50, the first track is 50 and the first album 150.
  return {
    tracks: range(from, counts.tracks ?? 0, (id) => track(id)),
    albums: range(from + 100, counts.albums ?? 0, (id) => album(id)),
    artists: range(from + 200, counts.artists ?? 0, (id) => artist(id)),
    playlists: range(from + 300, counts.playlists ?? 0, (id) => playlist(id)),
  };
}
