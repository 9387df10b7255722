/**
 * The album page against the stand-in: an album link and a Release Radar card both show the
 * album, and a row plays the album from that track without a playlist-history post.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { AlbumDetailsResponse, AlbumRecord, HomeResponse } from '../wire/records';
import { signUp, type Listener } from './listener';
import { storeToken } from '../testkit/session';
import { startStandIn } from './standIn';
import { escapeRegExp } from './text';
import { scrollHomeTo } from './homeList';

const server = startStandIn();
let listener: Listener;
/**
 * Taken from the Release Radar of the "1620" day-part, the one Home asks for at the `AFTERNOON`
 * clock, so the card test can find this album there.
 */
let album: AlbumRecord;

/** 16:30 local time: the "1620" day-part. */
const AFTERNOON = new Date(2026, 11, 17, 16, 30);

test.beforeAll(async () => {
  listener = await signUp(server.url);
  const home = await listener.post<HomeResponse>('api/krhomev6', { timeslot: '1620' });
  album = home.release_radar[0]!;
  // The `!` above only quiets the type checker; an empty Release Radar is caught here, before a
  // test reads `album.id`.
  expect(album).toBeTruthy();
});

const albumPage = (page: Page) => page.getByTestId('album-page').filter({ visible: true });
/**
 * A row's name starts with its title and a comma, so "Rain" finds "Rain, …" but not "Rain Song,
 * …". Escaping lets a title with brackets or a question mark match literally.
 */
const rowOf = (within: Locator, title: string) =>
  within.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}, `) });

/** The full player's header line, which names the source of the playing list. */
const playerHeader = (page: Page) =>
  page
    .getByRole('button', { name: 'Minimise', exact: true })
    .first()
    .locator('xpath=..')
    .getByRole('heading');

async function signIn(page: Page): Promise<void> {
  // The clock is set before the first load so that Home picks the afternoon day-part. The token is
  // stored after the app has loaded, so callers must navigate or reload to start signed in.
  await page.clock.setSystemTime(AFTERNOON);
  await page.goto(server.url);
  await storeToken(page, listener.token);
}

test('an album link shows the album; a row plays it from there, posting no playlist history', async ({
  page,
}) => {
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') posts.push(new URL(request.url()).pathname);
  });
  await signIn(page);
  const details = page.waitForResponse((r) => r.url().endsWith('api/albumdetails'));
  // Filtered by action because this path takes other actions than the follow check. Both waits are
  // set up before the navigation that triggers them.
  const check = page.waitForResponse(
    (r) => r.url().endsWith('api/likedalbum') && r.request().postDataJSON()?.action === 'check',
  );
  await page.goto(`${server.url}loadAlbum/${album.id}`);
  // The expected rows come from the very answer the page received.
  const { tracks } = (await (await details).json()) as AlbumDetailsResponse;
  expect((await check).request().postDataJSON()).toEqual({ album: album.id, action: 'check' });
  expect(tracks.length).toBeGreaterThanOrEqual(2);

  await expect(
    albumPage(page).getByRole('heading', { name: album.title, exact: true }),
  ).toBeVisible();
  // An album names no curator.
  await expect(albumPage(page).getByText(/^With /)).toHaveCount(0);
  for (const track of tracks.slice(0, 2))
    await expect(rowOf(albumPage(page), track.title)).toBeVisible();

  // The second track, because starting at the first wouldn't tell playing from the clicked row
  // from playing the album from its top.
  const second = tracks[1]!;
  const played = page.waitForRequest(
    (r) => r.url().endsWith('api/playhistory') && r.method() === 'POST',
  );
  await rowOf(albumPage(page), second.title).click();
  // The play has been posted by now, so the later look for a playlist-history post doesn't happen
  // before playback began.
  await played;
  const miniPlayer = page.getByRole('button', { name: second.title, exact: true });
  await expect(miniPlayer).toBeVisible();
  await expect(albumPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  expect(posts).not.toContain('/api/playlisthistory');

  // The full player names the album as the source.
  await miniPlayer.click();
  await expect(playerHeader(page)).toHaveText(album.title);
});

test('a Release Radar card opens the album page, a spinner until the album and its check answer', async ({
  page,
}) => {
  await signIn(page);
  const home = page.waitForResponse((r) => r.url().endsWith('api/krhomev6'));
  await page.reload();
  await home;
  // Set once Home has answered. Holding the check back 1.5 s opens a gap in which the album has
  // arrived and its check hasn't.
  await server.fault({ match: 'api/likedalbum', delayMs: 1500 });

  const card = page.getByRole('button', { name: album.title, exact: true }).first();
  await scrollHomeTo(page, card);
  const details = page.waitForResponse((r) => r.url().endsWith('api/albumdetails'));
  await card.click();
  // With the details in, a spinner seen next can only be waiting for the delayed check.
  await details;
  // The album is in the store; the page waits for the follow check too.
  await expect(albumPage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(
    albumPage(page).getByRole('heading', { name: album.title, exact: true }),
  ).toBeVisible();
  await expect(albumPage(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});
