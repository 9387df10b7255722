import type { Browser, BrowserContext } from '@playwright/test';

import { storeToken } from '../../testkit/session';

/** Phone-sized, touch-enabled page. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  // The stand-in's content security policy forbids evaluated and inline scripts, which the
  // probes are: they are the benchmark's, not the page's.
  bypassCSP: true,
};

/** Records, in the page's clock, the last pointer press anywhere (before the app sees it). */
export const TAP_PROBE = `document.addEventListener('pointerdown', () => { window.__krTapAt = performance.now(); }, true);`;

/** A track row of a list: its label ends with the running time. */
export const TRACK_ROW = { selector: '[role="button"][aria-label]', label: /, \d+:\d\d$/ };

/** What each page shows once its first screen is there (CSS selectors of the drawn page). */
export const VISIBLE = {
  /** The sign-in screen's first provider button. */
  login: '[role="button"][aria-label="Google"]',
  /** Home's list of sections, drawn once the home answer is in. */
  home: '[data-testid="home-sections"]',
  /** The blank page's first tab screen. */
  blank: '[data-testid="blank-content"]',
} as const;

/**
 * Runs before any page script: records in `window[key]`, in the page's own clock, the first
 * moment an element matching the selector (and, when given, whose accessible label matches
 * `label`) is in the document with a size, checked after every batch of changes.
 */
export function visibleProbe(selector: string, key = '__krVisibleAt', label?: RegExp): string {
  const pattern = label ? `new RegExp(${JSON.stringify(label.source)})` : 'null';
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const label = ${pattern};
  const sized = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const seen = () => {
    if (!label) {
      const el = document.querySelector(selector);
      return !!el && sized(el);
    }
    for (const el of document.querySelectorAll(selector)) {
      if (label.test(el.getAttribute('aria-label') || '') && sized(el)) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (window[${JSON.stringify(key)}] === undefined && seen()) {
      window[${JSON.stringify(key)}] = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;
}

/**
 * Gives the context's origin a stored token without loading the page's scripts: a stub page
 * of the same origin is opened for it, so the timed load still starts with a cold cache.
 */
async function seedToken(
  context: BrowserContext,
  origin: string,
  token: string | undefined,
): Promise<void> {
  const page = await context.newPage();
  // Functions sent to the page from code run under tsx refer to its `__name` helper.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  const stub = `${origin}kr-bench-seed`;
  await page.route(stub, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(stub);
  if (token) await storeToken(page, token);
  await page.close();
}

export interface LoadOptions {
  selector: string;
  /** Stored before the load, as the client stores it. */
  token?: string;
  timeoutMs?: number;
}

/**
 * Opens `url` in a fresh phone context and answers the time from navigation start to the first
 * element matching `selector` drawn with a size.
 */
export async function loadUntilVisible(
  browser: Browser,
  url: string,
  { selector, token, timeoutMs = 30_000 }: LoadOptions,
): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const pageErrors: string[] = [];
  try {
    // Every side gets the same preparation, token or not, so none starts warmer.
    await seedToken(context, new URL('/', url).href, token);
    await context.addInitScript({ content: visibleProbe(selector) });
    const page = await context.newPage();
    page.on('pageerror', (err) => pageErrors.push(err.message));
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    await page.waitForFunction('window.__krVisibleAt !== undefined', undefined, {
      timeout: timeoutMs,
    });
    const value: unknown = await page.evaluate('window.__krVisibleAt');
    if (typeof value !== 'number') throw new Error('the visible time is not a number');
    return value;
  } catch (err) {
    const errors =
      pageErrors.length > 0 ? `; page errors: ${pageErrors.slice(0, 3).join(' | ')}` : '';
    throw new Error(`${url}: ${(err as Error).message.split('\n')[0]}${errors}`);
  } finally {
    await context.close();
  }
}
