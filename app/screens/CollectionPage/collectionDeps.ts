/**
 * What a collection page uses from outside the screen, in one place so tests can hand in
 * their own: the catalog store and player engine it draws, the follow requests, the history
 * post and the share.
 */
import type { FollowAnswer, ToggleOutcome } from '../../api/likes';
import type { PlayerStore } from '../../store/PlayerStore';
import type { PlayControlInputs } from './playControl';

/** The player fields and operations the page uses. */
export interface CollectionPlayer
  extends PlayControlInputs, Pick<PlayerStore, 'play' | '_playPause'> {}

export interface CollectionDeps<Catalog, ShareTarget> {
  catalog: Catalog;
  player: CollectionPlayer;
  /** The id of the reference last handed to the catalog store for this kind. */
  referenceId(): unknown;
  checkFollow(id: unknown): Promise<FollowAnswer>;
  /** Sends the follow toggle; only a saved outcome changes the heart. */
  /** `before`: followed as the page shows it, when a check has told. */
  toggleFollow(id: unknown, before?: boolean): Promise<ToggleOutcome<FollowAnswer>>;
  /** Records that the collection was played; the answer is not read. */
  postHistory?(id: number): Promise<unknown>;
  share(target: ShareTarget): unknown;
  goBack(): void;
}
