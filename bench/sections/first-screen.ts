import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../lib/chromium';
import type { BenchContext, Section } from '../lib/context';
import type { Side } from '../lib/exports';
import { loadFirstScreen, SIGNAL_LABELS, type FirstScreenSignal } from '../lib/first-screen';
import type { Row } from '../lib/report';
import { startStandInServer } from '../lib/stand-in-server';
import { serveStatic, type RunningServer } from '../lib/static-server';
import { median } from '../lib/stats';

interface Served {
  url: string;
  how: string;
}

async function serve(ctx: BenchContext, side: Side, dir: string): Promise<Served> {
  let server: RunningServer;
  let how: string;
  if (side === 'app') {
    server = await startStandInServer(ctx.repoRoot);
    how = 'served by the stand-in server';
  } else {
    server = await serveStatic(dir);
    how = 'served by a plain static server';
  }
  ctx.defer(() => server.close());
  return { url: server.url, how };
}

const fmt = (ms: number): string => ms.toFixed(1);

/** Navigation start to first screen in Chromium, phone viewport, fresh context per load. */
export const firstScreenSection: Section = {
  title: 'First screen in Chromium',
  async run(ctx) {
    const notes: string[] = [];
    const executablePath = findChromium();
    if (!executablePath) {
      return { rows: [], notes: ['no Chromium found: set CHROMIUM_PATH or install chromium'] };
    }

    const urls: Partial<Record<Side, string>> = {};
    for (const side of ['app', 'blank'] as const) {
      const state = await ctx.exportOf(side);
      if (!state.ok) {
        notes.push(`${side}: not measured, no export (see above)`);
        continue;
      }
      try {
        const served = await serve(ctx, side, state.dir);
        urls[side] = served.url;
        notes.push(`${side}: ${served.how}`);
      } catch (err) {
        notes.push(`${side}: could not be served: ${(err as Error).message}`);
      }
    }
    if (!urls.app && !urls.blank) return { rows: [], notes };

    const browser: Browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const closeBrowser = ctx.defer(() => browser.close());
    try {
      // A discarded first load per side warms the servers and the disk cache, and tells
      // whether the app sets its first-screen mark. The blank page is then timed by the
      // same signal, so the ratio compares like with like.
      let signal: FirstScreenSignal = 'mark';
      const failed = new Set<Side>();
      if (urls.app) {
        try {
          signal = (await loadFirstScreen(browser, urls.app, { signal: 'detect' })).signal;
        } catch (err) {
          failed.add('app');
          notes.push(`app: ${(err as Error).message}`);
        }
      }
      if (urls.blank) {
        try {
          await loadFirstScreen(browser, urls.blank, { signal });
        } catch (err) {
          failed.add('blank');
          notes.push(`blank: ${(err as Error).message}`);
        }
      }

      const samples: Record<Side, number[]> = { app: [], blank: [] };
      const sides = (['app', 'blank'] as const).filter((side) => urls[side] && !failed.has(side));
      // Interleaved, so slow drift in the machine's load hits both sides alike.
      for (let i = 0; i < ctx.options.runs; i++) {
        for (const side of sides) {
          const url = urls[side];
          if (!url || failed.has(side)) continue;
          try {
            samples[side].push((await loadFirstScreen(browser, url, { signal })).ms);
          } catch (err) {
            failed.add(side);
            notes.push(`${side}: run ${i + 1} failed: ${(err as Error).message}`);
          }
        }
      }

      const value = (side: Side): number | null =>
        samples[side].length > 0 && !failed.has(side) ? median(samples[side]) : null;
      const signalNote =
        signal === 'mark' || !urls.app || failed.has('app')
          ? `signal: ${SIGNAL_LABELS[signal]}`
          : `signal: ${SIGNAL_LABELS[signal]} (the app does not call ${SIGNAL_LABELS.mark} yet)`;
      notes.unshift(
        `${signalNote}; median of ${ctx.options.runs} loads after one warm-up, ` +
          `390x844 phone context, Chromium ${browser.version()}`,
      );
      for (const side of sides) {
        if (samples[side].length === 0) continue;
        const sorted = [...samples[side]].sort((a, b) => a - b);
        notes.push(`${side}: loads ${sorted.map(fmt).join(', ')} ms`);
      }
      const rows: Row[] = [
        {
          metric: 'navigation → first screen',
          app: value('app'),
          blank: value('blank'),
          unit: 'ms',
        },
      ];
      return { rows, notes };
    } finally {
      await closeBrowser();
    }
  },
};
