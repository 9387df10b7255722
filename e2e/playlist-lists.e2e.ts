/**
 * The full playlist lists against the stand-in: Home's "Trending" view-more lists the section's
 * playlists, and a row opens the playlist page only once its details have arrived.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { HomeResponse, PlaylistDetailsResponse, PlaylistRecord } from '../wire/records';
import { signUp } from './listener';
import { storeToken } from '../testkit/session';
import { startStandIn } from './standIn';
import { escapeRegExp } from './text';
import { scrollHomeTo } from './homeList';

/**
 * Three tests share one server and follow the same path: sign up a listener, open Home at a fixed
 * afternoon time, scroll a control into view, click it, and compare the list that appears with
 * what the server answered. Expected titles are read from those answers, so the tests follow
 * whatever catalogue is served. A wait for a request or response is created before the action that
 * causes it, because one created afterwards could miss a quick answer.
 */
const server = startStandIn();

/** 16:30 local time: the "1620" day-part. */
const AFTERNOON = new Date(2026, 11, 17, 16, 30);

/** Opens Home signed in and waits for its answer. */
async function openHome(page: Page, token: string): Promise<void> {
  // Set before the first navigation, so the page's scripts read the afternoon time from the start.
  // Month 11 is December, as `Date` counts months from zero.
  await page.clock.setSystemTime(AFTERNOON);
  await page.goto(server.url);
  await storeToken(page, token);
  // Created between the first visit and the reload: the answer that counts is the one for the page
  // that starts with the token already stored.
  const answer = page.waitForResponse((r) => r.url().endsWith('api/krhomev6'));
  await page.reload();
  await answer;
}

/** The "View more" control beside the Home section headed `title`. */
function viewMoreOf(page: Page, title: string): Locator {
  // Goes from the heading to its parent element and looks for the button in there, so heading and
  // button must stay under that one parent. A wrapper put around the heading alone would leave
  // this locator empty.
  return page
    .getByRole('heading', { name: title, exact: true })
    .locator('xpath=..')
    .getByRole('button', { name: 'View more' });
}

const list = (page: Page) => page.getByTestId('playlist-list').filter({ visible: true });
const playlistPage = (page: Page) => page.getByTestId('playlist-page').filter({ visible: true });

test('Trending view-more lists its playlists; a row opens the playlist page with its tracks', async ({
  page,
}) => {
  const { token } = await signUp(server.url);
  await openHome(page, token);

  const listed = page.waitForResponse((r) => r.url().endsWith('api/krplaylists'));
  const viewMore = viewMoreOf(page, 'Trending');
  await scrollHomeTo(page, viewMore);
  await viewMore.click();
  const answer = await listed;
  expect(answer.request().postDataJSON()).toEqual({ topic: 'Trending' });
  const playlists = (await answer.json()) as PlaylistRecord[];
  // Two rows are checked below, by index 0 and 1.
  expect(playlists.length).toBeGreaterThan(1);

  await expect(list(page).getByRole('heading', { name: 'Trending', exact: true })).toBeVisible();
  const first = playlists[0]!;
  const firstRow = list(page).getByRole('button', { name: first.title, exact: true });
  await expect(firstRow).toBeVisible();
  // Several playlists may have the same host, and a locator matching more than one element fails
  // the visibility check, hence `first()`.
  await expect(list(page).getByText(first.host_name, { exact: true }).first()).toBeVisible();
  await expect(
    list(page).getByRole('button', { name: playlists[1]!.title, exact: true }),
  ).toBeVisible();

  // Nothing new is shown until the details have answered; then the page has its tracks.
  await server.fault({ match: 'api/playlistdetails', delayMs: 1500 });
  const details = page.waitForResponse((r) => r.url().endsWith('api/playlistdetails'));
  // Request and response are awaited apart: once the request is out, the answer is still held for
  // 1500 ms, and the two checks after `sent` look at the screen in that gap. Without this wait, a
  // count of zero would also pass before the click had done anything.
  const sent = page.waitForRequest((r) => r.url().endsWith('api/playlistdetails'));
  await firstRow.click();
  await sent;
  await expect(playlistPage(page)).toHaveCount(0);
  await expect(list(page).getByRole('heading', { name: 'Trending', exact: true })).toBeVisible();

  const { tracks } = (await (await details).json()) as PlaylistDetailsResponse;
  expect(tracks.length).toBeGreaterThan(0);
  await expect(
    playlistPage(page).getByRole('heading', { name: first.title, exact: true }),
  ).toBeVisible();
  // The page is drawn from the loaded details: its play control starts the first track.
  await expect(playlistPage(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await playlistPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  // Track rows are named with their length as well, as in "Title, 03:45", so the exact title does
  // not match a row and stands for the mini player.
  await expect(page.getByRole('button', { name: tracks[0]!.title, exact: true })).toBeVisible();
});

test('the "Moods & Lifestyle" group card lists the playlists of its category', async ({ page }) => {
  const { token } = await signUp(server.url);
  await openHome(page, token);
  const listed = page.waitForResponse((r) => r.url().endsWith('api/krplaylists'));
  const card = page.getByRole('button', { name: 'Moods & Lifestyle', exact: true });
  await scrollHomeTo(page, card);
  await card.click();
  const answer = await listed;
  expect(answer.request().postDataJSON()).toEqual({ topic: 'Moods & Lifestyle' });
  const playlists = (await answer.json()) as PlaylistRecord[];
  await expect(
    list(page).getByRole('heading', { name: 'Moods & Lifestyle', exact: true }),
  ).toBeVisible();
  await expect(
    list(page).getByRole('button', { name: playlists[0]!.title, exact: true }),
  ).toBeVisible();
});

test('Recently Played lists the playlists the listener has played, newest first', async ({
  page,
}) => {
  const listener = await signUp(server.url);
  // Asked for directly, before the browser opens, to get playlist ids for the history; the
  // timeslot is the day-part that the page's clock falls in.
  const home = await listener.post<HomeResponse>('api/krhomev6', { timeslot: '1620' });
  const played = home.trending.slice(0, 2);
  expect(played).toHaveLength(2);
  // Posted one after the other, since the order of arrival decides which is newest: `played[0]`
  // goes first, `played[1]` last, so the list must start with `played[1]`.
  for (const playlist of played) {
    await listener.post('api/playlisthistory', { playlist: playlist.id });
  }
  await openHome(page, listener.token);

  // The same address also takes the POST that records a play, so the method is checked too.
  const listed = page.waitForResponse(
    (r) => r.url().endsWith('api/playlisthistory') && r.request().method() === 'GET',
  );
  const viewMore = viewMoreOf(page, 'Recently Played');
  await scrollHomeTo(page, viewMore);
  await viewMore.click();
  await listed;
  await expect(
    list(page).getByRole('heading', { name: 'Recently Played', exact: true }),
  ).toBeVisible();
  // Each title has its own anchors: "Rain" and "Sun (Live)" give `^Rain$|^Sun \(Live\)$`, which
  // leaves out a longer name such as "Rain Again".
  const rows = list(page).getByRole('button', {
    name: new RegExp(played.map((p) => `^${escapeRegExp(p.title)}$`).join('|')),
  });
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveAccessibleName(played[1]!.title);
});
