/**
 * The Library tab against the stand-in: liked and played tracks in the Library and in My
 * Songs, a liked song playing from there, an album removed through its confirmation (and one
 * whose removal the backend refuses coming back), and the whole listening history.
 */
import { expect, test, type Page } from '@playwright/test';

import type {
  BanglaResponse,
  FollowedAlbumEntry,
  PlaylistDetailsResponse,
  TrackRecord,
} from '../wire/records';
import { signUp, type Listener } from './listener';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';
import { withHooks } from './hooks';

const server = startStandIn();

/** The tracks of two demo playlists: enough distinct tracks for a long history. */
async function someTracks(listener: Listener): Promise<TrackRecord[]> {
  // Promise.all keeps the order of its input, so the tracks of 301 come before those of 302
  // whichever answer arrives first.
  const lists = await Promise.all(
    [301, 302].map((id) => listener.post<PlaylistDetailsResponse>('api/playlistdetails', { id })),
  );
  // Keyed by id, a track that is in both playlists appears once, at its first place: ids 5, 7 and
  // then 7, 9 give 5, 7, 9. Without this, a repeated track would make the button lookups by title
  // ambiguous.
  const byId = new Map(lists.flatMap((list) => list.tracks).map((t) => [t.id, t]));
  return [...byId.values()];
}

/**
 * This is the whole body and filters nothing by itself; a caller that must pass over hidden
 * screens adds filter({ visible: true }).
 */
const visible = (page: Page) => page.locator('body');
const heading = (page: Page, name: string) =>
  visible(page).getByRole('heading', { name, exact: true });

/** The player's fields, read through the test hooks. */
function playerField(page: Page, field: 'title' | 'playfrom' | 'position') {
  // The field name travels as the argument because the callback is sent to the page as source text
  // and cannot see `field`.
  return withHooks(page, (kr, name) => kr.player[name], field);
}

test('liked and played tracks show in the Library and My Songs, and a liked song plays', async ({
  page,
}) => {
  const listener = await signUp(server.url);
  // The cast only tells the type checker that two tracks exist; nothing checks it at run time.
  const [liked, played] = (await someTracks(listener)) as [TrackRecord, TrackRecord];
  await listener.post('api/likedtrack', { track: liked.id, action: 'like' });
  // The liked track is played as well, so it also has a row in the Library's history. The other
  // track is played but not liked, which keeps the song count at 1.
  await listener.post('api/playhistory', { track: liked.id });
  await listener.post('api/playhistory', { track: played.id });

  // The init script gives the page a global __name that returns its argument unchanged, so
  // function source sent there by withHooks can call it without a ReferenceError.
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: 'library?kr-test-hooks=1',
    initScript: 'window.__name = (f) => f;',
  });
  await expect(heading(page, 'My Music Collection')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Songs 1', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Albums 0', exact: true })).toBeVisible();
  // Rows of the listening history are named "title, artist", while rows in My Songs carry the
  // title alone, which is why the lookups differ between the two screens.
  await expect(
    page.getByRole('button', { name: `${played.title}, ${played.artist.title}`, exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: `${liked.title}, ${liked.artist.title}`, exact: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Songs 1', exact: true }).click();
  await expect(heading(page, 'My Songs')).toBeVisible();
  const song = page.getByRole('button', { name: liked.title, exact: true });
  await expect(song).toBeVisible();
  // The artist's name may stand in more than one place, and a strict locator fails on several
  // matches, hence first().
  await expect(page.getByText(liked.artist.title, { exact: true }).first()).toBeVisible();

  await song.click();
  // The title is polled because the player changes some time after the click; once it has changed,
  // the source of the playback can be read a single time.
  await expect.poll(() => playerField(page, 'title')).toBe(liked.title);
  expect(await playerField(page, 'playfrom')).toBe('My songs');
  await expect(page.getByRole('button', { name: 'Pause' }).first()).toBeVisible();
});

// The client is opened at the nested path instead of going through the Library's "Songs" button,
// and Back must still lead to the Library from there.
test('My Songs opens from its link', async ({ page }) => {
  const listener = await signUp(server.url);
  const [liked] = (await someTracks(listener)) as [TrackRecord];
  await listener.post('api/likedtrack', { track: liked.id, action: 'like' });
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: 'library/mySongs',
    initScript: 'window.__name = (f) => f;',
  });
  await expect(heading(page, 'My Songs')).toBeVisible();
  await expect(page.getByRole('button', { name: liked.title, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'My Music Collection')).toBeVisible();
});

const ALBUM = 201;
/**
 * Asks the backend, not the page, so a comparison with [201] shows what was really saved, whatever
 * the screen says.
 */
const followedAlbums = async (listener: Listener) =>
  (await listener.get<FollowedAlbumEntry[]>('api/likedalbum')).map((entry) => entry.album.id);

/** Opens My Albums from the Library and returns the album's row. */
async function openMyAlbums(page: Page, listener: Listener) {
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: 'library',
    initScript: 'window.__name = (f) => f;',
  });
  // The listener must follow exactly one album before this helper runs: the button is looked up by
  // its count, and with none or two followed it would never be found.
  await page.getByRole('button', { name: 'Albums 1', exact: true }).click();
  await expect(heading(page, 'My Albums')).toBeVisible();
  const [entry] = await listener.get<FollowedAlbumEntry[]>('api/likedalbum');
  const row = page.getByRole('button', { name: entry!.album.title, exact: true });
  await expect(row).toBeVisible();
  return row;
}

test('a followed album is removed through its confirmation and is gone at the backend', async ({
  page,
}) => {
  const listener = await signUp(server.url);
  await listener.post('api/likedalbum', { album: ALBUM, action: 'like' });
  const row = await openMyAlbums(page, listener);
  // Screens kept in the page but hidden can hold Like boxes too, so the visible one is picked to
  // leave a single match.
  const heart = page.getByRole('checkbox', { name: 'Like' }).filter({ visible: true });
  await expect(heart).toHaveAttribute('aria-checked', 'true');

  // Tapping a checked heart asks first. The Cancel round shows that neither the row nor the
  // backend's list changes until OK is pressed.
  await heart.click();
  const dialog = page.getByRole('alertdialog', { name: 'Remove Album' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText('Are you sure you want to remove this Album from your Library?'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row).toBeVisible();
  expect(await followedAlbums(listener)).toEqual([ALBUM]);

  await heart.click();
  // The wait is set up before OK is pressed so that a quick answer is not missed, and the method
  // check keeps a GET of the same endpoint from ending it early.
  const answered = page.waitForResponse(
    (r) => r.url().endsWith('api/likedalbum') && r.request().method() === 'POST',
  );
  await page
    .getByRole('alertdialog', { name: 'Remove Album' })
    .getByRole('button', { name: 'OK' })
    .click();
  // The row is checked on both sides of the answer: it has to go after OK, and the backend's reply
  // must not bring it back.
  await expect(row).toHaveCount(0);
  await answered;
  expect(await followedAlbums(listener)).toEqual([]);
  await expect(row).toHaveCount(0);
  await expect(page.getByText('No albums yet.', { exact: false })).toBeVisible();
});

test('an album whose removal fails comes back with a short note', async ({ page }) => {
  const listener = await signUp(server.url);
  await listener.post('api/likedalbum', { album: ALBUM, action: 'like' });
  const row = await openMyAlbums(page, listener);
  // The fault is set only after My Albums is open, because openMyAlbums reads the same endpoint
  // itself and needs a proper answer to find the row.
  await server.fault({ match: 'api/likedalbum', kind: 'html500' });

  await page.getByRole('checkbox', { name: 'Like' }).filter({ visible: true }).click();
  await page
    .getByRole('alertdialog', { name: 'Remove Album' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByText('The album could not be removed.', { exact: false })).toBeVisible();
  await expect(row).toBeVisible();
  // followedAlbums reads the path the fault matches, so the fault has to be lifted before the
  // backend can be asked whether the album is still followed.
  await server.clearFaults();
  expect(await followedAlbums(listener)).toEqual([ALBUM]);
});

test('the whole listening history opens with its headline', async ({ page }) => {
  const listener = await signUp(server.url);
  const tracks = await someTracks(listener);
  // Twelve distinct tracks are needed: ten fill the Library's short list, and indexes 10 and 11
  // stand for the plays beyond it.
  expect(tracks.length).toBeGreaterThanOrEqual(12);
  const played = tracks.slice(0, 12);
  // The plays are posted one after another, not together, because their order at the backend
  // decides the order of the rows.
  for (const t of played) await listener.post('api/playhistory', { track: t.id });
  // Reversed, index 0 is the track played last and index 11 the one played first, so
  // newestFirst[9] is played[2] and newestFirst[11] is played[0].
  const newestFirst = [...played].reverse();
  const label = (t: TrackRecord) => `${t.title}, ${t.artist.title}`;

  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: 'library?kr-test-hooks=1',
    initScript: 'window.__name = (f) => f;',
  });
  await expect(heading(page, 'My Music Collection')).toBeVisible();
  await expect(
    page.getByRole('button', { name: label(newestFirst[9]!), exact: true }),
  ).toBeVisible();
  // Ten plays in the Library, the eleventh only in the whole history.
  await expect(
    page.getByRole('button', { name: label(newestFirst[10]!), exact: true }),
  ).toHaveCount(0);

  await page.getByRole('button', { name: 'See All Listening History >', exact: true }).click();
  await expect(page.getByText('You have enjoyed 12 songs', { exact: true })).toBeVisible();
  await expect(page.getByText('with Kestrova Radio', { exact: true })).toBeVisible();
  const last = page
    .getByTestId('listening-history')
    .getByRole('button', { name: label(newestFirst[11]!), exact: true });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();

  // A row plays within the whole history.
  await last.click();
  await expect.poll(() => playerField(page, 'title')).toBe(newestFirst[11]!.title);
  expect(await playerField(page, 'playfrom')).toBe('Recently Played');
  // Positions count from zero, so 11 is the twelfth row. A queue built from the Library's ten rows
  // could not reach it.
  expect(await playerField(page, 'position')).toBe(11);
});

test('My Artists, left open, shows an artist followed in Search when the listener returns', async ({
  page,
}) => {
  const listener = await signUp(server.url);
  const artist = (await listener.get<BanglaResponse>('api/krbanglav2')).artists[0]!;
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: 'library',
    initScript: 'window.__name = (f) => f;',
  });
  // My Artists is opened while empty and left that way in the Library tab, so the artist seen on
  // return must have come from the follow made in Search.
  await page.getByRole('button', { name: 'Artists 0', exact: true }).click();
  await expect(heading(page, 'My Artists')).toBeVisible();
  await expect(
    page.getByText('No artists yet. Follow an artist and they show here.'),
  ).toBeVisible();

  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  // The name is typed key by key, so the box gets key events as from a person and not one finished
  // value.
  await page.getByRole('textbox', { name: 'Search' }).pressSequentially(artist.title);
  await page.getByRole('tab', { name: 'Artists', exact: true }).click();
  const result = page
    .getByTestId('search-page-artists')
    .getByRole('button', { name: artist.title, exact: true })
    .first();
  // Going up to the result's parent ties the heart to this artist's row; a search over the whole
  // page could match the hearts of other results.
  const heart = result.locator('xpath=..').getByRole('checkbox', { name: 'Like' });
  const saved = page.waitForResponse((r) => r.url().endsWith('api/likedartist'));
  await heart.click();
  expect((await saved).ok()).toBe(true);
  await expect(heart).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('tab', { name: 'Library', exact: true }).click();
  await expect(heading(page, 'My Artists')).toBeVisible();
  // The Search tab has a button with the same artist name, so the match is narrowed to what is
  // visible now.
  await expect(
    visible(page)
      .getByRole('button', { name: artist.title, exact: true })
      .filter({ visible: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  // The count was 0 when this screen was opened, so the Library's own button has to follow the
  // change as well.
  await expect(page.getByRole('button', { name: 'Artists 1', exact: true })).toBeVisible();
});

test('"Refresh" loads the Library again in the browser, which has no pull gesture', async ({
  page,
}) => {
  const listener = await signUp(server.url);
  const [liked] = (await someTracks(listener)) as [TrackRecord];
  await openSignedIn(page, {
    url: server.url,
    token: listener.token,
    path: 'library',
    initScript: 'window.__name = (f) => f;',
  });
  await expect(page.getByRole('button', { name: 'Songs 0', exact: true })).toBeVisible();
  // A like saved by another device of the listener's: this page has not heard of it.
  await listener.post('api/likedtrack', { track: liked.id, action: 'like' });
  // Waiting starts before the click. The new count is looked for after the stats have been
  // answered, so it comes from a reload and not from the first load, which showed 0.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('api/profilestats'));
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await reloaded;
  await expect(page.getByRole('button', { name: 'Songs 1', exact: true })).toBeVisible();
});
