/**
 * The live track record: the constant record that stands for the live radio stream wherever
 * a track record is expected (the player's `track`, Home's live card).
 */
import type { TrackRecord } from '../api/records';
import { settings } from '../config/config';

export const LIVE_TRACK_ID = 673552194;
export const LIVE_TITLE = 'Kestrova Live';

/**
 * The live stream's record. Unlike catalogue tracks its nested artist and album carry no id
 * and it has no language.
 */
export interface LiveTrackRecord {
  readonly id: number;
  readonly title: string;
  readonly original: string;
  readonly artist_cover_thumbnail: string;
  readonly album_art: string;
  readonly album_art_thumbnail: string;
  readonly artist: { readonly cover_thumbnail: string; readonly title: string };
  readonly artist_title: string;
  readonly is_liked: boolean;
  readonly like_count: number;
  readonly duration: number;
  readonly album: { readonly title: string };
  readonly language?: undefined;
}

/** What the player holds as its current track: a catalogue track or the live record. */
export type PlayerTrack = TrackRecord | LiveTrackRecord;

/**
 * Builds the live record from the stream and artwork settings. `artistTitle` is the nested
 * artist's title: the player's own record says "Kestrova Live", Home's live card passes
 * "Kestrova Radio".
 */
export function createLiveTrack(
  stream: { liveStreamUrl: string; defaultArtworkUrl: string },
  artistTitle: string = LIVE_TITLE,
): LiveTrackRecord {
  const art = stream.defaultArtworkUrl;
  return Object.freeze({
    title: LIVE_TITLE,
    original: stream.liveStreamUrl,
    artist_cover_thumbnail: art,
    album_art: art,
    album_art_thumbnail: art,
    artist: Object.freeze({ cover_thumbnail: art, title: artistTitle }),
    artist_title: 'Kestrova radio',
    is_liked: true,
    like_count: 999,
    duration: 3600099,
    album: Object.freeze({ title: LIVE_TITLE }),
    id: LIVE_TRACK_ID,
  });
}

/** The player's live track record for this build's settings. */
export const liveTrack: LiveTrackRecord = createLiveTrack(settings);
