import { useMemo } from 'react';

import { CollectionPage } from '../CollectionPage/CollectionPage';
import { ALBUM_PAGE } from '../CollectionPage/collectionKinds';
import { useGoBack } from '../CollectionPage/useGoBack';
import { defaultAlbumDeps, type AlbumDeps } from './albumDeps';

export interface AlbumDetailScreenProps {
  deps?: Partial<AlbumDeps>;
}

/**
 * The album page: the catalog store's album with its track list, shown once the store has
 * the album and a follow check has succeeded; playing from it posts no history.
 */
export function AlbumDetailScreen({ deps }: AlbumDetailScreenProps) {
  const goBack = useGoBack();
  const d = useMemo<AlbumDeps>(() => ({ ...defaultAlbumDeps(), goBack, ...deps }), [deps, goBack]);
  return <CollectionPage kind={ALBUM_PAGE} deps={d} />;
}
