/**
 * A "Maintenance" answer that arrives while a track plays replaces the app with the
 * maintenance screen, and the sound stops with it.
 */
import { expect, test } from '@playwright/test';

import { withHooks } from './hooks';
import { bengaliTracks, openWithHooks, signUp } from './playbackListener';
import { startStandIn } from './standIn';

const server = startStandIn();

test('the maintenance screen pauses the track that was playing', async ({ page }) => {
  const listener = await signUp(server.url);
  const [track] = await bengaliTracks(listener, 1);
  // The configuration answers are held until the track sounds, then say "Maintenance".
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/config', async (route) => {
    await released;
    await route.fulfill({ json: { status: 'Maintenance' } }).catch(() => {
      // The page that sent it has gone (the first of the two loads).
    });
  });
  await openWithHooks(page, server.url, listener);
  await withHooks(
    page,
    ({ player }, t) => player.play(t, [t], false, 'End to end', '', ''),
    track!,
  );
  await expect.poll(() => withHooks(page, (kr) => kr.audio.getState())).toBe('playing');

  release();
  await expect(
    page.getByText('Server under maintenance! Please check back later !!!'),
  ).toBeVisible();
  await expect.poll(() => withHooks(page, (kr) => kr.audio.getState())).toBe('paused');
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
});
