/**
 * The mini player and the full player in Chromium against the stand-in, reached through a
 * song link: what they show, play and pause, seeking on release, the heart, and closing.
 */
import { expect, test, type Page } from '@playwright/test';

import type { AlbumDetailsResponse, TrackRecord } from '../wire/records';
import { bengaliTracks, signUp, type Listener } from './playbackListener';
import { soundingMedia, watchMedia } from '../testkit/media';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';

const server = startStandIn();
/**
 * Shared by the tests here and filled once by the setup, as are the song and its album, which are
 * set together and must stay a matching pair.
 */
let listener: Listener;
/** A Bengali track in the middle of its album, and that album's tracks. */
let song: TrackRecord;
let album: TrackRecord[];

// Looks for a track with a neighbour on both sides, since the first test presses both Next and
// Previous. In an album of three only index 1 qualifies, and a track missing from its album gives
// -1 and is passed over.
test.beforeAll(async () => {
  listener = await signUp(server.url);
  for (const track of await bengaliTracks(listener, 6)) {
    const details = await listener.post<AlbumDetailsResponse>('api/albumdetails', {
      id: track.album.id,
    });
    const index = details.tracks.findIndex((entry) => entry.id === track.id);
    if (index > 0 && index < details.tracks.length - 1) {
      song = track;
      album = details.tracks;
      return;
    }
  }
  // Stopping here gives a clear reason instead of tests that run with no song set.
  throw new Error('no Bengali track with an album track before and after it');
});

/**
 * Follows the song link signed in and waits for the full player to have slid up into its
 * place. The page's clock is installed first and flows on its own until a test moves it on.
 */
async function followSongLink(page: Page) {
  await page.clock.install();
  await watchMedia(page);
  await openSignedIn(page, { url: server.url, token: listener.token, path: `loadSong/${song.id}` });
  await expect(inFull(page, 'Minimise')).toBeVisible();
  await expect(inFull(page, 'Pause')).toBeVisible();
  await expect(fullPlayer(page)).toBeInViewport({ ratio: 1 });
}

// The screens under the players have controls and texts of the same names; these look inside.
const fullPlayer = (page: Page) => page.getByRole('dialog', { name: 'Player' });
const miniPlayer = (page: Page) => page.getByRole('toolbar', { name: 'Mini player' });
const inFull = (page: Page, name: string) =>
  fullPlayer(page).getByRole('button', { name, exact: true });
const inMini = (page: Page, name: string) =>
  miniPlayer(page).getByRole('button', { name, exact: true });
const seekBar = (page: Page) => page.getByRole('slider', { name: 'Seek' });
/**
 * Writes whole seconds the way the player shows them: 185 becomes "03:05". Fractions are not
 * rounded here, so the caller floors first.
 */
const clock = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
/** The full player's position, in seconds, as its time row writes it. */
async function shownPosition(page: Page): Promise<number> {
  // Position and length have the same format, and the first match in the time row is the position.
  // "02:05" is read as 125, and missing text gives 0.
  const text = await fullPlayer(page)
    .getByText(/^\d\d:\d\d$/)
    .first()
    .textContent();
  const [minutes, seconds] = (text ?? '').split(':').map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

test('a song link plays the track within its album and shows the full player', async ({ page }) => {
  await followSongLink(page);
  const player = fullPlayer(page);
  await expect(player.getByRole('heading', { name: 'Kestrova Radio' })).toBeVisible();
  await expect(player.getByText(song.artist_title, { exact: true })).toBeVisible();
  await expect(player.getByText(clock(Math.floor(song.duration / 1000)))).toBeVisible();
  for (const name of ['Share', 'Previous', 'Next']) await expect(inFull(page, name)).toBeVisible();
  await expect(player.getByRole('checkbox', { name: 'Like' })).toBeVisible();
  await expect.poll(() => shownPosition(page)).toBeGreaterThan(0);
  // The album is the list: next and previous go to the album's neighbours of the track.
  const index = album.findIndex((track) => track.id === song.id);
  // With the song at index 1, Next leads to 2, the first Previous back to 1 and the second to 0,
  // so both neighbours are reached from one starting point.
  await inFull(page, 'Next').click();
  await expect(player.getByText(album[index + 1]!.title).first()).toBeVisible();
  await inFull(page, 'Previous').click();
  await inFull(page, 'Previous').click();
  await expect(player.getByText(album[index - 1]!.title).first()).toBeVisible();
});

test('the mini player shows the title, toggles play and pause, and opens the full player', async ({
  page,
}) => {
  await followSongLink(page);
  await inFull(page, 'Minimise').click();
  await expect(fullPlayer(page)).toHaveCount(0);
  const title = inMini(page, song.title);
  await expect(title).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  await inMini(page, 'Pause').click();
  await expect(inMini(page, 'Play')).toBeVisible();
  await title.click();
  await expect(fullPlayer(page)).toBeInViewport({ ratio: 1 });
  const paused = await shownPosition(page);
  await page.clock.runFor(1500);
  expect(await shownPosition(page)).toBe(paused);
  expect(await soundingMedia(page)).toBe(0);

  await inFull(page, 'Minimise').click();
  await inMini(page, 'Play').click();
  await expect(inMini(page, 'Pause')).toBeVisible();
  await title.click();
  await expect(seekBar(page)).toBeVisible();
  await expect.poll(() => shownPosition(page)).toBeGreaterThan(paused);
});

test("the mini player's progress line is drawn and grows as the track plays", async ({ page }) => {
  await followSongLink(page);
  await inFull(page, 'Minimise').click();
  await expect(inMini(page, song.title)).toBeVisible();
  const line = page.getByTestId('mini-player-progress');
  // The drawn length: the line's box follows its transform.
  const drawn = () => line.evaluate((element) => element.getBoundingClientRect().width);
  await expect.poll(drawn).toBeGreaterThan(0);
  const first = await drawn();
  await expect.poll(drawn).toBeGreaterThan(first);
  const bar = await miniPlayer(page).boundingBox();
  expect(await drawn()).toBeLessThanOrEqual(bar?.width ?? 0);
});

test('the seek bar seeks when released, not while dragged', async ({ page }) => {
  await followSongLink(page);
  const length = Math.floor(song.duration / 1000);
  const box = (await seekBar(page).boundingBox())!;
  const y = box.y + box.height / 2;

  await page.mouse.move(box.x + box.width * 0.05, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.7, y, { steps: 5 });
  await page.clock.runFor(1200);
  // Still playing from near the start: the drag itself has moved nothing.
  expect(await shownPosition(page)).toBeLessThan(length * 0.3);
  expect(await soundingMedia(page)).toBe(1);

  await page.mouse.up();
  await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(Math.floor(length * 0.6));
  expect(await shownPosition(page)).toBeLessThanOrEqual(Math.ceil(length * 0.8));
  // The fill follows the sound, set on the element's style without a drawing.
  const fill = fullPlayer(page).getByTestId('seek-fill');
  await expect
    .poll(async () => ((await fill.boundingBox())?.width ?? 0) / box.width)
    .toBeGreaterThanOrEqual(0.6);
});

test('a like in the full player turns the mini player heart too', async ({ page }) => {
  await followSongLink(page);
  const heart = fullPlayer(page).getByRole('checkbox', { name: 'Like' });
  // The starting state is read rather than assumed, because the listener is shared and the song
  // may already be liked. The test then expects the opposite of whatever it found.
  const wasLiked = (await heart.getAttribute('aria-checked')) === 'true';
  await heart.click();
  // Waiting for the heart to flip before minimising means the mini player is compared with a like
  // that has already taken effect.
  await expect(heart).toHaveAttribute('aria-checked', String(!wasLiked));
  await inFull(page, 'Minimise').click();
  await expect(miniPlayer(page).getByRole('checkbox', { name: 'Like' })).toHaveAttribute(
    'aria-checked',
    String(!wasLiked),
  );
});

test("the browser's back button closes the full player and playback goes on", async ({ page }) => {
  await followSongLink(page);
  await page.goBack();
  await expect(fullPlayer(page)).toHaveCount(0);
  await expect(inMini(page, song.title)).toBeVisible();
  await expect(inMini(page, 'Pause')).toBeVisible();
  await inMini(page, song.title).click();
  // Any later position proves the point: going back closed the view but did not stop the sound.
  const shown = await shownPosition(page);
  await expect.poll(() => shownPosition(page)).toBeGreaterThan(shown);
});

test('before anything has played the tab bar has no player bar', async ({ page }) => {
  await openSignedIn(page, { url: server.url, token: listener.token });
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(miniPlayer(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^(Play|Pause)$/ })).toHaveCount(0);
});

test('the mini player title scrolls while it is wider than its room, and stands still once it fits', async ({
  page,
}) => {
  await followSongLink(page);
  await inFull(page, 'Minimise').click();
  const title = inMini(page, song.title);
  await expect(title).toBeVisible();
  // The title's button covers its cell; the scrolling text is drawn in that cell beside the
  // artist's link, not inside the button.
  const scrolling = () =>
    title.evaluate(
      (button) =>
        (button.parentElement ?? button)
          .getAnimations({ subtree: true })
          .filter((a) => a.playState === 'running').length,
    );
  await page.setViewportSize({ width: 150, height: 844 });
  await expect.poll(scrolling).toBe(1);
  // The widest window that keeps the phone column and so the mini player (wider ones get the
  // desktop layout and its player bar).
  await page.setViewportSize({ width: 1000, height: 844 });
  await expect.poll(scrolling).toBe(0);
  await expect(title).toHaveAccessibleName(song.title);
});
