/**
 * Tracks whose audio cannot be loaded (the media answer is an error page): the spinner ends,
 * a short notice says so, and playback moves on to the next track; after three such tracks in
 * a row it stops.
 */
import { expect, test } from '@playwright/test';

import type { BanglaResponse, PlaylistDetailsResponse } from '../app/api/records';
import { signUp } from './listener';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';
import { escapeRegExp } from './text';

const server = startStandIn();

const mediaPath = (url: string) => new URL(url).pathname.slice(1);

test('unplayable tracks are passed over with a notice, and three in a row stop playback', async ({
  page,
}) => {
  const listener = await signUp(server.url);
  const bangla = await listener.get<BanglaResponse>('api/krbanglav2');
  const chosen = bangla.featured[0]!;
  const { tracks } = await listener.post<PlaylistDetailsResponse>('api/playlistdetails', {
    id: chosen.id,
  });
  expect(tracks.length).toBeGreaterThanOrEqual(6);
  type Track = (typeof tracks)[0];
  const [first, second, third, fourth, fifth, sixth] = tracks as [
    Track,
    Track,
    Track,
    Track,
    Track,
    Track,
  ];

  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadPlaylist/${chosen.id}`,
  });
  const playlistPage = page.getByTestId('playlist-page');
  const mini = page.getByRole('toolbar', { name: 'Mini player' });
  const row = (title: string) =>
    playlistPage.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}, `) });

  // The files of the third to the fifth are missing from the start too: the second track's
  // sound would otherwise have the next one readied before its file goes.
  for (const track of [first, third, fourth, fifth]) {
    await server.fault({ match: mediaPath(track.original), kind: 'html500' });
  }

  // One missing file: the next track plays.
  await row(first.title).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'This track could not be played' }),
  ).toBeVisible();
  await expect(mini.getByRole('button', { name: second.title, exact: true })).toBeVisible();
  await expect(mini.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  // Three in a row: playback stops on the third, its play button shown.
  await row(third.title).click();
  await expect(mini.getByRole('button', { name: fifth.title, exact: true })).toBeVisible();
  await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(
    page.getByRole('alert').filter({ hasText: 'These tracks could not be played' }),
  ).toBeVisible();

  // In the full player the notice shows as well: play tries the last track again, which
  // still cannot be played, and the next one starts.
  await mini.getByRole('button', { name: fifth.title, exact: true }).click();
  const player = page.getByRole('dialog', { name: 'Player' });
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(
    player.getByRole('alert').filter({ hasText: 'This track could not be played' }),
  ).toBeVisible();
  await expect(player.getByText(sixth.title, { exact: true }).first()).toBeVisible();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});
