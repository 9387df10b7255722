import { useMemo } from 'react';

import { CollectionPage } from '../CollectionPage/CollectionPage';
import { PLAYLIST_PAGE } from '../CollectionPage/collectionKinds';
import { useGoBack } from '../CollectionPage/useGoBack';
import { defaultPlaylistDeps, type PlaylistDeps } from './playlistDeps';

export interface PlayListDetailScreenProps {
  deps?: Partial<PlaylistDeps>;
}

/**
 * The playlist page: the catalog store's playlist, its tracks listed for Bengali playlists
 * only, playing from it recorded in the playlist history.
 */
export function PlayListDetailScreen({ deps }: PlayListDetailScreenProps) {
  const goBack = useGoBack();
  const d = useMemo<PlaylistDeps>(
    () => ({ ...defaultPlaylistDeps(), goBack, ...deps }),
    [deps, goBack],
  );
  return <CollectionPage kind={PLAYLIST_PAGE} deps={d} />;
}
