/**
 * The installable web app without a network: after one visit its service worker has the app
 * shell and files, so opening it offline shows the app's own offline cover, not the browser's
 * error page. The worker never keeps API answers.
 */
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { signUp } from './listener';
import { coverPicture, expectPictureDrawn } from './pictures';
import { storeToken } from '../testkit/session';
import { startStandIn } from './standIn';

const server = startStandIn();

test.use({ serviceWorkers: 'allow' });

test.beforeAll(() => {
  // The worker is written after the export (npm run build:web does both): make sure it is there.
  const dist = resolve(__dirname, '..', process.env.KR_E2E_DIST ?? 'dist');
  execFileSync(process.execPath, [resolve(__dirname, '../scripts/build-sw.mjs'), dist]);
});

test('opened offline after one visit, the app starts and shows its offline cover', async ({
  page,
  context,
}) => {
  const listener = await signUp(server.url);
  await page.goto(server.url);
  await storeToken(page, listener.token);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  // The worker has precached everything once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.map((url) => new URL(url).pathname);
  });
  expect(cached).toContain('/index.html');
  expect(cached.filter((path) => /^\/(api|rest-auth|media)\//.test(path))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  // The page loaded without a network (from the worker), but Chromium's offline emulation
  // leaves a document loaded under it with `navigator.onLine` true until the emulation changes:
  // set it again, as a phone losing its signal would report.
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(page.getByRole('button', { name: 'Try Again', exact: true })).toBeVisible();
  await expectPictureDrawn(coverPicture(page));

  // Back online, the cover goes.
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Try Again', exact: true })).toHaveCount(0);
});
