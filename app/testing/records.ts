import type { AlbumRecord, PlaylistRecord, TrackRecord } from '../api/records';

/**
 * A complete track record for unit tests: `id` and `title` as given, the other fields plausible
 * values (artwork and audio under the stand-in's paths) that `fields` override.
 */
export function trackRecord(
  id: number,
  title: string,
  fields: Partial<TrackRecord> = {},
): TrackRecord {
  return {
    id,
    title,
    artist_title: 'Tara Gona Band',
    artist: { id: 101, title: 'Tara Gona Band' },
    album: { id: 201, title: 'Night Rail' },
    album_art: `http://127.0.0.1/art/${id}.png`,
    album_art_thumbnail: `http://127.0.0.1/art/${id}/thumb.png`,
    original: `http://127.0.0.1/media/tracks/${id}.wav`,
    duration: 185_000,
    is_liked: false,
    like_count: 3,
    language: 'ben',
    ...fields,
  };
}

/** An album record by the band `trackRecord` names, its artwork under the stand-in's paths. */
export function albumRecord(id: number, title: string): AlbumRecord {
  return {
    id,
    title,
    art: `http://127.0.0.1/art/a${id}.png`,
    art_thumbnail: `http://127.0.0.1/art/a${id}/thumb.png`,
    artist: { id: 101, title: 'Tara Gona Band' },
    is_liked: false,
  };
}

/** A playlist record in `language`, its artwork under the stand-in's paths. */
export function playlistRecord(id: number, title: string, language: string): PlaylistRecord {
  return {
    id,
    title,
    krtag_title: title,
    host_name: 'Mx. Metronome',
    cover_thumbnail: `http://127.0.0.1/art/p${id}/thumb.png`,
    cover_thumb_mid: `http://127.0.0.1/art/p${id}/mid.png`,
    duration: '12 min',
    is_liked: false,
    language,
  };
}
