import { expect, test, type Page } from '@playwright/test';

import {
  clearTokenAndRestart,
  emailLoginScreen,
  field,
  hasStoredToken,
  loginScreen,
  registerAccount,
  signedInTree,
  signInByEmail,
} from './signinScreens';
import { startStandIn } from './standIn';
import { holdClock } from './clock';

const server = startStandIn();

const PASSWORD = 'Orbit-Tune-4821';
const REFUSAL = 'Unable to log in with provided credentials.';
const FIRST_SLIDE = 'Enjoy any music, anywhere, anytime';
const SENT = 'Email is sent to your email address!';

let accounts = 0;
/**
 * The counter keeps two addresses apart within one millisecond, and the time keeps them apart when
 * the counter starts again at 1 in a new worker process.
 */
function newAddress(): string {
  accounts += 1;
  return `pilot${accounts}.${Date.now()}@example.com`;
}

async function expectSignedIn(page: Page) {
  await expect(signedInTree(page)).toBeVisible();
  await expect(loginScreen(page)).toHaveCount(0);
  // The token is written while the signed-in tree opens: wait for the sealed value.
  await expect.poll(() => hasStoredToken(page)).toBe(true);
}

test('a new listener signs up and lands in the signed-in tree, and stays there', async ({
  page,
}) => {
  await page.goto(server.url);
  await page.getByRole('link', { name: 'Signup', exact: true }).click();
  // The link that led here has the same name but another role, so this matches the form's button
  // alone. The locator is looked up anew at each use and follows the button from disabled to
  // enabled.
  const signup = page.getByRole('button', { name: 'Signup', exact: true });
  await expect(signup).toBeDisabled();
  await expect(
    page.getByText('Your name and email address are required to board this space shuttle!'),
  ).toBeVisible();

  await field(page, 'First Name').fill('Grace');
  await field(page, 'Last Name').fill('Hopper');
  await field(page, 'Email').fill(newAddress());
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Confirm Password').fill(PASSWORD);
  await expect(page.getByText('Give us your birthdate so that we can wish !!')).toBeVisible();
  await page.getByLabel('Birth Date', { exact: true }).fill('1990-10-05');
  await expect(page.getByText('1990-10-05')).toBeVisible();
  await page.getByRole('button', { name: 'Select Your Gender', exact: true }).click();
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await expect(
    page.getByText('I agree to travel across the universe with Kestrova Radio.'),
  ).toBeVisible();
  // All the fields are filled by now, so the unticked box is the one thing that still holds the
  // button back.
  await expect(signup).toBeDisabled();
  await page.getByRole('checkbox', { name: 'I agree to the terms & conditions' }).click();
  await expect(signup).toBeEnabled();
  await signup.click();

  await expectSignedIn(page);
  await expect(page.getByText(FIRST_SLIDE)).toHaveCount(0);
  // expectSignedIn has already waited for the stored token; a reload before that write could start
  // signed out.
  await page.reload();
  await expect(signedInTree(page)).toBeVisible();
});

test('an e-mail sign-in shows the refusal, then the slides once, and never again', async ({
  page,
}) => {
  const email = newAddress();
  await registerAccount(page, server.url, email, PASSWORD);
  await page.goto(server.url);

  await signInByEmail(page, email, 'not-the-password');
  await expect(page.getByText(REFUSAL)).toBeVisible();
  await expect(emailLoginScreen(page)).toBeVisible();
  // Read once, without polling: the refusal is already on the screen, so the answer to this
  // attempt has been handled.
  expect(await hasStoredToken(page)).toBe(false);

  // The refusal leaves the form open with the address still in it, so only the password is typed
  // again.
  await field(page, 'Password').fill(PASSWORD);
  await emailLoginScreen(page).click();
  await expect(page.getByText(FIRST_SLIDE)).toBeVisible();
  // Three clicks, for slide 1, 2 and 3, lead to the fourth and last slide, where "Done" is offered
  // and "Skip" is gone.
  for (let slide = 1; slide < 4; slide++) {
    await page.getByRole('button', { name: 'Next', exact: true }).click();
  }
  await expect(page.getByRole('button', { name: 'Skip', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expectSignedIn(page);

  // A later start, signed out: the slides are not shown again.
  await clearTokenAndRestart(page);
  // The restart removed only the token, so anything else the browser stored is still there. It
  // also waited for the login screen, which is where signInByEmail has to begin.
  await signInByEmail(page, email, PASSWORD);
  await expectSignedIn(page);
  await expect(page.getByText(FIRST_SLIDE)).toHaveCount(0);
});

test('e-mail sign-in retries a dropped request silently and signs in once the server answers', async ({
  page,
}) => {
  const email = newAddress();
  await registerAccount(page, server.url, email, PASSWORD);
  await page.goto(server.url);
  // Set after the account exists and the page is open, and limited to the login path, so only the
  // sign-in itself is dropped. The rule has no times limit and stays until clearFaults below.
  await server.fault({ match: 'rest-auth/login/', kind: 'drop' });
  const attempts: string[] = [];
  // Attached before the sign-in so that the first attempt is counted too.
  page.on('request', (request) => {
    if (request.url().endsWith('rest-auth/login/')) attempts.push(request.url());
  });
  await signInByEmail(page, email, PASSWORD);
  // More than one request from a single click means that the client has retried by itself.
  await expect.poll(() => attempts.length).toBeGreaterThan(1);
  // A count of zero passes at once, so this has to come after the retry: by then a failure has
  // happened that a message could have reported.
  await expect(page.getByText(/Retrying|Could not reach|Failed to fetch|Network/)).toHaveCount(0);
  await expect(emailLoginScreen(page)).toBeVisible();

  await server.clearFaults();
  // Nothing is clicked again; a later retry has to get through, and the longer timeout leaves room
  // for the pause before it.
  await expect(page.getByText(FIRST_SLIDE)).toBeVisible({ timeout: 20_000 });
});

/** Every request the page makes, to check that nothing leaves the stand-in. */
function recordRequests(page: Page): string[] {
  // The caller gets this same array and it keeps growing, so call this before the first goto and
  // read it at the end.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

test('Facebook with the e-mail permission declined reports it and asks again', async ({ page }) => {
  const requests = recordRequests(page);
  // Installed before the page loads, so that the timers the page sets run on the controlled clock.
  await page.clock.install();
  await page.goto(server.url);
  await loginScreen(page).click();
  const sheet = page.getByRole('dialog', { name: 'Local sign-in simulator: Facebook' });
  await expect(sheet).toBeVisible();
  // Held before the click that brings up the message, so that its two seconds pass only through
  // the runFor calls below.
  await holdClock(page);
  await sheet.getByRole('button', { name: 'Decline email permission' }).click();

  // The message stays up for two seconds; the sheet opens again once it has gone.
  const message = page.getByText('Access to your email is required for Facebook login');
  await expect(message).toBeVisible();
  await expect(sheet).toBeHidden();
  // One millisecond short of 2000: the message must still be up and the sheet still closed.
  await page.clock.runFor(1999);
  await expect(message).toBeVisible();
  await expect(sheet).toBeHidden();
  // 1999 + 11 = 2010, just past the two seconds, so the message goes and the sheet returns.
  await page.clock.runFor(11);
  await expect(message).toBeHidden();
  await expect(sheet).toBeVisible();
  // The rest of the sign-in needs time to flow again.
  await page.clock.resume();
  expect(await hasStoredToken(page)).toBe(false);

  await sheet.getByRole('button', { name: 'Continue as Demo Listener' }).click();
  await expect(page.getByText(FIRST_SLIDE)).toBeVisible();
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expectSignedIn(page);
  // The simulator stands in for the providers: no provider script is fetched.
  expect(requests.filter((url) => !url.startsWith(server.url))).toEqual([]);
});

test('Google through the simulator signs in, and a cancelled sheet changes nothing', async ({
  page,
}) => {
  const requests = recordRequests(page);
  await page.goto(server.url);
  const google = page.getByRole('button', { name: 'Google', exact: true });
  const sheet = page.getByRole('dialog', { name: 'Local sign-in simulator: Google' });
  await google.click();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  await expect(loginScreen(page)).toBeVisible();

  // The same button must open the sheet a second time, which shows that the cancel left no
  // half-finished sign-in behind.
  await google.click();
  await sheet.getByRole('button', { name: 'Continue as Demo Listener' }).click();
  await expect(page.getByText(FIRST_SLIDE)).toBeVisible();
  expect(requests.filter((url) => !url.startsWith(server.url))).toEqual([]);
});

test('a password reset confirms a well-formed address, and its buttons lead back', async ({
  page,
}) => {
  await page.goto(server.url);
  await page.getByRole('link', { name: 'Login', exact: true }).click();
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  const send = page.getByRole('button', { name: 'Send Email', exact: true });
  await expect(send).toBeDisabled();

  // An address the backend refuses: its text in the message line, no confirmation.
  await field(page, 'Email').fill('not-an-address');
  // The button was disabled while the field was empty, and click waits for it to be enabled; some
  // text is enough for that, and the backend judges the address.
  await send.click();
  await expect(page.getByText('Enter a valid email address.')).toBeVisible();
  await expect(page.getByText(SENT)).toHaveCount(0);

  // No test here registers this address, so the confirmation does not depend on an account that
  // this file made.
  await field(page, 'Email').fill('pilot@example.com');
  await send.click();
  const dialog = page.getByRole('dialog', { name: SENT });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Please check!')).toBeVisible();
  await dialog.getByRole('button', { name: 'Go to mail' }).click();
  // "Go to mail" leads to the e-mail login form, while "Login now" further down leads to the
  // screen with the provider buttons.
  await expect(emailLoginScreen(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await field(page, 'Email').fill('pilot@example.com');
  await send.click();
  await dialog.getByRole('button', { name: 'Login now' }).click();
  await expect(loginScreen(page)).toBeVisible();
});

test('a reset that cannot reach the server says so and shows no confirmation', async ({ page }) => {
  await server.fault({ match: 'rest-auth/password/reset/', kind: 'drop' });
  await page.goto(server.url);
  await page.getByRole('link', { name: 'Login', exact: true }).click();
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await field(page, 'Email').fill('pilot@example.com');
  await page.getByRole('button', { name: 'Send Email', exact: true }).click();
  // Unlike the e-mail sign-in, which retries without a word, a dropped reset is reported to the
  // listener.
  await expect(page.getByText('Could not reach Kestrova Radio')).toBeVisible();
  await expect(page.getByText(SENT)).toHaveCount(0);
});
