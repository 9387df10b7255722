/**
 * The catalogue's pages: Home, Bangla, Discovery, a track by id, and the full lists of
 * playlists. Each answer is decoded here; a wrong shape rejects as a failed load.
 */
import {
  banglaResponse,
  decodeAnswer,
  discoverResponse,
  homeResponse,
  playlistList,
} from './decoders';
import type { BanglaResponse, DiscoverResponse, HomeResponse, PlaylistRecord } from './records';
import { apiGet, apiGetRecord, apiPost } from './request';

/** Home's sections for the day-part code `timeslot`. */
export async function getHome(timeslot: string): Promise<HomeResponse> {
  return decodeAnswer(homeResponse, await apiPost('api/krhomev6', { timeslot }));
}

/** Featured and spotlight playlists and the favourite artists; a missing list is empty. */
export async function getBangla(): Promise<BanglaResponse> {
  return decodeAnswer(banglaResponse, await apiGet('api/krbanglav2'));
}

/** The genres picked for the listener and all genres; a missing list is empty. */
export async function getDiscover(): Promise<DiscoverResponse> {
  return decodeAnswer(discoverResponse, await apiGet('api/krdiscover'));
}

/** The track record `id` (a checked whole number), as the song link reads it. */
export function getTrack(id: number): Promise<unknown> {
  return apiGetRecord(`api/tracks/${id}/`);
}

/** The full lists of playlists: one curated category, or the listener's recent ones. */
export type PlaylistListKind = 'category' | 'recent';

export interface PlaylistListRequest {
  method: 'POST' | 'GET';
  path: string;
  /** The body of a POST, from the list's category. */
  body?: (category: string) => Record<string, unknown>;
  /** How many playlists of the answer the list keeps; all when absent. */
  limit?: number;
}

export const PLAYLIST_LISTS: Readonly<Record<PlaylistListKind, PlaylistListRequest>> = {
  // The playlists of one curated category; the category goes as the topic, unchanged.
  category: { method: 'POST', path: 'api/krplaylists', body: (category) => ({ topic: category }) },
  // The playlists the listener played recently.
  recent: { method: 'GET', path: 'api/playlisthistory', limit: 20 },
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
 * Loads the playlists of the list `kind` for `category`. An answer that is not a list of
 * playlists rejects (the load is retried); records that do not decode are dropped.
 */
export async function getPlaylistList(
  kind: PlaylistListKind,
  category: string,
  transport: Transport = defaultTransport,
): Promise<PlaylistRecord[]> {
  const request = PLAYLIST_LISTS[kind];
  const answer =
    request.method === 'POST'
      ? await transport.post(request.path, request.body?.(category) ?? {})
      : await transport.get(request.path);
  const playlists = decodeAnswer(playlistList, answer);
  return request.limit === undefined ? playlists : playlists.slice(0, request.limit);
}
