/**
 * The artist page and the artist's song list against the stand-in: an artist link ends on the
 * Bangla tab with the page's sections, a "Top Songs" row plays with the artist's title as
 * source, and "view more" lists every latest song.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { ArtistFullResponse, BanglaResponse } from '../wire/records';
import { signUp, type Listener } from './listener';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';
import { escapeRegExp } from './text';
import { scrollListTo } from './homeList';

const server = startStandIn();
let listener: Listener;
let full: ArtistFullResponse;

test.beforeAll(async () => {
  listener = await signUp(server.url);
  const bangla = await listener.get<BanglaResponse>('api/krbanglav2');
  for (const artist of bangla.artists) {
    const answer = await listener.post<ArtistFullResponse>('api/artistfull', { id: artist.id });
    if (answer.latest.length > 2 && answer.top.length >= 3) {
      full = answer;
      return;
    }
  }
  throw new Error('no Bangla artist with more than two latest songs and three top songs');
});

const artistPage = (page: Page) => page.getByTestId('artist-page').filter({ visible: true });
const songList = (page: Page) => page.getByTestId('artist-songs').filter({ visible: true });
const rowOf = (within: Locator, title: string) =>
  within.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}, `) });
/** The full player's header line, which names the source of the playing list. */
const playerHeader = (page: Page) =>
  page
    .getByRole('button', { name: 'Minimise', exact: true })
    .first()
    .locator('xpath=..')
    .getByRole('heading');

async function openArtistLink(page: Page): Promise<void> {
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadArtist/${full.artist.id}`,
  });
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Bangla');
  await expect(
    artistPage(page).getByRole('heading', { name: 'Latest', exact: true }),
  ).toBeVisible();
}

test('an artist link ends on the Bangla tab with the latest and top songs and the albums', async ({
  page,
}) => {
  await openArtistLink(page);
  const shown = artistPage(page);
  await expect(shown.getByRole('heading', { name: 'Top Songs', exact: true })).toBeVisible();
  await expect(shown.getByRole('heading', { name: 'Top Albums', exact: true })).toBeAttached();
  // The first two latest songs and the first three top songs, the artist named in bold.
  const rows = shown.getByRole('button', { name: /, \d\d:\d\d$/ });
  const titles = [...full.latest.slice(0, 2), ...full.top.slice(0, 3)].map((t) => t.title);
  await expect(rows).toHaveCount(5);
  for (const [index, title] of titles.entries()) {
    await expect(rows.nth(index)).toHaveAccessibleName(new RegExp(`^${escapeRegExp(title)}, `));
  }
  for (const album of full.albums) {
    await expect(shown.getByRole('button', { name: album.title, exact: true })).toBeAttached();
  }
});

test('a "Top Songs" row plays the top list with the artist as source', async ({ page }) => {
  await openArtistLink(page);
  const chosen = full.top[1]!;
  const rows = artistPage(page).getByRole('button', { name: /, \d\d:\d\d$/ });
  await rows.nth(3).click();
  const miniPlayer = page.getByRole('button', { name: chosen.title, exact: true });
  await expect(miniPlayer).toBeVisible();
  await miniPlayer.click();
  await expect(playerHeader(page)).toHaveText(full.artist.title);
});

test('"view more" lists every latest song under the artist\'s title', async ({ page }) => {
  await openArtistLink(page);
  await artistPage(page).getByRole('button', { name: 'View more' }).click();
  await expect(
    songList(page).getByRole('heading', { name: `${full.artist.title} Songs`, exact: true }),
  ).toBeVisible();
  const list = songList(page).getByTestId('artist-song-list');
  for (const track of full.latest) {
    // The list draws only the rows near the screen: the wheel brings each one in.
    await scrollListTo(list, rowOf(songList(page), track.title).first());
  }
});
