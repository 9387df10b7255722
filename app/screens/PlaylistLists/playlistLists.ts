/**
 * The two screens that list playlists in full are one screen; this table holds their
 * requests. A new list of playlists is a new row here.
 */
import { decodeAnswer, playlistList } from '../../api/decoders';
import type { PlaylistRecord } from '../../api/records';
import { apiGet, apiPost } from '../../api/request';
import { ScreenRoutes } from '../../routes/routes';

export type PlaylistListRoute =
  typeof ScreenRoutes.CardPlayList | typeof ScreenRoutes.RecentCardPlaylist;

export interface PlaylistListRequest {
  method: 'POST' | 'GET';
  path: string;
  /** The body of a POST, from the screen's `category` parameter. */
  body?: (category: string) => Record<string, unknown>;
  /** How many playlists of the answer the screen keeps; all when absent. */
  limit?: number;
}

export const PLAYLIST_LISTS: Readonly<Record<PlaylistListRoute, PlaylistListRequest>> = {
  // The playlists of one curated category; the category goes as the topic, unchanged.
  [ScreenRoutes.CardPlayList]: {
    method: 'POST',
    path: 'api/krplaylists',
    body: (category) => ({ topic: category }),
  },
  // The playlists the listener played recently.
  [ScreenRoutes.RecentCardPlaylist]: { method: 'GET', path: 'api/playlisthistory', limit: 20 },
};

export interface Transport {
  post(path: string, body: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

const defaultTransport: Transport = {
  post: (path, body) => apiPost(path, body),
  get: (path) => apiGet(path),
};

/**
 * Loads the playlists of the list screen `route` for `category`. An answer that is not a
 * list of playlists rejects (the load is retried); records that do not decode are dropped.
 */
export async function loadPlaylistList(
  route: PlaylistListRoute,
  category: string,
  transport: Transport = defaultTransport,
): Promise<PlaylistRecord[]> {
  const request = PLAYLIST_LISTS[route];
  const answer =
    request.method === 'POST'
      ? await transport.post(request.path, request.body?.(category) ?? {})
      : await transport.get(request.path);
  const playlists = decodeAnswer(playlistList, answer);
  return request.limit === undefined ? playlists : playlists.slice(0, request.limit);
}

/** The `category` route parameter as a text ("" when missing or of another kind). */
export function categoryOf(params: { readonly category?: unknown } | undefined): string {
  const category = params?.category;
  return typeof category === 'string' ? category : '';
}
