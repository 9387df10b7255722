/**
 * A song link opened with Chromium's default autoplay policy, as a link from another app
 * meets it on a phone: the browser refuses to start the sound before a tap. The players then
 * offer the play control (no spinner), and the first tap on it starts the sound.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { TrackRecord } from '../wire/records';
import { CHROMIUM_ARGS, findChromium } from '../testkit/chromium';
import { bengaliTracks, signUp, type Listener } from './playbackListener';
import { storeToken } from '../testkit/session';
import { startStandIn } from './standIn';

test.use({
  // The trace recorder's page snapshots count as a tap to Chromium and would let the start
  // through; a failure here is read from the list report instead.
  trace: 'off',
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    // The policy a fresh phone browser applies, instead of the permissive one of other files.
    args: [...CHROMIUM_ARGS, '--autoplay-policy=document-user-activation-required'],
  },
});

const server = startStandIn();
let listener: Listener;
let song: TrackRecord;

test.beforeAll(async () => {
  listener = await signUp(server.url);
  [song] = (await bengaliTracks(listener, 1)) as [TrackRecord];
});

// The song link's album page stands beneath the players with a play control of its own, so
// each control is looked up inside the player that shows it.
const fullPlayer = (page: Page) => page.getByRole('dialog', { name: 'Player' });
const miniPlayer = (page: Page) => page.getByRole('toolbar', { name: 'Mini player' });
const button = (region: Locator, name: string) => region.getByRole('button', { name, exact: true });
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

/** The full player's position, in seconds, as its time row writes it. */
async function shownPosition(page: Page): Promise<number> {
  const text = await page
    .getByText(/^\d\d:\d\d$/)
    .first()
    .textContent();
  const [minutes, seconds] = (text ?? '').split(':').map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

/**
 * Opens the song link signed in, in a new tab that has seen no tap. Playwright's own page
 * scripts count as a tap to Chromium, so the new tab is left alone until the audio has been
 * asked for: by then the browser has answered the start.
 */
async function openSongLink(page: Page): Promise<Page> {
  await page.goto(server.url);
  await storeToken(page, listener.token);
  const tab = await page.context().newPage();
  await page.close();
  const audioAsked = tab.waitForRequest((request) => request.resourceType() === 'media');
  await tab.goto(`${server.url}loadSong/${song.id}`);
  await audioAsked;
  return tab;
}

for (const player of ['full player', 'mini player'] as const) {
  test(`a refused start shows the ${player}'s play control, and one tap starts the sound`, async ({
    page: first,
  }) => {
    const page = await openSongLink(first);
    await expect(button(fullPlayer(page), 'Minimise')).toBeVisible();
    await expect(button(fullPlayer(page), 'Play')).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    expect(await sessionState(page)).toBe('paused');

    let controls = fullPlayer(page);
    if (player === 'mini player') {
      await button(fullPlayer(page), 'Minimise').click();
      controls = miniPlayer(page);
      await expect(button(controls, song.title)).toBeVisible();
      // Closing the full player starts nothing by itself.
      await expect(button(controls, 'Play')).toBeVisible();
    }
    await button(controls, 'Play').click();
    await expect(button(controls, 'Pause')).toBeVisible();
    await expect.poll(() => sessionState(page)).toBe('playing');
    if (player === 'mini player') await button(controls, song.title).click();
    // The sound goes on: the full player's position moves past its start.
    await expect.poll(() => shownPosition(page)).toBeGreaterThan(0);
  });
}
