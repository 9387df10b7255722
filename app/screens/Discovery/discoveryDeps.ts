/**
 * What Discovery uses from outside the screen, in one place so tests can hand in their own:
 * the Discovery request and the route opener.
 */
import { getDiscover } from '../../api/catalog';
import type { DiscoverResponse } from '../../api/records';
import type { ScreenRoutes } from '../../routes/routes';

export interface DiscoveryDeps {
  /** The Discovery request, decoded; rejects on any failure. */
  loadDiscovery(): Promise<DiscoverResponse>;
  openRoute(name: typeof ScreenRoutes.GenrePlayLists, params: { id: number }): void;
}

/** The genres picked for the listener and all genres; a missing list is empty. */
export const requestDiscovery: () => Promise<DiscoverResponse> = getDiscover;
