/**
 * A reload of the web app: the listener comes back to the page they were on, with the track
 * they were playing waiting, paused, in the mini player.
 */
import { expect, test } from '@playwright/test';

import type { BanglaResponse, PlaylistDetailsResponse } from '../app/api/records';
import { signUp } from './listener';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';
import { escapeRegExp } from './text';

/**
 * The test learns a playlist and its tracks straight from the server, opens that playlist by its
 * path, starts a track, and then compares the page and the mini player before and after a reload.
 * The locators are looked up afresh at each use, so the same ones serve on both sides of it.
 */
const server = startStandIn();

test('a reload on a playlist page with a track playing returns there, the track paused', async ({
  page,
}) => {
  const listener = await signUp(server.url);
  const bangla = await listener.get<BanglaResponse>('api/krbanglav2');
  const chosen = bangla.featured[0]!;
  const { tracks } = await listener.post<PlaylistDetailsResponse>('api/playlistdetails', {
    id: chosen.id,
  });
  // Not the first track: a player that fell back to the start of the list after the reload would
  // then show a different title.
  const second = tracks[1]!;

  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadPlaylist/${chosen.id}`,
  });
  const playlistPage = page.getByTestId('playlist-page');
  await expect(
    playlistPage.getByRole('heading', { name: chosen.title, exact: true }),
  ).toBeVisible();
  await playlistPage
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(second.title)}, `) })
    .click();
  const mini = page.getByRole('toolbar', { name: 'Mini player' });
  // Pause is offered only while playing, so this makes sure there is playback to interrupt before
  // the reload.
  await expect(mini.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(mini.getByRole('button', { name: second.title, exact: true })).toBeVisible();

  // Created after the first opening has drawn its heading, so that earlier answer cannot be
  // mistaken for the reloaded page's.
  const reloadedDetails = page.waitForResponse((r) => r.url().endsWith('api/playlistdetails'));
  await page.reload();
  await reloadedDetails;
  await expect(
    playlistPage.getByRole('heading', { name: chosen.title, exact: true }),
  ).toBeVisible();
  await expect(mini.getByRole('button', { name: second.title, exact: true })).toBeVisible();
  await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(mini.getByRole('button', { name: 'Pause', exact: true })).toHaveCount(0);

  // The listener's press starts it again.
  await mini.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(mini.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});
