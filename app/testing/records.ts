import type { TrackRecord } from '../api/records';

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
