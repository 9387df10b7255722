/**
 * Next to sound in Chromium: a track plays from a playlist's first row, the full player is
 * opened, and after a few seconds of sound its Next is pressed; the time from the press to the
 * next file's `playing` is set beside a cold, bare `new Audio(url).play()` of that same file on
 * a plain page of the same origin. Each run starts in a fresh context, so the next file is in
 * the browser's cache only when the app loaded it ahead of the press.
 */
import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS } from '../../testkit/chromium';
import type { Section } from '../lib/context';
import type { Row } from '../lib/report';
import { median } from '../lib/stats';
import { bareTap, playlistPage, PLAYING_PROBE, trackRows } from './feel';
import { pageTime, signedInFixtures, type Fixtures } from './home';

/** How long the first track plays before Next is pressed. */
const LISTEN_MS = 3000;

/** Records when the page last asked an element for sound, to split the time at `play()`. */
const PLAY_CALL_PROBE = `(() => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    window.__krPlayCalledAt = performance.now();
    window.__krPlayReadyState = this.readyState;
    return play.apply(this, args);
  };
})();`;

interface NextRun {
  /** The press to the next file's `playing`. */
  ms: number;
  /** The press to the `play()` call. */
  toPlayCall: number;
  /** The element's `readyState` when it was asked for sound. */
  readyState: number;
  src: string;
}

/** Plays the first row, opens the full player, and answers the time from Next to sound. */
async function appNext(browser: Browser, fx: Fixtures): Promise<NextRun> {
  // The players offer Next for tracks of every language but English.
  const tracks = fx.details.tracks.map((track) => ({ ...track, language: 'ben' }));
  const { page, close } = await playlistPage(browser, fx, tracks);
  try {
    await page.addScriptTag({ content: PLAYING_PROBE });
    await trackRows(page).first().click();
    await pageTime(page, '__krPlayingAt');
    const title = fx.details.tracks[0]?.title ?? '';
    await page
      .getByRole('toolbar', { name: 'Mini player' })
      .getByRole('button', { name: title, exact: true })
      .click();
    const next = page.getByRole('dialog', { name: 'Player' }).getByRole('button', {
      name: 'Next',
      exact: true,
    });
    await next.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(LISTEN_MS);
    await page.addScriptTag({ content: PLAY_CALL_PROBE });
    await page.evaluate('window.__krPlayingAt = undefined; window.__krPlayingSrc = undefined;');
    await next.click();
    const pressed = await pageTime(page, '__krTapAt');
    const ms = (await pageTime(page, '__krPlayingAt')) - pressed;
    const toPlayCall = (await pageTime(page, '__krPlayCalledAt')) - pressed;
    const readyState = Number(await page.evaluate('window.__krPlayReadyState'));
    return {
      ms,
      toPlayCall,
      readyState,
      src: String(await page.evaluate('window.__krPlayingSrc')),
    };
  } finally {
    await close();
  }
}

const fmt = (n: number) => n.toFixed(1);

export const nextSection: Section = {
  title: 'Next to sound in Chromium',
  async run(ctx) {
    const ready = await signedInFixtures(ctx);
    if ('notes' in ready) return { rows: [], notes: ready.notes };
    const { executablePath, fx } = ready;
    const { origin, details } = fx;
    if (details.tracks.length < 2) return { rows: [], notes: ['the playlist has one track'] };

    const browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    });
    const closeBrowser = ctx.defer(() => browser.close());
    try {
      // The warm-up also tells which file Next plays, for the bare element to play.
      const { src } = await appNext(browser, fx);
      await bareTap(browser, origin, src);
      const app: number[] = [];
      const toPlayCall: number[] = [];
      const readyStates: number[] = [];
      const bare: number[] = [];
      const played = new Set<string>();
      for (let i = 0; i < ctx.options.runs; i += 1) {
        const run = await appNext(browser, fx);
        app.push(run.ms);
        toPlayCall.push(run.toPlayCall);
        readyStates.push(run.readyState);
        played.add(new URL(run.src).pathname);
        bare.push(await bareTap(browser, origin, src));
      }
      const rows: Row[] = [
        {
          metric: 'Next in the full player → playing / bare cold start of the same file',
          app: median(app),
          blank: median(bare),
          unit: 'ms',
          goal: { of: 'ratio', op: '≤', limit: 0.5 },
        },
      ];
      const notes = [
        `medians of ${ctx.options.runs} interleaved runs a side, Chromium ${browser.version()}; ` +
          `Next pressed after ${LISTEN_MS} ms of the first row's sound; ` +
          `file after Next ${[...played].join(', ')} (bare: ${new URL(src).pathname})`,
        `Next (app / bare): ${app.map(fmt).join(', ')} / ${bare.map(fmt).join(', ')} ms; ` +
          `of the app's, the press to element.play(): ${toPlayCall.map(fmt).join(', ')} ms, ` +
          `the element's readyState then: ${readyStates.join(', ')}`,
      ];
      return { rows, notes };
    } finally {
      await closeBrowser();
    }
  },
};
