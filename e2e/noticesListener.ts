/**
 * What the notice and heart end-to-end tests need: a listener signed up on the stand-in, a few
 * of its tracks, and the client opened signed in with its test hooks (`window.__kr`).
 */
import { expect, type Page } from '@playwright/test';

import type { PlaylistDetailsResponse, TrackRecord } from '../wire/records';
import type { Listener } from './listener';
import { openSignedIn } from '../testkit/session';
import { hooksReady } from './hooks';

export { signUp, type Listener } from './listener';

/** The tracks of the stand-in's first demo playlist. */
export async function someTracks(listener: Listener): Promise<TrackRecord[]> {
  const details = await listener.post<PlaylistDetailsResponse>('api/playlistdetails', { id: 301 });
  expect(details.tracks.length).toBeGreaterThan(1);
  return details.tracks;
}

/** Opens the client signed in as `listener`, with the test hooks and any extra query. */
export async function openSignedInWithHooks(
  page: Page,
  origin: string,
  listener: Listener,
  query = '',
): Promise<void> {
  await openSignedIn(page, {
    url: origin,
    token: listener.token,
    path: `?kr-test-hooks=1${query}`,
    initScript: 'window.__name = (f) => f;',
  });
  await hooksReady(page);
  // The signed-in area: its first tab, or the placeholder that stands in for the tabs.
  await expect(
    page
      .getByRole('tab', { name: 'Home' })
      .or(page.getByRole('heading', { name: 'Home_Navigation' }))
      .first(),
  ).toBeVisible();
}
