/**
 * What the search screen uses from outside, in one place so tests can hand in their own:
 * the player engine, the catalog store, the route opener and the search request.
 */
import { useCallback, useContext } from 'react';

import { search, type SearchAnswer } from '../../api/search';
import type { RetryingLoadOptions } from '../../api/retryingLoad';
import type { CatalogRef } from '../../config/session';
import { MainNavigationContext } from '../../routes/MainNavigationContext';
import { ScreenRoutes } from '../../routes/routes';
import { catalogStore, playerStore } from '../../store';
import type { PlayerStore } from '../../store/PlayerStore';
import type { RecentSearches } from '../../store/recentSearches';

export type RecentTerms = Pick<RecentSearches, 'terms' | 'load' | 'remember' | 'remove' | 'clear'>;

/** The player operation a song row starts. */
export type SearchPlayer = Pick<PlayerStore, 'play'>;

/** The catalog loads that playlist, artist and album rows start. */
export interface SearchCatalog {
  getTracks(reference: CatalogRef): unknown;
  getArtistTracks(reference: CatalogRef): unknown;
  getAlbumTracks(reference: CatalogRef): unknown;
}

/** The detail routes the rows open. */
export type SearchRoute =
  | typeof ScreenRoutes.PlayListDetail
  | typeof ScreenRoutes.ArtistDetail
  | typeof ScreenRoutes.AlbumDetail;

export interface SearchDeps {
  player: SearchPlayer;
  catalog: SearchCatalog;
  openRoute(name: SearchRoute): void;
  /** The search request for a text, decoded; aborting `signal` cancels it. */
  search(term: string, signal: AbortSignal): Promise<SearchAnswer>;
  /** The terms searched lately, kept on the device; the screen's own list unless given. */
  recent?: RecentTerms;
  /** Pacing of the retries (the backoff policy and base-URL failover by default). */
  retry?: RetryingLoadOptions;
}

/** The catalogue search (`app/api/search`). */
export const requestSearch: (term: string, signal?: AbortSignal) => Promise<SearchAnswer> = search;

/** The process-wide pieces, but the route opener, which comes from the navigation. */
export function defaultSearchDeps(): Omit<SearchDeps, 'openRoute'> {
  return {
    player: playerStore,
    catalog: catalogStore,
    search: requestSearch,
  };
}

/** Opens the detail routes under the route rules of the main navigation. */
export function useSearchOpenRoute(): SearchDeps['openRoute'] {
  const opener = useContext(MainNavigationContext)?.opener;
  return useCallback((name) => opener?.open(name), [opener]);
}
