/**
 * Screen views reach Google Analytics as GA4 events through its tag library, loaded only when
 * a measurement id is set. The library is a small stand-in served by a route: it reads the
 * data layer as the real one does and posts each event to a routed collector.
 */
import { expect, test, type Page } from '@playwright/test';

import { signUp, type Listener } from './listener';
import { openSignedIn } from '../testkit/session';
import { startStandIn } from './standIn';

// With an id set, the served app's security policy allows the tag library's hosts.
const server = startStandIn({ env: { EXPO_PUBLIC_GA_TRACKING_ID: 'G-KRTEST1' } });
let listener: Listener;

test.beforeAll(async () => {
  listener = await signUp(server.url);
});

const TAG_LIBRARY = 'https://www.googletagmanager.com/gtag/js**';
const COLLECTOR = 'https://www.google-analytics.com/g/collect**';

/** The tag library's part we rely on: commands from `dataLayer`, events to the collector. */
const FAKE_TAG_LIBRARY = `(() => {
  const id = new URL(document.currentScript.src).searchParams.get('id');
  const layer = (window.dataLayer = window.dataLayer || []);
  const collect = (name, params) => {
    const query = new URLSearchParams({ v: '2', tid: params.send_to || id, en: name });
    for (const [key, value] of Object.entries(params)) {
      if (key !== 'send_to') query.set('ep.' + key, String(value));
    }
    fetch('https://www.google-analytics.com/g/collect?' + query, { method: 'POST', mode: 'no-cors' });
  };
  const handle = (args) => {
    if (args[0] === 'config' && (args[2] || {}).send_page_view !== false) collect('page_view', {});
    if (args[0] === 'event') collect(args[1], args[2] || {});
  };
  Array.from(layer).forEach(handle);
  const push = layer.push.bind(layer);
  layer.push = (args) => (handle(args), push(args));
})();`;

interface Traffic {
  /** Every request the page made to a host other than the stand-in. */
  outside: string[];
  /** The collected events, as their query parameters. */
  events: URLSearchParams[];
  warnings: string[];
}

async function watch(page: Page): Promise<Traffic> {
  const traffic: Traffic = { outside: [], events: [], warnings: [] };
  page.on('request', (request) => {
    if (!request.url().startsWith(server.url)) traffic.outside.push(request.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'warning') traffic.warnings.push(message.text());
  });
  await page.route(TAG_LIBRARY, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: FAKE_TAG_LIBRARY }),
  );
  await page.route(COLLECTOR, (route) => {
    traffic.events.push(new URL(route.request().url()).searchParams);
    return route.fulfill({ status: 204 });
  });
  return traffic;
}

/** Opens Home signed in with `query`, then Search, then lets every dispatch interval pass. */
async function drawHomeThenSearch(page: Page, query: string): Promise<void> {
  await page.clock.install();
  await openSignedIn(page, { url: server.url, token: listener.token, path: query });
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Search', selected: true })).toBeVisible();
  await page.clock.runFor(130_000);
}

test('with a measurement id the screen views arrive as GA4 screen_view events', async ({
  page,
}) => {
  const traffic = await watch(page);
  await drawHomeThenSearch(page, '?kr-ga-id=G-KRTEST1');

  await expect
    .poll(() => traffic.events.map((event) => event.get('ep.screen_name')))
    .toEqual(expect.arrayContaining(['HomeBlack', 'Search']));
  for (const event of traffic.events) {
    expect(Object.fromEntries(event)).toMatchObject({
      tid: 'G-KRTEST1',
      en: 'screen_view',
      'ep.app_name': 'Kestrova Radio',
    });
  }
  const libraries = traffic.outside.filter((url) => url.startsWith(TAG_LIBRARY.slice(0, -2)));
  expect(libraries).toEqual(['https://www.googletagmanager.com/gtag/js?id=G-KRTEST1']);
});

const UNSENT = [
  { title: 'without an id', query: '', warnings: [] },
  {
    title: 'for an old Universal Analytics id, which gets one warning',
    query: '?kr-ga-id=UA-1234-1',
    warnings: [expect.stringContaining('UA-1234-1 is a Universal Analytics id')],
  },
];

for (const { title, query, warnings } of UNSENT) {
  test(`nothing is loaded or sent ${title}`, async ({ page }) => {
    const traffic = await watch(page);
    await drawHomeThenSearch(page, query);

    await expect
      .poll(() => traffic.warnings.filter((text) => text.includes('Analytics')))
      .toEqual(warnings);
    expect(traffic.outside).toEqual([]);
    expect(await page.evaluate(() => 'dataLayer' in window)).toBe(false);
  });
}
