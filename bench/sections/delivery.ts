/**
 * How the stand-in delivers the web app: the bytes a cold start moves over the wire to the
 * login screen and to Home (compressed, as served) beside their size unpacked, and the time
 * from navigation to the first screen on a repeat visit, with the service worker and its
 * cache in place, beside a cold visit.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { storeToken } from '../../testkit/session';
import { CHROMIUM_ARGS } from '../../testkit/chromium';
import type { Section } from '../lib/context';
import { PHONE_CONTEXT } from '../lib/first-screen';
import { signedInApp } from '../lib/listener';
import type { Row } from '../lib/report';
import { median } from '../lib/stats';

const HOME_DRAWN = 'kr-home-drawn';
/** The mark the benchmark build writes once the first screen is drawn. */
const FIRST_SCREEN_MARK = 'kr-first-screen';
const TIMEOUT_MS = 60_000;

interface Traffic {
  /** Bytes on the wire: headers and bodies as sent (compressed where the server compressed). */
  transferred: number;
  /** The bodies once unpacked. */
  unpacked: number;
}

/** Counts what `page` receives from now until `stop` resolves, from the browser's network log. */
async function countTraffic(page: Page, stop: () => Promise<unknown>): Promise<Traffic> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  const traffic: Traffic = { transferred: 0, unpacked: 0 };
  cdp.on('Network.dataReceived', (event) => {
    traffic.unpacked += event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    traffic.transferred += event.encodedDataLength;
  });
  await stop();
  await cdp.detach();
  return traffic;
}

async function markTime(page: Page, mark: string): Promise<number> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: TIMEOUT_MS,
  });
  return page.evaluate((name) => performance.getEntriesByName(name)[0]!.startTime, mark);
}

/** Navigation start to the first screen of `origin` in `page`. */
async function firstScreen(page: Page, origin: string): Promise<number> {
  await page.goto(origin, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  return markTime(page, FIRST_SCREEN_MARK);
}

/** A context that never lets a service worker in: every file comes over the network. */
async function plainContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' });
  // Functions sent to the page from code run under tsx refer to its `__name` helper.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

/** Bytes of a cold start to the login screen: empty cache, no worker, signed out. */
async function toLogin(browser: Browser, origin: string): Promise<Traffic> {
  const context = await plainContext(browser);
  try {
    const page = await context.newPage();
    return await countTraffic(page, () => firstScreen(page, origin));
  } finally {
    await context.close();
  }
}

/** Bytes of a cold start to Home: signed in, the browser's cache emptied first, no worker. */
async function toHome(browser: Browser, origin: string, token: string): Promise<Traffic> {
  const context = await plainContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await storeToken(page, token);
    return await countTraffic(page, async () => {
      await page.goto(origin, { waitUntil: 'commit', timeout: TIMEOUT_MS });
      await markTime(page, HOME_DRAWN);
    });
  } finally {
    await context.close();
  }
}

/** The first screen on a fresh context (no cache, no worker), then on a repeat visit. */
async function coldAndRepeat(browser: Browser, origin: string): Promise<[number, number]> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'allow' });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  try {
    const first = await context.newPage();
    const cold = await firstScreen(first, origin);
    // The worker has precached the shell and its files once it is active.
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.close();
    const again = await context.newPage();
    const controlled = await firstScreen(again, origin);
    const underWorker = await again.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!underWorker) throw new Error('the repeat visit was not served by the service worker');
    return [cold, controlled];
  } finally {
    await context.close();
  }
}

export const deliverySection: Section = {
  title: 'Delivery: bytes and repeat visits',
  async run(ctx) {
    const app = await signedInApp(ctx);
    if ('notes' in app) return { rows: [], notes: app.notes };
    const browser = await chromium.launch({
      executablePath: app.executablePath,
      args: CHROMIUM_ARGS,
    });
    const closeBrowser = ctx.defer(() => browser.close());
    const rows: Row[] = [];
    const notes: string[] = [];
    try {
      const login = await toLogin(browser, app.origin);
      const home = await toHome(browser, app.origin, app.token);
      rows.push(
        {
          metric: 'cold start → login, transferred',
          app: login.transferred,
          blank: null,
          unit: 'bytes',
        },
        { metric: 'cold start → login, unpacked', app: login.unpacked, blank: null, unit: 'bytes' },
        {
          metric: 'cold start → Home, transferred',
          app: home.transferred,
          blank: null,
          unit: 'bytes',
        },
        { metric: 'cold start → Home, unpacked', app: home.unpacked, blank: null, unit: 'bytes' },
      );
      const cold: number[] = [];
      const repeat: number[] = [];
      for (let i = 0; i < ctx.options.runs; i++) {
        const [c, r] = await coldAndRepeat(browser, app.origin);
        cold.push(c);
        repeat.push(r);
      }
      rows.push(
        { metric: 'navigation → first screen, cold', app: median(cold), blank: null, unit: 'ms' },
        {
          metric: 'navigation → first screen, repeat (worker)',
          app: median(repeat),
          blank: null,
          unit: 'ms',
        },
      );
      notes.push(
        'transferred: headers and bodies as the stand-in sent them (brotli or gzip); unpacked: ' +
          'the bodies after decoding; both from Chromium’s network log, cache emptied, no worker',
        `first screen: median of ${ctx.options.runs} visits, each a cold one in a fresh ` +
          'context and then a repeat with the service worker active, 390x844 phone context',
      );
      return { rows, notes };
    } finally {
      await closeBrowser();
    }
  },
};
