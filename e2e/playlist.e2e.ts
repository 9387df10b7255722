/**
 * The playlist page against the stand-in: opened from a large Home card, its spinner, the
 * Bengali track list, and playing from the third row.
 */
import { expect, test, type Page } from '@playwright/test';

import type { HomeResponse, PlaylistDetailsResponse } from '../wire/records';
import { signUp } from './listener';
import { storeToken } from '../testkit/session';
import { startStandIn } from './standIn';
import { escapeRegExp } from './text';
import { scrollHomeTo } from './homeList';

const server = startStandIn();

/** 16:30 local time: the "1620" day-part. */
const AFTERNOON = new Date(2026, 11, 17, 16, 30);

/** Opens Home signed in and returns the home answer it drew. */
async function openHome(page: Page, token: string): Promise<HomeResponse> {
  // The clock starts at that time and runs on: a frozen clock stalls the lists' windowing,
  // which measures scrolling against time.
  await page.clock.setSystemTime(AFTERNOON);
  await page.goto(server.url);
  await storeToken(page, token);
  const answer = page.waitForResponse((r) => r.url().endsWith('api/krhomev6'));
  await page.reload();
  return (await (await answer).json()) as HomeResponse;
}

const playlistPage = (page: Page) => page.getByTestId('playlist-page');

test('a large card opens the playlist page, whose spinner gives way to the playlist', async ({
  page,
}) => {
  const { token } = await signUp(server.url);
  const home = await openHome(page, token);
  const chosen = home.trending[0]!;
  await server.fault({ match: 'api/playlistdetails', delayMs: 1500 });

  const card = page.getByRole('button', { name: chosen.title, exact: true }).first();
  await scrollHomeTo(page, card);
  await card.click();
  await expect(playlistPage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(
    playlistPage(page).getByRole('heading', { name: chosen.title, exact: true }),
  ).toBeVisible({ timeout: 10_000 });
  await expect(playlistPage(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(playlistPage(page).getByText(chosen.host_name, { exact: true })).toBeVisible();
});

test('a Bengali playlist lists its tracks and the third row plays the third track', async ({
  page,
}) => {
  const { token } = await signUp(server.url);
  const home = await openHome(page, token);
  const chosen = home.banglaspecial[0]!;
  expect(chosen.language).toBe('ben');

  const details = page.waitForResponse((r) => r.url().endsWith('api/playlistdetails'));
  const card = page.getByRole('button', { name: chosen.title, exact: true }).first();
  await scrollHomeTo(page, card);
  await card.click();
  const { tracks } = (await (await details).json()) as PlaylistDetailsResponse;
  expect(tracks.length).toBeGreaterThanOrEqual(3);

  const rows = playlistPage(page).getByRole('button', { name: /, \d\d:\d\d$/ });
  await expect(rows.first()).toBeVisible();
  for (const track of tracks.slice(0, 3)) {
    await expect(
      playlistPage(page).getByRole('button', {
        name: new RegExp(`^${escapeRegExp(track.title)}, `),
      }),
    ).toBeVisible();
  }

  const third = tracks[2]!;
  const history = page.waitForRequest(
    (r) => r.url().endsWith('api/playlisthistory') && r.method() === 'POST',
  );
  await playlistPage(page)
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(third.title)}, `) })
    .click();
  expect((await history).postDataJSON()).toEqual({ playlist: chosen.id });

  // The mini player names the third track, and the page's play control offers pause.
  await expect(page.getByRole('button', { name: third.title, exact: true })).toBeVisible();
  await expect(playlistPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible({
    timeout: 20_000,
  });
});
