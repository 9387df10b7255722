/**
 * Search against the stand-in: typing a term shows its results by kind, a song from the All
 * tab plays with that section's songs as the queue, a term without a match says so, an
 * older text's answer never replaces the newer one's, and leaving and returning keeps the
 * text, the results and the tab.
 */
import { expect, test, type Page } from '@playwright/test';

import type { SearchResponse } from '../wire/records';
import { openWithHooks, signUp, type Listener } from './playbackListener';
import { storeToken } from '../testkit/session';
import { startStandIn } from './standIn';
import { withHooks } from './hooks';

/**
 * The tests share one server and one listener, and choose their search terms at run time from the
 * served catalogue, so no title is written into them. A term is found and its expected answer
 * fetched over the API first; then the same term is typed in the browser and the screen is
 * compared with that answer. Where the order of answers matters, a route handler holds the
 * requests until the test releases them. The test of the queue also reads the player's own state
 * through hooks, which have to be asked for when the page is opened.
 */
const server = startStandIn();
/**
 * Filled once before the tests run; `search` and `openSearch` read it, so neither can be called
 * while the file is still loading.
 */
let listener: Listener;

test.beforeAll(async () => {
  listener = await signUp(server.url);
});

const search = (term: string) =>
  listener.post<SearchResponse>('api/searchv1', { search_term: term });

/** A word from the catalogue's titles whose search answer satisfies `wanted`. */
async function findTerm(wanted: (found: SearchResponse) => boolean): Promise<string> {
  // A single common letter serves as a wide net for titles to take words from.
  const broad = await search('e');
  const words = new Set<string>();
  for (const record of [...broad.tracks, ...broad.playlists, ...broad.albums]) {
    // Everything but a to z splits the title, and short pieces are dropped: "Don't Stop 99" leaves
    // only "stop". A title in another script gives no words.
    for (const word of record.title.toLowerCase().split(/[^a-z]+/)) {
      if (word.length >= 4) words.add(word);
    }
  }
  // Candidates are tried in the order found, tracks first, and at most 40 of them, which bounds
  // the number of requests when nothing fits.
  for (const word of [...words].slice(0, 40)) {
    if (wanted(await search(word))) return word;
  }
  throw new Error('no term in the stand-in catalogue fits');
}

/** Opens the Search tab signed in; with `hooks`, the page also exposes the player. */
async function openSearch(page: Page, hooks = false): Promise<void> {
  if (hooks) {
    await openWithHooks(page, server.url, listener);
  } else {
    await page.goto(server.url);
    await storeToken(page, listener.token);
    await page.reload();
  }
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await expect(page.getByText('Search Kestrova Radio')).toBeVisible();
}

const box = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const allPage = (page: Page) => page.getByTestId('search-page-all');
const resultTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('typing a term shows its songs; one tapped on the All tab plays with that section as queue', async ({
  page,
}) => {
  // Four songs at least, because the queue expected below holds three: only with a fourth can the
  // section's songs be told apart from the whole answer.
  const term = await findTerm((found) => found.tracks.length >= 4);
  const expected = await search(term);
  await openSearch(page, true);

  await box(page).pressSequentially(term);
  const songsSection = allPage(page).getByRole('heading', { name: 'Songs', exact: true });
  await expect(songsSection).toBeVisible();
  await expect(page.getByText('Search Kestrova Radio')).toHaveCount(0);
  await expect(resultTab(page, 'All')).toHaveAttribute('aria-selected', 'true');

  // The Songs tab lists every song of the answer.
  await resultTab(page, 'Songs').click();
  await expect(resultTab(page, 'Songs')).toHaveAttribute('aria-selected', 'true');
  const songsPage = page.getByTestId('search-page-tracks');
  for (const track of expected.tracks.slice(0, 6)) {
    await expect(songsPage.getByRole('button', { name: track.title, exact: true })).toHaveCount(1);
  }

  await resultTab(page, 'All').click();
  const second = expected.tracks[1]!;
  // The title may be on the All tab more than once; the last match in page order is the one
  // tapped.
  await allPage(page).getByRole('button', { name: second.title, exact: true }).last().click();
  await expect.poll(() => withHooks(page, (kr) => kr.player.title)).toBe(second.title);
  // Read once, without polling, as the player already names the tapped song. The queue starts at
  // the section's first song, not at the tapped second one.
  expect(await withHooks(page, (kr) => kr.player.tracklist.map((t) => t.id))).toEqual(
    expected.tracks.slice(0, 3).map((t) => t.id),
  );
  expect(await withHooks(page, (kr) => kr.player.playfrom)).toBe('Search');
  await expect
    .poll(() => withHooks(page, (kr) => kr.player.playPauseButton), { timeout: 20_000 })
    .toBe('pause');
});

test('a term with no match shows "No Result Found"', async ({ page }) => {
  await openSearch(page);
  await box(page).pressSequentially('qqzzxq');
  await expect(page.getByText('No Result Found')).toBeVisible();
  await expect(resultTab(page, 'All')).toBeVisible();
  // The result tabs and the tab bar share the `tab` role: 5 + 1 makes 6, so a tab for an empty
  // kind would break the count.
  await expect(page.getByRole('tab')).toHaveCount(6); // All, beside the five tab-bar buttons
  await box(page).fill('');
  await expect(page.getByText('Search Kestrova Radio')).toBeVisible();
});

test('an answer for an older text never replaces the current one, nor returns after clearing', async ({
  page,
}) => {
  const term = await findTerm((found) => found.tracks.length >= 1);
  const stale = { tracks: [], albums: [], artists: [], playlists: [] } as SearchResponse;
  stale.tracks = [{ ...(await search(term)).tracks[0]!, id: 999_999, title: 'Stale Answer' }];

  await openSearch(page);
  // The first letter's request is held until the full term has answered.
  let releaseFirst!: () => void;
  // The promise runs its callback at once, so `releaseFirst` is set before anything can call it.
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  const aborted: string[] = [];
  // A request the page cancels is reported as failed, so this list gathers the terms the app gave
  // up on.
  page.on('requestfailed', (request) => {
    if (request.url().endsWith('api/searchv1')) aborted.push(request.postDataJSON().search_term);
  });
  await page.route('**/api/searchv1', async (route) => {
    const sent = route.request().postDataJSON() as { search_term: string };
    // Typing "moon" sends "m" first: that one waits here while longer texts go through. Terms have
    // four letters or more, so the full term is never held.
    if (sent.search_term === term[0]) {
      await firstHeld;
      // Fulfilling a request that was cancelled meanwhile rejects; that is the expected case here,
      // so the error is swallowed.
      await route.fulfill({ json: stale }).catch(() => {});
      return;
    }
    await route.continue();
  });

  await box(page).pressSequentially(term);
  await expect(allPage(page).getByRole('heading', { name: 'Songs', exact: true })).toBeVisible();
  releaseFirst();
  await expect.poll(() => aborted).toContain(term[0]);
  await expect(page.getByText('Stale Answer')).toHaveCount(0);

  // Cleared while answers are on their way: once they are released, the placeholder stays.
  await page.unroute('**/api/searchv1');
  let releaseAll!: () => void;
  const allHeld = new Promise<void>((resolve) => (releaseAll = resolve));
  // Keeps each handler's promise, so the test can count the requests held and later wait until
  // they have all been let go.
  const handled: Promise<void>[] = [];
  await page.route('**/api/searchv1', (route) => {
    const done = allHeld.then(() => route.continue().catch(() => {}));
    handled.push(done);
    return done;
  });
  await box(page).fill('');
  await expect(page.getByText('Search Kestrova Radio')).toBeVisible();
  await box(page).pressSequentially(term.slice(0, 2));
  // Two letters, two requests: both must be held before the box is cleared, or there would be no
  // late answer to test with.
  await expect.poll(() => handled.length).toBe(2);
  // Cleared before the release, so the answers belong to a text that is no longer in the box.
  await box(page).fill('');
  releaseAll();
  await Promise.all(handled);
  await expect(page.getByText('Search Kestrova Radio')).toBeVisible();
  await expect(resultTab(page, 'All')).toHaveCount(0);
});

test('leaving for a playlist and returning keeps the text, the results and the tab', async ({
  page,
}) => {
  const term = await findTerm((found) => found.playlists.length >= 1 && found.tracks.length >= 1);
  const expected = await search(term);
  await openSearch(page);
  await box(page).pressSequentially(term);
  // A tab other than All, so that a return which reset the choice would be noticed.
  await resultTab(page, 'Playlists').click();
  const chosen = expected.playlists[0]!;
  await page
    .getByTestId('search-page-playlists')
    .getByRole('button', { name: chosen.title, exact: true })
    .click();
  await expect(page.getByTestId('playlist-page')).toBeVisible();
  await page.getByTestId('playlist-page').getByRole('button', { name: 'Back' }).first().click();

  await expect(box(page)).toHaveValue(term);
  await expect(resultTab(page, 'Playlists')).toHaveAttribute('aria-selected', 'true');
  // The second way of leaving: switching tabs, after the playlist's Back button above. The same
  // text, tab and results must survive both.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await expect(box(page)).toHaveValue(term);
  await expect(resultTab(page, 'Playlists')).toHaveAttribute('aria-selected', 'true');
  await expect(
    page
      .getByTestId('search-page-playlists')
      .getByRole('button', { name: chosen.title, exact: true }),
  ).toBeVisible();
});
