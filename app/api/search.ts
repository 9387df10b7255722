/** The catalogue search. */
import { decodeAnswer, searchResponse } from './decoders';
import type { SearchResponse } from './records';
import { apiPost } from './request';

/**
 * Posts the search for `term`. An answer lacking one of the four lists fails as an answer
 * the client cannot read; `signal` abandons a search the listener has typed past.
 */
export async function search(term: string, signal?: AbortSignal): Promise<SearchResponse> {
  return decodeAnswer(
    searchResponse,
    await apiPost('api/searchv1', { search_term: term }, false, signal),
  );
}
