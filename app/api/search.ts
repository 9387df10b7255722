/** The catalogue search. */
import { decodeAnswer, searchResponse } from './decoders';
import type { AlbumRecord, ArtistRecord, PlaylistRecord, TrackRecord } from './records';
import { apiPost } from './request';

/** The record kind each list of a search answer holds, by the list's name. */
export interface SearchRecords {
  tracks: TrackRecord;
  albums: AlbumRecord;
  artists: ArtistRecord;
  playlists: PlaylistRecord;
}

/** The name of one of a search answer's lists. */
export type SearchKind = keyof SearchRecords;

/** A decoded search answer: one list per kind, each typed by the kind its name gives. */
export type SearchAnswer = { readonly [K in SearchKind]: readonly SearchRecords[K][] };

/**
 * Posts the search for `term`. An answer lacking one of the four lists fails as an answer
 * the client cannot read; a bad record is dropped from its own list only. `signal` abandons
 * a search the listener has typed past.
 */
export async function search(term: string, signal?: AbortSignal): Promise<SearchAnswer> {
  return decodeAnswer(
    searchResponse,
    await apiPost('api/searchv1', { search_term: term }, false, signal),
  );
}
