/** Finding the sign-in screens and the signed-in tree as a screen reader does. */
import { expect, type Page } from '@playwright/test';

import { SEALED_TOKEN_KEY } from '../testkit/session';

/** The login screen: its two provider buttons. */
export function loginScreen(page: Page) {
  return page.getByRole('button', { name: 'Facebook', exact: true });
}

/** The e-mail login screen: its "Login" button (the login screen has a "Login" link instead). */
export function emailLoginScreen(page: Page) {
  return page.getByRole('button', { name: 'Login', exact: true });
}

/** The signed-in tree: the main navigation's Home tab, or its first screen. */
export function signedInTree(page: Page) {
  return page
    .getByRole('tab', { name: 'Home', exact: true })
    .or(page.getByRole('heading', { name: 'Home_Navigation', exact: true }))
    .first();
}

export function field(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true });
}

/** Signs in through the e-mail login screen, starting on the login screen. */
export async function signInByEmail(page: Page, email: string, password: string) {
  await page.getByRole('link', { name: 'Login', exact: true }).click();
  await expect(emailLoginScreen(page)).toBeVisible();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await emailLoginScreen(page).click();
}

/** Forgets the stored token (as a later start after logout would find it) and starts again. */
export async function clearTokenAndRestart(page: Page) {
  await page.evaluate((key) => localStorage.removeItem(key), SEALED_TOKEN_KEY);
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
}

/** Whether the client has stored a sealed token. */
export function hasStoredToken(page: Page): Promise<boolean> {
  return page.evaluate((key) => localStorage.getItem(key) !== null, SEALED_TOKEN_KEY);
}

/** Creates an account at the stand-in at `origin` directly, as an earlier sign-up would have. */
export async function registerAccount(page: Page, origin: string, email: string, password: string) {
  const response = await page.request.post(`${origin}rest-auth/registration/`, {
    data: {
      email,
      password1: password,
      password2: password,
      first_name: 'Ada',
      last_name: 'Lovelace',
      birth_date: '1990-10-05',
      gender: 'female',
    },
  });
  expect(response.ok()).toBe(true);
}
