/**
 * Decoders for every answer the client reads: the backend's answers are untrusted, so each is
 * decoded once, where it arrives, into the record types of `records.ts`.
 *
 * Rules shared by every record kind:
 * - `id` must be a whole number and `title` a text (a number is taken as its text); a record
 *   without them, or with a listed field of the wrong kind, is dropped from its list;
 * - a text field holding a number becomes its text;
 * - a missing (or null) optional field takes a neutral value ("" for texts and pictures,
 *   false, 0), so screens never meet `undefined` where the type promises a value;
 * - fields that are not listed are kept as received.
 * A list holding non-records drops them; an answer whose shape is wrong as a whole is a
 * failure (`decodeAnswer` throws an `ApiError` of kind "bad-data").
 */
import * as v from 'valibot';

import { ApiError, BAD_ANSWER_MESSAGE } from './problem';
import type {
  AlbumDetailsResponse,
  AlbumRecord,
  ArtistFullResponse,
  ArtistRecord,
  BanglaResponse,
  ConfigResponse,
  DetailResponse,
  DiscoverResponse,
  FollowedAlbumEntry,
  FollowedArtistEntry,
  FollowedPlaylistEntry,
  FollowStatus,
  GenrePlaylistsResponse,
  GenreRecord,
  HomeResponse,
  LikedTrackEntry,
  PlayHistoryEntry,
  PlaylistDetailsResponse,
  PlaylistRecord,
  ProfileStats,
  SearchResponse,
  TrackLikeStatus,
  TrackRecord,
  UserDetails,
} from './records';

/** A schema whose output is `T`, whatever it accepts. */
export type Decoder<T> = v.GenericSchema<unknown, T>;

/** A whole number. */
export const wholeNumber = v.pipe(v.number(), v.integer());

/** A text; a finite number is taken as its text. */
export const text = v.union([
  v.string(),
  v.pipe(
    v.number(),
    v.finite(),
    v.transform((n) => String(n)),
  ),
]);

/** An optional text: missing or null is "". */
export const optionalText = v.nullish(text, '');
const optionalBoolean = v.nullish(v.boolean(), false);
const optionalCount = v.nullish(v.pipe(v.number(), v.finite()), 0);

/**
 * A list of `item`: what is not a list fails; entries that do not decode are dropped and the
 * rest kept in order.
 */
export function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => {
      const kept: T[] = [];
      for (const entry of entries) {
        const result = v.safeParse(item, entry);
        if (result.success) kept.push(result.output);
      }
      return kept;
    }),
  );
}

/** A list that may be missing (or null) as a whole: then it is empty. */
export function optionalListOf<T>(item: Decoder<T>): Decoder<T[]> {
  return v.nullish(listOf(item), () => []);
}

const artistRef = v.looseObject({ id: v.nullish(wholeNumber, 0), title: optionalText });

export const trackRecord: Decoder<TrackRecord> = v.looseObject({
  id: wholeNumber,
  title: text,
  artist_title: optionalText,
  artist: v.nullish(
    v.looseObject({
      id: v.nullish(wholeNumber, 0),
      title: optionalText,
      cover_thumbnail: v.optional(text),
    }),
    () => ({ id: 0, title: '' }),
  ),
  album: v.nullish(v.looseObject({ id: v.nullish(wholeNumber, 0), title: optionalText }), () => ({
    id: 0,
    title: '',
  })),
  album_art: optionalText,
  album_art_thumbnail: optionalText,
  original: optionalText,
  duration: optionalCount,
  is_liked: optionalBoolean,
  like_count: optionalCount,
  language: optionalText,
  artist_cover_thumbnail: v.optional(text),
});

export const playlistRecord: Decoder<PlaylistRecord> = v.looseObject({
  id: wholeNumber,
  title: text,
  krtag_title: optionalText,
  host_name: optionalText,
  cover_thumbnail: optionalText,
  cover_thumb_mid: optionalText,
  duration: optionalText,
  is_liked: optionalBoolean,
  language: optionalText,
});

export const albumRecord: Decoder<AlbumRecord> = v.looseObject({
  id: wholeNumber,
  title: text,
  art: optionalText,
  art_thumbnail: optionalText,
  artist: v.nullish(artistRef, () => ({ id: 0, title: '' })),
  is_liked: optionalBoolean,
});

export const artistRecord: Decoder<ArtistRecord> = v.looseObject({
  id: wholeNumber,
  title: text,
  cover_thumbnail: optionalText,
  cover_thumb_mid: optionalText,
  is_liked: optionalBoolean,
});

export const genreRecord: Decoder<GenreRecord> = v.looseObject({
  id: wholeNumber,
  title: text,
  cover_thumbnail: optionalText,
});

const entryId = v.nullish(wholeNumber, 0);

/** Entries of the collection lists: each holds one record. */
export const likedTrackEntry: Decoder<LikedTrackEntry> = v.looseObject({
  id: entryId,
  track: trackRecord,
});
export const followedPlaylistEntry: Decoder<FollowedPlaylistEntry> = v.looseObject({
  id: entryId,
  playlist: playlistRecord,
});
export const followedAlbumEntry: Decoder<FollowedAlbumEntry> = v.looseObject({
  id: entryId,
  album: albumRecord,
});
export const followedArtistEntry: Decoder<FollowedArtistEntry> = v.looseObject({
  id: entryId,
  artist: artistRecord,
});
export const playHistoryEntry: Decoder<PlayHistoryEntry> = v.looseObject({
  id: entryId,
  track: trackRecord,
  played_at: optionalText,
});

export const followStatus: Decoder<FollowStatus> = v.looseObject({
  follow: text,
  like_count: optionalCount,
});

export const trackLikeStatus: Decoder<TrackLikeStatus> = v.looseObject({
  color: v.boolean(),
  like_count: optionalCount,
});

/** `api/krhomev6`: a missing section is empty; a section that is not a list fails. */
export const homeResponse: Decoder<HomeResponse> = v.looseObject({
  live_cover: optionalText,
  activityplaylists: optionalListOf(playlistRecord),
  trending: optionalListOf(playlistRecord),
  recent_playlists: optionalListOf(playlistRecord),
  echoes: optionalListOf(playlistRecord),
  mixtapes: optionalListOf(playlistRecord),
  editor: optionalListOf(playlistRecord),
  discover: optionalListOf(playlistRecord),
  release_radar: optionalListOf(albumRecord),
  banglaspecial: optionalListOf(playlistRecord),
  artistoftheweek: optionalListOf(playlistRecord),
  treasures: optionalListOf(playlistRecord),
});

export const playlistDetailsResponse: Decoder<PlaylistDetailsResponse> = v.looseObject({
  playlist: playlistRecord,
  tracks: listOf(trackRecord),
});

export const albumDetailsResponse: Decoder<AlbumDetailsResponse> = v.looseObject({
  album: albumRecord,
  tracks: listOf(trackRecord),
});

export const artistFullResponse: Decoder<ArtistFullResponse> = v.looseObject({
  artist: artistRecord,
  latest: listOf(trackRecord),
  top: listOf(trackRecord),
  albums: listOf(albumRecord),
});

/** `api/searchv1`: an answer lacking one of the four lists is a failure. */
export const searchResponse: Decoder<SearchResponse> = v.looseObject({
  tracks: listOf(trackRecord),
  artists: listOf(artistRecord),
  albums: listOf(albumRecord),
  playlists: listOf(playlistRecord),
});

export const discoverResponse: Decoder<DiscoverResponse> = v.looseObject({
  selected_genres: optionalListOf(genreRecord),
  all_genres: optionalListOf(genreRecord),
});

export const genrePlaylistsResponse: Decoder<GenrePlaylistsResponse> = v.looseObject({
  playlists: optionalListOf(playlistRecord),
});

/** `api/krbanglav2`: a missing list leaves its card empty. */
export const banglaResponse: Decoder<BanglaResponse> = v.looseObject({
  featured: optionalListOf(playlistRecord),
  spotlight: optionalListOf(playlistRecord),
  artists: optionalListOf(artistRecord),
});

export const playlistList: Decoder<PlaylistRecord[]> = listOf(playlistRecord);
export const likedTrackList: Decoder<LikedTrackEntry[]> = listOf(likedTrackEntry);
export const followedPlaylistList: Decoder<FollowedPlaylistEntry[]> = listOf(followedPlaylistEntry);
export const followedAlbumList: Decoder<FollowedAlbumEntry[]> = listOf(followedAlbumEntry);
export const followedArtistList: Decoder<FollowedArtistEntry[]> = listOf(followedArtistEntry);
export const playHistoryList: Decoder<PlayHistoryEntry[]> = listOf(playHistoryEntry);

export const profileStats: Decoder<ProfileStats> = v.looseObject({
  song: optionalCount,
  artist: optionalCount,
  album: optionalCount,
  playlist: optionalCount,
  listened_song: optionalCount,
});

export const userDetails: Decoder<UserDetails> = v.looseObject({
  pk: wholeNumber,
  username: optionalText,
  email: optionalText,
  first_name: optionalText,
  last_name: optionalText,
});

export const configResponse: Decoder<ConfigResponse> = v.looseObject({ status: text });

// ---------------------------------------------------------------------------------------
// Account forms: the refusals and confirmations of the profile update's two requests.

/** A confirmation or refusal carrying one `detail` text. */
export const detailResponse: Decoder<DetailResponse> = v.looseObject({ detail: text });

/**
 * Field errors as the first text of each field: a list's first entry, or a bare text. Fields
 * without a text first are left out; an answer that is not an object has none.
 */
export const fieldErrorTexts: Decoder<Readonly<Record<string, string>>> = v.pipe(
  v.record(v.string(), v.unknown()),
  v.transform((fields) => {
    const texts: Record<string, string> = {};
    for (const [field, value] of Object.entries(fields)) {
      const first: unknown = Array.isArray(value) ? value[0] : value;
      if (typeof first === 'string') texts[field] = first;
    }
    return texts;
  }),
);

// ---------------------------------------------------------------------------------------

/** Decodes `value` with `decoder`, or returns `undefined` when it does not fit. */
export function tryDecode<T>(decoder: Decoder<T>, value: unknown): T | undefined {
  const result = v.safeParse(decoder, value);
  return result.success ? result.output : undefined;
}

/**
 * Decodes an answer with `decoder`; an answer whose shape is wrong as a whole throws the
 * "bad-data" failure that the load-retry convention retries.
 */
export function decodeAnswer<T>(decoder: Decoder<T>, value: unknown): T {
  const result = v.safeParse(decoder, value);
  if (result.success) return result.output;
  throw new ApiError('bad-data', BAD_ANSWER_MESSAGE, {
    cause: v.flatten(result.issues),
  });
}
