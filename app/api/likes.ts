/**
 * Likes and follows: the four endpoints and their toggle, check and list forms. Answers are
 * decoded where they arrive; a failure rejects (`ApiError`) and callers stay silent about it.
 */
import * as v from './schema';

import { session } from '../config/session';
import {
  decodeAnswer,
  followedAlbumList,
  followedArtistList,
  followedPlaylistList,
  likedTrackList,
  text,
} from './decoders';
import { ApiError } from './problem';
import type { AlbumRecord, ArtistRecord, PlaylistRecord, TrackRecord } from './records';
import { apiGet, apiPost, decodeJson, refusedToken } from './request';

export type LikeKind = 'track' | 'playlist' | 'album' | 'artist';

/** Endpoint of each kind, under the API base URL; the kind word is also the body's key. */
export const LIKE_ENDPOINTS: Readonly<Record<LikeKind, string>> = {
  track: 'api/likedtrack',
  playlist: 'api/likedplaylist',
  album: 'api/likedalbum',
  artist: 'api/likedartist',
};

/** Whether `word` is one of the four kind words. */
export function isLikeKind(word: unknown): word is LikeKind {
  return typeof word === 'string' && Object.prototype.hasOwnProperty.call(LIKE_ENDPOINTS, word);
}

/** The endpoint path of a kind word; any other word gives an empty path. */
export function likeEndpoint(entity: string): string {
  return isLikeKind(entity) ? LIKE_ENDPOINTS[entity] : '';
}

/** The full address of a kind's endpoint, as owners hand it to `LargeLikeButton`. */
export function likeUrl(kind: LikeKind): string {
  return session.baseUrl + LIKE_ENDPOINTS[kind];
}

/**
 * A record id as a whole number, or null. Ids from the backend reach URL paths and request
 * bodies; only non-negative safe integers (or their plain decimal text) pass.
 */
export function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** The toggle or check body: the kind's key holding the id, and the action. */
export function likeBody(kind: LikeKind, id: number, action: 'like' | 'check') {
  return { [kind]: id, action };
}

/** A track toggle answer as the client reads it. */
export interface TrackLikeAnswer {
  /** The like state after the toggle: a true value is liked, anything else is not. */
  liked: boolean;
  /** The count after the toggle, or null when the answer has none. */
  likeCount: number | null;
}

/** A follow status answer (playlist, album, artist toggle and check). */
export interface FollowAnswer {
  /** "Follow" while not followed; any other text while followed. */
  follow: string;
  following: boolean;
  likeCount: number | null;
}

/** A count: a finite number, anything else (or nothing) reads as no count. */
const answerCount = v.fallback(v.nullish(v.pipe(v.number(), v.finite()), null), null);

/** Any answer reads: what is not an object has no fields. */
function fieldsOf<T extends v.Entries>(entries: T) {
  return v.pipe(
    v.unknown(),
    v.transform((answer) =>
      typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : {},
    ),
    v.looseObject(entries),
  );
}

const trackLikeAnswer = fieldsOf({
  color: v.optional(v.unknown()),
  like_count: answerCount,
});

const followAnswer = fieldsOf({
  follow: v.fallback(v.optional(text, 'Follow'), 'Follow'),
  like_count: answerCount,
});

/** Reads a track toggle answer; missing fields give not liked and no count. */
export function readTrackLike(answer: unknown): TrackLikeAnswer {
  const { color, like_count } = v.parse(trackLikeAnswer, answer);
  // A true value is liked; a false or empty one is not.
  return { liked: Boolean(color), likeCount: like_count };
}

/** Reads a follow status answer; a missing `follow` counts as not followed. */
export function readFollow(answer: unknown): FollowAnswer {
  const { follow, like_count } = v.parse(followAnswer, answer);
  return { follow, following: follow !== 'Follow', likeCount: like_count };
}

function checkedId(id: unknown): number {
  const safe = wholeId(id);
  if (safe === null) throw new ApiError('bad-data', `not a record id: ${String(id)}`);
  return safe;
}

/** Toggles the like of one track (through `apiPost`: token, time-out). */
export async function toggleTrackLike(id: unknown): Promise<TrackLikeAnswer> {
  const answer = await apiPost(LIKE_ENDPOINTS.track, likeBody('track', checkedId(id), 'like'));
  return readTrackLike(answer);
}

/** Toggles the follow of a playlist, album or artist. */
export async function toggleFollow(
  kind: Exclude<LikeKind, 'track'>,
  id: unknown,
): Promise<FollowAnswer> {
  const answer = await apiPost(LIKE_ENDPOINTS[kind], likeBody(kind, checkedId(id), 'like'));
  return readFollow(answer);
}

/** Asks whether the listener follows a playlist, album or artist. */
export async function checkFollow(
  kind: Exclude<LikeKind, 'track'>,
  id: unknown,
): Promise<FollowAnswer> {
  const answer = await apiPost(LIKE_ENDPOINTS[kind], likeBody(kind, checkedId(id), 'check'));
  return readFollow(answer);
}

/** The record each kind's list entries hold. */
export interface LikedRecords {
  track: TrackRecord;
  playlist: PlaylistRecord;
  album: AlbumRecord;
  artist: ArtistRecord;
}

/** Each kind's list, taken apart into its records. */
const LIST_READERS: { [K in LikeKind]: (answer: unknown) => LikedRecords[K][] } = {
  track: (answer) => decodeAnswer(likedTrackList, answer).map((entry) => entry.track),
  playlist: (answer) => decodeAnswer(followedPlaylistList, answer).map((entry) => entry.playlist),
  album: (answer) => decodeAnswer(followedAlbumList, answer).map((entry) => entry.album),
  artist: (answer) => decodeAnswer(followedArtistList, answer).map((entry) => entry.artist),
};

/**
 * Lists the listener's liked tracks or followed items, in the order received: each entry's
 * record under the kind's key. An answer that is not a list is a failure; entries without a
 * record that decodes are left out.
 */
export async function listLikes<K extends LikeKind>(kind: K): Promise<LikedRecords[K][]> {
  const answer = await apiGet(LIKE_ENDPOINTS[kind]);
  return LIST_READERS[kind](answer);
}

/**
 * Posts a toggle body straight to `url` (the large heart's own request): JSON headers and the
 * token, no time-out. Resolves with the decoded answer; rejects when it is not JSON.
 */
export async function postToggleDirect(url: string, kind: LikeKind, id: unknown): Promise<unknown> {
  const carried = session.krtoken;
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Token ${carried}`,
    },
    body: JSON.stringify(likeBody(kind, checkedId(id), 'like')),
  });
  if (response.status === 401) {
    const answer = await decodeJson(response).catch(() => undefined);
    throw refusedToken(carried, answer);
  }
  return decodeJson(response);
}
