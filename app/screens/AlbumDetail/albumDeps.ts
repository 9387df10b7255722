/**
 * What the album page uses from outside the screen: the catalog store and player engine it
 * draws, the follow requests of albums and the album share.
 */
import { checkFollow } from '../../api/likes';
import { followItem } from '../../store/likeActions';
import type { TrackRecord } from '../../api/records';
import { shareAlbum } from '../../components/shareItem';
import { session } from '../../config/session';
import { catalogStore, playerStore } from '../../store';
import type { CollectionDeps } from '../CollectionPage/collectionDeps';
import { ALBUM_PAGE, type AlbumCatalog } from '../CollectionPage/collectionKinds';

export type { AlbumCatalog };

export type AlbumDeps = CollectionDeps<AlbumCatalog, readonly TrackRecord[]>;

/** The process-wide pieces, but going back, which comes from the navigation. */
export function defaultAlbumDeps(): Omit<AlbumDeps, 'goBack'> {
  return {
    catalog: catalogStore,
    // The play control is one of the players' faces: it draws their view.
    player: playerStore.view,
    referenceId: () => session.album?.id,
    checkFollow: (id) => checkFollow(ALBUM_PAGE.followKind, id),
    toggleFollow: (id, before) => followItem(ALBUM_PAGE.followKind, id, before),
    share: (albumItems) => shareAlbum(albumItems),
  };
}
