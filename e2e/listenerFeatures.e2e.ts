/**
 * What a music listener reaches for, in Chromium against the stand-in: a playlist's song count,
 * shuffle and repeat in the full player, editing the queue, "Play next" from a row's menu, the
 * player's artist link, and clearing the search box.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { BanglaResponse, PlaylistDetailsResponse, TrackRecord } from '../wire/records';
import { withHooks } from './hooks';
import { signUp, type Listener } from './listener';
import { tabUntil } from '../testkit/keyboard';
import { animationsDone } from '../testkit/motion';
import { openSignedIn, storeToken } from '../testkit/session';
import { startStandIn } from './standIn';
import { escapeRegExp } from './text';

const server = startStandIn();
let listener: Listener;
/**
 * Set once before the tests and then only read. The tests rely on its order, naming its tracks
 * first to fourth.
 */
let playlist: { id: number; tracks: TrackRecord[] };

test.beforeAll(async () => {
  listener = await signUp(server.url);
  const bangla = await listener.get<BanglaResponse>('api/krbanglav2');
  // Featured playlists are tried before spotlight ones, and the search ends at the first that
  // fits. The tracks are fetched only for Bengali playlists, and one track in another language
  // rules the playlist out.
  for (const { id, language } of [...bangla.featured, ...bangla.spotlight]) {
    if (language !== 'ben') continue;
    const { tracks } = await listener.post<PlaylistDetailsResponse>('api/playlistdetails', { id });
    if (tracks.length >= 5 && tracks.every((track) => track.language === 'ben')) {
      playlist = { id, tracks };
      return;
    }
  }
  // Fails during the setup with a clear reason; otherwise the tests would stumble later over an
  // undefined playlist.
  throw new Error('the stand-in has no Bengali playlist of five Bengali tracks');
});

const fullPlayer = (page: Page) => page.getByRole('dialog', { name: 'Player' });
const miniPlayer = (page: Page) => page.getByRole('toolbar', { name: 'Mini player' });
const playlistPage = (page: Page) => page.getByTestId('playlist-page');
/**
 * The name must begin with the title followed by a comma and a space, so "Rain" matches neither
 * "Rain Song, …" nor the "More for Rain" button. Escaping keeps signs such as brackets or a
 * question mark in a title literal.
 */
const row = (page: Page, track: TrackRecord) =>
  playlistPage(page).getByRole('button', { name: new RegExp(`^${escapeRegExp(track.title)}, `) });
/** The id of the item the audio service plays. */
const playingId = (page: Page) =>
  withHooks(page, (kr) => kr.audio.getProgress().then(() => kr.player.trackId));
/**
 * Reads the title the page handed to the browser's media session, which is undefined until there
 * is metadata. It tells which track the sound has reached, apart from what the screens display.
 */
const soundTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title);

/** Opens the playlist's page through its link, signed in, with the test hooks. */
async function openPlaylist(page: Page): Promise<void> {
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: `loadPlaylist/${playlist.id}?kr-test-hooks=1`,
    initScript: 'window.__name = (f) => f;',
  });
  // The first row is the sign that the playlist's tracks have arrived; callers click rows straight
  // after this.
  await expect(row(page, playlist.tracks[0]!)).toBeVisible({ timeout: 20_000 });
}

/** Plays the playlist from its first row and opens the full player from the mini player. */
async function playAndOpenPlayer(page: Page): Promise<void> {
  const first = playlist.tracks[0]!;
  await row(page, first).click();
  // The full player is opened only after the sound has reached the first track, so later steps
  // start from a known place in the list.
  await expect.poll(() => soundTitle(page), { timeout: 20_000 }).toBe(first.title);
  await miniPlayer(page).getByRole('button', { name: first.title, exact: true }).click();
  // A visible Pause button means the track is playing, which the Next, repeat and queue tests
  // build on.
  await expect(fullPlayer(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible({
    timeout: 20_000,
  });
}

/**
 * With the first track playing, its artist's link in `bar` opens the artist's page, and the
 * rest of the bar still opens the full player.
 */
async function artistLineOpensArtist(page: Page, bar: Locator): Promise<void> {
  const first = playlist.tracks[0]!;
  const link = bar.getByRole('link', { name: first.artist_title, exact: true });
  await expect(link).toBeInViewport();
  // The request is awaited from before the click so that it cannot slip by. Its body shows that
  // the link passes the artist's id and not the track's.
  const artist = page.waitForRequest((r) => r.url().endsWith('api/artistfull'));
  await link.click();
  expect((await artist).postDataJSON()).toEqual({ id: first.artist.id });
  await expect(
    page
      .getByTestId('artist-page')
      .filter({ visible: true })
      .getByRole('heading', { name: 'Top Songs', exact: true }),
  ).toBeVisible({ timeout: 20_000 });
  // The bar is still there on the artist's page. Its title button opens the player, so the link
  // takes over no more than its own text.
  await bar.getByRole('button', { name: first.title, exact: true }).click();
  await expect(fullPlayer(page)).toBeVisible();
}

const nextButton = (page: Page) =>
  fullPlayer(page).getByRole('button', { name: 'Next', exact: true });

test('a playlist page shows how many songs it holds and for how long', async ({ page }) => {
  await openPlaylist(page);
  const { tracks } = playlist;
  // Durations are in milliseconds and the sum is rounded up to whole minutes: five tracks of
  // 200,000 ms make 1,000,000 ms, or 16.67 minutes, shown as 17.
  const minutes = Math.ceil(tracks.reduce((sum, track) => sum + track.duration, 0) / 60_000);
  await expect(
    playlistPage(page).getByText(`${tracks.length} songs · ${minutes} min`, { exact: true }),
  ).toBeVisible();
});

test('shuffle on: Next leaves the list order; off again: the list order goes on', async ({
  page,
}) => {
  await openPlaylist(page);
  await playAndOpenPlayer(page);
  // A fixed draw: the shuffled order follows the first track with the list's third.
  await withHooks(page, (kr) => {
    kr.player.shuffleRandom = () => 0;
  });
  const shuffle = fullPlayer(page).getByRole('switch', { name: 'Shuffle' });
  await expect(shuffle).toHaveAttribute('aria-checked', 'false');
  // The fixed draw has to be in place before this press, or the shuffled order could already be
  // drawn at random.
  await shuffle.click();
  await expect(shuffle).toHaveAttribute('aria-checked', 'true');

  const [, second, third, fourth] = playlist.tracks;
  await nextButton(page).click();
  await expect(fullPlayer(page).getByText(third!.title).first()).toBeVisible();
  await expect.poll(() => soundTitle(page)).toBe(third!.title);
  // The audio service's own id is compared as well, so the result does not rest on titles alone.
  expect(await playingId(page)).not.toBe(second!.id);

  await shuffle.click();
  await expect(shuffle).toHaveAttribute('aria-checked', 'false');
  // The third track is playing when shuffle goes off, so the list order continues with the fourth
  // and does not return to the second, which was skipped.
  await nextButton(page).click();
  await expect.poll(() => soundTitle(page)).toBe(fourth!.title);
});

test('"Repeat one": a track that ends starts again', async ({ page }) => {
  await openPlaylist(page);
  await playAndOpenPlayer(page);
  // The button's name is the current mode, so it changes with the press and the button must be
  // looked up again under "Repeat one".
  const repeat = fullPlayer(page).getByRole('button', { name: 'Repeat all', exact: true });
  await repeat.click();
  await expect(
    fullPlayer(page).getByRole('button', { name: 'Repeat one', exact: true }),
  ).toBeVisible();

  const first = playlist.tracks[0]!;
  const changes = () =>
    withHooks(page, (kr) => kr.events.filter((event) => event.type === 'track-changed').length);
  // Counted before the end of the track is reached. An equal count afterwards shows that the
  // repeat happened without any track change being reported.
  const changedBefore = await changes();
  const { duration } = await withHooks(page, (kr) => kr.audio.getProgress());
  // Jumps close to the end so the test need not play the whole track: at 30.7 s it seeks to 27,
  // leaving 3.7 s, well inside the 15 s the poll allows.
  await withHooks(page, (kr, to) => kr.audio.seekTo(to), Math.floor(duration) - 3);
  // Past its end it plays again from the start, still the same track.
  await expect
    .poll(() => withHooks(page, (kr) => kr.audio.getPosition()), { timeout: 15_000 })
    .toBeLessThan(2);
  // A position near zero could also belong to a player that has stopped, so the state is checked
  // too.
  await expect.poll(() => withHooks(page, (kr) => kr.audio.getState())).toBe('playing');
  expect(await playingId(page)).toBe(first.id);
  expect(await soundTitle(page)).toBe(first.title);
  expect(await changes()).toBe(changedBefore);
});

test('removing the next row of the queue: Next skips it', async ({ page }) => {
  await openPlaylist(page);
  await playAndOpenPlayer(page);
  const [, second, third] = playlist.tracks;
  await fullPlayer(page).getByRole('button', { name: 'Queue', exact: true }).click();
  const queue = page.getByRole('dialog', { name: 'Queue' });
  // The button's name includes the title, so the right row is removed wherever it stands in the
  // queue.
  await queue.getByRole('button', { name: `Remove ${second!.title} from the queue` }).click();
  await expect(
    queue.getByRole('button', { name: new RegExp(`^${escapeRegExp(second!.title)}, `) }),
  ).toHaveCount(0);
  await queue.getByRole('button', { name: 'Close', exact: true }).click();
  // The first track is playing and the second is gone, so the next in line is the third.
  await nextButton(page).click();
  await expect.poll(() => soundTitle(page)).toBe(third!.title);
});

test('the queue’s rows move from the keyboard, and the focus moves with the row', async ({
  page,
}) => {
  await openPlaylist(page);
  await playAndOpenPlayer(page);
  const [, second, third] = playlist.tracks;
  await fullPlayer(page).getByRole('button', { name: 'Queue', exact: true }).click();
  const queue = page.getByRole('dialog', { name: 'Queue' });
  // A locator is resolved afresh at each use. Being named by the track and not by its place, this
  // one still finds the same track's button after the row has moved.
  const down = queue.getByRole('button', { name: `Move ${second!.title} down` });
  // The listener reaches for the keys once the sheet has slid in.
  await expect(down).toBeVisible();
  await animationsDone(down);
  await tabUntil(page, down);
  await page.keyboard.press('Enter');
  // Track rows have names ending in a time such as ", 03:45", which leaves out the move and remove
  // buttons beside them.
  const rows = queue.getByRole('button', { name: /, \d\d:\d\d$/ });
  // Index 0 is the playing track. Moving the second track down once swaps it with the third, so
  // the two are expected at 2 and 1.
  await expect(rows.nth(1)).toHaveAccessibleName(new RegExp(`^${escapeRegExp(third!.title)}, `));
  await expect(rows.nth(2)).toHaveAccessibleName(new RegExp(`^${escapeRegExp(second!.title)}, `));
  await expect(down).toBeFocused();
  // Tab goes on from there to the row's next control.
  await page.keyboard.press('Tab');
  await expect(
    queue.getByRole('button', { name: `Remove ${second!.title} from the queue` }),
  ).toBeFocused();
});

test('"Play next" from a row’s menu: Next plays that track', async ({ page }) => {
  await openPlaylist(page);
  // The fourth track is chosen because plain list order would go on to the second; reaching the
  // fourth can only come from the menu entry.
  const [first, , , fourth] = playlist.tracks;
  await row(page, first!).click();
  await expect.poll(() => soundTitle(page), { timeout: 20_000 }).toBe(first!.title);

  const more = playlistPage(page).getByRole('button', { name: `More for ${fourth!.title}` });
  await expect(more).toBeInViewport();
  await more.click();
  const menu = page.getByRole('menu', { name: `More for ${fourth!.title}` });
  // The menu's first entry has the keyboard's focus; Escape closes it and hands focus back.
  await expect(menu.getByRole('menuitem', { name: 'Play next' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(more).toBeFocused();
  // Escape closed the menu without choosing, so it is opened again for the real choice.
  await more.click();
  await menu.getByRole('menuitem', { name: 'Play next' }).click();
  await expect(menu).toHaveCount(0);
  // Queueing moved nothing: the first track plays on.
  expect(await soundTitle(page)).toBe(first!.title);

  await miniPlayer(page).getByRole('button', { name: first!.title, exact: true }).click();
  // The queued track comes straight after the playing one, ahead of the second and third tracks of
  // the list.
  await nextButton(page).click();
  await expect.poll(() => soundTitle(page)).toBe(fourth!.title);
});

test('the full player’s artist name opens the artist’s page', async ({ page }) => {
  await openPlaylist(page);
  await playAndOpenPlayer(page);
  const first = playlist.tracks[0]!;
  const artist = page.waitForRequest((r) => r.url().endsWith('api/artistfull'));
  await fullPlayer(page).getByRole('link', { name: first.artist_title, exact: true }).click();
  expect((await artist).postDataJSON()).toEqual({ id: first.artist.id });
  // Following the link must also close the full player, which would otherwise cover the page it
  // opened.
  await expect(fullPlayer(page)).toHaveCount(0);
  const artistPage = page.getByTestId('artist-page').filter({ visible: true });
  await expect(artistPage.getByRole('heading', { name: 'Top Songs', exact: true })).toBeVisible({
    timeout: 20_000,
  });
});

test('the mini player’s artist line opens the artist’s page too', async ({ page }) => {
  await openPlaylist(page);
  await row(page, playlist.tracks[0]!).click();
  await artistLineOpensArtist(page, miniPlayer(page));
});

test('"Clear search" empties the box; a searched term is offered again', async ({ page }) => {
  await openSignedIn(page, { url: server.url, token: listener.token, path: 'search' });
  const box = page.getByRole('textbox', { name: 'Search', exact: true });
  await box.fill('rail');
  // Enter submits the term, and a submitted term is what the list of recent searches is expected
  // to offer once the box is empty.
  await box.press('Enter');
  const clear = page.getByRole('button', { name: 'Clear search', exact: true });
  await clear.click();
  await expect(box).toHaveValue('');
  // The button is there only while the box holds text. The focus returns to the box, so the
  // listener can type on at once.
  await expect(clear).toHaveCount(0);
  await expect(box).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Recent searches' })).toBeVisible();
  await page.getByRole('button', { name: 'rail', exact: true }).click();
  await expect(box).toHaveValue('rail');
});

test('recent searches are forgotten at sign-out', async ({ page }) => {
  // Signing out ends the token, so this test uses a listener of its own; with the shared one, the
  // tests that follow would no longer be signed in.
  const own = await signUp(server.url);
  await openSignedIn(page, { url: server.url, token: own.token, path: 'search' });
  const box = page.getByRole('textbox', { name: 'Search', exact: true });
  await box.fill('night');
  await box.press('Enter');
  await page.getByRole('button', { name: 'Clear search', exact: true }).click();
  await expect(page.getByRole('button', { name: 'night', exact: true })).toBeVisible();

  await page.goto(`${server.url}library/profile`);
  await page
    .getByRole('button', { name: 'LOG OUT', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('button', { name: 'Google', exact: true })).toBeVisible();
  // Read from the browser's storage itself: getItem gives null when the key is gone, so this shows
  // that the terms were removed and not merely hidden.
  expect(await page.evaluate(() => localStorage.getItem('recentSearches'))).toBeNull();

  // The next listener on this device (the logout ended the last token).
  const next = await signUp(server.url);
  await storeToken(page, next.token);
  await page.goto(`${server.url}search`);
  await expect(page.getByRole('textbox', { name: 'Search', exact: true })).toBeVisible();
  // The empty state is awaited first. A count of zero also holds on a page that has not drawn yet,
  // so the check after this would prove nothing by itself.
  await expect(page.getByText('Search Kestrova Radio', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recent searches' })).toHaveCount(0);
});

test.describe('in a desktop window', () => {
  // At this width, without touch, playback is shown in a region named "Player bar", where the
  // narrow layout has the "Mini player" toolbar.
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });

  test('the player bar’s artist name opens the artist’s page; the rest opens the player', async ({
    page,
  }) => {
    await openPlaylist(page);
    await row(page, playlist.tracks[0]!).click();
    // The same steps as for the mini player, run on the other bar, so both layouts are held to one
    // behaviour.
    await artistLineOpensArtist(page, page.getByRole('region', { name: 'Player bar' }));
  });
});
