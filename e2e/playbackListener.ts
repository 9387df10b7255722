/**
 * What the playback end-to-end tests need before a page opens: a signed-up listener on the
 * stand-in, a list of Bengali tracks (which offer the skip controls), and a page with the
 * client's test hooks (`window.__kr`) ready.
 */
import type { Page } from '@playwright/test';

import type { BanglaResponse, PlaylistDetailsResponse, TrackRecord } from '../wire/records';
import type { Listener } from './listener';
import { openSignedIn } from '../testkit/session';
import { hooksReady } from './hooks';

export { signUp, type Listener } from './listener';

export type { KrHooks } from './hooks';

/** At least `count` Bengali tracks from the stand-in's Bangla playlists, in playing order. */
export async function bengaliTracks(listener: Listener, count: number): Promise<TrackRecord[]> {
  const bangla = await listener.get<BanglaResponse>('api/krbanglav2');
  const found: TrackRecord[] = [];
  for (const playlist of [...bangla.featured, ...bangla.spotlight]) {
    const details = await listener.post<PlaylistDetailsResponse>('api/playlistdetails', {
      id: playlist.id,
    });
    for (const track of details.tracks) {
      if (track.language === 'ben' && !found.some((t) => t.id === track.id)) found.push(track);
    }
    if (found.length >= count) return found;
  }
  throw new Error(`the stand-in has fewer than ${count} Bengali tracks`);
}

/** Opens the client signed in as `listener`, with the test hooks on. */
export async function openWithHooks(page: Page, origin: string, listener: Listener): Promise<void> {
  await openSignedIn(page, {
    url: origin,
    token: listener.token,
    path: '?kr-test-hooks=1',
    initScript: 'window.__name = (f) => f;',
  });
  await hooksReady(page);
}
