/**
 * Links to records the stand-in does not have (it answers 404): the loader or detail page
 * says so after one request, and its Back button leads on to Home.
 */
import { expect, test, type Page } from '@playwright/test';

import { signUp, type Listener } from './listener';
import { storeToken } from '../testkit/session';
import { startStandIn } from './standIn';

const server = startStandIn();
let listener: Listener;

test.beforeAll(async () => {
  listener = await signUp(server.url);
});

/** Counts the page's requests whose path ends with `path`. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  return () => count;
}

const CASES = [
  ['loadSong/999999', 'api/tracks/999999/', 'This song is no longer available'],
  ['loadPlaylist/999999', 'api/playlistdetails', 'This playlist is no longer available'],
  ['loadAlbum/999999', 'api/albumdetails', 'This album is no longer available'],
  ['loadArtist/999999', 'api/artistfull', 'This artist is no longer available'],
] as const;

for (const [link, path, text] of CASES) {
  test(`${link} says "${text}" after one request, with a way back`, async ({ page }) => {
    await page.goto(server.url);
    await storeToken(page, listener.token);
    const requests = countRequests(page, path);
    await page.goto(server.url + link);
    await expect(page.getByRole('heading', { name: text })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // Long enough for the first retry of the load-retry convention to have been sent.
    await page.clock.install();
    await page.clock.fastForward(60_000);
    expect(requests()).toBe(1);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: text })).toHaveCount(0);
  });
}
