/** Small records for the Library screens' tests. */
import type {
  AlbumRecord,
  ArtistRecord,
  PlayHistoryEntry,
  PlaylistRecord,
  TrackRecord,
} from '../../api/records';
import { trackRecord } from '../../testing/records';

/**
 * Related ids are offset from the track's, so `track(7)` has artist 507 and album 707 and a
 * mixed-up id shows. `fields` is spread last and shallowly: an `artist` passed in replaces the
 * whole object and leaves `artist_title` as it was.
 */
export function track(id: number, fields: Partial<TrackRecord> = {}): TrackRecord {
  return trackRecord(id, `Song ${id}`, {
    artist_title: `Singer ${id}`,
    artist: { id: 500 + id, title: `Singer ${id}` },
    album: { id: 700 + id, title: `Album ${id}` },
    duration: 30_000,
    ...fields,
  });
}

export function playlist(id: number, fields: Partial<PlaylistRecord> = {}): PlaylistRecord {
  return {
    id,
    title: `Playlist ${id}`,
    krtag_title: '',
    host_name: `Host ${id}`,
    cover_thumbnail: `http://127.0.0.1/art/p${id}.png`,
    cover_thumb_mid: `http://127.0.0.1/art/p${id}/mid.png`,
    duration: '1 hr',
    is_liked: true,
    language: 'eng',
    ...fields,
  };
}

/**
 * The artist here gets id 900 + `id`, apart from the 500 range that `track` uses.
 */
export function album(id: number, fields: Partial<AlbumRecord> = {}): AlbumRecord {
  return {
    id,
    title: `Album ${id}`,
    art: `http://127.0.0.1/art/a${id}.png`,
    art_thumbnail: `http://127.0.0.1/art/a${id}/thumb.png`,
    artist: { id: 900 + id, title: `Band ${id}` },
    is_liked: true,
    ...fields,
  };
}

export function artist(id: number, fields: Partial<ArtistRecord> = {}): ArtistRecord {
  return {
    id,
    title: `Artist ${id}`,
    cover_thumbnail: `http://127.0.0.1/art/r${id}.png`,
    cover_thumb_mid: `http://127.0.0.1/art/r${id}/mid.png`,
    is_liked: true,
    ...fields,
  };
}

/** History entries playing `trackIds` in order, newest first. */
export function plays(trackIds: readonly number[]): PlayHistoryEntry[] {
  // Entry ids follow the position, so `[5, 5]` gives entries 1000 and 1001 for one track. The
  // remainder keeps the day between 20 and 29, so the date stays valid for longer lists.
  return trackIds.map((id, index) => ({
    id: 1000 + index,
    track: track(id),
    played_at: `2026-12-2${index % 10}T10:00:00Z`,
  }));
}
