/**
 * The one place that decides what a like or follow toggle changes: only a saved toggle (a
 * 2xx answer of the expected shape) tells the player engine and the Library; any other
 * outcome changes nothing and puts up a short notice. Every heart and follow control goes
 * through here and draws its new state only from a saved outcome.
 */
import {
  toggleFollow as sendFollow,
  toggleTrackLike as sendTrackLike,
  type FollowAnswer,
  type LikeKind,
  type ToggleOutcome,
  type TrackLikeAnswer,
} from '../api/likes';
import { libraryChanges as defaultChanges } from './libraryChanges';
import { showNotice } from './notices';

export const LIKE_NOT_SAVED = 'Your like could not be saved.';
export const FOLLOW_NOT_SAVED = 'Your follow could not be saved.';

/** What a track toggle tells the player engine. */
export interface LikePlayer {
  like(id: number, liked: boolean, count: number | null): void;
}

export type FollowKind = Exclude<LikeKind, 'track'>;

export interface LikeActionDeps {
  sendTrackLike?: (id: unknown, before?: boolean) => Promise<TrackLikeAnswer>;
  sendFollow?: (kind: FollowKind, id: unknown, before?: boolean) => Promise<FollowAnswer>;
  notify?: (text: string) => void;
  changes?: { changed(): void };
}

/** Settles `sent` into an outcome; on failure `notice` is shown, on success `done` runs. */
async function settle<T>(
  sent: () => Promise<T>,
  notice: string,
  done: (answer: T) => void,
  notify: (text: string) => void,
): Promise<ToggleOutcome<T>> {
  let answer: T;
  try {
    answer = await sent();
  } catch (failure) {
    notify(notice);
    return { saved: false, failure };
  }
  done(answer);
  return { saved: true, answer };
}

/**
 * Toggles the like of track `id`; a saved toggle is told to `player` and the Library. `before`
 * is the state the heart shows: with it, a toggle whose answer was lost is settled by the
 * backend's state before anything is shown.
 */
export function likeTrack(
  id: number,
  player: LikePlayer,
  before?: boolean,
  deps: LikeActionDeps = {},
): Promise<ToggleOutcome<TrackLikeAnswer>> {
  const {
    sendTrackLike: send = sendTrackLike,
    notify = showNotice,
    changes = defaultChanges,
  } = deps;
  return settle(
    () => send(id, before),
    LIKE_NOT_SAVED,
    (answer) => {
      player.like(id, answer.liked, answer.likeCount);
      changes.changed();
    },
    notify,
  );
}

/**
 * Toggles the follow of a playlist, album or artist; a saved toggle is told to the Library.
 * With `before` (followed as shown), a lost answer is settled by the backend's state.
 */
export function followItem(
  kind: FollowKind,
  id: unknown,
  before?: boolean,
  deps: LikeActionDeps = {},
): Promise<ToggleOutcome<FollowAnswer>> {
  const { sendFollow: send = sendFollow, notify = showNotice, changes = defaultChanges } = deps;
  return settle(
    () => send(kind, id, before),
    FOLLOW_NOT_SAVED,
    () => changes.changed(),
    notify,
  );
}

/**
 * Settles a toggle sent some other way (the large heart's direct post) under the same rule:
 * the notice for `kind` on failure, the Library told on success.
 */
export function settleToggle<T>(
  kind: LikeKind,
  sent: () => Promise<T>,
  deps: Pick<LikeActionDeps, 'notify' | 'changes'> = {},
): Promise<ToggleOutcome<T>> {
  const { notify = showNotice, changes = defaultChanges } = deps;
  return settle(
    sent,
    kind === 'track' ? LIKE_NOT_SAVED : FOLLOW_NOT_SAVED,
    () => changes.changed(),
    notify,
  );
}
