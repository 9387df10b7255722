/**
 * What the playback end-to-end tests need before a page opens: a signed-up listener on the
 * stand-in, a list of Bengali tracks (which offer the skip controls), and a page with the
 * client's test hooks (`window.__kr`) ready.
 */
import { expect, type Page } from '@playwright/test';

import type {
  BanglaResponse,
  KeyResponse,
  PlaylistDetailsResponse,
  TrackRecord,
} from '../app/api/records';
import type { AudioEvent, AudioService } from '../app/platform/audio/types';
import type { CatalogStore } from '../app/store/CatalogStore';
import type { LiveTrackRecord } from '../app/store/liveTrack';
import type { PlayerStore } from '../app/store/PlayerStore';
import { storeToken } from './session';

/** What a page opened with `?kr-test-hooks=1` puts on `window.__kr`. */
export interface KrHooks {
  player: PlayerStore;
  catalog: CatalogStore;
  audio: AudioService;
  liveTrack: LiveTrackRecord;
  events: AudioEvent[];
}

export interface Listener {
  token: string;
  get<T>(path: string): Promise<T>;
  post<T>(path: string, body: unknown): Promise<T>;
}

/** Signs up a new listener on the stand-in at `origin` (ending in "/"). */
export async function signUp(origin: string): Promise<Listener> {
  const email = `listener-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const response = await fetch(`${origin}rest-auth/registration/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Test',
      last_name: 'Listener',
      email,
      password1: 'Correct-Horse-42',
      password2: 'Correct-Horse-42',
      birth_date: '1990-05-17',
      gender: '',
    }),
  });
  const { key } = (await response.json()) as KeyResponse;
  expect(key, 'sign-up answered with a key').toBeTruthy();
  const headers = { Authorization: `Token ${key}`, 'Content-Type': 'application/json' };
  return {
    token: key,
    async get<T>(path: string) {
      return (await (await fetch(origin + path, { headers })).json()) as T;
    },
    async post<T>(path: string, body: unknown) {
      const init = { method: 'POST', headers, body: JSON.stringify(body) };
      return (await (await fetch(origin + path, init)).json()) as T;
    },
  };
}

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
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(origin);
  await storeToken(page, listener.token);
  await page.goto(`${origin}?kr-test-hooks=1`);
  await page.waitForFunction(() => '__kr' in window);
}
