import { useState } from 'react';

import { getTrack } from '../../api/catalog';
import { Unavailable } from '../../components/Unavailable';
import { Routes, type LinkParams } from '../../routes/routes';
import { useRootNavigator, useRouteOpener } from '../../routes/MainNavigationContext';
import { useBackOrHome } from '../../navigation/useBackOrHome';
import { catalogStore, playerStore } from '../../store';
import { LoaderView } from './LoaderView';
import { startSongLink, type SongLinkCatalog } from './songLink';
import { useLinkAction } from './useLinkAction';

export interface LoadSongScreenProps {
  route: { params?: LinkParams };
  /** The process-wide stores unless a test gives its own. */
  catalog?: SongLinkCatalog;
  player?: { play: (typeof playerStore)['play'] };
  fetchTrack?: (id: number) => Promise<unknown>;
}

/**
 * The song link (`loadSong/:id`): loads the track and its album, then plays the track within
 * the album, opens the album page and shows the full player on top. A track the backend does
 * not have is said so, with a way back, and not asked for again.
 */
export function LoadSongScreen({
  route,
  catalog = catalogStore,
  player = playerStore,
  fetchTrack = getTrack,
}: LoadSongScreenProps) {
  const opener = useRouteOpener();
  const rootNavigator = useRootNavigator();
  const back = useBackOrHome();
  const [fetchError, setFetchError] = useState('');
  const [unavailable, setUnavailable] = useState(false);

  useLinkAction(route.params, (id, finish) => {
    setFetchError('');
    setUnavailable(false);
    const link = startSongLink(id, {
      fetchTrack,
      catalog,
      onFailure: setFetchError,
      onUnavailable: () => {
        finish();
        setUnavailable(true);
      },
      onReady: (track, albumItems) => {
        finish();
        player.play(track, albumItems, false);
        opener.open(Routes.AlbumDetail);
        rootNavigator.navigate(Routes.RPlayer);
      },
    });
    return link.stop;
  });

  if (unavailable) return <Unavailable kind="song" onBack={back} />;
  return <LoaderView fetchError={fetchError} />;
}
