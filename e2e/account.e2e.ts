import { expect, test, type Page } from '@playwright/test';

import type { TrackRecord } from '../wire/records';
import { someTracks } from './noticesListener';
import { openWithHooks, signUp, type Listener } from './playbackListener';
import { openSignedIn } from '../testkit/session';
import { field, hasStoredToken, loginScreen, signInByEmail } from './signinScreens';
import { startStandIn } from './standIn';
import { withHooks } from './hooks';

const server = startStandIn();

/**
 * Has to be the password `signUp` registers with, since the password test enters it as the current
 * one.
 */
const PASSWORD = 'Correct-Horse-42';
const NEW_PASSWORD = 'Quiet-Lantern-93';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const REFUSAL = 'Unable to log in with provided credentials.';

/** The e-mail address of a listener, read back from the stand-in. */
async function emailOf(listener: Listener): Promise<string> {
  return (await listener.get<{ email: string }>('rest-auth/user/')).email;
}

/** What the stand-in answers the user record for `token`. */
async function userAnswer(token: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${server.url}rest-auth/user/`, {
    headers: { Authorization: `Token ${token}` },
  });
  // `fetch` doesn't reject on a 401, so a refused token comes back as an ordinary status and body
  // that the sign-out test can compare.
  return { status: response.status, body: await response.json() };
}

/** Opens the profile of the Library tab, signed in as `listener`. */
async function openProfile(page: Page, listener: Listener, hooks = false): Promise<void> {
  if (hooks) {
    await openWithHooks(page, server.url, listener);
    // `goto` loads the page afresh, so this address has to ask for the hooks itself.
    await page.goto(`${server.url}library/profile?kr-test-hooks=1`);
  } else {
    await openSignedIn(page, { url: server.url, token: listener.token, path: 'library/profile' });
  }
  await expect(profileTitle(page)).toBeVisible();
}

const profileTitle = (page: Page) => page.getByRole('heading', { name: 'Profile', exact: true });
/**
 * Screens can stay in the page while hidden, so this and `button` keep to the matches on show;
 * otherwise one text could match twice and fail the assertion.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('the profile shows the names and counters, and an edited name comes back to it', async ({
  page,
}) => {
  const listener = await signUp(server.url);
  const [track] = (await someTracks(listener)) as [TrackRecord];
  // This like and the follow below are sent before the profile opens; they are the "1 Songs" and
  // "1 Artists" expected there.
  await listener.post('api/likedtrack', { track: track.id, action: 'like' });
  await listener.post('api/likedartist', { artist: track.artist.id, action: 'like' });

  await openProfile(page, listener);
  await expect(visibleText(page, 'Test')).toBeVisible();
  await expect(visibleText(page, 'Listener')).toBeVisible();
  await expect(visibleText(page, "You've Liked")).toBeVisible();
  await expect(visibleText(page, '1 Songs')).toBeVisible();
  await expect(visibleText(page, "You're following")).toBeVisible();
  await expect(visibleText(page, '1 Artists')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('profile.png') });

  await button(page, 'Edit').click();
  await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
  const firstName = field(page, 'First Name').filter({ visible: true });
  await expect(firstName).toHaveValue('Test');
  await expect(field(page, 'Email').filter({ visible: true })).toHaveValue(await emailOf(listener));
  await page.screenshot({ path: test.info().outputPath('profile-update.png') });
  await firstName.fill('Marisol');
  await button(page, 'Update').click();
  await expect(visibleText(page, 'Your profile has been updated.')).toBeVisible();
  expect(await listener.get<{ first_name: string }>('rest-auth/user/')).toMatchObject({
    first_name: 'Marisol',
    last_name: 'Listener',
  });

  await button(page, 'Back').click();
  await expect(profileTitle(page)).toBeVisible();
  await expect(visibleText(page, 'Marisol')).toBeVisible();
  // The match is exact and retried until the old name is gone, so a profile still showing its
  // earlier copy fails.
  await expect(visibleText(page, 'Test')).toHaveCount(0);
});

test('a changed password signs in, the old one no longer does', async ({ page }) => {
  const listener = await signUp(server.url);
  const email = await emailOf(listener);
  await openProfile(page, listener);
  await button(page, 'Edit').click();

  // A wrong old password is refused under its field and changes nothing.
  await field(page, 'Old Password').fill('Not-My-Password-1');
  await field(page, 'New Password').fill(NEW_PASSWORD);
  await field(page, 'Re-Type Password').fill(NEW_PASSWORD);
  await button(page, 'Update').click();
  await expect(
    visibleText(page, 'Your old password was entered incorrectly. Please enter it again.'),
  ).toBeVisible();

  // Only the old password is typed again: the refusal is expected to leave the new one and its
  // repeat in their fields.
  await field(page, 'Old Password').fill(PASSWORD);
  await button(page, 'Update').click();
  await expect(visibleText(page, 'Your profile has been updated.')).toBeVisible();
  // Success empties the password fields, unlike the refusal above.
  await expect(field(page, 'New Password')).toHaveValue('');

  await button(page, 'Back').click();
  await button(page, 'LOG OUT').click();
  await expect(loginScreen(page)).toBeVisible();
  // The old password goes first and must be refused. After that only the password field is filled
  // anew, the e-mail staying from this attempt.
  await signInByEmail(page, email, PASSWORD);
  await expect(page.getByText(REFUSAL)).toBeVisible();
  await field(page, 'Password').fill(NEW_PASSWORD);
  await button(page, 'Login').click();
  await expect(page.getByText('Enjoy any music, anywhere, anytime')).toBeVisible();
  // Polled, because the token may reach storage a moment after the screen changes.
  await expect.poll(() => hasStoredToken(page)).toBe(true);
});

test('"LOG OUT" stops playback, opens the login screen and ends the token at the stand-in', async ({
  page,
}) => {
  const listener = await signUp(server.url);
  const tracks = await someTracks(listener);
  await openProfile(page, listener, true);
  await withHooks(
    page,
    async ({ player }, list) => {
      player.play(list[0]!, list, false, 'Test', 301, 'playlist');
    },
    tracks,
  );
  // A function, so that `expect.poll` can ask for the state again each time.
  const audioState = () => withHooks(page, (kr) => kr.audio.getState());
  await expect.poll(audioState).toBe('playing');
  // Shows the token works before signing out, so the 401 further down can be put down to the
  // sign-out.
  expect((await userAnswer(listener.token)).status).toBe(200);

  // Set up before the click, since an answer that came before the wait began would be missed; its
  // status is read once the login screen is up.
  const loggedOut = page.waitForResponse((r) => r.url().endsWith('rest-auth/logout/'));
  await button(page, 'LOG OUT').click();
  await expect(loginScreen(page)).toBeVisible();
  expect((await loggedOut).status()).toBe(200);
  await expect.poll(audioState).not.toBe('playing');
  expect(await withHooks(page, (kr) => kr.player.track)).toBeNull();
  expect(await hasStoredToken(page)).toBe(false);
  expect(await userAnswer(listener.token)).toEqual({
    status: 401,
    body: { detail: 'Invalid token.' },
  });

  // A later start stays signed out.
  await page.reload();
  // The reload starts the app from what is left in storage, which must not sign the listener back
  // in.
  await expect(loginScreen(page)).toBeVisible();
});

test('a stored token the stand-in does not know leads to the login screen with the notice', async ({
  page,
}) => {
  await openSignedIn(page, { url: server.url, token: 'f'.repeat(40) });
  await expect(loginScreen(page)).toBeVisible();
  // Exactly one: several requests refused for the same token must not stack several notices.
  await expect(page.getByText(SESSION_ENDED, { exact: true })).toHaveCount(1);
  await expect.poll(() => hasStoredToken(page)).toBe(false);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(SESSION_ENDED, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
