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
import * as v from './schema';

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
  KeyResponse,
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
export type Decoder<T> = v.Schema<T>;

/**
 * A whole number that is not negative and is exact in a double: ids reach URL paths and
 * request bodies in their decimal form, so "1e+300" or "-4" never pass.
 */
export const wholeNumber = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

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

/** A JSON object, never a list: the object schemas take lists as objects too. */
const plainObject = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'Expected an object',
);

/**
 * A record with the listed `entries`: a value that is not an object (a list included) fails;
 * fields that are not listed are kept as received.
 */
function fields<E extends v.Entries>(entries: E) {
  return v.pipe(plainObject, v.looseObject(entries));
}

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

const artistRef = fields({ id: v.nullish(wholeNumber, 0), title: optionalText });

const trackEntries = {
  id: wholeNumber,
  title: text,
  artist_title: optionalText,
  artist: v.nullish(
    fields({
      id: v.nullish(wholeNumber, 0),
      title: optionalText,
      cover_thumbnail: v.optional(text),
    }),
    () => ({ id: 0, title: '' }),
  ),
  album: v.nullish(fields({ id: v.nullish(wholeNumber, 0), title: optionalText }), () => ({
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
};

export const trackRecord: Decoder<TrackRecord> = fields(trackEntries);

/**
 * The track of a song link (`api/tracks/<id>/`): the link opens the track's album, so here the
 * album's id is required.
 */
export const linkedTrackRecord: Decoder<TrackRecord> = fields({
  ...trackEntries,
  album: fields({ id: wholeNumber, title: optionalText }),
});

export const playlistRecord: Decoder<PlaylistRecord> = fields({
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

export const albumRecord: Decoder<AlbumRecord> = fields({
  id: wholeNumber,
  title: text,
  art: optionalText,
  art_thumbnail: optionalText,
  artist: v.nullish(artistRef, () => ({ id: 0, title: '' })),
  is_liked: optionalBoolean,
});

export const artistRecord: Decoder<ArtistRecord> = fields({
  id: wholeNumber,
  title: text,
  cover_thumbnail: optionalText,
  cover_thumb_mid: optionalText,
  is_liked: optionalBoolean,
});

export const genreRecord: Decoder<GenreRecord> = fields({
  id: wholeNumber,
  title: text,
  cover_thumbnail: optionalText,
});

const entryId = v.nullish(wholeNumber, 0);

/** Entries of the collection lists: each holds one record. */
export const likedTrackEntry: Decoder<LikedTrackEntry> = fields({
  id: entryId,
  track: trackRecord,
});
export const followedPlaylistEntry: Decoder<FollowedPlaylistEntry> = fields({
  id: entryId,
  playlist: playlistRecord,
});
export const followedAlbumEntry: Decoder<FollowedAlbumEntry> = fields({
  id: entryId,
  album: albumRecord,
});
export const followedArtistEntry: Decoder<FollowedArtistEntry> = fields({
  id: entryId,
  artist: artistRecord,
});
export const playHistoryEntry: Decoder<PlayHistoryEntry> = fields({
  id: entryId,
  track: trackRecord,
  played_at: optionalText,
});

/** A count that may be missing: then null, so the players show no count rather than 0. */
const countOrNull = v.fallback(v.nullish(v.pipe(v.number(), v.finite()), null), null);

/**
 * The follow status of a playlist, album or artist toggle or check: `follow` is required, the
 * state is read from it; the count may be missing.
 */
export const followStatus: Decoder<FollowStatus> = fields({
  follow: text,
  like_count: countOrNull,
});

/** Whether an answer carries the field `name` at all (null included). */
function carries(name: string) {
  return v.custom<Record<string, unknown>>(
    (value) => typeof value === 'object' && value !== null && name in value,
    `Expected a ${name} field`,
  );
}

/**
 * A track toggle answer: `color` must be there, as a boolean, a text, a number or null (a true
 * value is liked; false, "", 0 and null are not); the count may be missing. An error body
 * (`{"track": [...]}`) has no `color` and is not a toggle answer.
 */
export const trackLikeStatus: Decoder<TrackLikeStatus> = v.pipe(
  plainObject,
  carries('color'),
  v.looseObject({
    color: v.pipe(
      v.nullish(v.union([v.boolean(), v.string(), v.pipe(v.number(), v.finite())]), null),
      v.transform((color) => Boolean(color)),
    ),
    like_count: countOrNull,
  }),
);

/**
 * A Home section: missing, null or not a list shows as an empty section, so one broken field
 * leaves the other sections standing.
 */
function sectionOf<T>(item: Decoder<T>): Decoder<T[]> {
  return v.fallback(optionalListOf(item), () => []);
}

/**
 * `api/krhomev6`. An answer without a `recent_playlists` list (an error object, a list, a
 * text) is not a home answer and fails; any other section that is missing or not a list is
 * empty, and a `live_cover` that is not a text is "".
 */
export const homeResponse: Decoder<HomeResponse> = fields({
  live_cover: v.fallback(optionalText, ''),
  activityplaylists: sectionOf(playlistRecord),
  trending: sectionOf(playlistRecord),
  recent_playlists: listOf(playlistRecord),
  echoes: sectionOf(playlistRecord),
  mixtapes: sectionOf(playlistRecord),
  editor: sectionOf(playlistRecord),
  discover: sectionOf(playlistRecord),
  release_radar: sectionOf(albumRecord),
  banglaspecial: sectionOf(playlistRecord),
  artistoftheweek: sectionOf(playlistRecord),
  treasures: sectionOf(playlistRecord),
});

export const playlistDetailsResponse: Decoder<PlaylistDetailsResponse> = fields({
  playlist: playlistRecord,
  tracks: listOf(trackRecord),
});

export const albumDetailsResponse: Decoder<AlbumDetailsResponse> = fields({
  album: albumRecord,
  tracks: listOf(trackRecord),
});

export const artistFullResponse: Decoder<ArtistFullResponse> = fields({
  artist: artistRecord,
  latest: listOf(trackRecord),
  top: listOf(trackRecord),
  albums: listOf(albumRecord),
});

/** `api/searchv1`: an answer lacking one of the four lists is a failure. */
export const searchResponse: Decoder<SearchResponse> = fields({
  tracks: listOf(trackRecord),
  artists: listOf(artistRecord),
  albums: listOf(albumRecord),
  playlists: listOf(playlistRecord),
});

export const discoverResponse: Decoder<DiscoverResponse> = fields({
  selected_genres: optionalListOf(genreRecord),
  all_genres: optionalListOf(genreRecord),
});

export const genrePlaylistsResponse: Decoder<GenrePlaylistsResponse> = fields({
  playlists: optionalListOf(playlistRecord),
});

/** `api/krbanglav2`: a missing list leaves its card empty. */
export const banglaResponse: Decoder<BanglaResponse> = fields({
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

export const profileStats: Decoder<ProfileStats> = fields({
  song: optionalCount,
  artist: optionalCount,
  album: optionalCount,
  playlist: optionalCount,
  listened_song: optionalCount,
});

/** A text that must be there; null stands for "" (a name the listener never gave). */
const presentText = v.union([
  text,
  v.pipe(
    v.custom<null>((value) => value === null, 'Expected null'),
    v.transform(() => ''),
  ),
]);

/**
 * `rest-auth/user/` and the answer of its PATCH: the names are what the Profile and its update
 * form read, so they must be there (an error body has none); `username` and `email` may be
 * missing, and `pk`, which nothing reads, is kept as received.
 */
export const userDetails: Decoder<UserDetails> = fields({
  username: optionalText,
  email: optionalText,
  first_name: presentText,
  last_name: presentText,
});

export const configResponse: Decoder<ConfigResponse> = fields({ status: text });

/** A successful sign-in or registration: `key` must be a non-empty text. */
export const keyResponse: Decoder<KeyResponse> = fields({
  key: v.pipe(v.string(), v.nonEmpty()),
});

/** A refusal or confirmation carrying one `detail` text. */
export const detailResponse: Decoder<DetailResponse> = fields({ detail: text });

// ---------------------------------------------------------------------------------------
// Account forms: the refusals and confirmations of the profile update's two requests.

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
