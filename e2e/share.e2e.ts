/**
 * Share links (`<origin>/share/song/<id>/` and the playlist, album and artist forms) opened in
 * the browser: signed in they open what was shared; signed out the listener signs in (or up)
 * first and then lands on it.
 */
import { expect, test, type Page } from '@playwright/test';

import type { TrackRecord } from '../wire/records';
import { bengaliTracks, signUp, type Listener } from './playbackListener';
import { openSignedIn } from '../testkit/session';
import { field, loginScreen, registerAccount, signInByEmail } from './signinScreens';
import { startStandIn } from './standIn';

/**
 * Called at the top level because it registers hooks for the whole file. Its beforeAll is
 * registered ahead of the one below, so server.url is already filled in when signUp reads it.
 */
const server = startStandIn();
const PASSWORD = 'Orbit-Tune-4821';
let listener: Listener;
/**
 * Set in beforeAll, so only test bodies may read it; a test title built from song.id at load time
 * would find it undefined.
 */
let song: TrackRecord;

test.beforeAll(async () => {
  listener = await signUp(server.url);
  // The cast only tells the compiler that a first track is there. With an empty list song would be
  // undefined, and the tests would fail at song.id.
  [song] = (await bengaliTracks(listener, 1)) as [TrackRecord];
});

const fullPlayer = (page: Page) => page.getByRole('dialog', { name: 'Player' });

/** The song the page plays, as the lock screen's card names it, once it plays. */
async function expectPlaying(page: Page, title: string) {
  // The title may stand in the player more than once, and first() keeps a second match from
  // failing the strict locator.
  await expect(fullPlayer(page).getByText(title, { exact: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  // The metadata is null until the page sets it; the empty string lets the poll go on instead of
  // throwing.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title ?? ''))
    .toBe(title);
  // A title can be set while the player is still paused or loading, so the playing state is
  // checked on its own.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
    .toBe('playing');
}

test('the stand-in answers a share link with the app, whatever the client asks for', async ({
  request,
}) => {
  for (const path of [`share/song/${song.id}/`, 'share/playlist/301/', 'share/artist/3']) {
    // A header without text/html shows that the app page is not kept for browser navigations
    // alone.
    const response = await request.get(server.url + path, { headers: { accept: '*/*' } });
    expect(response.status(), path).toBe(200);
    expect(await response.text()).toContain('<div id="root">');
  }
});

test('a shared song opened signed in plays that song', async ({ page }) => {
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `share/song/${song.id}/`,
  });
  await expectPlaying(page, song.title);
});

test('a shared song opened signed out plays after the e-mail sign-in', async ({ page }) => {
  const email = `shared.${Date.now()}@example.com`;
  // The account is made by a direct request, so the page holds no token when the link opens.
  await registerAccount(page, server.url, email, PASSWORD);
  await page.goto(`${server.url}share/song/${song.id}/`);
  await expect(loginScreen(page)).toBeVisible();
  await signInByEmail(page, email, PASSWORD);
  // The slides come first on a first sign-in.
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expectPlaying(page, song.title);
});

test('a shared song opened signed out plays after a sign-up', async ({ page }) => {
  await page.goto(`${server.url}share/song/${song.id}/`);
  await expect(loginScreen(page)).toBeVisible();
  await page.getByRole('link', { name: 'Signup', exact: true }).click();
  await field(page, 'First Name').fill('Grace');
  await field(page, 'Last Name').fill('Hopper');
  await field(page, 'Email').fill(`shared.new.${Date.now()}@example.com`);
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Confirm Password').fill(PASSWORD);
  await page.getByLabel('Birth Date', { exact: true }).fill('1990-10-05');
  await page.getByRole('button', { name: 'Select Your Gender', exact: true }).click();
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await page.getByRole('checkbox', { name: 'I agree to the terms & conditions' }).click();
  await page.getByRole('button', { name: 'Signup', exact: true }).click();
  // No "Skip" click here, unlike after the e-mail sign-in: a sign-up goes to the song without the
  // slides.
  await expectPlaying(page, song.title);
});
