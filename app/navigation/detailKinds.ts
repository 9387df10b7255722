/**
 * The detail routes and the kind of record each shows from the catalog store. A module of its
 * own, without the store's observers: the error boundaries of the first script's screens read
 * it too.
 */
import type { CatalogKind } from '../store/CatalogStore';
import { ScreenRoutes } from '../routes/routes';

export const DETAIL_KINDS: Partial<Record<string, CatalogKind>> = {
  [ScreenRoutes.PlayListDetail]: 'playlist',
  [ScreenRoutes.AlbumDetail]: 'album',
  [ScreenRoutes.ArtistDetail]: 'artist',
};
