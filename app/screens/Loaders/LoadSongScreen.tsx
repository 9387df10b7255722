import { useState } from 'react';

import { apiGet } from '../../api/request';
import { Routes } from '../../navigation/routes';
import { useRootNavigator, useRouteOpener } from '../../navigation/MainNavigationContext';
import { catalogStore, playerStore } from '../../store';
import { LoaderView } from './LoaderView';
import { startSongLink, type SongLinkCatalog } from './songLink';
import { useLinkAction } from './useLinkAction';

export interface LoadSongScreenProps {
  route: { params?: { id?: unknown } };
  /** The process-wide stores unless a test gives its own. */
  catalog?: SongLinkCatalog;
  player?: { play: (typeof playerStore)['play'] };
  fetchTrack?: (id: number) => Promise<unknown>;
}

const getTrack = (id: number) => apiGet(`api/tracks/${id}/`);

/**
 * The song link (`loadSong/:id`): loads the track and its album, then plays the track within
 * the album, opens the album page and shows the full player on top.
 */
export function LoadSongScreen({
  route,
  catalog = catalogStore,
  player = playerStore,
  fetchTrack = getTrack,
}: LoadSongScreenProps) {
  const opener = useRouteOpener();
  const rootNavigator = useRootNavigator();
  const [fetchError, setFetchError] = useState('');

  useLinkAction(route.params, (id, finish) => {
    setFetchError('');
    const link = startSongLink(id, {
      fetchTrack,
      catalog,
      onFailure: setFetchError,
      onReady: (track, albumItems) => {
        finish();
        player.play(track, albumItems, false);
        opener.open(Routes.AlbumDetail);
        rootNavigator.navigate(Routes.RPlayer);
      },
    });
    return link.stop;
  });

  return <LoaderView fetchError={fetchError} />;
}
