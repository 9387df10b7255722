/**
 * An accessibility engine over the screens a listener meets first: axe-core's WCAG 2 A and AA
 * rules over login, sign-up, Home, a playlist page, the full player, Search with results and
 * the Library, in a phone window and a desktop one. Any serious or critical violation fails,
 * listed with the elements it was found on.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import type { BanglaResponse } from '../app/api/records';
import { bengaliTracks, signUp, type Listener } from './playbackListener';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';

const server = startStandIn();
/**
 * Set in `beforeAll`, which Playwright runs once per worker, so the tests of a worker share one
 * account. They only open and read screens, which keeps the counts set up there steady.
 */
let listener: Listener;

test.beforeAll(async () => {
  listener = await signUp(server.url);
  // The first track is liked and played, the second only played. That single like is what the
  // Library screen waits for as "Songs 1", so another liked track here would change the label.
  const [first, second] = await bengaliTracks(listener, 2);
  // The Library shows its counts and recent plays as rows.
  await listener.post('api/likedtrack', { track: first!.id, action: 'like' });
  await listener.post('api/playhistory', { track: first!.id });
  await listener.post('api/playhistory', { track: second!.id });
});

/** The serious and critical violations of the page as it stands, one line per element. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    .analyze();
  // Moderate and minor findings are dropped. A rule broken by three elements gives three lines,
  // each with the start of the element's HTML, cut at 120 characters, and the messages of its
  // checks.
  return found
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.html.slice(0, 120)} ${node.any.map((check) => check.message).join(' ')}`,
      ),
    );
}

/**
 * Each `open` ends by waiting for something the loaded screen shows. The scan takes the page as it
 * stands, so an `open` that returned sooner could have it judge a spinner or a half-drawn screen.
 */
const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'login',
    open: async (page) => {
      await page.goto(server.url);
      await expect(page.getByRole('button', { name: 'Facebook', exact: true })).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    open: async (page) => {
      await page.goto(server.url);
      await page.getByRole('link', { name: 'Signup', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Signup', exact: true })).toBeVisible();
    },
  },
  {
    name: 'Home',
    open: async (page) => {
      await openSignedIn(page, { url: server.url, token: listener.token });
      await expect(page.getByRole('button', { name: 'Play live radio' })).toBeVisible();
    },
  },
  {
    name: 'a playlist page',
    open: async (page) => {
      const bangla = await listener.get<BanglaResponse>('api/krbanglav2');
      const playlist = bangla.featured[0]!;
      await openSignedIn(page, {
        url: server.url,
        token: listener.token,
        path: `loadPlaylist/${playlist.id}`,
      });
      // Matches buttons whose name ends in a comma and a time, such as ", 03:45", as the track
      // rows' do. Hidden matches are skipped, and `first` is needed because the assertion takes a
      // single element.
      await expect(
        page
          .getByRole('button', { name: /, \d\d:\d\d$/ })
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'the full player',
    open: async (page) => {
      const [song] = await bengaliTracks(listener, 1);
      await openSignedIn(page, {
        url: server.url,
        token: listener.token,
        path: `loadSong/${song!.id}`,
      });
      await expect(
        page.getByRole('dialog', { name: 'Player' }).getByRole('slider', { name: 'Seek' }),
      ).toBeVisible();
    },
  },
  {
    name: 'Search with results',
    open: async (page) => {
      const [song] = await bengaliTracks(listener, 1);
      await openSignedIn(page, { url: server.url, token: listener.token, path: 'search' });
      // Types key by key, as a listener would, where `fill` would set the text at once. The title
      // of an existing track gives the search something to find.
      await page.getByRole('textbox', { name: 'Search' }).pressSequentially(song!.title);
      await expect(page.getByRole('heading', { name: 'Songs', exact: true }).first()).toBeVisible();
    },
  },
  {
    name: 'the Library',
    open: async (page) => {
      await openSignedIn(page, { url: server.url, token: listener.token, path: 'library' });
      await expect(page.getByRole('button', { name: 'Songs 1', exact: true })).toBeVisible();
    },
  },
];

for (const size of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    // 390 is below 500 and gets touch and mobile emulation; 1440 gets neither.
    const phone = size.width < 500;
    test.use({ viewport: size, isMobile: phone, hasTouch: phone });

    for (const screen of SCREENS) {
      test(`${screen.name} has no serious or critical violation`, async ({ page }) => {
        await screen.open(page);
        // Compared with an empty list instead of a count, so a failure prints the offending lines
        // themselves.
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}
