/**
 * What a listener feels on the playlist page in Chromium: the time from the tap on a track row
 * to the audio element's `playing`, beside a bare `new Audio(url).play()` of the same file
 * tapped on a plain page of the same origin; and the frame rate of a fast fling through 2,000
 * track rows, beside 2,000 plain rows of the same height. The audio and the app's requests go
 * to the stand-in over HTTP, and each tap starts in a fresh context, so neither side has the
 * file in the browser's cache.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import type { TrackRecord } from '../../app/api/records';
import { CHROMIUM_ARGS } from '../../testkit/chromium';
import type { Section } from '../lib/context';
import { PHONE_CONTEXT, TRACK_ROW } from '../lib/first-screen';
import { signedInApp } from '../lib/listener';
import type { Row } from '../lib/report';
import { median } from '../lib/stats';
import { openHome, stretch, trendingFixtures, type Fixtures } from './home';

const FLING_PX_PER_S = 3000;
const FLING_PX = 6000;
const ROWS = 2000;
const ROW_HEIGHT = 68;

/** Records the first `playing` of any media element the page starts, and what it played. */
export const PLAYING_PROBE = `(() => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!this.__krWatched) {
      this.__krWatched = true;
      this.addEventListener('playing', () => {
        if (window.__krPlayingAt === undefined) {
          window.__krPlayingAt = performance.now();
          window.__krPlayingSrc = this.currentSrc || this.src;
        }
      });
    }
    return play.apply(this, args);
  };
})();`;

/** The regions a tap on a track row may redraw: the page on top and the players. */
const TAP_REGIONS = ['PlayListDetail', 'MiniPlayer', 'RPlayer'];

/**
 * Installed before the app: from the click of the measured tap, counts the components each commit
 * redraws, by the error boundary they sit in (every screen and player has one, named after it),
 * and the commits made before the first `element.play()`. A component redrew when it performed
 * work; untouched subtrees are skipped, as the developer tools do.
 */
const TAP_REDRAW_PROBE = `(() => {
  const composite = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const record = {
    armed: false, on: false, commits: 0, commitsBeforePlay: null, regions: {}, outside: {},
    mini: {}, lastCommitAt: 0,
  };
  window.__krTapRedraws = record;
  // Armed by the bench just before the measured tap; the row's press handler runs on its click.
  document.addEventListener('click', () => { if (record.armed) record.on = true; }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (record.on && record.commitsBeforePlay === null) record.commitsBeforePlay = record.commits;
    return play.apply(this, args);
  };
  const nameOf = (fiber) => {
    const type = fiber.elementType || fiber.type;
    if (!type) return 'Anonymous';
    if (typeof type === 'function') return type.displayName || type.name || 'Anonymous';
    return type.displayName || (type.type && (type.type.displayName || type.type.name)) ||
      (type.render && (type.render.displayName || type.render.name)) || 'Anonymous';
  };
  const boundaryName = (fiber) => {
    const type = fiber.type;
    const props = fiber.memoizedProps;
    return typeof type === 'function' && typeof type.getDerivedStateFromError === 'function' &&
      props && typeof props.name === 'string' ? props.name : null;
  };
  const visit = (next, prev, region) => {
    let within = region;
    if (composite.has(next.tag)) {
      within = boundaryName(next) || region;
      const redrew = prev === null || (next.flags & PERFORMED_WORK) === PERFORMED_WORK;
      if (redrew) {
        const key = within || '(no boundary)';
        record.regions[key] = (record.regions[key] || 0) + 1;
        if (within === 'MiniPlayer') {
          const name = nameOf(next);
          record.mini[name] = (record.mini[name] || 0) + 1;
        }
        if (!${JSON.stringify(TAP_REGIONS)}.includes(within)) {
          const name = nameOf(next);
          record.outside[name] = (record.outside[name] || 0) + 1;
        }
      }
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) visit(child, child.alternate, within);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      record.lastCommitAt = performance.now();
      if (!record.on) return;
      record.commits += 1;
      for (let child = root.current.child; child; child = child.sibling) visit(child, child.alternate, null);
    },
    checkDCE() {},
  };
})();`;

/**
 * How long the page must go without a commit before the measured tap: shorter than the mini
 * player's progress step (1 s), which commits on each step once a track plays.
 */
const QUIET_MS = 500;

interface TapRedraws {
  commits: number;
  commitsBeforePlay: number | null;
  regions: Record<string, number>;
  outside: Record<string, number>;
  mini: Record<string, number>;
}

const TAP_SETTLE_MS = 1000;

const PLAIN_PAGE = (src: string) => `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0">
<button id="play" style="width:100%;height:68px">Play</button>
<script>
  document.getElementById('play').addEventListener('click', () => {
    new Audio(${JSON.stringify(src)}).play();
  });
</script>`;

const ROWS_PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0">
<div id="list" style="height:100vh;overflow-y:auto">
${Array.from(
  { length: ROWS },
  (_, i) =>
    `<div style="height:${ROW_HEIGHT}px;display:flex;align-items:center;padding:0 16px">Song ${i + 1}</div>`,
).join('')}
</div>`;

export async function pageTime(page: Page, key: string, timeoutMs = 30_000): Promise<number> {
  await page.waitForFunction(`window.${key} !== undefined`, undefined, { timeout: timeoutMs });
  const value: unknown = await page.evaluate(`window.${key}`);
  if (typeof value !== 'number') throw new Error(`${key} is not a number`);
  return value;
}

/** A page of the stand-in's origin showing `html`, with the probes installed. */
async function plainPage(context: BrowserContext, origin: string, html: string): Promise<Page> {
  const page = await context.newPage();
  // Functions sent to the page from code run under tsx refer to its `__name` helper.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  const url = `${origin}kr-bench-plain`;
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(url);
  return page;
}

export const trackRows = (page: Page) =>
  page.getByTestId('playlist-page').getByRole('button', { name: TRACK_ROW.label });

/** Opens the first trending playlist from Home (as a Bengali one) and waits for its rows. */
export async function playlistPage(
  browser: Browser,
  fx: Fixtures,
  tracks: TrackRecord[] = fx.details.tracks,
  initScripts: readonly string[] = [],
): Promise<{ page: Page; close: () => Promise<void> }> {
  const details = { playlist: { ...fx.details.playlist, language: 'ben' }, tracks };
  const { page, close } = await openHome(browser, fx, fx.home, details, initScripts);
  const first = fx.home.trending[0];
  await page
    .getByRole('button', { name: first?.title ?? '', exact: true })
    .first()
    .click();
  await trackRows(page).first().waitFor({ timeout: 30_000 });
  return { page, close };
}

/** Tap on the first track row → `playing`; answers the time and the file played. */
async function appTap(browser: Browser, fx: Fixtures): Promise<{ ms: number; src: string }> {
  const { page, close } = await playlistPage(browser, fx);
  try {
    await page.addScriptTag({ content: PLAYING_PROBE });
    await trackRows(page).first().click();
    const ms = (await pageTime(page, '__krPlayingAt')) - (await pageTime(page, '__krTapAt'));
    return { ms, src: String(await page.evaluate('window.__krPlayingSrc')) };
  } finally {
    await close();
  }
}

/** Arms the probe, taps row `index`, and answers what the tap redrew once it plays. */
async function measuredTap(page: Page, index: number): Promise<TapRedraws> {
  // The lists draw their rows in batches after the first: the tap waits until they are done.
  await page.waitForFunction(
    `performance.now() - window.__krTapRedraws.lastCommitAt > ${QUIET_MS}`,
    undefined,
    { timeout: 30_000, polling: 100 },
  );
  await page.evaluate(`Object.assign(window.__krTapRedraws, {
    armed: true, on: false, commits: 0, commitsBeforePlay: null, regions: {}, outside: {}, mini: {},
  }); window.__krPlayingAt = undefined;`);
  await trackRows(page).nth(index).click();
  await pageTime(page, '__krPlayingAt');
  await page.waitForTimeout(TAP_SETTLE_MS);
  return (await page.evaluate('window.__krTapRedraws')) as TapRedraws;
}

/**
 * What the first tap on a track row redraws (the mini player appears with it), and what a tap
 * on the next row redraws while the first track plays, with the redraw probe in the page.
 */
async function tapRedraws(
  browser: Browser,
  fx: Fixtures,
): Promise<{ first: TapRedraws; next: TapRedraws }> {
  const { page, close } = await playlistPage(browser, fx, fx.details.tracks, [TAP_REDRAW_PROBE]);
  try {
    // The first playing of each element only: a fresh element for the next track is caught too.
    await page.addScriptTag({ content: PLAYING_PROBE });
    const first = await measuredTap(page, 0);
    const next = await measuredTap(page, 1);
    return { first, next };
  } finally {
    await close();
  }
}

const TAP_AND_PLAYING = `
document.addEventListener('pointerdown', () => { window.__krTapAt = performance.now(); }, true);
${PLAYING_PROBE}`;

/** Tap on a plain button that plays `src` with a bare audio element → `playing`. */
export async function bareTap(browser: Browser, origin: string, src: string): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await plainPage(context, origin, PLAIN_PAGE(src));
    await page.addScriptTag({ content: TAP_AND_PLAYING });
    await page.getByRole('button', { name: 'Play' }).click();
    return (await pageTime(page, '__krPlayingAt')) - (await pageTime(page, '__krTapAt'));
  } finally {
    await context.close();
  }
}

/** Frames a second while a touch fling scrolls `FLING_PX` at `FLING_PX_PER_S` over (x, y). */
async function fling(page: Page, x: number, y: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = window as unknown as { __krFrames: number; __krCounting: boolean };
    w.__krFrames = 0;
    w.__krCounting = true;
    const tick = () => {
      if (!w.__krCounting) return;
      w.__krFrames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const started = await page.evaluate(() => performance.now());
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -FLING_PX,
    speed: FLING_PX_PER_S,
    gestureSourceType: 'touch',
  });
  const { frames, ended } = await page.evaluate(() => {
    const w = window as unknown as { __krFrames: number; __krCounting: boolean };
    w.__krCounting = false;
    return { frames: w.__krFrames, ended: performance.now() };
  });
  await cdp.detach();
  return (frames * 1000) / (ended - started);
}

async function appFling(browser: Browser, fx: Fixtures, tracks: TrackRecord[]): Promise<number> {
  const { page, close } = await playlistPage(browser, fx, tracks);
  try {
    await page.waitForTimeout(500);
    const box = await trackRows(page).first().boundingBox();
    return await fling(page, 195, Math.max(box ? box.y + box.height : 500, 500));
  } finally {
    await close();
  }
}

async function plainFling(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await plainPage(context, origin, ROWS_PAGE);
    await page.waitForTimeout(500);
    return await fling(page, 195, 500);
  } finally {
    await context.close();
  }
}

const fmt = (n: number) => n.toFixed(1);
const listed = (counts: Record<string, number>) =>
  Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .map(([name, count]) => `${name} ${count}`)
    .join(', ') || 'none';

export const feelSection: Section = {
  title: 'Tap to sound and fling in Chromium',
  async run(ctx) {
    const app = await signedInApp(ctx);
    if ('notes' in app) return { rows: [], notes: app.notes };
    const { executablePath, origin, token } = app;
    const fx = await trendingFixtures(origin, token);
    if ('notes' in fx) return { rows: [], notes: fx.notes };
    const { details } = fx;
    const notes: string[] = [];

    const browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    });
    const closeBrowser = ctx.defer(() => browser.close());
    try {
      // The warm-up tap also tells which file the app plays, for the bare element to play.
      const { src } = await appTap(browser, fx);
      await bareTap(browser, origin, src);
      const taps = { app: [] as number[], bare: [] as number[] };
      const fps = { app: [] as number[], plain: [] as number[] };
      const tracks = stretch(details.tracks, ROWS, 9_000_000);
      for (let i = 0; i < ctx.options.runs; i += 1) {
        taps.app.push((await appTap(browser, fx)).ms);
        taps.bare.push(await bareTap(browser, origin, src));
      }
      const redraws = await tapRedraws(browser, fx);
      const outside = (r: TapRedraws) => Object.values(r.outside).reduce((a, b) => a + b, 0);
      const flings = Math.max(3, Math.ceil(ctx.options.runs / 2));
      for (let i = 0; i < flings; i += 1) {
        fps.app.push(await appFling(browser, fx, tracks));
        fps.plain.push(await plainFling(browser, origin));
      }
      const m = (samples: number[]) => (samples.length > 0 ? median(samples) : null);
      const rows: Row[] = [
        {
          metric: 'tap on a track row → playing / bare audio element',
          app: m(taps.app),
          blank: m(taps.bare),
          unit: 'ms',
          goal: { of: 'ratio', op: '≤', limit: 1.2 },
        },
        ...(['first', 'next'] as const).flatMap((which): Row[] => [
          {
            metric: `${which} tap on a track row: commits from its click to element.play()`,
            app: redraws[which].commitsBeforePlay,
            blank: null,
            unit: '',
            goal: { of: 'app', op: 'within', low: 0, high: 0 },
          },
          {
            metric: `${which} tap on a track row: components redrawn off the page and the players`,
            app: outside(redraws[which]),
            blank: null,
            unit: '',
            goal: { of: 'app', op: 'within', low: 0, high: 0 },
          },
        ]),
        {
          metric: `frames a second flinging ${ROWS} rows at ${FLING_PX_PER_S} px/s / plain rows`,
          app: m(fps.app),
          blank: m(fps.plain),
          unit: 'fps',
          goal: { of: 'ratio', op: '≥', limit: 0.97 },
        },
      ];
      notes.push(
        `medians of ${ctx.options.runs} interleaved taps and ${flings} interleaved flings a side, ` +
          `Chromium ${browser.version()}; file ${new URL(src).pathname}`,
        `taps (app / bare): ${taps.app.map(fmt).join(', ')} / ${taps.bare.map(fmt).join(', ')} ms`,
        `flings (app / plain): ${fps.app.map(fmt).join(', ')} / ${fps.plain.map(fmt).join(', ')} fps`,
        ...(['first', 'next'] as const).map(
          (which) =>
            `${which} tap's redraws until ${TAP_SETTLE_MS} ms after playing, by boundary: ` +
            `${listed(redraws[which].regions)}; off the page and players: ` +
            `${listed(redraws[which].outside)} (${redraws[which].commits} commits; minified names); ` +
            `in the mini player: ${listed(redraws[which].mini)}`,
        ),
        `a fling is a synthesized touch scroll of ${FLING_PX} px; frames are counted by requestAnimationFrame`,
      );
      return { rows, notes };
    } finally {
      await closeBrowser();
    }
  },
};
