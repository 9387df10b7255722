/**
 * Home and the playlist page in Chromium, against the stand-in with its answers enlarged:
 * how long Home takes from navigation start to its sections drawn with 20 records a section
 * beside 2, and how long the playlist page takes from the tap on its card to the first track
 * rows drawn with 2,000 tracks beside 20, with the JavaScript heap after each. Every request
 * goes to the stand-in over HTTP; only the bodies of its home and playlist answers are swapped
 * for enlarged copies. With virtualised rows and pictures decoded at the size shown, ten or a
 * hundred times the records should cost far less than ten or a hundred times the time.
 */
import { chromium, type Browser, type Page, type Route } from '@playwright/test';

import type {
  AlbumRecord,
  HomeResponse,
  PlaylistDetailsResponse,
  PlaylistRecord,
  TrackRecord,
} from '../../wire/records';
import { storeToken } from '../../testkit/session';
import { CHROMIUM_ARGS } from '../../testkit/chromium';
import type { BenchContext, Section } from '../lib/context';
import { PHONE_CONTEXT, TAP_PROBE, TRACK_ROW, VISIBLE, visibleProbe } from '../lib/first-screen';
import { signedInApp } from '../lib/listener';
import type { Row } from '../lib/report';
import { median } from '../lib/stats';

const HOME_AT = '__krHomeAt';
const ROWS_AT = '__krRowsAt';
const PLAYLIST_ROW = `[data-testid="playlist-page"] ${TRACK_ROW.selector}`;

const SECTION_FIELDS = [
  'activityplaylists',
  'trending',
  'recent_playlists',
  'echoes',
  'mixtapes',
  'editor',
  'discover',
  'banglaspecial',
  'artistoftheweek',
  'treasures',
] as const;

/** `count` copies of the records, cycling through them, each with an id of its own. */
export function stretch<T extends { id: number }>(
  records: readonly T[],
  count: number,
  base: number,
): T[] {
  return Array.from({ length: count }, (_, i) => ({
    ...(records[i % records.length] as T),
    id: base + i,
  }));
}

/** The home answer with every section holding `count` records. */
function homeWith(answer: HomeResponse, count: number): HomeResponse {
  const grown: HomeResponse = { ...answer };
  SECTION_FIELDS.forEach((field, k) => {
    grown[field] = stretch<PlaylistRecord>(answer[field], count, 100_000 * (k + 1));
  });
  grown.release_radar = stretch<AlbumRecord>(answer.release_radar, count, 5_000_000);
  return grown;
}

export async function post<T>(
  origin: string,
  token: string,
  path: string,
  body: unknown,
): Promise<T> {
  const response = await fetch(origin + path, {
    method: 'POST',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** The JavaScript heap in use after a full collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

export interface Fixtures {
  origin: string;
  token: string;
  home: HomeResponse;
  details: PlaylistDetailsResponse;
}

/**
 * The home answer and the details of its first trending playlist, fetched as `token`'s
 * listener; a note instead when the home answer has no trending playlist.
 */
export async function trendingFixtures(
  origin: string,
  token: string,
): Promise<Fixtures | { notes: string[] }> {
  const home = await post<HomeResponse>(origin, token, 'api/krhomev6', { timeslot: '1620' });
  const first = home.trending[0];
  if (!first) return { notes: ['the home answer has no trending playlist'] };
  const details = await post<PlaylistDetailsResponse>(origin, token, 'api/playlistdetails', {
    id: first.id,
  });
  return { origin, token, home, details };
}

/**
 * The signed-in app and its trending fixtures, what the sections that open a playlist start
 * from; notes instead when either is missing.
 */
export async function signedInFixtures(
  ctx: BenchContext,
): Promise<{ executablePath: string; fx: Fixtures } | { notes: string[] }> {
  const app = await signedInApp(ctx);
  if ('notes' in app) return app;
  const fx = await trendingFixtures(app.origin, app.token);
  if ('notes' in fx) return fx;
  return { executablePath: app.executablePath, fx };
}

/** Reads a time the probes recorded in the page, once it is there. */
export async function pageTime(page: Page, key: string, timeoutMs = 30_000): Promise<number> {
  await page.waitForFunction(`window.${key} !== undefined`, undefined, { timeout: timeoutMs });
  const value: unknown = await page.evaluate(`window.${key}`);
  if (typeof value !== 'number') throw new Error(`${key} is not a number`);
  return value;
}

/** Sends the request to the stand-in and answers with `body` instead of what it returned. */
export const swapBody = (body: unknown) => async (route: Route) => {
  const response = await route.fetch();
  await response.body();
  await route.fulfill({ response, json: body });
};

/** Opens Home signed in, `home` as the home answer's body, and times navigation → sections. */
export async function openHome(
  browser: Browser,
  fx: Fixtures,
  home: HomeResponse,
  details?: PlaylistDetailsResponse,
  initScripts: readonly string[] = [],
): Promise<{ page: Page; ms: number; close: () => Promise<void> }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  // Functions sent to the page from code run under tsx refer to its `__name` helper.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(fx.origin);
  await storeToken(page, fx.token);
  await page.addInitScript({ content: visibleProbe(VISIBLE.home, HOME_AT) });
  await page.addInitScript({ content: visibleProbe(PLAYLIST_ROW, ROWS_AT, TRACK_ROW.label) });
  await page.addInitScript({ content: TAP_PROBE });
  for (const content of initScripts) await page.addInitScript({ content });
  await page.route('**/api/krhomev6', swapBody(home));
  if (details) await page.route('**/api/playlistdetails', swapBody(details));
  await page.reload();
  const ms = await pageTime(page, HOME_AT);
  return { page, ms, close: () => context.close() };
}

/** Opens a Bengali playlist of `tracks.length` tracks from Home's first large card. */
async function openPlaylist(
  browser: Browser,
  fx: Fixtures,
  tracks: TrackRecord[],
): Promise<{ ms: number; heap: number; rowsInPage: number }> {
  const details = { playlist: { ...fx.details.playlist, language: 'ben' }, tracks };
  const { page, close } = await openHome(browser, fx, fx.home, details);
  try {
    const first = fx.home.trending[0] as PlaylistRecord;
    await page.getByRole('button', { name: first.title, exact: true }).first().click();
    const ms = (await pageTime(page, ROWS_AT)) - (await pageTime(page, '__krTapAt'));
    await page.waitForTimeout(500);
    const rowsInPage = await page
      .getByTestId('playlist-page')
      .getByRole('button', { name: TRACK_ROW.label })
      .count();
    return { ms, heap: await heapAfterGc(page), rowsInPage };
  } finally {
    await close();
  }
}

const fmt = (ms: number) => ms.toFixed(1);
const ratio = (a: number | null, b: number | null) => (a !== null && b ? a / b : null);

export const homeSection: Section = {
  title: 'Home and playlist page in Chromium',
  async run(ctx) {
    const notes: string[] = [];
    const ready = await signedInFixtures(ctx);
    if ('notes' in ready) return { rows: [], notes: ready.notes };
    const { executablePath, fx } = ready;
    const { home, details } = fx;

    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const closeBrowser = ctx.defer(() => browser.close());
    try {
      const homeMs: Record<2 | 20, number[]> = { 2: [], 20: [] };
      const answers = { 2: homeWith(home, 2), 20: homeWith(home, 20) };
      // One discarded load warms the server, the caches and the compiled bundle.
      await (await openHome(browser, fx, answers[2])).close();
      for (let i = 0; i < ctx.options.runs; i += 1) {
        for (const count of [2, 20] as const) {
          const run = await openHome(browser, fx, answers[count]);
          homeMs[count].push(run.ms);
          await run.close();
        }
      }

      const lists = {
        20: stretch(details.tracks, 20, 9_000_000),
        2000: stretch(details.tracks, 2000, 9_000_000),
      };
      const listMs: Record<20 | 2000, number[]> = { 20: [], 2000: [] };
      const heap: Record<20 | 2000, number[]> = { 20: [], 2000: [] };
      const rowsInPage: Record<20 | 2000, number> = { 20: 0, 2000: 0 };
      for (let i = 0; i < ctx.options.runs; i += 1) {
        for (const count of [20, 2000] as const) {
          const run = await openPlaylist(browser, fx, lists[count]);
          listMs[count].push(run.ms);
          heap[count].push(run.heap);
          rowsInPage[count] = run.rowsInPage;
        }
      }

      const m = (samples: number[]) => (samples.length > 0 ? median(samples) : null);
      const home2 = m(homeMs[2]);
      const home20 = m(homeMs[20]);
      const list20 = m(listMs[20]);
      const list2000 = m(listMs[2000]);
      const heap20 = m(heap[20]);
      const heap2000 = m(heap[2000]);
      const rows: Row[] = [
        {
          metric: 'navigation → Home sections drawn, 2 a section',
          app: home2,
          blank: null,
          unit: 'ms',
        },
        {
          metric: 'navigation → Home sections drawn, 20 a section',
          app: home20,
          blank: null,
          unit: 'ms',
        },
        {
          metric: 'Home: 20 a section ÷ 2 a section (records ×10)',
          app: ratio(home20, home2),
          blank: null,
          unit: '×',
          goal: { of: 'app', op: '≤', limit: 2 },
        },
        {
          metric: 'tap → first playlist rows drawn, 20 tracks',
          app: list20,
          blank: null,
          unit: 'ms',
        },
        {
          metric: 'tap → first playlist rows drawn, 2,000 tracks',
          app: list2000,
          blank: null,
          unit: 'ms',
        },
        {
          metric: 'Playlist: 2,000 ÷ 20 tracks (tracks ×100)',
          app: ratio(list2000, list20),
          blank: null,
          unit: '×',
          goal: { of: 'app', op: '≤', limit: 2 },
        },
        {
          metric: 'JS heap with the playlist open, 20 tracks',
          app: heap20,
          blank: null,
          unit: 'bytes',
        },
        {
          metric: 'JS heap with the playlist open, 2,000 tracks',
          app: heap2000,
          blank: null,
          unit: 'bytes',
        },
        { metric: 'Track rows drawn, 20 tracks', app: rowsInPage[20], blank: null, unit: '' },
        { metric: 'Track rows drawn, 2,000 tracks', app: rowsInPage[2000], blank: null, unit: '' },
      ];
      notes.push(
        `median of ${ctx.options.runs} runs after one warm-up, 390x844 phone context, Chromium ${browser.version()}`,
        'every request reaches the stand-in over HTTP; the bodies of the home and playlist answers are swapped for its own records copied under new ids',
        `home runs (2 / 20 a section): ${homeMs[2].map(fmt).join(', ')} / ${homeMs[20].map(fmt).join(', ')} ms`,
        `playlist runs (20 / 2,000 tracks): ${listMs[20].map(fmt).join(', ')} / ${listMs[2000].map(fmt).join(', ')} ms`,
        `drawn: the first ${VISIBLE.home} (Home) or track row of the playlist page in the document with a size; ` +
          'the ×10 and ×100 goals hold when the lists are virtualised (the rest follow as they scroll)',
      );
      return { rows, notes };
    } finally {
      await closeBrowser();
    }
  },
};
