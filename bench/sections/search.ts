/**
 * Search as you type in Chromium: a 12-character term typed at 10 keystrokes a second while
 * every search answer takes 300 ms. Each keystroke supersedes the search before it, so only
 * a few result sets should be drawn (one per answer that arrives for the box's text, not one
 * per keystroke), the last of them the whole term's; and a keystroke should cost the main
 * thread little, since it only sends a request and aborts the one it replaces.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import type { SearchResponse } from '../../wire/records';
import { storeToken } from '../../testkit/session';
import { CHROMIUM_ARGS } from '../../testkit/chromium';
import type { Section } from '../lib/context';
import { PHONE_CONTEXT } from '../lib/first-screen';
import { signedInApp } from '../lib/listener';
import type { Row } from '../lib/report';
import { median } from '../lib/stats';

const TERM_LENGTH = 12;
const KEYSTROKE_MS = 100;
const ANSWER_MS = 300;
const DRAWN = 'kr-search-drawn';
const KEY = 'bench-search-key';

/** Marks every keystroke in the page's clock, before the app handles it. */
const KEY_PROBE = `document.addEventListener('keydown', () => performance.mark('${KEY}'), true);`;

async function post<T>(origin: string, token: string, path: string, body: unknown): Promise<T> {
  const response = await fetch(origin + path, {
    method: 'POST',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** A 12-character term that finds something in the stand-in's catalogue, if one is there. */
async function pickTerm(origin: string, token: string): Promise<string | null> {
  const broad = await post<SearchResponse>(origin, token, 'api/searchv1', { search_term: 'e' });
  const titles = [...broad.tracks, ...broad.albums, ...broad.playlists].map((r) => r.title);
  for (const title of titles) {
    const term = title.toLowerCase().slice(0, TERM_LENGTH);
    if (term.length < TERM_LENGTH || term.trim() !== term) continue;
    const found = await post<SearchResponse>(origin, token, 'api/searchv1', { search_term: term });
    if (found.tracks.length + found.albums.length + found.playlists.length > 0) return term;
  }
  return null;
}

interface Run {
  requests: number;
  aborted: number;
  drawn: string[];
  taskMsPerKey: number;
  scriptMsPerKey: number;
  drawTaskMs: number;
  lastKeyToDrawnMs: number;
}

/** The main thread's task and script time so far, in ms, from a session with metrics enabled. */
async function mainThreadMs(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { task: seconds('TaskDuration') * 1000, script: seconds('ScriptDuration') * 1000 };
}

/** Waits (up to 15 s) until the main thread spends under a tenth of a 300 ms window busy. */
async function settle(page: Page, cdp: CDPSession): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    const start = await mainThreadMs(cdp);
    await page.waitForTimeout(300);
    const end = await mainThreadMs(cdp);
    if (end.task - start.task < 30) return;
  }
}

/** Opens Search signed in with answers held to 300 ms, types `term` and waits for its results. */
async function typeTerm(browser: Browser, origin: string, token: string, term: string) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // Functions sent to the page from code run under tsx refer to its `__name` helper.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(origin);
    await storeToken(page, token);
    await page.addInitScript({ content: KEY_PROBE });
    let requests = 0;
    let aborted = 0;
    page.on('requestfailed', (request) => {
      if (request.url().endsWith('api/searchv1')) aborted += 1;
    });
    await page.route('**/api/searchv1', async (route) => {
      requests += 1;
      const due = Date.now() + ANSWER_MS;
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
      // A superseded request was aborted by the page meanwhile: nothing to answer.
      await route.fulfill({ response }).catch(() => {});
    });
    await page.reload();
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await page.getByText('Search Kestrova Radio').waitFor();

    await page.getByRole('textbox', { name: 'Search' }).focus();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Home, behind the Search tab, is still loading and drawing its pictures: let it finish.
    await settle(page, cdp);
    const before = await mainThreadMs(cdp);
    await page.keyboard.type(term, { delay: KEYSTROKE_MS });
    const typed = await mainThreadMs(cdp);
    await page.waitForFunction(
      ([name, wanted]) =>
        performance
          .getEntriesByName(name as string)
          .some((e) => (e as PerformanceMark).detail === wanted),
      [DRAWN, term],
      { timeout: 30_000 },
    );
    const after = await mainThreadMs(cdp);
    await cdp.detach();
    // Long enough for any answer still on its way to arrive and, wrongly, be drawn.
    await page.waitForTimeout(2 * ANSWER_MS);
    const marks = await page.evaluate(
      ([drawn, key]) => ({
        drawn: performance
          .getEntriesByName(drawn as string)
          .map((e) => ({ term: String((e as PerformanceMark).detail), at: e.startTime })),
        lastKey: performance.getEntriesByName(key as string).at(-1)?.startTime ?? NaN,
      }),
      [DRAWN, KEY],
    );
    const termDrawn = marks.drawn.find((d) => d.term === term)?.at ?? NaN;
    const run: Run = {
      requests,
      aborted,
      drawn: marks.drawn.map((d) => d.term),
      taskMsPerKey: (typed.task - before.task) / term.length,
      scriptMsPerKey: (typed.script - before.script) / term.length,
      drawTaskMs: after.task - typed.task,
      lastKeyToDrawnMs: termDrawn - marks.lastKey,
    };
    return run;
  } finally {
    await context.close();
  }
}

/** The same keystrokes into a bare text field on an empty page: what typing costs by itself. */
async function typeIntoBareField(browser: Browser, term: string) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.setContent('<input aria-label="Search">');
    await page.getByRole('textbox', { name: 'Search' }).focus();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await mainThreadMs(cdp);
    await page.keyboard.type(term, { delay: KEYSTROKE_MS });
    const typed = await mainThreadMs(cdp);
    await cdp.detach();
    return {
      taskMsPerKey: (typed.task - before.task) / term.length,
      scriptMsPerKey: (typed.script - before.script) / term.length,
    };
  } finally {
    await context.close();
  }
}

const fmt = (n: number) => n.toFixed(1);

export const searchSection: Section = {
  title: 'Search as you type in Chromium',
  async run(ctx) {
    const app = await signedInApp(ctx);
    if ('notes' in app) return { rows: [], notes: app.notes };
    const { executablePath, origin, token } = app;
    const term = await pickTerm(origin, token);
    if (!term) return { rows: [], notes: ['no 12-character term finds anything in the stand-in'] };

    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const closeBrowser = ctx.defer(() => browser.close());
    try {
      // One discarded run warms the server, the caches and the compiled bundle.
      await typeTerm(browser, origin, token, term);
      const runs: Run[] = [];
      const bare: { taskMsPerKey: number; scriptMsPerKey: number }[] = [];
      for (let i = 0; i < ctx.options.runs; i += 1) {
        runs.push(await typeTerm(browser, origin, token, term));
        bare.push(await typeIntoBareField(browser, term));
      }
      const m = (pick: (run: Run) => number) => median(runs.map(pick));
      const lastIsTerm = runs.filter((run) => run.drawn.at(-1) === term).length;
      const rows: Row[] = [
        { metric: 'Search requests sent', app: m((r) => r.requests), blank: null, unit: '' },
        {
          metric: 'Superseded requests aborted',
          app: m((r) => r.aborted),
          blank: null,
          unit: '',
        },
        {
          metric: `Result sets drawn for ${TERM_LENGTH} keystrokes`,
          app: m((r) => r.drawn.length),
          blank: null,
          unit: '',
        },
        {
          metric: "Runs whose last result set is the term's",
          app: lastIsTerm,
          blank: null,
          unit: `of ${runs.length}`,
        },
        {
          metric: 'Main-thread task time per keystroke',
          app: m((r) => r.taskMsPerKey),
          blank: median(bare.map((b) => b.taskMsPerKey)),
          unit: 'ms',
        },
        {
          metric: 'Script time per keystroke',
          app: m((r) => r.scriptMsPerKey),
          blank: median(bare.map((b) => b.scriptMsPerKey)),
          unit: 'ms',
        },
        {
          metric: "Main-thread task time, last keystroke → the term's results drawn",
          app: m((r) => r.drawTaskMs),
          blank: null,
          unit: 'ms',
        },
        {
          metric: "Last keystroke → the term's results drawn",
          app: m((r) => r.lastKeyToDrawnMs),
          blank: null,
          unit: 'ms',
        },
      ];
      const notes = [
        `median of ${runs.length} runs after one warm-up, 390x844 phone context, Chromium ${browser.version()}`,
        `"${term}" typed at one key per ${KEYSTROKE_MS} ms; every search answered ${ANSWER_MS} ms after it was sent (route interception over the stand-in)`,
        'time per keystroke: main-thread task and script time from the first to the last keystroke, divided by the keystrokes; drawing the results is counted apart; the blank column types the same keys into a bare text field on an empty page',
        `result sets drawn per run: ${runs.map((r) => r.drawn.length).join(', ')}; a rule that drew every answer would draw ${TERM_LENGTH}`,
        `last keystroke → results per run: ${runs.map((r) => fmt(r.lastKeyToDrawnMs)).join(', ')} ms`,
      ];
      return { rows, notes };
    } finally {
      await closeBrowser();
    }
  },
};
