/**
 * Malformed answers in Chromium, rewritten on their way from the stand-in: a bad record is
 * left out and the rest shows; an answer of the wrong shape as a whole is a failed load that
 * recovers once the answers are good again; a screen that throws while drawing leaves the
 * tab bar and the other tabs working.
 */
import { expect, test, type Page } from '@playwright/test';

import type { HomeResponse, PlaylistDetailsResponse } from '../wire/records';
import { signUp, type Listener } from './playbackListener';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';
import { escapeRegExp } from './text';

const server = startStandIn();
let listener: Listener;
let playlistId: number;

test.beforeAll(async () => {
  listener = await signUp(server.url);
  const home = await listener.post<HomeResponse>('api/krhomev6', { timeslot: '0811' });
  // `trending` is the fallback when `banglaspecial` is empty; with both empty, reading `id` throws
  // and the tests below do not run.
  playlistId = (home.banglaspecial[0] ?? home.trending[0])!.id;
});

/** Errors thrown in the page; none may escape while answers are malformed. */
function pageErrors(page: Page): string[] {
  // The array is returned at once and fills as errors come, so call this before the page opens and
  // read the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('Home with a card whose title is an object and null entries shows the other cards', async ({
  page,
}) => {
  const errors = pageErrors(page);
  let received!: (answer: HomeResponse) => void;
  const original = new Promise<HomeResponse>((resolve) => (received = resolve));
  // Registered before the page opens, so that the first request is caught. The untouched answer is
  // handed out through `received`, and the promise keeps the first one if Home asks again.
  await page.route('**/api/krhomev6', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as HomeResponse;
    received(json);
    // Of moods a, b, c, d, e the page gets null, then a with an object for its title, then b to e
    // unchanged. Both bad entries come ahead of the good ones, and b to e are the four the group
    // card should show.
    const [first, ...rest] = json.activityplaylists;
    const [trendingFirst, ...trendingRest] = json.trending;
    await route.fulfill({
      response,
      json: {
        ...json,
        activityplaylists: [null, { ...first, title: { en: 'Broken' } }, ...rest],
        trending: [null, { ...trendingFirst, krtag_title: { x: 1 } }, ...trendingRest],
        recent_playlists: [null, ...json.recent_playlists, { ...first, host_name: ['x'] }],
      },
    });
  });
  await openSignedIn(page, { url: server.url, token: listener.token });
  const moods = (await original).activityplaylists;
  // With fewer than five records `slice(1, 5)` would be shorter, and the loop would pass having
  // checked less.
  expect(moods.length).toBeGreaterThanOrEqual(5);

  // The group card shows the first four records that decoded: the broken one is left out.
  const group = page.getByRole('button', { name: 'Moods & Lifestyle', exact: true });
  for (const playlist of moods.slice(1, 5)) {
    await expect(group.getByText(playlist.title, { exact: true })).toBeVisible();
  }
  await expect(group.getByText(moods[0]!.title, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Play live radio' })).toBeVisible();
  await expect(tab(page, 'Home')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a Home answer of the wrong shape is retried, and Home draws once the answer is good', async ({
  page,
}) => {
  const errors = pageErrors(page);
  let answers = 0;
  await page.route('**/api/krhomev6', async (route) => {
    answers += 1;
    const response = await route.fetch();
    // The first answer has an object where a list belongs, so it fails as a whole instead of
    // losing one record; later requests get the real answer.
    if (answers === 1) await route.fulfill({ response, json: { recent_playlists: { id: 1 } } });
    else await route.fulfill({ response });
  });
  await openSignedIn(page, { url: server.url, token: listener.token });

  await expect(page.getByRole('alert')).toHaveText(
    'The server sent an answer the app could not read. Retrying',
  );
  await expect(page.getByRole('button', { name: 'Play live radio' })).toBeVisible();
  // One failed load and one retry make two; a third would mean that Home asked again after a good
  // answer.
  expect(answers).toBe(2);
  expect(errors).toEqual([]);
});

test('a playlist with a bad track and a null entry lists the other tracks', async ({ page }) => {
  const errors = pageErrors(page);
  let received!: (answer: PlaylistDetailsResponse) => void;
  const original = new Promise<PlaylistDetailsResponse>((resolve) => (received = resolve));
  await page.route('**/api/playlistdetails', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as PlaylistDetailsResponse;
    received(json);
    // The page gets the first track, the second with an object as its artist's title, null, then
    // the third onwards. `tracks[2]` therefore stands behind both bad entries, and its row shows
    // that reading went on past them.
    const [first, second, ...rest] = json.tracks;
    await route.fulfill({
      response,
      json: {
        // The Bengali layout is the one that lists the tracks.
        playlist: { ...json.playlist, language: 'ben' },
        tracks: [first, { ...second, artist: { id: 1, title: { x: 1 } } }, null, ...rest],
      },
    });
  });
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadPlaylist/${playlistId}`,
  });
  const { tracks } = await original;
  expect(tracks.length).toBeGreaterThanOrEqual(3);

  const list = page.getByTestId('playlist-page');
  // A row's accessible name starts with the title and a comma. Escaping matters for a title such
  // as "Rain (Live)", whose brackets would otherwise form a group and match "Rain Live" instead.
  const row = (title: string) =>
    list.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}, `) });
  await expect(row(tracks[0]!.title)).toBeVisible();
  await expect(row(tracks[2]!.title)).toBeVisible();
  await expect(row(tracks[1]!.title)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('after a throw while drawing Home, the other tabs work and "Try again" draws Home', async ({
  page,
}) => {
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: '?kr-test-hooks=1&kr-throw=HomeBlack',
  });

  await expect(page.getByText('Something went wrong')).toBeVisible();
  // This button stands for Home having drawn: absent now, it is looked for again after "Try
  // again".
  await expect(page.getByRole('button', { name: 'Play live radio' })).toHaveCount(0);
  await expect(tab(page, 'Home')).toBeVisible();

  for (const [name, path] of [
    ['Search', '/search'],
    ['Discovery', '/discovery'],
  ] as const) {
    await tab(page, name).click();
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(name);
    // The address is polled, as it may change after the tab is marked selected; `pathname` leaves
    // out any query string.
    await expect.poll(() => new URL(page.url()).pathname).toBe(path);
    // Role locators skip the tabs out of sight (aria-hidden): Home's view is not among them.
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  }

  // Home keeps its error screen while the other tabs are used, so coming back still offers "Try
  // again".
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Play live radio' })).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});
