/**
 * What the playlist page uses from outside the screen, in one place so tests can hand in
 * their own: the catalog store and player engine it draws, the follow requests, the history
 * post and the share.
 */
import { checkFollow, toggleFollow, type FollowAnswer } from '../../api/likes';
import type { PlaylistRecord, TrackRecord } from '../../api/records';
import { apiPost } from '../../api/request';
import { sharePlaylist } from '../../components/shareItem';
import { session } from '../../config/session';
import { catalogStore, playerStore } from '../../store';
import type { PlayControlInputs } from './playControl';

/** The catalog store fields the page draws. */
export interface PlaylistCatalog {
  playlist: PlaylistRecord | null;
  playlistItems: readonly TrackRecord[];
  playlistLoading: boolean;
  pLanguage: string;
}

/** The player fields and operations the page uses. */
export interface PlaylistPlayer extends PlayControlInputs {
  play(
    track: TrackRecord,
    tracklist: readonly TrackRecord[],
    castplayer: boolean,
    playfrom: string,
    playingID: number,
    playingType: string,
  ): void;
  _playPause(): unknown;
}

export interface PlaylistDeps {
  catalog: PlaylistCatalog;
  player: PlaylistPlayer;
  /** The id of the playlist reference last handed to the catalog store. */
  referenceId(): unknown;
  checkFollow(id: unknown): Promise<FollowAnswer>;
  toggleFollow(id: unknown): Promise<FollowAnswer>;
  /** Records that the playlist was played; the answer is not read. */
  postHistory(playlistId: number): Promise<unknown>;
  share(playlist: PlaylistRecord | null): unknown;
  goBack(): void;
}

/** The process-wide pieces, but going back, which comes from the navigation. */
export function defaultPlaylistDeps(): Omit<PlaylistDeps, 'goBack'> {
  return {
    catalog: catalogStore,
    player: playerStore,
    referenceId: () => session.playlist?.id,
    checkFollow: (id) => checkFollow('playlist', id),
    toggleFollow: (id) => toggleFollow('playlist', id),
    postHistory: (playlist) => apiPost('api/playlisthistory', { playlist }),
    share: (playlist) => sharePlaylist(playlist),
  };
}
