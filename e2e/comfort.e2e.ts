/**
 * Listening comfort in Chromium against the stand-in: the playing row marked on the playlist
 * page, the full player's queue sheet playing the row tapped in the same list and source, and
 * a sleep timer that pauses playback once the page's clock has run past it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type {
  AlbumDetailsResponse,
  BanglaResponse,
  PlaylistDetailsResponse,
  TrackRecord,
} from '../app/api/records';
import { withHooks } from './hooks';
import { bengaliTracks, signUp, type Listener } from './playbackListener';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';
import { escapeRegExp } from './text';

const server = startStandIn();
let listener: Listener;
/** A Bengali playlist with at least three tracks. */
let playlist: { id: number; tracks: TrackRecord[] };
/** A Bengali track with at least two album tracks after it, and that album's tracks. */
let song: TrackRecord;
let album: TrackRecord[];

const ACCENT = 'rgb(227, 57, 60)';

test.beforeAll(async () => {
  listener = await signUp(server.url);
  const bangla = await listener.get<BanglaResponse>('api/krbanglav2');
  for (const { id } of [...bangla.featured, ...bangla.spotlight]) {
    const { tracks } = await listener.post<PlaylistDetailsResponse>('api/playlistdetails', { id });
    if (tracks.length >= 3 && tracks.every((track) => track.language === 'ben')) {
      playlist = { id, tracks };
      break;
    }
  }
  expect(playlist, 'a Bengali playlist of three tracks or more').toBeTruthy();
  for (const track of await bengaliTracks(listener, 6)) {
    const details = await listener.post<AlbumDetailsResponse>('api/albumdetails', {
      id: track.album.id,
    });
    const index = details.tracks.findIndex((entry) => entry.id === track.id);
    if (index >= 0 && index < details.tracks.length - 2) {
      song = track;
      album = details.tracks;
      return;
    }
  }
  throw new Error('no Bengali track with two album tracks after it');
});

const fullPlayer = (page: Page) => page.getByRole('dialog', { name: 'Player' });
const inFull = (page: Page, name: string) =>
  fullPlayer(page).getByRole('button', { name, exact: true });
/** A track row by its title, marked as playing or not. */
const rowOf = (within: Locator, title: string, playing: boolean) =>
  within.getByRole('button', {
    name: new RegExp(`^${escapeRegExp(title)}, ${playing ? 'Now playing, ' : '(?!Now playing)'}`),
  });
const engine = (page: Page) =>
  withHooks(page, ({ player }) => {
    return {
      trackId: player.track?.id ?? null,
      listIds: player.tracklist.map((track) => track.id),
      playfrom: player.playfrom,
      currentPlaying: player.currentPlaying,
      currentPlayingType: player.currentPlayingType,
    };
  });

/** Follows the song link signed in and waits for the full player to play. */
async function followSongLink(page: Page) {
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadSong/${song.id}?kr-test-hooks=1`,
    initScript: 'window.__name = (f) => f;',
  });
  await expect(inFull(page, 'Minimise')).toBeVisible({ timeout: 30_000 });
  await expect(inFull(page, 'Pause')).toBeVisible();
}

test('the playlist page marks the playing row and moves the mark with the track', async ({
  page,
}) => {
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadPlaylist/${playlist.id}?kr-test-hooks=1`,
    initScript: 'window.__name = (f) => f;',
  });
  const list = page.getByTestId('playlist-page');
  const [, second, third] = playlist.tracks as [TrackRecord, TrackRecord, TrackRecord];
  await expect(rowOf(list, second.title, false)).toBeVisible({ timeout: 30_000 });

  await rowOf(list, second.title, false).click();
  const marked = rowOf(list, second.title, true);
  await expect(marked).toBeVisible();
  await expect(marked.getByTestId('now-playing-glyph')).toBeVisible();
  await expect(marked.getByText(second.title, { exact: true })).toHaveCSS('color', ACCENT);
  await expect(rowOf(list, third.title, false)).toBeVisible();
  // The browser moves the equaliser's bars while the track plays, and stops them on a pause.
  const moving = () =>
    marked
      .getByTestId('now-playing-glyph')
      .evaluate((glyph) => glyph.getAnimations({ subtree: true }).length);
  await expect.poll(moving).toBe(3);
  const mini = page.getByRole('toolbar', { name: 'Mini player' });
  await mini.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(moving).toBe(0);
  await expect(marked).toBeVisible();

  // Another row played: the mark leaves the second and lands on the third.
  await rowOf(list, third.title, false).click();
  await expect(rowOf(list, third.title, true)).toBeVisible();
  await expect(rowOf(list, second.title, false)).toBeVisible();
  await expect(list.getByTestId('now-playing-glyph')).toHaveCount(1);
});

test('the queue sheet lists the queue from the current track and plays the row tapped', async ({
  page,
}) => {
  await followSongLink(page);
  const before = await engine(page);
  await inFull(page, 'Queue').click();
  const sheet = page.getByRole('dialog', { name: 'Queue' });
  await expect(sheet.getByRole('heading', { name: 'Queue' })).toBeVisible();
  const index = album.findIndex((track) => track.id === song.id);
  await expect(rowOf(sheet, song.title, true)).toBeVisible();
  // Nothing before the current track is listed.
  if (index > 0) await expect(rowOf(sheet, album[index - 1]!.title, false)).toHaveCount(0);

  const chosen = album[index + 2]!;
  await rowOf(sheet, chosen.title, false).click();
  await expect(sheet).toHaveCount(0);
  await expect(fullPlayer(page).getByText(chosen.title).first()).toBeVisible();
  await expect(inFull(page, 'Pause')).toBeVisible();
  // Played through the engine's ordinary play: the same list and the same source.
  await expect.poll(async () => (await engine(page)).trackId).toBe(chosen.id);
  expect(await engine(page)).toEqual({ ...before, trackId: chosen.id });
});

test('a 15-minute sleep timer pauses playback and the Media Session reports it', async ({
  page,
}) => {
  // The page's clock flows on its own until the test moves it on.
  await page.clock.install();
  await followSongLink(page);
  await inFull(page, 'Sleep timer').click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet.getByRole('button', { name: 'End of track', exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: '15 minutes', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(fullPlayer(page).getByText(/^1[45]:\d\d$/)).toBeVisible();

  await page.clock.fastForward('15:00');
  // The volume fades out over ten seconds, then the pause follows.
  await page.clock.runFor(11_000);
  await expect(inFull(page, 'Play')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  await expect(fullPlayer(page).getByText(/^1[45]:\d\d$/)).toHaveCount(0);
});
