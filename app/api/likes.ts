/**
 * Likes and follows: the four endpoints and their toggle, check and list forms. Answers are
 * read defensively; a failure rejects (`ApiError`) and callers stay silent about it.
 */
import { session } from '../config/session';
import { ApiError } from './problem';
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

function asObject(answer: unknown): Record<string, unknown> {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)
    : {};
}

function countOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Reads a track toggle answer; missing fields give not liked and no count. */
export function readTrackLike(answer: unknown): TrackLikeAnswer {
  const fields = asObject(answer);
  return { liked: Boolean(fields.color), likeCount: countOf(fields.like_count) };
}

/** Reads a follow status answer; a missing `follow` counts as not followed. */
export function readFollow(answer: unknown): FollowAnswer {
  const fields = asObject(answer);
  const follow = typeof fields.follow === 'string' ? fields.follow : 'Follow';
  return { follow, following: follow !== 'Follow', likeCount: countOf(fields.like_count) };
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

/**
 * Lists the listener's liked tracks or followed items, in the order received: each entry's
 * record under the kind's key. An answer that is not an array is a failure; entries without
 * a record are left out.
 */
export async function listLikes<T = Record<string, unknown>>(kind: LikeKind): Promise<T[]> {
  const answer = await apiGet(LIKE_ENDPOINTS[kind]);
  if (!Array.isArray(answer)) throw new ApiError('bad-data', `${kind} list is not an array`);
  return answer.flatMap((entry: unknown) => {
    const record = asObject(entry)[kind];
    return typeof record === 'object' && record !== null ? [record as T] : [];
  });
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
