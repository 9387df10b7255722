import { expect, test, type Page } from '@playwright/test';

import { withHooks } from './hooks';
import { signUp } from './listener';
import { openWithHooks } from './playbackListener';
import { openSignedIn } from '../testkit/session';
import { loginScreen, registerAccount, signedInTree, signInByEmail } from './signinScreens';
import { startStandIn } from './standIn';

const server = startStandIn();

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** A sign-out reaches the other tabs at once; a second is what a listener may wait. */
const OTHER_TAB_LIMIT = { timeout: 1_000 };

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test.describe('two tabs of one browser', () => {
  test('"LOG OUT" in one tab shows the sign-in screen in the other within a second', async ({
    context,
  }) => {
    const listener = await signUp(server.url);
    const one = await context.newPage();
    await openSignedIn(one, { url: server.url, token: listener.token, path: 'library/profile' });
    await expect(one.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
    const two = await context.newPage();
    await two.goto(server.url);
    await expect(signedInTree(two)).toBeVisible();

    await button(one, 'LOG OUT').click();
    await expect(loginScreen(one)).toBeVisible();
    await expect(loginScreen(two)).toBeVisible(OTHER_TAB_LIMIT);
    // A listener's own logout is no ended session: no notice there.
    await expect(two.getByText(SESSION_ENDED, { exact: true })).toHaveCount(0);
  });

  test('a session the backend ended in one tab ends in the other, with the notice', async ({
    context,
  }) => {
    const listener = await signUp(server.url);
    const one = await context.newPage();
    await openSignedIn(one, { url: server.url, token: listener.token });
    await expect(signedInTree(one)).toBeVisible();
    const two = await context.newPage();
    await two.goto(server.url);
    await expect(signedInTree(two)).toBeVisible();

    // The token ends at the backend (as on another device); the first tab's next request finds it.
    await listener.post('rest-auth/logout/', {});
    await one.getByRole('tab', { name: 'Library', exact: true }).click();
    await expect(loginScreen(one)).toBeVisible();
    await expect(loginScreen(two)).toBeVisible(OTHER_TAB_LIMIT);
    await expect(two.getByText(SESSION_ENDED, { exact: true })).toHaveCount(1);
  });

  test('a sign-in in one tab gives the other, still signed in, the new token', async ({
    context,
  }) => {
    const earlier = await signUp(server.url);
    const email = `tabs-${Date.now()}@example.test`;
    const password = 'Correct-Horse-42';
    const one = await context.newPage();
    await one.goto(server.url);
    await expect(loginScreen(one)).toBeVisible();
    await registerAccount(one, server.url, email, password);
    // The second tab starts signed in with an earlier token while the first shows the sign-in
    // screens.
    const two = await context.newPage();
    await openWithHooks(two, server.url, earlier);
    await expect(signedInTree(two)).toBeVisible();

    const login = one.waitForResponse((r) => r.url().endsWith('rest-auth/login/'));
    await signInByEmail(one, email, password);
    const { key } = (await (await login).json()) as { key: string };
    // A first sign-in in this browser opens the slides.
    await expect(one.getByText('Enjoy any music, anywhere, anytime')).toBeVisible();
    expect(key).not.toBe(earlier.token);

    /** The token the second tab's next request carries. */
    const tokenTwoSends = async () => {
      const sent = two.waitForRequest((r) => r.url().endsWith('api/playlistdetails'));
      await withHooks(two, (kr) => {
        void kr.catalog.getTracks({ id: 1 });
      });
      return (await sent).headers().authorization;
    };
    await expect.poll(tokenTwoSends).toBe(`Token ${key}`);
  });
});
