import { expect, test, type Page } from '@playwright/test';

import type { LikedTrackEntry, FollowedPlaylistEntry, TrackRecord } from '../wire/records';
import { openSignedInWithHooks, signUp, someTracks, type Listener } from './noticesListener';
import { startStandIn } from './standIn';
import { holdClock } from './clock';
import { withHooks } from './hooks';
import { animationsDone } from '../testkit/motion';

const server = startStandIn();
let listener: Listener;
let track: TrackRecord;
const PLAYLIST = 301;
/** How long the "Link copied" note stays up. */
const NOTE_SHOWN_MS = 2500;

test.beforeAll(async () => {
  listener = await signUp(server.url);
  [track] = (await someTracks(listener)) as [TrackRecord];
  // The hearts are opened as not liked, so the track must really start that way at the backend;
  // otherwise the first tap and the expected lists would disagree.
  expect(track.is_liked).toBe(false);
});

/** The test panel's controls only: screens drawn beneath carry hearts of their own. */
const panel = (page: Page) => page.getByTestId('likes-test-panel');
/**
 * In the tests with two hearts the small one comes first and the large one last.
 */
const hearts = (page: Page) => panel(page).getByRole('checkbox', { name: 'Like' });
/**
 * Read from the backend with the listener's token, so it shows what was saved and not what the
 * heart displays.
 */
const likedTrackIds = async () =>
  (await listener.get<LikedTrackEntry[]>('api/likedtrack')).map((e) => e.track.id);
const followedPlaylistIds = async () =>
  (await listener.get<FollowedPlaylistEntry[]>('api/likedplaylist')).map((e) => e.playlist.id);

/** Taps `heart` and waits for the answer of its toggle. */
async function tap(page: Page, heart: ReturnType<typeof hearts>, endpoint: string) {
  // Listening starts before the click so that a fast answer is not missed. Matching POST alone
  // keeps a GET of the same list from passing for the toggle's answer.
  const answered = page.waitForResponse(
    (r) => r.url().endsWith(endpoint) && r.request().method() === 'POST',
  );
  await heart.click();
  await answered;
}

test.describe('hearts against the stand-in', () => {
  test('a heart tap toggles the like on the stand-in and the heart follows the answer', async ({
    page,
  }) => {
    // Each heart is described as kind, id and starting state: 0 starts it unchecked, while the
    // refused follow further down starts at 1 and is expected checked.
    await openSignedInWithHooks(
      page,
      server.url,
      listener,
      `&kr-heart=track:${track.id}:0&kr-large-heart=playlist:${PLAYLIST}:0`,
    );
    const small = hearts(page).first();
    const large = hearts(page).last();
    // The count has to hold before first() and last() are used: with a single heart both would
    // point at the same one.
    await expect(hearts(page)).toHaveCount(2);
    await expect(small).toHaveAttribute('aria-checked', 'false');

    await tap(page, small, 'api/likedtrack');
    await expect(small).toHaveAttribute('aria-checked', 'true');
    expect(await likedTrackIds()).toEqual([track.id]);
    // The engine learnt of the like too.
    expect(
      await withHooks(page, (kr, id) => kr.player.singleSessionLikeIds.includes(id), track.id),
    ).toBe(true);

    await tap(page, large, 'api/likedplaylist');
    await expect(large).toHaveAttribute('aria-checked', 'true');
    expect(await followedPlaylistIds()).toEqual([PLAYLIST]);
    await page.screenshot({ path: test.info().outputPath('hearts-liked.png') });

    // Tapping again checks the way back and also leaves the shared listener with no likes or
    // follows, as the exact list comparisons require.
    await tap(page, small, 'api/likedtrack');
    await expect(small).toHaveAttribute('aria-checked', 'false');
    expect(await likedTrackIds()).toEqual([]);
    await tap(page, large, 'api/likedplaylist');
    await expect(large).toHaveAttribute('aria-checked', 'false');
    expect(await followedPlaylistIds()).toEqual([]);
  });

  test('a toggle whose answer is not JSON leaves the heart as it was, and says so', async ({
    page,
  }) => {
    await openSignedInWithHooks(page, server.url, listener, `&kr-heart=track:${track.id}:0`);
    await server.fault({ match: 'api/likedtrack', kind: 'notJson' });
    const small = hearts(page).first();
    // The wait inside tap ends with the response itself and does not parse it, so it works for a
    // body that is not JSON.
    await tap(page, small, 'api/likedtrack');
    await expect(page.getByRole('alert')).toHaveText('Your like could not be saved.');
    await expect(small).toHaveAttribute('aria-checked', 'false');
    await server.clearFaults();
  });

  test('a like the backend refuses leaves the heart and the players as they were', async ({
    page,
  }) => {
    // The stand-in refuses a track it does not have: 400 {"track": ["Invalid pk …"]}.
    const missing = 999_999;
    await openSignedInWithHooks(
      page,
      server.url,
      listener,
      `&kr-heart=track:${missing}:0&kr-large-heart=playlist:${missing}:1`,
    );
    const small = hearts(page).first();
    const large = hearts(page).last();
    // The response is kept here, where tap would drop it, because its status must show that the
    // backend refused.
    const refused = page.waitForResponse((r) => r.url().endsWith('api/likedtrack'));
    await small.click();
    expect((await refused).status()).toBe(400);
    await expect(page.getByRole('alert')).toHaveText('Your like could not be saved.');
    await expect(small).toHaveAttribute('aria-checked', 'false');
    expect(
      await withHooks(page, (kr, id) => kr.player.singleSessionLikeIds.includes(id), missing),
    ).toBe(false);

    await tap(page, large, 'api/likedplaylist');
    await expect(page.getByRole('alert')).toHaveText('Your follow could not be saved.');
    // This heart started checked, so staying checked means that the failed unfollow changed
    // nothing.
    await expect(large).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('sharing in a browser without a share sheet', () => {
  test('copies the song message to the clipboard and says so briefly', async ({
    page,
    context,
  }) => {
    // Writing the link and reading it back below both go through the clipboard, which the browser
    // guards by permission for each origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    // The clock is installed before the page opens, so that timers the client sets from the start
    // run on it.
    await page.clock.install();
    await openSignedInWithHooks(page, server.url, listener);
    // A precondition: with navigator.share present the client could offer a share sheet, and the
    // copied note would not be what is tested.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await withHooks(page, (kr, t) => kr.player.play(t, [t]), track);

    // The song text names the artist the audio service reported for its current item.
    await expect.poll(() => withHooks(page, (kr) => kr.player.artist)).toBe(track.artist_title);

    // From the tap on, the note's time is the page clock's alone.
    await holdClock(page);
    await panel(page).getByRole('button', { name: 'Share' }).click();
    const note = page.getByRole('alertdialog', { name: 'Link copied' });
    await expect(note).toBeVisible();
    await animationsDone(note);
    await page.screenshot({ path: test.info().outputPath('link-copied.png') });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The server's address already ends in a slash, so the path is joined without one. The space
    // before the line break belongs to the expected message.
    expect(copied).toBe(
      `Hey! Listen to "${track.title}" by "${track.artist_title}" on Kestrova Radio. \n` +
        `${server.url}share/song/${track.id}/`,
    );
    // Checks both sides of the limit: at 2499 ms the note is still up, and one more millisecond,
    // 2500 in all, takes it away.
    await page.clock.runFor(NOTE_SHOWN_MS - 1);
    await expect(note).toBeVisible();
    await page.clock.runFor(1);
    await expect(note).toHaveCount(0);
  });
});
