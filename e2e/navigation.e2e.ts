/**
 * The signed-in area in Chromium against the stand-in: tab presses, and the album, artist and
 * playlist links under the app's own origin.
 */
import { expect, test, type Page } from '@playwright/test';

import type { BanglaResponse, HomeResponse } from '../wire/records';
import { signUp, type Listener } from './playbackListener';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';

/**
 * Started while the module loads, so its url is read only inside the hooks and tests below.
 */
const server = startStandIn();
let listener: Listener;
let playlistId: number;
let artistId: number;

test.beforeAll(async () => {
  listener = await signUp(server.url);
  const home = await listener.post<HomeResponse>('api/krhomev6', { timeslot: '0811' });
  // Falls back to the first activity playlist when nothing is trending. With both lists empty,
  // reading the id throws and the whole file fails here instead of in a confusing later step.
  playlistId = (home.trending[0] ?? home.activityplaylists[0])!.id;
  const bangla = await listener.get<BanglaResponse>('api/krbanglav2');
  artistId = bangla.artists[0]!.id;
});

const TABS = ['Home', 'Bangla', 'Discovery', 'Library', 'Search'] as const;

/** Opens `path` (a link path, or "" for the start page) signed in, and waits for the tabs. */
async function openWithTabs(page: Page, path: string) {
  await openSignedIn(page, { url: server.url, token: listener.token, path });
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/**
 * Without exact, Playwright matches a name by substring and ignores case, so another tab whose
 * name merely contains this one would match too.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Left without a name on purpose: a name assertion on it fails when two tabs are selected, because
 * Playwright refuses a locator that matches several elements.
 */
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });
/** The web path of the screen on top (screens without a link path show their route name). */
const at = (page: Page) => new URL(page.url()).pathname;

test('opens on the Home tab, the only button in the accent colour', async ({ page }) => {
  await openWithTabs(page, '');
  await expect(selectedTab(page)).toHaveAccessibleName('Home');
  // The glyphs are drawn once the icon font has loaded.
  const colours = () =>
    page.evaluate((names) => {
      const out: Record<string, string> = {};
      for (const name of names) {
        const button = document.querySelector(`[role="tab"][aria-label="${name}"]`);
        const glyph = button?.querySelector('[dir="auto"]') as HTMLElement | null;
        // A glyph that is not drawn yet gives an empty string instead of throwing, so the poll
        // below sees a mismatch and tries again.
        out[name] = glyph ? getComputedStyle(glyph).color : '';
      }
      return out;
    }, TABS);
  // The whole record is compared at once, so the poll passes only in a moment when Home has the
  // accent colour and the other four are grey.
  await expect.poll(colours).toEqual({
    Home: 'rgb(227, 57, 60)',
    Bangla: 'rgb(51, 51, 51)',
    Discovery: 'rgb(51, 51, 51)',
    Library: 'rgb(51, 51, 51)',
    Search: 'rgb(51, 51, 51)',
  });
  // Font faces cannot be passed out of the page, so each becomes a string of family and status;
  // quotes kept in the family name are stripped to make the comparison stable.
  const iconFont = await page.evaluate(() =>
    [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`),
  );
  expect(iconFont).toContain('KestrovaIcons loaded');
});

test('tab presses keep each stack; a press on the current tab returns to its first screen', async ({
  page,
}) => {
  // The link leaves a second screen on the Home stack, which gives the later presses something to
  // keep and then to drop.
  await openWithTabs(page, `loadPlaylist/${playlistId}`);
  await expect.poll(() => at(page)).toBe('/home/PlayListDetail');
  await expect(selectedTab(page)).toHaveAccessibleName('Home');

  await tab(page, 'Library').click();
  await expect(selectedTab(page)).toHaveAccessibleName('Library');
  await expect.poll(() => at(page)).toBe('/library');
  await tab(page, 'Discovery').click();
  await expect.poll(() => at(page)).toBe('/discovery');

  // Coming back from another tab is the first press: it only switches, so the playlist is still on
  // top.
  await tab(page, 'Home').click();
  await expect(selectedTab(page)).toHaveAccessibleName('Home');
  await expect.poll(() => at(page)).toBe('/home/PlayListDetail');

  // Home is now the current tab, so the same press takes its stack back to the first screen.
  await tab(page, 'Home').click();
  await expect.poll(() => at(page)).toBe('/home');
  await expect(selectedTab(page)).toHaveAccessibleName('Home');
});

test('an artist link ends on the Bangla tab with the artist over the Bangla home', async ({
  page,
}) => {
  // The listener is attached before the page opens; attached later, it would miss requests made
  // during loading.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await openWithTabs(page, `loadArtist/${artistId}`);
  await expect(selectedTab(page)).toHaveAccessibleName('Bangla');
  await expect.poll(() => at(page)).toBe('/bangla/ArtistDetail');
  // Read once, without polling, so the request must have gone out by the time the artist screen is
  // in the address.
  expect(requests).toContain('/api/artistfull');

  await tab(page, 'Bangla').click();
  await expect.poll(() => at(page)).toBe('/bangla/banglaHome');
});

test('no button is highlighted while a loader is current', async ({ page }) => {
  // Holding the track answer back for four seconds keeps the loader on screen long enough to look
  // at the tabs.
  await server.fault({ match: 'api/tracks/*', delayMs: 4000 });
  await openWithTabs(page, 'loadSong/1');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Checked only after the progress bar is visible, so that the zero count describes the loader
  // and not a page still starting.
  await expect(selectedTab(page)).toHaveCount(0);
  await tab(page, 'Search').click();
  await expect(selectedTab(page)).toHaveAccessibleName('Search');
});

// Each id would slip through a looser reading: parseInt turns 12abc into 12, Number turns 1e3 into
// 1000, -4 is a number but negative, and ..%2F1 decodes to ../1.
for (const path of ['loadSong/12abc', 'loadAlbum/-4', 'loadArtist/1e3', 'loadPlaylist/..%2F1']) {
  test(`a link with a malformed id (${path}) does nothing`, async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await openWithTabs(page, path);
    // The link is judged as the signed-in tree mounts, before Home draws its sections.
    await page.waitForFunction(() => performance.getEntriesByName('kr-home-drawn').length > 0);
    await expect(selectedTab(page)).toHaveAccessibleName('Home');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // Only API paths are kept, so a media file with "tracks" in its path does not count as a
    // lookup.
    const calls = requests.filter((pathname) => pathname.startsWith('/api/'));
    // The pattern covers track, album, playlist and artist lookups. Comparing with an empty list
    // makes a failure print the paths that were called.
    expect(calls.filter((call) => /tracks|details|artistfull/.test(call))).toEqual([]);
  });
}
