/**
 * Shapes of the JSON records and envelopes that the backend answers with.
 *
 * Types only, in a module of no layer: the client reads these (through `app/api/records`), the
 * local stand-in server (`server/`) builds them, and the end-to-end tests and the benchmark
 * seed them, all through `import type`, so they cannot drift apart. Field names are the backend's own
 * (snake case). Records may carry more fields than listed; readers ignore them.
 */

/** A day-part code sent as `timeslot` to the home endpoint. */
export type DayPartCode = '0508' | '0811' | '1116' | '1620' | '2024' | '2405' | '0024';

/** A language code; only "ben" and "eng" change behaviour, any other text is possible. */
export type LanguageCode = 'ben' | 'eng' | (string & {});

/** A playable song. */
export interface TrackRecord {
  id: number;
  title: string;
  /** The artist's name as one display text. */
  artist_title: string;
  /** The live track record adds `cover_thumbnail`. */
  artist: { id: number; title: string; cover_thumbnail?: string };
  album: { id: number; title: string };
  /** Full-size artwork URL. */
  album_art: string;
  /** Small artwork URL of track rows. */
  album_art_thumbnail: string;
  /** Absolute URL of the audio file. */
  original: string;
  /** Running time in whole milliseconds. */
  duration: number;
  is_liked: boolean;
  like_count: number;
  language: LanguageCode;
  /** Present on the live track record only. */
  artist_cover_thumbnail?: string;
}

/** A curated playlist. */
export interface PlaylistRecord {
  id: number;
  title: string;
  /** Headline shown by large Home cards in place of the title. */
  krtag_title: string;
  /** The curator, shown after "With". */
  host_name: string;
  cover_thumbnail: string;
  cover_thumb_mid: string;
  /** Total running time as a ready-made label. */
  duration: string;
  /** The listener follows the playlist. */
  is_liked: boolean;
  language: LanguageCode;
}

export interface AlbumRecord {
  id: number;
  title: string;
  /** Large square cover. */
  art: string;
  /** Small square cover. */
  art_thumbnail: string;
  artist: { id: number; title: string };
  /** The listener follows the album. */
  is_liked: boolean;
}

export interface ArtistRecord {
  id: number;
  title: string;
  cover_thumbnail: string;
  cover_thumb_mid: string;
  /** The listener follows the artist. */
  is_liked: boolean;
}

export interface GenreRecord {
  id: number;
  title: string;
  cover_thumbnail: string;
}

/** Answer of the playlist, album and artist toggle and check. */
export interface FollowStatus {
  /** "Follow" while not followed; any other text ("Following") while followed. */
  follow: string;
  /** The client reads a missing count as null. */
  like_count: number | null;
}

/** Answer of the track like toggle (and check). */
export interface TrackLikeStatus {
  /** The like state after the request. */
  color: boolean;
  /** The client reads a missing count as null. */
  like_count: number | null;
}

export interface LikedTrackEntry {
  id: number;
  track: TrackRecord;
}
export interface FollowedPlaylistEntry {
  id: number;
  playlist: PlaylistRecord;
}
export interface FollowedAlbumEntry {
  id: number;
  album: AlbumRecord;
}
export interface FollowedArtistEntry {
  id: number;
  artist: ArtistRecord;
}

/** One recorded play, newest first in the history list. */
export interface PlayHistoryEntry {
  id: number;
  track: TrackRecord;
  /** ISO 8601 time of the play. */
  played_at: string;
}

/** `api/krhomev6`: the sections in the order Home shows them. */
export interface HomeResponse {
  live_cover: string;
  activityplaylists: PlaylistRecord[];
  trending: PlaylistRecord[];
  recent_playlists: PlaylistRecord[];
  echoes: PlaylistRecord[];
  mixtapes: PlaylistRecord[];
  editor: PlaylistRecord[];
  discover: PlaylistRecord[];
  release_radar: AlbumRecord[];
  banglaspecial: PlaylistRecord[];
  artistoftheweek: PlaylistRecord[];
  treasures: PlaylistRecord[];
}

export interface PlaylistDetailsResponse {
  playlist: PlaylistRecord;
  tracks: TrackRecord[];
}

export interface AlbumDetailsResponse {
  album: AlbumRecord;
  tracks: TrackRecord[];
}

export interface ArtistFullResponse {
  artist: ArtistRecord;
  latest: TrackRecord[];
  top: TrackRecord[];
  albums: AlbumRecord[];
}

export interface SearchResponse {
  tracks: TrackRecord[];
  artists: ArtistRecord[];
  albums: AlbumRecord[];
  playlists: PlaylistRecord[];
}

export interface DiscoverResponse {
  selected_genres: GenreRecord[];
  all_genres: GenreRecord[];
}

export interface GenrePlaylistsResponse {
  playlists: PlaylistRecord[];
}

export interface BanglaResponse {
  featured: PlaylistRecord[];
  spotlight: PlaylistRecord[];
  artists: ArtistRecord[];
}

/** `api/profilestats`: counts of the listener's collection and history. */
export interface ProfileStats {
  /** Liked songs. */
  song: number;
  /** Followed artists. */
  artist: number;
  /** Followed albums. */
  album: number;
  /** Followed playlists. */
  playlist: number;
  /** Distinct songs in the listening history. */
  listened_song: number;
}

/** `rest-auth/user/`. */
export interface UserDetails {
  pk: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
}

/** Successful sign-in or registration. */
export interface KeyResponse {
  key: string;
}

/** A refusal: lists of texts under field names, or one `detail` text. */
export interface FieldErrors {
  [field: string]: string[] | undefined;
  non_field_errors?: string[];
}
export interface DetailResponse {
  detail: string;
}

/** The service configuration check. */
export interface ConfigResponse {
  status: 'OK' | 'Maintenance' | (string & {});
}
