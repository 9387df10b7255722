/**
 * The genre page's two requests: the genre record and its playlists, sent together straight to
 * the API base URL with the catalogue's HTTP Basic credential instead of the listener's token,
 * each raced against the standard time-out.
 */
import { decodeAnswer, genrePlaylistsResponse, genreRecord } from './decoders';
import { basicAuthorization } from './btoa';
import { recordId } from './ids';
import { ApiError, BAD_ANSWER_MESSAGE } from './problem';
import type { GenreRecord, PlaylistRecord } from './records';
import { decodeJson, fetchWithTimeout } from './request';
import { settings } from '../config/config';
import { session } from '../config/session';

/** What the genre page shows once both requests have answered. */
export interface GenrePage {
  genre: GenreRecord;
  playlists: PlaylistRecord[];
}

/** The two request URLs for genre `id` under `baseUrl`. */
export function genreUrls(baseUrl: string, id: number): { genre: string; playlists: string } {
  return {
    genre: `${baseUrl}api/genres/${id}/`,
    playlists: `${baseUrl}api/genreplaylist/${id}/`,
  };
}

export interface GenreRequestOptions {
  baseUrl?: string;
  credential?: string;
  timeoutMs?: number;
}

async function getJson(url: string, authorization: string, timeoutMs: number): Promise<unknown> {
  const headers = { Authorization: authorization, 'Content-Type': 'application/json' };
  const response = await fetchWithTimeout(url, { method: 'GET', headers }, timeoutMs);
  // A genre that does not exist will not appear on a retry.
  if (response.status === 404) throw new ApiError('not-found', 'Not found.');
  return decodeJson(response);
}

/**
 * Sends both genre requests for `id` at once and takes the answers apart. Rejects when either
 * fails (time-out, transport, not JSON), when the first is not a genre record, and when the
 * second has no `playlists` list; an id that is not a whole number is refused unsent.
 */
export async function loadGenrePage(
  id: unknown,
  {
    baseUrl = session.baseUrl,
    credential = settings.catalogCredential,
    timeoutMs = settings.FETCH_TIMEOUT,
  }: GenreRequestOptions = {},
): Promise<GenrePage> {
  const safe = recordId(id);
  if (safe === null) throw new ApiError('not-found', `not a genre id: ${String(id)}`);
  const urls = genreUrls(baseUrl, safe);
  const authorization = basicAuthorization(credential);
  const [genreAnswer, playlistsAnswer] = await Promise.all([
    getJson(urls.genre, authorization, timeoutMs),
    getJson(urls.playlists, authorization, timeoutMs),
  ]);
  const genre = decodeAnswer(genreRecord, genreAnswer);
  const listed = (playlistsAnswer as { playlists?: unknown } | null)?.playlists;
  if (!Array.isArray(listed)) throw new ApiError('bad-data', BAD_ANSWER_MESSAGE);
  return { genre, playlists: decodeAnswer(genrePlaylistsResponse, playlistsAnswer).playlists };
}
