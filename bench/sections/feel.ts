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
import { drawFinger, steadySwipe } from '../../testkit/finger';
import type { Section } from '../lib/context';
import { PHONE_CONTEXT, TRACK_ROW } from '../lib/first-screen';
import type { Row } from '../lib/report';
import { median } from '../lib/stats';
import { openHome, pageTime, stretch, signedInFixtures, type Fixtures } from './home';

const FLING_PX_PER_S = 3000;
/** The finger's travel before it lifts. */
const SWIPE_PX = 400;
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

/** What one fling did: the frame rate while the list moved, and how far it went. */
interface Fling {
  fps: number;
  /** Pixels the list scrolled, the finger's own travel included. */
  distance: number;
  /** Seconds from the touch to the last frame that moved the list. */
  seconds: number;
}

/**
 * Finds the scroller under (x, y) and counts its frames from here on: each animation frame
 * records the time and the scroller's offset. Resolves with false when nothing under (x, y)
 * scrolls.
 */
const WATCH_SCROLLER = ({ x, y }: { x: number; y: number }) => {
  let scroller: Element | null = document.elementFromPoint(x, y);
  while (scroller) {
    const { overflowY } = getComputedStyle(scroller);
    const scrolls = overflowY === 'auto' || overflowY === 'scroll';
    if (scrolls && scroller.scrollHeight > scroller.clientHeight + 1) break;
    scroller = scroller.parentElement;
  }
  if (!scroller) return false;
  const found = scroller;
  const frames: [number, number][] = [];
  const w = window as unknown as { __krFling: { frames: [number, number][]; on: boolean } };
  w.__krFling = { frames, on: true };
  const tick = (now: number) => {
    if (!w.__krFling.on) return;
    frames.push([now, found.scrollTop]);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return true;
};

/** Resolves once the watched scroller has kept its offset for `still` frames in a row. */
const SCROLLER_AT_REST = (still: number) =>
  new Promise<[number, number][]>((resolve) => {
    const w = window as unknown as { __krFling: { frames: [number, number][]; on: boolean } };
    const { frames } = w.__krFling;
    const look = () => {
      const last = frames.slice(-still);
      if (last.length === still && last.every(([, top]) => top === last[0]![1])) {
        w.__krFling.on = false;
        resolve(frames);
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

/** Frames in a row that leave the list where it was: the fling has run out. */
const REST_FRAMES = 20;

/**
 * A finger swipes `SWIPE_PX` up the list over (x, y) at a steady `FLING_PX_PER_S` and lifts
 * while still moving, so the list carries on by momentum until it runs out. Answers the frames
 * a second from the touch to the last frame that moved the list, and the distance it went.
 */
async function fling(page: Page, x: number, y: number): Promise<Fling> {
  if (!(await page.evaluate(WATCH_SCROLLER, { x, y }))) {
    throw new Error(`nothing scrolls under (${x}, ${y})`);
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    const touched = await page.evaluate(() => performance.now());
    await drawFinger(cdp, steadySwipe('y', x, y, SWIPE_PX, FLING_PX_PER_S), {
      liftAfter: 1 / 60,
      paced: true,
    });
    const frames = await page.evaluate(SCROLLER_AT_REST, REST_FRAMES);
    const counted = frames.filter(([at]) => at >= touched);
    const top = counted[0]?.[1] ?? 0;
    // The last frame at a new offset ends the motion; the frames at rest after it do not count.
    let end = counted.length - 1;
    while (end > 0 && counted[end]![1] === counted[end - 1]![1]) end -= 1;
    const moving = counted.slice(0, end + 1);
    const last = moving[moving.length - 1] ?? [touched, top];
    const seconds = (last[0] - touched) / 1000;
    return {
      fps: seconds > 0 ? moving.length / seconds : 0,
      distance: last[1] - top,
      seconds,
    };
  } finally {
    await cdp.detach();
  }
}

/** Where every fling starts: across the middle of the window, low on the list. */
const FLING_X = 195;
const FLING_Y = 700;

async function appFling(browser: Browser, fx: Fixtures, tracks: TrackRecord[]): Promise<Fling> {
  const { page, close } = await playlistPage(browser, fx, tracks);
  try {
    await page.waitForTimeout(500);
    return await fling(page, FLING_X, FLING_Y);
  } finally {
    await close();
  }
}

async function plainFling(browser: Browser, origin: string): Promise<Fling> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await plainPage(context, origin, ROWS_PAGE);
    await page.waitForTimeout(500);
    return await fling(page, FLING_X, FLING_Y);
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
    const ready = await signedInFixtures(ctx);
    if ('notes' in ready) return { rows: [], notes: ready.notes };
    const { executablePath, fx } = ready;
    const { origin, details } = fx;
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
      const flung = { app: [] as Fling[], plain: [] as Fling[] };
      const tracks = stretch(details.tracks, ROWS, 9_000_000);
      for (let i = 0; i < ctx.options.runs; i += 1) {
        taps.app.push((await appTap(browser, fx)).ms);
        taps.bare.push(await bareTap(browser, origin, src));
      }
      const redraws = await tapRedraws(browser, fx);
      const outside = (r: TapRedraws) => Object.values(r.outside).reduce((a, b) => a + b, 0);
      const flings = Math.max(3, Math.ceil(ctx.options.runs / 2));
      for (let i = 0; i < flings; i += 1) {
        flung.app.push(await appFling(browser, fx, tracks));
        flung.plain.push(await plainFling(browser, origin));
      }
      const m = (samples: number[]) => (samples.length > 0 ? median(samples) : null);
      // A fling counts only when the list went on by momentum past the finger's own travel: a
      // frame rate over a list that stood still says nothing.
      const carried = (side: Fling[]) =>
        side.length > 0 && side.every((f) => f.distance > SWIPE_PX);
      const flingFps = (side: Fling[]) => (carried(side) ? m(side.map((f) => f.fps)) : null);
      const rows: Row[] = [
        {
          metric: 'tap on a track row → playing / bare audio element',
          app: m(taps.app),
          blank: m(taps.bare),
          unit: 'ms',
          goal: { of: 'ratio', op: '≤', limit: 1.1 },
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
          app: flingFps(flung.app),
          blank: flingFps(flung.plain),
          unit: 'fps',
          goal: { of: 'ratio', op: '≥', limit: 0.97 },
        },
      ];
      notes.push(
        `medians of ${ctx.options.runs} interleaved taps and ${flings} interleaved flings a side, ` +
          `Chromium ${browser.version()}; file ${new URL(src).pathname}`,
        `taps (app / bare): ${taps.app.map(fmt).join(', ')} / ${taps.bare.map(fmt).join(', ')} ms`,
        ...(['app', 'plain'] as const).map(
          (side) =>
            `${side} flings: ${flung[side].map((f) => fmt(f.fps)).join(', ')} fps over ` +
            `${flung[side].map((f) => Math.round(f.distance)).join(', ')} px in ` +
            `${flung[side].map((f) => f.seconds.toFixed(2)).join(', ')} s` +
            (carried(flung[side])
              ? ''
              : ' (a list that did not go on past the finger is no figure)'),
        ),
        ...(['first', 'next'] as const).map(
          (which) =>
            `${which} tap's redraws until ${TAP_SETTLE_MS} ms after playing, by boundary: ` +
            `${listed(redraws[which].regions)}; off the page and players: ` +
            `${listed(redraws[which].outside)} (${redraws[which].commits} commits; minified names); ` +
            `in the mini player: ${listed(redraws[which].mini)}`,
        ),
        `a fling is a finger drawn as touch events, ${SWIPE_PX} px up the list at a steady ` +
          `${FLING_PX_PER_S} px/s and lifted while moving; its frames are counted by ` +
          `requestAnimationFrame from the touch until the list comes to rest`,
      );
      return { rows, notes };
    } finally {
      await closeBrowser();
    }
  },
};
