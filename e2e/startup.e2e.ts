/*
 * Checks what the app shows when it starts, which depends on two things: the token in localStorage
 * and the answer to the configuration request. No token or an unreadable one gives the sign-in
 * tree, a good one the signed-in tree, and a "Maintenance" answer takes the place of the sign-in
 * tree. Tests that need a fault set it before goto, because the request goes out as the page
 * starts. The last test follows the manifest link to the icons.
 */
import { expect, test, type Page } from '@playwright/test';

import { signUp } from './listener';
import { SEALED_TOKEN_KEY, storeToken } from '../testkit/session';
import { loginScreen } from './signinScreens';
import { startStandIn } from './standIn';

const server = startStandIn();
const MAINTENANCE = 'Server under maintenance! Please check back later !!!';

test('with no stored token the sign-in tree opens', async ({ page }) => {
  await page.goto(server.url);
  await expect(loginScreen(page)).toBeVisible();
  await expect(page).toHaveTitle('Kestrova Radio');
});

test('a stored token opens the signed-in tree, with every request under the base URL', async ({
  page,
}) => {
  // A token the stand-in knows: an unknown one would end the session at the first request.
  const { token } = await signUp(server.url);
  await page.goto(server.url);
  await expect(loginScreen(page)).toBeVisible();
  // localStorage belongs to an origin, so the page is opened once before the token is put in; the
  // reload below is the start under test.
  await storeToken(page, token);

  const requests: string[] = [];
  // Attached after the first load, so the list holds only what the signed-in start requests.
  page.on('request', (request) => requests.push(request.url()));
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  // Without this an empty list would pass the loop below unchecked.
  expect(requests.length).toBeGreaterThan(0);
  for (const url of requests) {
    expect(url.startsWith(server.url), url).toBe(true);
    // Catches an id that was missing when a path was built: "/api/undefined/" matches,
    // "/api/nullable" does not.
    expect(new URL(url).pathname, url).not.toMatch(/\/(null|undefined)(\/|$)/);
  }
  // The whole storage is searched, so the plain token may not turn up under another key either.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(token);
});

test('a stored token that cannot be decrypted counts as none', async ({ page }) => {
  await page.goto(server.url);
  // The entry exists and is valid JSON, which sets this start apart from one with no entry at all.
  await page.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ v: 1, iv: 'AAAA', data: 'AAAA' })),
    SEALED_TOKEN_KEY,
  );
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
});

test('a late "Maintenance" answer replaces the sign-in tree and stays', async ({ page }) => {
  // The delay of 1.5 seconds lets the sign-in tree appear first, so the test sees it being
  // replaced.
  await server.fault({ match: 'api/config', kind: 'maintenance', delayMs: 1500 });
  // The page's clock flows on its own until the test moves it on.
  await page.clock.install();
  await page.goto(server.url);
  await expect(loginScreen(page)).toBeVisible();
  await expect(page.getByText(MAINTENANCE)).toBeVisible();
  await expect(loginScreen(page)).toHaveCount(0);
  // Moves the page a second on, so that a timer that would bring the sign-in tree back gets its
  // chance to fire.
  await page.clock.runFor(1000);
  await expect(page.getByText(MAINTENANCE)).toBeVisible();
  await expect(loginScreen(page)).toHaveCount(0);
});

test('an immediate "Maintenance" answer shows the maintenance screen for good', async ({
  page,
}) => {
  await server.fault({ match: 'api/config', kind: 'maintenance' });
  await page.clock.install();
  await page.goto(server.url);
  await expect(page.getByText(MAINTENANCE)).toBeVisible();
  await page.clock.runFor(500);
  await expect(page.getByText(MAINTENANCE)).toBeVisible();
  await expect(page.getByRole('heading')).toHaveCount(0);
});

/** Resolves once the client has taken in the configuration check's answer or failure. */
function configChecked(page: Page): Promise<unknown> {
  // The entry stays in the page's performance timeline, so this also resolves when the check ended
  // before the call.
  return page.waitForFunction(() => performance.getEntriesByName('kr-config-checked').length > 0);
}

for (const kind of ['drop', 'notJson', 'html500'] as const) {
  test(`a configuration answer of kind ${kind} changes nothing`, async ({ page }) => {
    await server.fault({ match: 'api/config', kind });
    await page.goto(server.url);
    await expect(loginScreen(page)).toBeVisible();
    // The login screen is up before the answer is handled; without this wait the checks below
    // could pass too early.
    await configChecked(page);
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByText(MAINTENANCE)).toHaveCount(0);
  });
}

test('the page links a web app manifest with its icons', async ({ page, request }) => {
  await page.goto(server.url);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The link may be relative, so it is resolved against the server's address. The check above
  // makes the non-null assertion hold.
  const manifest = (await (await request.get(new URL(href!, server.url).href)).json()) as {
    name: string;
    display: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Kestrova Radio', display: 'standalone' });
  for (const icon of manifest.icons) {
    const response = await request.get(new URL(icon.src, server.url).href);
    // The type is checked because an HTML page sent in place of an icon could also come with
    // status 200.
    expect(response.headers()['content-type']).toBe('image/png');
  }
});
