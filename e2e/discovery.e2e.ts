/**
 * Discovery and the genre page in Chromium against the stand-in: both cards, a genre's page
 * with its playlists and collapsing header, a tile opening the playlist page, and a genre
 * request that never answers being timed out and retried.
 */
import { expect, test, type Page } from '@playwright/test';

import type { DiscoverResponse, GenrePlaylistsResponse } from '../wire/records';
import { signUp, type Listener } from './listener';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';

const server = startStandIn();
/** The catalogue credential both the client and the stand-in default to. */
const CATALOG_CREDENTIAL = 'krcatalog:demo-catalog-pass';
let listener: Listener;
let discover: DiscoverResponse;

// Sign-up comes first because the listener it returns makes the catalogue request. The two checks
// keep the tests meaningful: some take the first picked genre, and the grid test needs at least
// one genre that is not picked, to see a title standing once as well as twice.
test.beforeAll(async () => {
  listener = await signUp(server.url);
  discover = await listener.get<DiscoverResponse>('api/krdiscover');
  expect(discover.selected_genres.length).toBeGreaterThan(0);
  expect(discover.all_genres.length).toBeGreaterThan(discover.selected_genres.length);
});

/** Opens the Discovery tab signed in. */
async function openDiscovery(page: Page): Promise<void> {
  await openSignedIn(page, { url: server.url, token: listener.token, path: 'discovery' });
  // Waiting for the selected tab means callers start from Discovery itself, not from a page still
  // loading.
  await expect(page.getByRole('tab', { name: 'Discovery', selected: true })).toBeVisible();
}

/** The genre's playlists as the stand-in lists them (the page's own request). */
async function playlistsOf(genreId: number): Promise<GenrePlaylistsResponse> {
  // Basic authorization carries the user:password pair in base64. The fetch runs in the test
  // process, so neither the page's clock nor its request events are touched by it.
  const credential = Buffer.from(CATALOG_CREDENTIAL).toString('base64');
  const response = await fetch(`${server.url}api/genreplaylist/${genreId}/`, {
    headers: { Authorization: `Basic ${credential}` },
  });
  return (await response.json()) as GenrePlaylistsResponse;
}

/**
 * Matches genre buttons and playlist tiles alike, by exact title. A picked genre gives two matches
 * on Discovery, and Playwright refuses to click an ambiguous locator, so callers there add
 * first().
 */
const genreButton = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
const spinner = (page: Page) =>
  page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true });

test('Discovery shows the picked genres in a row and all genres in the grid', async ({ page }) => {
  await openDiscovery(page);
  await expect(heading(page, 'Genre')).toBeVisible();
  await expect(heading(page, 'Discover Music')).toBeVisible();
  const picked = new Set(discover.selected_genres.map((g) => g.id));
  for (const genre of discover.all_genres) {
    // A picked genre stands in both cards.
    await expect(page.getByRole('button', { name: genre.title, exact: true })).toHaveCount(
      picked.has(genre.id) ? 2 : 1,
    );
  }
  const [firstPicked] = discover.selected_genres;
  const { width } = (await page
    .getByRole('button', { name: firstPicked!.title, exact: true })
    .first()
    .boundingBox())!;
  // 390 × 270 / 1080 is 97.5, and precision 0 allows a difference below 0.5, so the width must lie
  // between 97 and 98 pixels.
  expect(width).toBeCloseTo((390 * 270) / 1080, 0);
});

test('a genre opens its page with its playlists, and a tile opens the playlist page', async ({
  page,
}) => {
  const genre = discover.selected_genres[0]!;
  const { playlists } = await playlistsOf(genre.id);
  expect(playlists.length).toBeGreaterThan(0);
  await openDiscovery(page);

  await genreButton(page, genre.title).first().click();
  // Only the path is compared, so a query string would not matter; it is polled because the
  // address may change after the click returns.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/discovery/GenrePlayLists');
  await expect(heading(page, genre.title)).toBeVisible();
  for (const playlist of playlists) {
    await expect(genreButton(page, playlist.title)).toBeVisible();
  }

  const chosen = playlists[playlists.length - 1]!;
  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // request already sent.
  const details = page.waitForRequest((r) => r.url().endsWith('api/playlistdetails'));
  await genreButton(page, chosen.title).click();
  expect((await details).postDataJSON()).toMatchObject({ id: chosen.id });
  await expect(
    page.getByTestId('playlist-page').getByRole('heading', { name: chosen.title, exact: true }),
  ).toBeVisible();

  // The first Back leaves the playlist page, the second the genre page. Checking the heading in
  // between ensures the second click lands on the genre page's own button.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(heading(page, genre.title)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(heading(page, 'Discover Music')).toBeVisible();
});

test.describe('on a short window', () => {
  test.use({ viewport: { width: 390, height: 480 } });

  test('scrolling the grid moves the header up by D and swaps the titles, with no script per frame', async ({
    page,
  }) => {
    // The genre with the most playlists, so the grid scrolls far enough.
    const counts = await Promise.all(
      discover.all_genres.map(
        async (g) => [g, (await playlistsOf(g.id)).playlists.length] as const,
      ),
    );
    // On a tie the earlier genre stays, since only a strictly larger count replaces it.
    const [genre] = counts.reduce((a, b) => (b[1] > a[1] ? b : a));
    await openDiscovery(page);
    await genreButton(page, genre.title).first().click();
    await expect(heading(page, genre.title)).toBeVisible();

    const header = page.getByTestId('genre-header').filter({ visible: true });
    const grid = page.getByTestId('genre-playlists').filter({ visible: true });
    const smallTitle = page.getByTestId('genre-small-title').filter({ visible: true });
    // The matrix's f is the vertical translation in pixels: 0 when there is no transform, negative
    // when the header has moved up.
    const shift = () => header.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f);
    const opacity = (el: HTMLElement) => Number(getComputedStyle(el).opacity);
    expect(await shift()).toBe(0);
    expect(await smallTitle.evaluate(opacity)).toBe(0);
    // The browser's animation system draws the header from the grid's scroll timeline...
    expect(
      await header.evaluate((el) => el.getAnimations().map((a) => a.timeline?.constructor.name)),
    ).toEqual(['ScrollTimeline']);
    // ...so it follows the grid even when no script on the page sees a scroll event.
    await grid.evaluate((el) => {
      const seen = { count: 0 };
      Object.assign(window, { __scrollsSeen: seen });
      // A capturing listener on the window runs before the event reaches the grid, so stopping it
      // there keeps it from listeners further down.
      window.addEventListener('scroll', (event) => event.stopImmediatePropagation(), {
        capture: true,
      });
      // A probe on the grid itself: its count must still be 0 at the end, proving that the scroll
      // events were really withheld while the header moved.
      el.addEventListener('scroll', () => {
        seen.count += 1;
      });
    });

    // React Native Web's scroll views replace the element's own scrollTo.
    const scrollTo = (y: number) =>
      grid.evaluate((el, to) => {
        el.scrollTop = to;
      }, y);
    await scrollTo(30);
    await expect.poll(shift).toBeCloseTo(-30, 0);

    // Halfway through the small title's fade, from O/2 (44.85 here) to D (110).
    await scrollTo(77.4);
    // (77.4 − 44.85) / (110 − 44.85) is about 0.5; one digit of precision allows a difference
    // below 0.05.
    await expect.poll(() => smallTitle.evaluate(opacity)).toBeCloseTo(0.5, 1);

    // Past D the header stops: 200 pixels of scroll still move it only 110.
    await scrollTo(200);
    await expect.poll(shift).toBeCloseTo(-110, 0);
    await expect.poll(() => smallTitle.evaluate(opacity)).toBe(1);
    await expect.poll(() => heading(page, genre.title).evaluate(opacity)).toBe(0);

    await scrollTo(0);
    await expect.poll(shift).toBe(0);
    await expect.poll(() => heading(page, genre.title).evaluate(opacity)).toBe(1);
    expect(
      await page.evaluate(
        () => (window as unknown as { __scrollsSeen: { count: number } }).__scrollsSeen.count,
      ),
    ).toBe(0);
  });
});

test('a genre request held past the time-out is retried, and the page recovers', async ({
  page,
}) => {
  const genre = discover.all_genres[discover.all_genres.length - 1]!;
  const sent: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // This prefix matches both the genre's details and its playlists, so one attempt adds two
    // entries.
    if (path.includes('/api/genre')) sent.push(path);
  });
  // The clock is installed before the page opens so that the page's time-outs run on it and can be
  // skipped forward.
  await page.clock.install();
  await openDiscovery(page);
  // Only the details request is held, for far longer than the test waits; the playlists request is
  // not matched, yet the retry sends both again.
  await server.fault({ match: `api/genres/${genre.id}/`, delayMs: 120_000 });

  await genreButton(page, genre.title).first().click();
  // Both requests must be out before the clock jumps, or their time-outs would not have started
  // yet.
  await expect.poll(() => sent.length).toBe(2);
  await expect(spinner(page)).toBeVisible();
  await page.clock.fastForward(15_000);
  // The first retry comes within half a second of the time-out.
  await page.clock.fastForward(1_000);
  await expect.poll(() => sent.length).toBe(4);
  expect(sent).toEqual([
    `/api/genres/${genre.id}/`,
    `/api/genreplaylist/${genre.id}/`,
    `/api/genres/${genre.id}/`,
    `/api/genreplaylist/${genre.id}/`,
  ]);
  await expect(spinner(page)).toBeVisible();

  // The fault is lifted before time moves on, so the next attempt can be answered. The 15 seconds
  // run out the second attempt, and the 2 seconds after them leave room for the pause before the
  // retry.
  await server.clearFaults();
  await page.clock.fastForward(15_000);
  await page.clock.fastForward(2_000);
  await expect(heading(page, genre.title)).toBeVisible();
  await expect(
    page.getByText('Request timed out. Retrying').filter({ visible: true }),
  ).toBeVisible();
});
