/**
 * The client with the keyboard alone and as a screen reader reads it: the e-mail login from
 * the first screen to the signed-in tree, the seek bar's value and arrow keys, and Space.
 */
import { expect, test, type Page } from '@playwright/test';

import type { BanglaResponse } from '../app/api/records';
import { withHooks } from './hooks';
import { bengaliTracks, signUp, type Listener } from './playbackListener';
import { tabUntil } from '../testkit/keyboard';
import { openSignedIn } from '../testkit/session';
import { registerAccount } from './signinScreens';
import { startStandIn } from './standIn';

const server = startStandIn();
let listener: Listener;

test.beforeAll(async () => {
  listener = await signUp(server.url);
});

test.use({ isMobile: false, hasTouch: false });

const PASSWORD = 'Orbit-Tune-4821';

/** Where the audio element is, in seconds (to the hundredth), as the audio service reports it. */
function audioPosition(page: Page): Promise<number> {
  return withHooks(
    page,
    async (kr) => Math.round((await kr.audio.getProgress()).position * 100) / 100,
  );
}

test('the e-mail login is done with the keyboard alone', async ({ page }) => {
  const email = `keys.${Date.now()}@example.com`;
  await registerAccount(page, server.url, email, PASSWORD);

  await page.goto(server.url);
  const link = page.getByRole('link', { name: 'Login', exact: true });
  await tabUntil(page, link);
  await page.keyboard.press('Enter');
  const emailField = page.getByRole('textbox', { name: 'Email', exact: true });
  await expect(emailField).toBeVisible();
  await tabUntil(page, emailField);
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toBeFocused();
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  // A first e-mail sign-in shows the slides.
  await expect(page.getByText('Enjoy any music, anywhere, anytime')).toBeVisible();
});

for (const key of ['Space', 'Enter']) {
  test(`the "Signup" link opens sign-up on ${key}`, async ({ page }) => {
    await page.goto(server.url);
    await tabUntil(page, page.getByRole('link', { name: 'Signup', exact: true }));
    await page.keyboard.press(key);
    await expect(page.getByRole('button', { name: 'Signup', exact: true })).toBeVisible();
  });
}

test('the seek bar takes focus, says where it is, seeks by 5 s per arrow; Space pauses', async ({
  page,
}) => {
  const [song] = await bengaliTracks(listener, 1);
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadSong/${song!.id}?kr-test-hooks=1`,
  });
  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  await expect(pause).toBeVisible();
  await pause.click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  const seek = page.getByRole('slider', { name: 'Seek' });
  await tabUntil(page, seek);
  await expect.poll(() => seek.getAttribute('aria-valuetext')).toMatch(/^0:0\d of \d+:\d\d$/);
  // The first press lands on a whole second (the track is paused, so it stays there).
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => audioPosition(page)).toBeGreaterThanOrEqual(5);
  const start = await audioPosition(page);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => audioPosition(page)).toBe(start + 10);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => audioPosition(page)).toBe(start + 5);
  await expect(seek).toHaveAttribute('aria-valuetext', /^0:\d\d of \d+:\d\d$/);

  // With nothing focused, Space plays and pauses the track.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Space');
  await expect(pause).toBeVisible();
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  // What a screen reader reads of the player: its heading and the seek bar with its value.
  const tree = await page.getByRole('dialog', { name: 'Player' }).ariaSnapshot();
  expect(tree).toContain('heading "Kestrova Radio"');
  expect(tree).toMatch(/slider "Seek"/);
});

test('a screen reader reads the playlist page and Home by headings and named pictures only', async ({
  page,
}) => {
  const bangla = await listener.get<BanglaResponse>('api/krbanglav2');
  const chosen = bangla.featured[0]!;
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadPlaylist/${chosen.id}`,
  });
  const playlistPage = page.getByTestId('playlist-page');
  await expect(playlistPage.getByRole('heading', { name: chosen.title, level: 1 })).toBeVisible();
  await expect(playlistPage.getByRole('button', { name: /, \d\d:\d\d$/ }).first()).toBeVisible();
  // A picture that only decorates (a backdrop, a row's cover, a button's face) is left out.
  const unnamedPicture = /^\s*- img\s*$/m;
  expect(await playlistPage.ariaSnapshot()).not.toMatch(unnamedPicture);

  await page.goto(server.url);
  await expect(page.getByRole('heading').first()).toBeVisible();
  await expect(page.getByRole('button').nth(5)).toBeVisible();
  expect(await page.locator('#root').ariaSnapshot()).not.toMatch(unnamedPicture);
});
