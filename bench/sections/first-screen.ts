/**
 * Navigation start to the first screen a listener sees, in Chromium, phone viewport, a fresh
 * context per load: the sign-in screen (no token), Home's sections (a stored token, the home
 * answer fetched from the stand-in), and the blank page's first tab screen. All three are
 * served by the stand-in server; the loads are interleaved so the machine's drift hits all
 * alike, and each line is the median.
 */
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../../testkit/chromium';
import type { Section } from '../lib/context';
import { loadUntilVisible, VISIBLE } from '../lib/first-screen';
import { signUpListener } from '../lib/listener';
import type { Row } from '../lib/report';
import { startStandInServer } from '../lib/stand-in-server';
import { median } from '../lib/stats';

const fmt = (ms: number): string => ms.toFixed(1);

type Load = 'login' | 'home' | 'blank';

export const firstScreenSection: Section = {
  title: 'First screen in Chromium',
  async run(ctx) {
    const executablePath = findChromium();
    if (!executablePath) {
      return { rows: [], notes: ['no Chromium found: set CHROMIUM_PATH or install chromium'] };
    }
    const notes: string[] = [];
    const app = await ctx.exportOf('app');
    const blank = await ctx.exportOf('blank');
    if (!app.ok || !blank.ok) {
      return { rows: [], notes: ['not measured: an export is missing (see above)'] };
    }
    const appServer = await startStandInServer(ctx.repoRoot);
    ctx.defer(() => appServer.close());
    const blankServer = await startStandInServer(ctx.repoRoot, { distDir: blank.dir });
    ctx.defer(() => blankServer.close());
    const token = await signUpListener(appServer.url);

    const loads: Record<Load, () => Promise<number>> = {
      login: () => loadUntilVisible(browser, appServer.url, { selector: VISIBLE.login }),
      home: () => loadUntilVisible(browser, appServer.url, { selector: VISIBLE.home, token }),
      blank: () => loadUntilVisible(browser, blankServer.url, { selector: VISIBLE.blank }),
    };
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const closeBrowser = ctx.defer(() => browser.close());
    try {
      const samples: Record<Load, number[]> = { login: [], home: [], blank: [] };
      const failed = new Set<Load>();
      const order: Load[] = ['blank', 'login', 'home'];
      // One discarded load of each warms the servers, the disk cache and the stand-in's answers.
      for (let i = -1; i < ctx.options.runs; i++) {
        for (const load of order) {
          if (failed.has(load)) continue;
          try {
            const ms = await loads[load]();
            if (i >= 0) samples[load].push(ms);
          } catch (err) {
            failed.add(load);
            notes.push(`${load}: load ${i + 2} failed: ${(err as Error).message}`);
          }
        }
      }
      const value = (load: Load): number | null =>
        samples[load].length > 0 && !failed.has(load) ? median(samples[load]) : null;
      notes.unshift(
        `median of ${ctx.options.runs} interleaved loads of each after one warm-up, 390x844 ` +
          `phone context, Chromium ${browser.version()}, all served by the stand-in server; ` +
          'visible = the first element matching ' +
          `${VISIBLE.login} (login), ${VISIBLE.home} (Home), ${VISIBLE.blank} (blank) has a size`,
      );
      for (const load of order) {
        if (samples[load].length === 0) continue;
        const sorted = [...samples[load]].sort((a, b) => a - b);
        notes.push(`${load}: loads ${sorted.map(fmt).join(', ')} ms`);
      }
      const rows: Row[] = [
        {
          metric: 'navigation → login visible (no token) / blank content visible',
          app: value('login'),
          blank: value('blank'),
          unit: 'ms',
          goal: { of: 'ratio', op: '≤', limit: 1.15 },
        },
        {
          metric: 'navigation → Home sections visible (stored token) / blank content visible',
          app: value('home'),
          blank: value('blank'),
          unit: 'ms',
          goal: { of: 'ratio', op: '≤', limit: 1.35 },
        },
      ];
      return { rows, notes };
    } finally {
      await closeBrowser();
    }
  },
};
