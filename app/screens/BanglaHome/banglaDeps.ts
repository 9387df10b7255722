/**
 * What the Bangla home uses from outside the screen, in one place so tests can hand in their
 * own: the Bangla request, the catalog store's loads and the route opener.
 */
import { getBangla } from '../../api/catalog';
import type { BanglaResponse } from '../../api/records';
import type { CatalogRef } from '../../config/session';
import type { RouteParams } from '../../routes/routeRules';

/** The catalog store's loads that the Bangla home's cards start. */
export interface BanglaCatalog {
  getTracks(reference: CatalogRef): unknown;
  getArtistTracks(reference: CatalogRef): unknown;
}

export interface BanglaDeps {
  /** The Bangla request, decoded; rejects on any failure. */
  loadBangla(): Promise<BanglaResponse>;
  catalog: BanglaCatalog;
  openRoute(name: string, params?: RouteParams): void;
}

/** Featured and spotlight playlists and the favourite artists; a missing list is empty. */
export const requestBangla: () => Promise<BanglaResponse> = getBangla;
