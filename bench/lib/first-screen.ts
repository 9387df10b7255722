import type { Browser, Page } from '@playwright/test';

export const FIRST_SCREEN_MARK = 'kr-first-screen';

/**
 * How the first screen is recognised: the app's own performance mark, or, for a build that does
 * not set it, the moment #root first gets a child with content.
 */
export type FirstScreenSignal = 'mark' | 'root-child';

export const SIGNAL_LABELS: Record<FirstScreenSignal, string> = {
  mark: `performance.mark('${FIRST_SCREEN_MARK}')`,
  'root-child': 'first non-empty child of #root',
};

/** Phone-sized, touch-enabled page. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

// Runs before any page script: records, in the page's own clock, when #root first has content.
const ROOT_CHILD_PROBE = `(() => {
  const hasContent = () => {
    const root = document.getElementById('root');
    const child = root && root.firstElementChild;
    return !!child && (child.childElementCount > 0 || (child.textContent || '').trim() !== '');
  };
  const observer = new MutationObserver(() => {
    if (window.__krRootChildAt === undefined && hasContent()) {
      window.__krRootChildAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const MARK_PRESENT = `performance.getEntriesByName('${FIRST_SCREEN_MARK}').length > 0`;
const MARK_TIME = `performance.getEntriesByName('${FIRST_SCREEN_MARK}')[0].startTime`;
const ROOT_CHILD_PRESENT = `window.__krRootChildAt !== undefined`;
const ROOT_CHILD_TIME = `window.__krRootChildAt`;

async function readSignal(
  page: Page,
  signal: FirstScreenSignal,
  timeoutMs: number,
): Promise<number> {
  const [present, time] =
    signal === 'mark' ? [MARK_PRESENT, MARK_TIME] : [ROOT_CHILD_PRESENT, ROOT_CHILD_TIME];
  await page.waitForFunction(present, undefined, { timeout: timeoutMs });
  const value: unknown = await page.evaluate(time);
  if (typeof value !== 'number') throw new Error(`${signal} time is not a number`);
  return value;
}

export interface LoadOptions {
  /** Signal to wait for, or 'detect' to prefer the mark and fall back to #root. */
  signal: FirstScreenSignal | 'detect';
  timeoutMs?: number;
  /** How long to wait for the mark after #root has content before settling for #root. */
  markGraceMs?: number;
}

export interface LoadResult {
  ms: number;
  signal: FirstScreenSignal;
}

/** Opens `url` in a fresh context and returns the time from navigation start to the first screen. */
export async function loadFirstScreen(
  browser: Browser,
  url: string,
  { signal, timeoutMs = 30_000, markGraceMs = 3_000 }: LoadOptions,
): Promise<LoadResult> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const pageErrors: string[] = [];
  try {
    await context.addInitScript({ content: ROOT_CHILD_PROBE });
    const page = await context.newPage();
    page.on('pageerror', (err) => pageErrors.push(err.message));
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    if (signal !== 'detect') return { ms: await readSignal(page, signal, timeoutMs), signal };

    const rootChild = await readSignal(page, 'root-child', timeoutMs);
    try {
      return { ms: await readSignal(page, 'mark', markGraceMs), signal: 'mark' };
    } catch {
      return { ms: rootChild, signal: 'root-child' };
    }
  } catch (err) {
    const errors =
      pageErrors.length > 0 ? `; page errors: ${pageErrors.slice(0, 3).join(' | ')}` : '';
    throw new Error(`${url}: ${(err as Error).message.split('\n')[0]}${errors}`);
  } finally {
    await context.close();
  }
}
