/**
 * Likes and follows: the four endpoints and their toggle, check and list forms. Answers are
 * decoded where they arrive: only a 2xx answer of the expected shape is a toggle's or a
 * check's answer; anything else rejects (`ApiError`). What a failed toggle shows is decided
 * once, in the store's `likeActions`.
 */
import { session } from '../config/session';
import {
  decodeAnswer,
  followedAlbumList,
  followedArtistList,
  followedPlaylistList,
  followStatus,
  likedTrackList,
  trackLikeStatus,
  tryDecode,
} from './decoders';
import { recordId } from './ids';
import { ApiError, BAD_ANSWER_MESSAGE, CONNECTION_MESSAGE, isLostAnswer } from './problem';
import type { AlbumRecord, ArtistRecord, PlaylistRecord, TrackRecord } from './records';
import { apiGet, apiPostForSuccess, decodeJson, refusedToken, serverFailure } from './request';
import { currentToken } from './session';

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

/**
 * The outcome of a like or follow toggle, as a value: `saved` with the state the backend
 * answered, or not saved with the failure (the heart then stays as it was).
 */
export type ToggleOutcome<T> = { saved: true; answer: T } | { saved: false; failure: unknown };

/**
 * Reads a track toggle answer, or undefined when it is not one: an object that carries a
 * `color` (null included). An error body (`{"track": [...]}`) is not a toggle answer.
 */
export function readTrackLike(answer: unknown): TrackLikeAnswer | undefined {
  const status = tryDecode(trackLikeStatus, answer);
  return status && { liked: status.color, likeCount: status.like_count };
}

/** Reads a follow status answer, or undefined when it carries no `follow` text. */
export function readFollow(answer: unknown): FollowAnswer | undefined {
  const status = tryDecode(followStatus, answer);
  return (
    status && {
      follow: status.follow,
      following: status.follow !== 'Follow',
      likeCount: status.like_count,
    }
  );
}

function checkedId(id: unknown): number {
  const safe = recordId(id);
  if (safe === null) throw new ApiError('bad-data', `not a record id: ${String(id)}`);
  return safe;
}

/** `read(answer)`, or the "bad-data" failure when the answer is not what `read` expects. */
function expected<T>(read: (answer: unknown) => T | undefined, answer: unknown): T {
  const value = read(answer);
  if (value === undefined) throw new ApiError('bad-data', BAD_ANSWER_MESSAGE, { cause: answer });
  return value;
}

/**
 * The outcome of a toggle whose answer was lost, read from the backend's state: the checked
 * state when it differs from `before` (the toggle happened), otherwise the original failure
 * (it did not, or the check failed too).
 */
async function recovered<T>(
  failure: unknown,
  before: boolean | undefined,
  check: () => Promise<T>,
  state: (answer: T) => boolean,
): Promise<T> {
  if (before === undefined || !isLostAnswer(failure)) throw failure;
  let now: T;
  try {
    now = await check();
  } catch {
    throw failure;
  }
  if (state(now) === before) throw failure;
  return now;
}

/** Asks whether the listener likes a track (the `check` action); never toggles. */
export async function checkTrackLike(id: unknown): Promise<TrackLikeAnswer> {
  const answer = await apiPostForSuccess(
    LIKE_ENDPOINTS.track,
    likeBody('track', checkedId(id), 'check'),
  );
  return expected(readTrackLike, answer);
}

/**
 * Toggles the like of one track (through `apiPost`: token, time-out). Resolves only with a 2xx
 * answer that reads as a toggle answer; anything else rejects. With `before` (liked before the
 * toggle), a lost answer is settled by asking the backend: a like that happened resolves.
 */
export async function toggleTrackLike(id: unknown, before?: boolean): Promise<TrackLikeAnswer> {
  const body = likeBody('track', checkedId(id), 'like');
  try {
    return expected(readTrackLike, await apiPostForSuccess(LIKE_ENDPOINTS.track, body));
  } catch (failure) {
    return recovered(
      failure,
      before,
      () => checkTrackLike(id),
      (a) => a.liked,
    );
  }
}

/**
 * Toggles the follow of a playlist, album or artist; resolves only with a follow status. With
 * `before` (followed before the toggle), a lost answer is settled by the `check` action.
 */
export async function toggleFollow(
  kind: Exclude<LikeKind, 'track'>,
  id: unknown,
  before?: boolean,
): Promise<FollowAnswer> {
  const body = likeBody(kind, checkedId(id), 'like');
  try {
    return expected(readFollow, await apiPostForSuccess(LIKE_ENDPOINTS[kind], body));
  } catch (failure) {
    return recovered(
      failure,
      before,
      () => checkFollow(kind, id),
      (a) => a.following,
    );
  }
}

/**
 * Asks whether the listener follows a playlist, album or artist. An answer without a follow
 * status is a failure (retried by the pages), never read as "not followed".
 */
export async function checkFollow(
  kind: Exclude<LikeKind, 'track'>,
  id: unknown,
): Promise<FollowAnswer> {
  const answer = await apiPostForSuccess(
    LIKE_ENDPOINTS[kind],
    likeBody(kind, checkedId(id), 'check'),
  );
  return expected(readFollow, answer);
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

/** The listener's liked tracks or followed items of `kind`, as the answer came. */
export function getLikesAnswer(kind: LikeKind): Promise<unknown> {
  return apiGet(LIKE_ENDPOINTS[kind]);
}

/**
 * Lists the listener's liked tracks or followed items, in the order received: each entry's
 * record under the kind's key. An answer that is not a list is a failure; entries without a
 * record that decodes are left out.
 */
export async function listLikes<K extends LikeKind>(kind: K): Promise<LikedRecords[K][]> {
  const answer = await getLikesAnswer(kind);
  return LIST_READERS[kind](answer);
}

/**
 * Posts a toggle body straight to `url` (the large heart's own request): JSON headers and the
 * token, no time-out. Resolves with the answer of a track or follow toggle, as `kind` has it,
 * only when the status is 2xx and the answer is of that shape; rejects otherwise. With `before`,
 * a lost answer is settled by the `check` action as the other toggles' are.
 */
export async function postToggleDirect(
  url: string,
  kind: LikeKind,
  id: unknown,
  before?: boolean,
): Promise<TrackLikeAnswer | FollowAnswer> {
  try {
    return await postToggleDirectOnce(url, kind, id);
  } catch (failure) {
    if (kind === 'track') {
      return recovered(
        failure,
        before,
        () => checkTrackLike(id),
        (a) => a.liked,
      );
    }
    return recovered(
      failure,
      before,
      () => checkFollow(kind, id),
      (a) => a.following,
    );
  }
}

async function postToggleDirectOnce(
  url: string,
  kind: LikeKind,
  id: unknown,
): Promise<TrackLikeAnswer | FollowAnswer> {
  const carried = currentToken();
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Token ${carried}`,
    },
    body: JSON.stringify(likeBody(kind, checkedId(id), 'like')),
  }).catch((error: unknown) => {
    throw new ApiError('connection', CONNECTION_MESSAGE, { cause: error });
  });
  if (response.status === 401) {
    const answer = await decodeJson(response).catch(() => undefined);
    throw refusedToken(carried, answer);
  }
  if (response.status < 200 || response.status >= 300) {
    const answer = await decodeJson(response).catch(() => undefined);
    throw serverFailure(response.status, answer);
  }
  const answer = await decodeJson(response);
  return kind === 'track' ? expected(readTrackLike, answer) : expected(readFollow, answer);
}
