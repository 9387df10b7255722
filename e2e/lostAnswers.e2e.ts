/**
 * Changes whose answer is lost on the way back (the stand-in's `dropAfter`: the change is made,
 * the connection closes before its answer): the client asks the backend for the state before
 * it tells the listener anything. A change that happened is shown as made, silently; one that
 * cannot be shown to have happened (`drop`: no request reaches the handler) is undone with its
 * notice.
 */
import { expect, test, type Page } from '@playwright/test';

import type {
  FollowedAlbumEntry,
  FollowedPlaylistEntry,
  LikedTrackEntry,
  TrackRecord,
} from '../wire/records';
import { openSignedInWithHooks, signUp, someTracks, type Listener } from './noticesListener';
import { openSignedIn } from '../testkit/session';
import { field } from './signinScreens';
import { startStandIn } from './standIn';

const server = startStandIn();
const PLAYLIST = 301;
const ALBUM = 201;

/**
 * Hearts are looked up inside this panel, because a click on a locator that matches more than one
 * element fails, and a second Like checkbox elsewhere on the page would cause that.
 */
const panel = (page: Page) => page.getByTestId('likes-test-panel');
const heart = (page: Page) => panel(page).getByRole('checkbox', { name: 'Like' });
const notice = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * These three read the state from the backend with the listener's own requests, so a test can tell
 * what was really saved apart from what the page draws.
 */
const likedTracks = async (listener: Listener) =>
  (await listener.get<LikedTrackEntry[]>('api/likedtrack')).map((e) => e.track.id);
const followedPlaylists = async (listener: Listener) =>
  (await listener.get<FollowedPlaylistEntry[]>('api/likedplaylist')).map((e) => e.playlist.id);
const followedAlbums = async (listener: Listener) =>
  (await listener.get<FollowedAlbumEntry[]>('api/likedalbum')).map((e) => e.album.id);

/** Resolves once the page has sent `count` posts to `endpoint`, the answers settled or lost. */
function postsTo(page: Page, endpoint: string, count: number): Promise<void> {
  // A lost answer ends in `requestfailed`, a delivered one in `requestfinished`, so both feed one
  // counter. With a count of 2, the dropped toggle makes it 1 and the answered check makes it 2,
  // which removes both handlers and resolves. Call this before the click: a post that ends earlier
  // is not counted.
  let seen = 0;
  return new Promise((resolve) => {
    const counted = (request: { url(): string; method(): string }) => {
      // A GET of the same address is not counted, nor is a post whose URL has a query string after
      // the endpoint.
      if (request.url().endsWith(endpoint) && request.method() === 'POST') seen += 1;
      if (seen >= count) {
        page.off('requestfinished', counted);
        page.off('requestfailed', counted);
        resolve();
      }
    };
    page.on('requestfinished', counted);
    page.on('requestfailed', counted);
  });
}

test.describe('a like or follow whose answer is lost', () => {
  const cases = [
    {
      name: 'a song like',
      query: (track: TrackRecord) => `&kr-heart=track:${track.id}:0`,
      endpoint: 'api/likedtrack',
      held: (listener: Listener, track: TrackRecord) =>
        likedTracks(listener).then((ids) => ids.includes(track.id)),
      notSaved: 'Your like could not be saved.',
    },
    {
      name: 'a playlist follow from the large heart',
      // The track argument is ignored: this case works on the fixed playlist, though the tests
      // below pass a track to every case.
      query: () => `&kr-large-heart=playlist:${PLAYLIST}:0`,
      endpoint: 'api/likedplaylist',
      held: (listener: Listener) =>
        followedPlaylists(listener).then((ids) => ids.includes(PLAYLIST)),
      notSaved: 'Your follow could not be saved.',
    },
  ];

  for (const c of cases) {
    test(`${c.name} that happened stays liked, without a notice`, async ({ page }) => {
      const listener = await signUp(server.url);
      const [track] = (await someTracks(listener)) as [TrackRecord];
      await openSignedInWithHooks(page, server.url, listener, c.query(track));
      // Set once the page is open, so that no request of the load can use up the single drop. The
      // toggle loses its answer and the next post gets through.
      await server.fault({ match: c.endpoint, kind: 'dropAfter', times: 1 });
      // The toggle, then the check that settles it.
      const settled = postsTo(page, c.endpoint, 2);
      await heart(page).click();
      await settled;
      // The checks wait for both posts: before the second one ends, a missing notice could simply
      // be one that has not come yet.
      await expect(heart(page)).toHaveAttribute('aria-checked', 'true');
      expect(await c.held(listener, track)).toBe(true);
      await expect(notice(page, c.notSaved)).toHaveCount(0);
    });

    test(`${c.name} that did not happen is undone with its notice`, async ({ page }) => {
      const listener = await signUp(server.url);
      const [track] = (await someTracks(listener)) as [TrackRecord];
      await openSignedInWithHooks(page, server.url, listener, c.query(track));
      // Every request is dropped before its handler (the browser's own resends included), so
      // the toggle never happens and the check that follows cannot tell otherwise.
      await server.fault({ match: c.endpoint, kind: 'drop' });
      await heart(page).click();
      // The notice is awaited first, because an unchecked heart is also the state before the click
      // and alone would prove nothing.
      await expect(notice(page, c.notSaved)).toBeVisible();
      await expect(heart(page)).toHaveAttribute('aria-checked', 'false');
      // The fault has no `times`, so it outlasts the click; `held` reads the same endpoint and
      // needs it gone.
      await server.clearFaults();
      expect(await c.held(listener, track)).toBe(false);
    });
  }
});

test('an album removal that happened stays removed', async ({ page }) => {
  const listener = await signUp(server.url);
  // The album is followed before the page opens, so the library counts one album, the 1 in the
  // button's name below. The post also comes before the fault is set and cannot take its single
  // drop.
  await listener.post('api/likedalbum', { album: ALBUM, action: 'like' });
  await openSignedIn(page, { url: server.url, token: listener.token, path: 'library' });
  await page.getByRole('button', { name: 'Albums 1', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Albums', exact: true })).toBeVisible();
  const [entry] = await listener.get<FollowedAlbumEntry[]>('api/likedalbum');
  const row = page.getByRole('button', { name: entry!.album.title, exact: true });
  await expect(row).toBeVisible();

  await server.fault({ match: 'api/likedalbum', kind: 'dropAfter', times: 1 });
  const settled = postsTo(page, 'api/likedalbum', 2);
  await page.getByRole('checkbox', { name: 'Like' }).filter({ visible: true }).click();
  await page
    .getByRole('alertdialog', { name: 'Remove Album' })
    .getByRole('button', { name: 'OK' })
    .click();
  await settled;
  await expect(row).toHaveCount(0);
  await expect(page.getByText('The album could not be removed.', { exact: false })).toHaveCount(0);
  expect(await followedAlbums(listener)).toEqual([]);
});

test('a name change that happened is reported as saved', async ({ page }) => {
  const listener = await signUp(server.url);
  await openSignedIn(page, { url: server.url, token: listener.token, path: 'library/profile' });
  await page.getByRole('button', { name: 'Edit', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
  await field(page, 'First Name').filter({ visible: true }).fill('Marisol');

  // The single drop is meant for the update, which leaves later requests to this address answered,
  // among them the read that ends the test. No posts are counted here, since the success message
  // itself shows that the outcome is settled.
  await server.fault({ match: 'rest-auth/user/', kind: 'dropAfter', times: 1 });
  await page.getByRole('button', { name: 'Update', exact: true }).filter({ visible: true }).click();
  await expect(
    page.getByText('Your profile has been updated.', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // Only `first_name` is compared; other fields of the answer are ignored.
  expect(await listener.get<{ first_name: string }>('rest-auth/user/')).toMatchObject({
    first_name: 'Marisol',
  });
});
