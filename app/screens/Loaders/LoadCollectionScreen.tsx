import type { CatalogRef } from '../../config/session';
import { useRouteOpener } from '../../routes/MainNavigationContext';
import {
  LoaderRoutes,
  Routes,
  type LinkParams,
  type LoaderRoute,
  type ScreenRoute,
} from '../../routes/routes';
import { catalogStore } from '../../store';
import { LoaderView } from './LoaderView';
import { useLinkAction } from './useLinkAction';

/** What the album, artist and playlist links ask of the catalog store. */
export interface CollectionCatalog {
  getAlbumTracks(reference: CatalogRef): unknown;
  getArtistTracks(reference: CatalogRef): unknown;
  getTracks(reference: CatalogRef): unknown;
}

type CollectionLoader = Exclude<LoaderRoute, typeof LoaderRoutes.LoadSong>;

/** Each collection link: the store's load it starts and the detail page it opens. */
export const COLLECTION_LINKS: Readonly<
  Record<CollectionLoader, { load: keyof CollectionCatalog; opens: ScreenRoute }>
> = {
  LoadAlbum: { load: 'getAlbumTracks', opens: Routes.AlbumDetail },
  LoadArtist: { load: 'getArtistTracks', opens: Routes.ArtistDetail },
  LoadPlaylist: { load: 'getTracks', opens: Routes.PlayListDetail },
};

export interface LoadCollectionScreenProps {
  route: { name: string; params?: LinkParams };
  catalog?: CollectionCatalog;
}

/**
 * The album, artist and playlist links: hand the store a reference holding only the id, then
 * open Home and the detail page, which shows the store's loading state until it answers. No
 * request of their own.
 */
export function LoadCollectionScreen({ route, catalog = catalogStore }: LoadCollectionScreenProps) {
  const opener = useRouteOpener();
  const link = COLLECTION_LINKS[route.name as CollectionLoader];

  useLinkAction(route.params, (id, finish) => {
    if (!link) return;
    finish();
    catalog[link.load]({ id });
    opener.open(Routes.HomeBlack);
    opener.open(link.opens);
  });

  return <LoaderView />;
}
