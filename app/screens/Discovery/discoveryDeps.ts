/**
 * What Discovery uses from outside the screen, in one place so tests can hand in their own:
 * the Discovery request and the route opener.
 */
import { decodeAnswer, discoverResponse } from '../../api/decoders';
import type { DiscoverResponse } from '../../api/records';
import { apiGet } from '../../api/request';
import type { ScreenRoutes } from '../../routes/routes';

export interface DiscoveryDeps {
  /** The Discovery request, decoded; rejects on any failure. */
  loadDiscovery(): Promise<DiscoverResponse>;
  openRoute(name: typeof ScreenRoutes.GenrePlayLists, params: { id: number }): void;
}

/** The genres picked for the listener and all genres; a missing list is empty. */
export function requestDiscovery(): Promise<DiscoverResponse> {
  return apiGet('api/krdiscover').then((answer) => decodeAnswer(discoverResponse, answer));
}
