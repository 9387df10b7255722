/**
 * Play history that the backend could not take is kept and sent later; a track that never
 * sounded is not posted at all.
 */
import { expect, test, type Page } from '@playwright/test';

import type { PlayHistoryEntry, TrackRecord } from '../wire/records';
import { withHooks } from './hooks';
import { bengaliTracks, openWithHooks, signUp, type Listener } from './playbackListener';
import { startStandIn } from './standIn';

const server = startStandIn();

const history = async (listener: Listener) =>
  (await listener.get<PlayHistoryEntry[]>('api/playhistory')).map((entry) => entry.track.id);

/** Counts the page's history posts that got no answer. */
function failedPosts(page: Page): () => number {
  let failed = 0;
  page.on('requestfailed', (request) => {
    if (request.url().endsWith('api/playhistory') && request.method() === 'POST') failed += 1;
  });
  return () => failed;
}

test('a play whose post failed is posted again once the backend answers', async ({ page }) => {
  const listener = await signUp(server.url);
  const [track] = await bengaliTracks(listener, 1);
  await openWithHooks(page, server.url, listener);
  const failed = failedPosts(page);
  await server.fault({ match: 'api/playhistory', kind: 'drop' });
  await withHooks(
    page,
    ({ player }, t) => player.play(t, [t], false, 'End to end', '', ''),
    track!,
  );
  await expect.poll(() => withHooks(page, (kr) => kr.audio.getState())).toBe('playing');
  await expect.poll(failed).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('krplays') ?? '[]') as number[]),
  ).toEqual([track!.id]);

  await server.clearFaults();
  await expect.poll(() => history(listener), { timeout: 30_000 }).toEqual([track!.id]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('krplays'))).toBeNull();
});

test('a track that never sounded is not posted', async ({ page }) => {
  const listener = await signUp(server.url);
  const [track, next] = (await bengaliTracks(listener, 2)) as [TrackRecord, TrackRecord];
  await openWithHooks(page, server.url, listener);
  // Its audio cannot be fetched: the element never plays it.
  await page.route(`**/media/tracks/${track.id}.wav`, (route) => route.abort());
  await withHooks(page, ({ player }, t) => player.play(t, [t], false, 'End to end', '', ''), track);
  await expect
    .poll(() => withHooks(page, (kr) => kr.events.some((e) => e.type === 'playback-error')))
    .toBe(true);
  // A track that sounds afterwards is posted, and alone.
  await withHooks(page, ({ player }, t) => player.play(t, [t], false, 'End to end', '', ''), next);
  await expect.poll(() => history(listener)).toEqual([next.id]);
});
