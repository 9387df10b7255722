/**
 * The two screens that list playlists in full are one screen; this table says which of the
 * catalogue's lists (`app/api/catalog`) each shows.
 */
import { getPlaylistList, type PlaylistListKind, type Transport } from '../../api/catalog';
import type { PlaylistRecord } from '../../api/records';
import { ScreenRoutes } from '../../routes/routes';

export type { Transport } from '../../api/catalog';

export type PlaylistListRoute =
  typeof ScreenRoutes.CardPlayList | typeof ScreenRoutes.RecentCardPlaylist;

/** Which list of the catalogue each of the two screens shows. */
const LIST_OF: Readonly<Record<PlaylistListRoute, PlaylistListKind>> = {
  [ScreenRoutes.CardPlayList]: 'category',
  [ScreenRoutes.RecentCardPlaylist]: 'recent',
};

/**
 * Loads the playlists of the list screen `route` for `category`. An answer that is not a
 * list of playlists rejects (the load is retried); records that do not decode are dropped.
 */
export function loadPlaylistList(
  route: PlaylistListRoute,
  category: string,
  transport?: Transport,
): Promise<PlaylistRecord[]> {
  return getPlaylistList(LIST_OF[route], category, transport);
}
/** The `category` route parameter as a text ("" when missing or of another kind). */
export function categoryOf(params: { readonly category?: unknown } | undefined): string {
  const category = params?.category;
  return typeof category === 'string' ? category : '';
}
