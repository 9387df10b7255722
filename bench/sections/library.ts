/**
 * The whole listening history in Chromium, against the stand-in with its history answer
 * enlarged: how long `ListeningHistory` takes from the tap that opens it, through its request
 * over HTTP (the answer comes from a file server beside the stand-in), to the first rows drawn
 * with 5,000 plays beside 50, and the JavaScript heap with the screen open. With virtualised
 * rows a hundred times the plays should cost far less than a hundred times the time.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import type { PlayHistoryEntry, PlaylistDetailsResponse } from '../../wire/records';
import { storeToken } from '../../testkit/session';
import { CHROMIUM_ARGS } from '../../testkit/chromium';
import type { Section } from '../lib/context';
import { PHONE_CONTEXT, TAP_PROBE } from '../lib/first-screen';
import type { Row } from '../lib/report';
import { serveStatic } from '../lib/static-server';
import { median } from '../lib/stats';
import { heapAfterGc, signedInFixtures } from './home';

const ROWS_DRAWN = 'kr-history-rows';
const SIZES = [50, 5000] as const;
type Size = (typeof SIZES)[number];

/** `count` plays cycling through the stand-in's own tracks, newest first. */
function history(tracks: PlaylistDetailsResponse['tracks'], count: number): PlayHistoryEntry[] {
  const start = Date.parse('2026-12-01T00:00:00Z');
  return Array.from({ length: count }, (_, i) => ({
    id: 1_000_000 + count - i,
    track: tracks[i % tracks.length]!,
    played_at: new Date(start - i * 60_000).toISOString(),
  }));
}

/** Opens the Library signed in, then the whole history, and times its first rows. */
async function openHistory(
  browser: Browser,
  origin: string,
  token: string,
  /** Where the history answer is served from, over HTTP. */
  answerUrl: string,
): Promise<{ ms: number; heap: number; rowsInPage: number }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(origin);
    await storeToken(page, token);
    await page.addInitScript({ content: TAP_PROBE });
    // The request goes on to the file server; the browser fetches its answer over HTTP, as it
    // would the service's (a body handed to the route in the test runner would be timed too).
    await page.route('**/api/playhistory', (route) => route.continue({ url: answerUrl }));
    await page.goto(`${origin}library`);
    const seeAll = page.getByRole('button', { name: 'See All Listening History >', exact: true });
    await seeAll.waitFor({ timeout: 30_000 });
    await page.evaluate((name) => performance.clearMarks(name), ROWS_DRAWN);
    await seeAll.click();
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name).length > 0,
      ROWS_DRAWN,
      {
        timeout: 30_000,
      },
    );
    const ms = await page.evaluate(
      (name) =>
        (performance.getEntriesByName(name)[0]?.startTime ?? NaN) -
        ((window as unknown as { __krTapAt?: number }).__krTapAt ?? NaN),
      ROWS_DRAWN,
    );
    const rowsInPage = await page.getByTestId('listening-history').getByRole('button').count();
    return { ms, heap: await heapAfterGc(page), rowsInPage };
  } finally {
    await context.close();
  }
}

const fmt = (ms: number) => ms.toFixed(1);

export const librarySection: Section = {
  title: 'Listening history in Chromium',
  async run(ctx) {
    const ready = await signedInFixtures(ctx);
    if ('notes' in ready) return { rows: [], notes: ready.notes };
    const { executablePath, fx } = ready;
    const { origin, token } = fx;
    const { tracks } = fx.details;
    if (tracks.length === 0) return { rows: [], notes: ['the playlist has no tracks'] };

    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const closeBrowser = ctx.defer(() => browser.close());
    try {
      const answersDir = mkdtempSync(path.join(os.tmpdir(), 'kr-bench-history-'));
      ctx.defer(() => rmSync(answersDir, { recursive: true, force: true }));
      for (const size of SIZES) {
        writeFileSync(
          path.join(answersDir, `plays-${size}.json`),
          JSON.stringify(history(tracks, size)),
        );
      }
      const files = await serveStatic(answersDir);
      ctx.defer(() => files.close());
      const answers = { 50: `${files.url}plays-50.json`, 5000: `${files.url}plays-5000.json` };
      const ms: Record<Size, number[]> = { 50: [], 5000: [] };
      const heap: Record<Size, number[]> = { 50: [], 5000: [] };
      const rowsInPage: Record<Size, number> = { 50: 0, 5000: 0 };
      // One discarded run warms the server, the caches and the compiled bundle.
      await openHistory(browser, origin, token, answers[50]);
      for (let i = 0; i < ctx.options.runs; i += 1) {
        for (const size of SIZES) {
          const run = await openHistory(browser, origin, token, answers[size]);
          ms[size].push(run.ms);
          heap[size].push(run.heap);
          rowsInPage[size] = run.rowsInPage;
        }
      }
      const m = (samples: number[]) => (samples.length > 0 ? median(samples) : null);
      const ms50 = m(ms[50]);
      const ms5000 = m(ms[5000]);
      const heap50 = m(heap[50]);
      const heap5000 = m(heap[5000]);
      const rows: Row[] = [
        { metric: 'tap → first history rows, 50 plays', app: ms50, blank: null, unit: 'ms' },
        {
          metric: 'tap → first history rows, 5,000 plays',
          app: ms5000,
          blank: null,
          unit: 'ms',
        },
        {
          metric: 'History: 5,000 ÷ 50 plays (plays ×100)',
          app: ms50 && ms5000 !== null ? ms5000 / ms50 : null,
          blank: null,
          unit: '×',
          goal: { of: 'app', op: '≤', limit: 2 },
        },
        {
          metric: 'JS heap with the history open, 50 plays',
          app: heap50,
          blank: null,
          unit: 'bytes',
        },
        {
          metric: 'JS heap with the history open, 5,000 plays',
          app: heap5000,
          blank: null,
          unit: 'bytes',
        },
        { metric: 'History rows drawn, 50 plays', app: rowsInPage[50], blank: null, unit: '' },
        { metric: 'History rows drawn, 5,000 plays', app: rowsInPage[5000], blank: null, unit: '' },
      ];
      const notes = [
        `median of ${ctx.options.runs} runs after one warm-up, 390x844 phone context, Chromium ${browser.version()}`,
        "the history request is sent on to a file server beside the stand-in, whose answer (plays cycling through the stand-in's own tracks) the browser fetches over HTTP",
        `runs (50 / 5,000 plays): ${ms[50].map(fmt).join(', ')} / ${ms[5000].map(fmt).join(', ')} ms`,
        "first rows: the history screen's mark at the first commit of the loaded history, timed from the tap's pointerdown",
      ];
      return { rows, notes };
    } finally {
      await closeBrowser();
    }
  },
};
