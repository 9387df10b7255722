/**
 * Lighthouse as a second opinion on the login screen: its mobile preset (a mid-range phone,
 * a slow 4G connection simulated) in Debian's Chromium, against the app's export served by the
 * stand-in. Each category's score is a line with its goal; the audits that did not pass are
 * named in the notes.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../../testkit/chromium';
import type { Section } from '../lib/context';
import type { Row } from '../lib/report';
import { startStandInServer } from '../lib/stand-in-server';

/** The categories printed, with the score each must reach (scores run from 0 to 1). */
const CATEGORIES: [id: string, label: string, goal: number][] = [
  ['performance', 'performance', 0.95],
  ['accessibility', 'accessibility', 1],
  ['best-practices', 'best practices', 1],
  ['seo', 'SEO', 1],
];

/** The goal for the largest contentful paint, in the simulated phone's milliseconds. */
const LCP_GOAL_MS = 2500;

/** What the section reads of a Lighthouse result. */
export interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] } | undefined>;
  audits: Record<
    string,
    { score: number | null; scoreDisplayMode: string; numericValue?: number } | undefined
  >;
}

/**
 * The ids of the audits of `category` that did not pass: a pass/fail audit that failed, or a
 * scored one below 0.9 (Lighthouse's own line between green and orange).
 */
export function failedAudits(result: LighthouseResult, category: string): string[] {
  return (result.categories[category]?.auditRefs ?? [])
    .map(({ id }) => ({ id, audit: result.audits[id] }))
    .filter(
      ({ audit }) =>
        audit &&
        audit.score !== null &&
        audit.score < 0.9 &&
        ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode),
    )
    .map(({ id }) => id);
}

/** The rows of a Lighthouse result: one per category, and the largest contentful paint. */
export function lighthouseRows(result: LighthouseResult): Row[] {
  const rows: Row[] = CATEGORIES.map(([id, label, goal]) => ({
    metric: `Lighthouse ${label} (login screen, mobile)`,
    app: result.categories[id]?.score ?? null,
    blank: null,
    unit: '',
    goal: { of: 'app', op: '≥', limit: goal },
  }));
  rows.push({
    metric: 'Lighthouse largest contentful paint (login screen, mobile)',
    app: result.audits['largest-contentful-paint']?.numericValue ?? null,
    blank: null,
    unit: 'ms',
    goal: { of: 'app', op: '≤', limit: LCP_GOAL_MS },
  });
  return rows;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export const lighthouseSection: Section = {
  title: 'Lighthouse on the login screen',
  async run(ctx) {
    const executablePath = findChromium();
    if (!executablePath) {
      return { rows: [], notes: ['no Chromium found: set CHROMIUM_PATH or install chromium'] };
    }
    const app = await ctx.exportOf('app');
    if (!app.ok) return { rows: [], notes: [...app.notes, app.reason] };
    const server = await startStandInServer(ctx.repoRoot);
    ctx.defer(() => server.close());

    // Lighthouse drives the browser over its debugging port, in a tab of its own.
    const port = await freePort();
    const browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    });
    const closeBrowser = ctx.defer(() => browser.close());
    try {
      const { default: lighthouse } = await import('lighthouse');
      const run = await lighthouse(server.url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES.map(([id]) => id),
      });
      if (!run) return { rows: [], notes: ['Lighthouse gave no result'] };
      const result = run.lhr as unknown as LighthouseResult;
      const notes = [
        `Lighthouse ${run.lhr.lighthouseVersion}, mobile preset (simulated slow 4G, 4× CPU slow-down), ` +
          `Chromium ${browser.version()}, the app's export as the benchmark builds it`,
      ];
      for (const [id, label] of CATEGORIES) {
        const failed = failedAudits(result, id);
        if (failed.length > 0) notes.push(`${label}: not passed: ${failed.join(', ')}`);
      }
      if (run.lhr.runtimeError) notes.push(`runtime error: ${run.lhr.runtimeError.message}`);
      const saved = path.join(tmpdir(), 'kr-bench-lighthouse-login.json');
      writeFileSync(saved, JSON.stringify(run.lhr));
      notes.push(`the full report: ${saved}`);
      return { rows: lighthouseRows(result), notes };
    } finally {
      await closeBrowser();
    }
  },
};
