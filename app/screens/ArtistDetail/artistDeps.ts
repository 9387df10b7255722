/**
 * What the artist page and the artist's song list use from outside the screen, in one place
 * so tests can hand in their own: the catalog store and the player engine, the follow
 * requests of artists, the share and the routes they open.
 */
import { useCallback, useContext } from 'react';

import { checkFollow, type FollowAnswer, type ToggleOutcome } from '../../api/likes';
import { followItem } from '../../store/likeActions';
import type { AlbumRecord, ArtistRecord, TrackRecord } from '../../api/records';
import { shareArtist } from '../../components/shareItem';
import { session, type CatalogRef } from '../../config/session';
import { MainNavigationContext } from '../../routes/MainNavigationContext';
import type { RouteParams } from '../../routes/routeRules';
import { catalogStore, playerStore } from '../../store';
import type { PlayerStore } from '../../store/PlayerStore';

/** The catalog store fields and the album load the artist screens use. */
export interface ArtistCatalog {
  artist: ArtistRecord | null;
  artistLoading: boolean;
  latest: readonly TrackRecord[];
  top: readonly TrackRecord[];
  artistalbums: readonly AlbumRecord[];
  getAlbumTracks(reference: CatalogRef): unknown;
}

/** The player operation the artist screens use. */
export type ArtistPlayer = Pick<PlayerStore, 'play'>;

export interface ArtistDeps {
  catalog: ArtistCatalog;
  player: ArtistPlayer;
  /** The id of the artist reference last handed to the catalog store. */
  referenceId(): unknown;
  checkFollow(id: unknown): Promise<FollowAnswer>;
  /** Sends the follow toggle; only a saved outcome changes the heart. */
  /** `before`: followed as the page shows it, when a check has told. */
  toggleFollow(id: unknown, before?: boolean): Promise<ToggleOutcome<FollowAnswer>>;
  share(artist: ArtistRecord | null): unknown;
  /** Opens a route under the route rules of the main navigation. */
  openRoute(name: string, params?: RouteParams): void;
  goBack(): void;
}

/** The process-wide pieces, but the navigation. */
export function defaultArtistDeps(): Omit<ArtistDeps, 'openRoute' | 'goBack'> {
  return {
    catalog: catalogStore,
    player: playerStore,
    referenceId: () => session.artist?.id,
    checkFollow: (id) => checkFollow('artist', id),
    toggleFollow: (id, before) => followItem('artist', id, before),
    share: (artist) => shareArtist(artist),
  };
}

/** Opening routes and going back, from the main navigation the screen stands in. */
export function useArtistNavigation(): Pick<ArtistDeps, 'openRoute' | 'goBack'> {
  const opener = useContext(MainNavigationContext)?.opener;
  const openRoute = useCallback<ArtistDeps['openRoute']>(
    (name, params) => opener?.open(name, params),
    [opener],
  );
  const goBack = useCallback(() => void opener?.back(), [opener]);
  return { openRoute, goBack };
}
