/**
 * A deployment that replaced the lazily fetched scripts under an open page: the page's next
 * screen finds its script gone, and the page reloads once (from the new deployment) instead of
 * showing the screen's failure.
 */
import { expect, test } from '@playwright/test';

import { signUp } from './listener';
import { storeToken } from '../testkit/session';
import { startStandIn } from './standIn';

const server = startStandIn();

test('a screen whose script is gone reloads the page once, and then opens', async ({ page }) => {
  const { token } = await signUp(server.url);
  await page.goto(server.url);
  await storeToken(page, token);

  // The screens after Home are one lazily fetched script: the old deployment's copy is gone
  // for the page opened next (the first document counted); a page loaded after it gets the
  // new one.
  let documents = 0;
  page.on('domcontentloaded', () => (documents += 1));
  const refused: string[] = [];
  await page.route(/\/browseScreens-[0-9a-f]+\.js$/, async (route) => {
    if (documents > 1) return route.continue();
    refused.push(route.request().url());
    return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();

  const reloaded = page.waitForEvent('load');
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await reloaded;
  expect(refused.length).toBeGreaterThan(0);
  expect(documents).toBe(2);

  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  expect(documents).toBe(2);
});
