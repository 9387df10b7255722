/**
 * What a progress tick redraws in Chromium while a track plays, with the full player closed
 * and open. The page gets a stand-in for React's developer-tools hook before any script
 * runs; on every commit it walks the committed tree the way the developer tools do (a
 * component redrew when it performed work; untouched subtrees are skipped) and counts the
 * components that redrew. The full player's time row and seek bar are counted apart, with
 * everything inside them, and so is the mini player's progress line (a redraw of it would show
 * on its own row); every other redraw is counted as such, and all of them in the totals. Expected: nothing with the player closed, only the time row and the seek bar open.
 */
import { chromium } from '@playwright/test';

import type { SearchResponse, TrackRecord } from '../../wire/records';
import { storeToken } from '../../testkit/session';
import { CHROMIUM_ARGS } from '../../testkit/chromium';
import type { Section } from '../lib/context';
import { PHONE_CONTEXT } from '../lib/first-screen';
import { signedInApp } from '../lib/listener';
import type { Row } from '../lib/report';

/** The parts of the full player that a tick may redraw (their display names). */
const EXPECTED = ['FullPlayerTimeRow', 'FullPlayerSeekBar'];
/** The mini player's progress line, counted on its own with everything inside it. */
const PROGRESS = 'MiniPlayerProgress';
const WINDOW_MS = 6000;

/** Installed before the app: counts redraws per commit while `window.__krRedraws.on` is set. */
const REDRAW_PROBE = `(() => {
  const expected = new Set(${JSON.stringify([...EXPECTED, PROGRESS])});
  const progress = ${JSON.stringify(PROGRESS)};
  const composite = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const record = { on: false, expected: {}, inside: 0, insideNames: {}, progress: 0, other: {}, commits: 0 };
  window.__krRedraws = record;
  const nameOf = (fiber) => {
    const type = fiber.elementType || fiber.type;
    if (!type) return 'Anonymous';
    if (typeof type === 'function') return type.displayName || type.name || 'Anonymous';
    return type.displayName || (type.type && (type.type.displayName || type.type.name)) ||
      (type.render && (type.render.displayName || type.render.name)) || 'Anonymous';
  };
  const visit = (next, prev, owner) => {
    let within = owner;
    if (composite.has(next.tag)) {
      const name = nameOf(next);
      const redrew = prev === null || (next.flags & PERFORMED_WORK) === PERFORMED_WORK;
      if (name === progress) {
        within = name;
        if (redrew) record.progress += 1;
      } else if (expected.has(name)) {
        within = name;
        if (redrew) record.expected[name] = (record.expected[name] || 0) + 1;
      } else if (redrew && within === progress) {
        record.progress += 1;
      } else if (redrew && within) {
        record.inside += 1;
        record.insideNames[name] = (record.insideNames[name] || 0) + 1;
      } else if (redrew) {
        record.other[name] = (record.other[name] || 0) + 1;
      }
    }
    // A subtree whose child list was not replaced was not touched by this commit.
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
      if (!record.on) return;
      record.commits += 1;
      for (let child = root.current.child; child; child = child.sibling) visit(child, child.alternate, null);
    },
    checkDCE() {},
  };
})();`;

interface Window {
  commits: number;
  ticks: number;
  expected: Record<string, number>;
  inside: number;
  insideNames: Record<string, number>;
  progress: number;
  other: Record<string, number>;
}

/** The longest Bengali track a search finds, so that no track change falls into a window. */
async function longTrack(origin: string, token: string): Promise<TrackRecord | undefined> {
  const response = await fetch(`${origin}api/searchv1`, {
    method: 'POST',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ search_term: 'a' }),
  });
  const { tracks } = (await response.json()) as SearchResponse;
  return tracks
    .filter((track) => track.language === 'ben')
    .sort((a, b) => b.duration - a.duration)[0];
}

const perTick = (count: number, ticks: number) => (ticks > 0 ? count / ticks : null);
const sum = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);
const listed = (counts: Record<string, number>, ticks: number) =>
  Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .map(([name, count]) => `${name} ${(count / Math.max(ticks, 1)).toFixed(2)}`)
    .join(', ') || 'none';

export const playersSection: Section = {
  title: 'Players: redraws per progress tick in Chromium',
  async run(ctx) {
    const app = await signedInApp(ctx);
    if ('notes' in app) return { rows: [], notes: app.notes };
    const { executablePath, origin, token } = app;
    const track = await longTrack(origin, token);
    if (!track) return { rows: [], notes: ['the stand-in has no Bengali track'] };

    const browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    });
    const closeBrowser = ctx.defer(() => browser.close());
    try {
      const context = await browser.newContext(PHONE_CONTEXT);
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      const page = await context.newPage();
      await page.goto(origin);
      await storeToken(page, token);
      await page.addInitScript({ content: REDRAW_PROBE });
      await page.goto(`${origin}loadSong/${track.id}?kr-test-hooks=1`);
      // The hooks page also draws a test panel across the top; it is not part of the app.
      await page.addStyleTag({ content: '[data-testid="likes-test-panel"] { display: none; }' });
      const minimise = page.getByRole('button', { name: 'Minimise', exact: true });
      await minimise.waitFor({ timeout: 30_000 });
      await page.waitForFunction(
        () =>
          (window as unknown as { __kr: { player: { currentTime: number } } }).__kr.player
            .currentTime >= 1,
        undefined,
        { timeout: 30_000 },
      );

      /** Counts redraws over one window, and the progress ticks in it. */
      const measure = () =>
        page.evaluate(async (ms) => {
          type Probe = Omit<Window, 'ticks'> & { on: boolean };
          const w = window as unknown as {
            __krRedraws: Probe;
            __kr: { player: { currentTime: number } };
          };
          const probe = w.__krRedraws;
          Object.assign(probe, {
            on: true,
            expected: {},
            inside: 0,
            insideNames: {},
            progress: 0,
            other: {},
            commits: 0,
          });
          let ticks = 0;
          let last = w.__kr.player.currentTime;
          const started = performance.now();
          while (performance.now() - started < ms) {
            await new Promise((resolve) => setTimeout(resolve, 50));
            const now = w.__kr.player.currentTime;
            if (now !== last) ticks += 1;
            last = now;
          }
          probe.on = false;
          const { commits, expected, inside, insideNames, progress, other } = probe;
          return { commits, ticks, expected, inside, insideNames, progress, other };
        }, WINDOW_MS);

      const open: Window = await measure();
      await minimise.click();
      await minimise.waitFor({ state: 'detached' });
      await page.waitForTimeout(1000);
      const closed: Window = await measure();
      await context.close();

      // The progress line is part of the count: it moves without a commit.
      const all = (w: Window) => sum(w.other) + w.inside + sum(w.expected) + w.progress;
      const rows: Row[] = [
        {
          metric: 'Full player closed: components committed per tick',
          app: perTick(all(closed), closed.ticks),
          blank: null,
          unit: '',
          goal: { of: 'app', op: 'within', low: 0, high: 0 },
        },
        {
          metric: 'Full player open: components committed per tick',
          app: perTick(all(open), open.ticks),
          blank: null,
          unit: '',
          goal: { of: 'app', op: '≤', limit: 2 },
        },
        {
          metric: 'Full player closed: commits per tick',
          app: perTick(closed.commits, closed.ticks),
          blank: null,
          unit: '',
        },
        {
          metric: 'Full player open: commits per tick',
          app: perTick(open.commits, open.ticks),
          blank: null,
          unit: '',
        },
        {
          metric: "Full player closed: the mini player's progress line, components per tick",
          app: perTick(closed.progress, closed.ticks),
          blank: null,
          unit: '',
        },
      ];
      const notes = [
        `track ${track.id} (${Math.round(track.duration / 1000)} s); windows of ${WINDOW_MS} ms: ` +
          `${open.ticks} ticks and ${open.commits} commits open, ` +
          `${closed.ticks} ticks and ${closed.commits} commits closed`,
        `open, per tick: ${listed(open.expected, open.ticks)}, ` +
          `${(open.inside / Math.max(open.ticks, 1)).toFixed(2)} inside them ` +
          `(${listed(open.insideNames, open.ticks)}); ` +
          `elsewhere: ${listed(open.other, open.ticks)}`,
        `closed, per tick: ${listed({ ...closed.expected, ...closed.other }, closed.ticks)}`,
        'every component React committed is counted, from the committed tree; expected: ' +
          'nothing closed (the progress line moves without a commit), at most the time row and ' +
          'the seek bar open (names are display ' +
          'names; other components of the minified build show minified names)',
      ];
      return { rows, notes };
    } finally {
      await closeBrowser();
    }
  },
};
