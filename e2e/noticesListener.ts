/**
 * What the notice and heart end-to-end tests need: a listener signed up on the stand-in, a few
 * of its tracks, and the client opened signed in with its test hooks (`window.__kr`).
 */
import { expect, type Page } from '@playwright/test';

import type { KeyResponse, PlaylistDetailsResponse, TrackRecord } from '../app/api/records';
import { storeToken } from './session';

export interface Listener {
  token: string;
  get<T>(path: string): Promise<T>;
  post<T>(path: string, body: unknown): Promise<T>;
}

/** Signs up a new listener on the stand-in at `origin` (ending in "/"). */
export async function signUp(origin: string): Promise<Listener> {
  const email = `notices-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const response = await fetch(`${origin}rest-auth/registration/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Notice',
      last_name: 'Tester',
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

/** The tracks of the stand-in's first demo playlist. */
export async function someTracks(listener: Listener): Promise<TrackRecord[]> {
  const details = await listener.post<PlaylistDetailsResponse>('api/playlistdetails', { id: 301 });
  expect(details.tracks.length).toBeGreaterThan(1);
  return details.tracks;
}

/** Opens the client signed in as `listener`, with the test hooks and any extra query. */
export async function openSignedIn(
  page: Page,
  origin: string,
  listener: Listener,
  query = '',
): Promise<void> {
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(origin);
  await storeToken(page, listener.token);
  await page.goto(`${origin}?kr-test-hooks=1${query}`);
  await page.waitForFunction(() => '__kr' in window);
  // The signed-in area: its first tab, or the placeholder that stands in for the tabs.
  await expect(
    page
      .getByRole('tab', { name: 'Home' })
      .or(page.getByRole('heading', { name: 'Home_Navigation' }))
      .first(),
  ).toBeVisible();
}
