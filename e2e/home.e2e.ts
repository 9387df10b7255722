/**
 * Home against the stand-in, with the time of day fixed: the day-part's sections, the empty
 * section rules, the live radio button, and the notice after failed home requests.
 */
import { expect, test, type Page } from '@playwright/test';

import type { HomeResponse } from '../wire/records';
import { signUp } from './listener';
import { storeToken } from '../testkit/session';
import { startStandIn } from './standIn';
import { scrollHomeTo } from './homeList';
import { holdClock } from './clock';

const server = startStandIn();

/** 07:50 local time: the "0508" day-part. */
const MORNING = new Date(2026, 11, 17, 7, 50);

const SECTION_TITLES = [
  'Moods & Lifestyle',
  'Trending',
  'Recently Played',
  'Kestrova Echoes',
  'Kestrova Mixtapes',
  'Editor Picks',
  'Discover Weekly',
  'Release Radar',
  'Bangla Special',
  'Artist of the Week',
  "Astronaut's Treasures",
];

/** Opens the client signed in with `token` at the fixed morning time. */
async function openHome(page: Page, token: string): Promise<void> {
  // The clock starts at that time and runs on: a frozen clock stalls the lists' windowing,
  // which measures scrolling against time.
  await page.clock.setSystemTime(MORNING);
  await page.goto(server.url);
  await storeToken(page, token);
  await page.reload();
}

/** How long a failed load's notice stays up. */
const NOTICE_SHOWN_MS = 3000;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('after sign-in Home shows the morning sections with their titles', async ({ page }) => {
  const { token } = await signUp(server.url);
  const homeRequest = page.waitForRequest((r) => r.url().endsWith('api/krhomev6'));
  const homeAnswer = page.waitForResponse((r) => r.url().endsWith('api/krhomev6'));
  await openHome(page, token);

  expect((await homeRequest).postDataJSON()).toEqual({ timeslot: '0508' });
  const answer = (await (await homeAnswer).json()) as HomeResponse;

  await expect(page.getByText('Thursday, December 17, 2026')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play live radio' })).toBeVisible();
  // The group card shows the first four mood playlists of this day-part.
  const moods = page.getByRole('button', { name: 'Moods & Lifestyle', exact: true });
  for (const playlist of answer.activityplaylists.slice(0, 4)) {
    await expect(moods.getByText(playlist.title, { exact: true })).toBeVisible();
  }
  for (const title of SECTION_TITLES) await scrollHomeTo(page, heading(page, title));
});

test('an empty slider is hidden and empty stacked cards keep only their title', async ({
  page,
}) => {
  const { token } = await signUp(server.url);
  await page.route('**/api/krhomev6', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as HomeResponse;
    await route.fulfill({ response, json: { ...json, trending: [], treasures: [] } });
  });
  await openHome(page, token);

  await expect(heading(page, 'Moods & Lifestyle')).toBeVisible();
  await scrollHomeTo(page, heading(page, 'Recently Played'));
  await expect(heading(page, 'Trending')).toHaveCount(0);

  const treasures = heading(page, "Astronaut's Treasures");
  await scrollHomeTo(page, treasures);
  // The header row, then the section it heads: no card (each card has its heart) below it.
  const section = treasures.locator('xpath=../..');
  await expect(section.getByRole('checkbox', { name: /^Follow / })).toHaveCount(0);
  const artistOfTheWeek = heading(page, 'Artist of the Week').locator('xpath=../..');
  await expect(artistOfTheWeek.getByRole('checkbox', { name: /^Follow / }).first()).toBeVisible();
});

test('the live button starts the live stream and a second tap pauses it', async ({ page }) => {
  const { token } = await signUp(server.url);
  await openHome(page, token);
  await page.getByRole('button', { name: 'Play live radio' }).click();
  const pause = page.getByRole('button', { name: 'Pause live radio' });
  await expect(pause).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Kestrova Live', exact: true })).toBeVisible();

  await pause.click();
  await expect(page.getByRole('button', { name: 'Play live radio' })).toBeVisible();
  await expect(pause).toHaveCount(0);
});

test('a home request that fails twice shows the failure text with ". Retrying" for 3 s', async ({
  page,
}) => {
  const { token } = await signUp(server.url);
  await server.fault({ match: 'api/krhomev6', kind: 'html500' });
  let failures = 0;
  page.on('response', (response) => {
    if (response.url().endsWith('api/krhomev6') && response.status() === 500) failures += 1;
  });
  // The third request, the one the stand-in answers, is held until the page clock has stopped
  // for it: the notice, drawn with the answer, starts its time where the clock then stands.
  let requests = 0;
  let releaseThird = () => {};
  const thirdReleased = new Promise<void>((resolve) => (releaseThird = resolve));
  await page.route('**/api/krhomev6', async (route) => {
    requests += 1;
    if (requests === 3) {
      await server.clearFaults();
      await thirdReleased;
    }
    await route.continue();
  });
  await page.clock.install({ time: MORNING });
  await page.goto(server.url);
  await storeToken(page, token);
  await holdClock(page);
  await page.reload();
  // The retries after the two failures come as the clock moves on.
  while (requests < 3) await page.clock.runFor(100);
  releaseThird();

  const notice = page.getByRole('alert');
  await expect(notice).toHaveText('The server sent an answer the app could not read. Retrying');
  await page.clock.runFor(NOTICE_SHOWN_MS - 1);
  await expect(notice).toBeVisible();
  expect(failures).toBe(2);
  await page.clock.runFor(1);
  await expect(notice).toHaveCount(0);

  await page.clock.resume();
  await expect(heading(page, 'Moods & Lifestyle')).toBeVisible();
});

test('a home request answered 404 three times shows its notice, then its sections', async ({
  page,
}) => {
  const { token } = await signUp(server.url);
  // A moved path or a misrouted proxy, not a missing record: retried like any failure.
  let refused = 0;
  await page.route('**/api/krhomev6', async (route) => {
    if (refused >= 3) return route.fallback();
    refused += 1;
    return route.fulfill({ status: 404, json: { detail: 'Not found.' } });
  });
  await openHome(page, token);

  await expect(page.getByRole('alert')).toHaveText('The server answered with an error. Retrying', {
    timeout: 20_000,
  });
  await expect(heading(page, 'Moods & Lifestyle')).toBeVisible({ timeout: 20_000 });
  expect(refused).toBe(3);
});
