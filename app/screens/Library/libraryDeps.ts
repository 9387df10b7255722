/**
 * What the Library screens use from outside, gathered in one place so tests can hand in their
 * own: the player engine, the catalog store, the route opener, the requests and the
 * confirmation dialog.
 */
import { useContext, useMemo } from 'react';

import type { PlaylistRecord, ProfileStats } from '../../api/records';
import { showAlert } from '../../store/alerts';
import { MainNavigationContext } from '../../routes/MainNavigationContext';
import type { RouteParams } from '../../routes/routeRules';
import { catalogStore, playerStore } from '../../store';
import type { PlayerTrack } from '../../store/liveTrack';
import {
  requestCollection,
  requestUnfollow,
  type CollectionKind,
  type CollectionRow,
  type RowActions,
} from './collections';
import { requestHistory, requestRecentPlaylists, requestStats, type History } from './libraryLoads';

export interface LibraryDeps extends RowActions {
  openRoute(name: string, params?: RouteParams): void;
  goBack(): void;
  loadHistory(): Promise<History>;
  loadStats(): Promise<ProfileStats>;
  loadRecentPlaylists(): Promise<PlaylistRecord[]>;
  loadCollection(kind: CollectionKind): Promise<CollectionRow[]>;
  /** Removes a followed item; resolves true when the answer shows it as no longer followed. */
  unfollow(kind: CollectionKind, id: number): Promise<boolean>;
  /** Asks `title` / `message` with "Cancel" and "OK"; a tap outside does not close it. */
  confirm(title: string, message: string, onOk: () => void): void;
}

/** The confirmation through the client's own alert host. */
export function confirmWithAlert(title: string, message: string, onOk: () => void): void {
  showAlert(
    title,
    message,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: onOk },
    ],
    { cancelable: false },
  );
}

/** The process-wide pieces and the real requests; navigation comes from the main navigation. */
export function useLibraryDeps(overrides?: Partial<LibraryDeps>): LibraryDeps {
  const opener = useContext(MainNavigationContext)?.opener;
  return useMemo<LibraryDeps>(
    () => ({
      catalog: catalogStore,
      player: {
        play: (track, tracklist, castplayer, playfrom, playingID, playingType) =>
          playerStore.play(
            track as PlayerTrack,
            tracklist as readonly PlayerTrack[],
            castplayer,
            playfrom,
            playingID,
            playingType,
          ),
      },
      openRoute: (name, params) => opener?.open(name, params),
      goBack: () => void opener?.back(),
      loadHistory: requestHistory,
      loadStats: requestStats,
      loadRecentPlaylists: requestRecentPlaylists,
      loadCollection: requestCollection,
      unfollow: (kind, id) => requestUnfollow(kind.entity, id),
      confirm: confirmWithAlert,
      ...overrides,
    }),
    [opener, overrides],
  );
}
