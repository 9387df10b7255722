/**
 * The Bangla home in Chromium against the stand-in: its three cards, a featured playlist to the
 * playlist page, "view more" to the "Bangla Spotlight" list, an artist to the artist page.
 */
import { expect, test, type Page } from '@playwright/test';

import type { BanglaResponse } from '../wire/records';
import { signUp, type Listener } from './listener';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';

const server = startStandIn();
let listener: Listener;
let bangla: BanglaResponse;

// Runs once, before the tests. The tests index these lists directly, such as `featured[0]` and the
// last of `artists`, so an empty list fails here rather than as an undefined record later.
test.beforeAll(async () => {
  listener = await signUp(server.url);
  bangla = await listener.get<BanglaResponse>('api/krbanglav2');
  for (const list of [bangla.featured, bangla.spotlight, bangla.artists]) {
    expect(list.length).toBeGreaterThan(0);
  }
});

/** Opens the Bangla tab signed in. */
async function openBangla(page: Page): Promise<void> {
  await openSignedIn(page, { url: server.url, token: listener.token, path: 'bangla' });
  await expect(page.getByRole('tab', { name: 'Bangla', selected: true })).toBeVisible();
}

/**
 * The visible filter drops matches that are in the DOM but not displayed, so a click does not land
 * on a hidden duplicate.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/**
 * Path and query without the host. The query is decoded so that `%20` compares as the plain space
 * in "Bangla Spotlight".
 */
const at = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${decodeURIComponent(url.search)}`;
};

test('the Bangla home shows its three cards, and a featured playlist opens its page', async ({
  page,
}) => {
  await openBangla(page);
  for (const title of ['Playlist', 'Spotlight', 'Your Favourite Artists']) {
    await expect(heading(page, title)).toBeVisible();
  }
  // Exactly one, which also lets the next test click "View more" without saying which card it
  // belongs to.
  await expect(button(page, 'View more')).toHaveCount(1);
  // Presence is enough here: a title may occur on several cards, or be drawn but not visible, so
  // neither a count of one nor visibility is asked for.
  for (const record of [...bangla.featured, ...bangla.spotlight, ...bangla.artists]) {
    await expect(page.getByRole('button', { name: record.title, exact: true })).not.toHaveCount(0);
  }
  const { width } = (await button(page, bangla.featured[0]!.title).first().boundingBox())!;
  // 390 * 420 / 1080 is about 151.67, and a precision of 0 accepts a width less than 0.5 away from
  // it.
  expect(width).toBeCloseTo((390 * 420) / 1080, 0);

  const chosen = bangla.featured[0]!;
  // The wait starts before the click, since a request sent before anyone listens would be missed.
  const details = page.waitForRequest((r) => r.url().endsWith('api/playlistdetails'));
  await button(page, chosen.title).first().click();
  expect((await details).postDataJSON()).toMatchObject({ id: chosen.id });
  await expect(
    page.getByTestId('playlist-page').getByRole('heading', { name: chosen.title, exact: true }),
  ).toBeVisible();
});

test('"view more" opens the "Bangla Spotlight" list', async ({ page }) => {
  await openBangla(page);
  await button(page, 'View more').click();
  await expect.poll(() => at(page)).toBe('/bangla/CardPlayList?category=Bangla Spotlight');
  await expect(page.getByRole('tab', { name: 'Bangla', selected: true })).toBeVisible();
});

test('an artist opens the artist page with the catalog already loading it', async ({ page }) => {
  const artist = bangla.artists[bangla.artists.length - 1]!;
  await openBangla(page);
  const full = page.waitForRequest((r) => r.url().endsWith('api/artistfull'));
  await button(page, artist.title).click();
  expect((await full).postDataJSON()).toMatchObject({ id: artist.id });
  // This address carries no artist id, so the posted id checked above is what ties the page to the
  // chosen artist.
  await expect.poll(() => at(page)).toBe('/bangla/ArtistDetail');
  await expect(page.getByRole('tab', { name: 'Bangla', selected: true })).toBeVisible();
});

test('a failed first load keeps the spinner and is retried until the home shows', async ({
  page,
}) => {
  // The fault and the clock are both set before the page opens, so the first load fails and the
  // retry timer runs on the clock the test controls.
  await server.fault({ match: 'api/krbanglav2', kind: 'html500' });
  await page.clock.install();
  const failed = page.waitForResponse((r) => r.url().endsWith('api/krbanglav2'));
  await openBangla(page);
  expect((await failed).status()).toBe(500);
  await expect(
    page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }),
  ).toBeVisible();
  // Cleared before the clock moves on, so that the retry it triggers gets a good answer.
  await server.clearFaults();
  // The first retry comes within half a second.
  await page.clock.fastForward(1_000);
  await expect(heading(page, 'Spotlight')).toBeVisible();
});
