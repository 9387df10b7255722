/**
 * What the playlist page uses from outside the screen: the catalog store and player engine it
 * draws, the follow requests of playlists, the history post and the playlist share.
 */
import { checkFollow } from '../../api/likes';
import { followItem } from '../../store/likeActions';
import type { PlaylistRecord } from '../../api/records';
import { postPlaylistHistory } from '../../api/playHistory';
import { sharePlaylist } from '../../components/shareItem';
import { session } from '../../config/session';
import { catalogStore, playerStore } from '../../store';
import type { CollectionDeps, CollectionPlayer } from '../CollectionPage/collectionDeps';
import { PLAYLIST_PAGE, type PlaylistCatalog } from '../CollectionPage/collectionKinds';

export type { PlaylistCatalog };
export type PlaylistPlayer = CollectionPlayer;

export type PlaylistDeps = CollectionDeps<PlaylistCatalog, PlaylistRecord | null> & {
  postHistory(playlistId: number): Promise<unknown>;
};

/** The process-wide pieces, but going back, which comes from the navigation. */
export function defaultPlaylistDeps(): Omit<PlaylistDeps, 'goBack'> {
  return {
    catalog: catalogStore,
    // The play control is one of the players' faces: it draws their view.
    player: playerStore.view,
    referenceId: () => session.playlist?.id,
    checkFollow: (id) => checkFollow(PLAYLIST_PAGE.followKind, id),
    toggleFollow: (id, before) => followItem(PLAYLIST_PAGE.followKind, id, before),
    postHistory: postPlaylistHistory,
    share: (playlist) => sharePlaylist(playlist),
  };
}
