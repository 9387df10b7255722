/** The listening history on the backend: one play of a track, as it starts to sound. */
import { apiPostSoon } from './request';

/**
 * Posts one play of track `trackId` to `api/playhistory`, the one way a play reaches the
 * history. The answer is not read; the promise settles with the request.
 */
export function postPlayHistory(trackId: number): Promise<unknown> {
  return apiPostSoon('api/playhistory', { track: trackId });
}
