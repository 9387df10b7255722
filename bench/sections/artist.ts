/**
 * The artist page and its song list in Chromium, against the stand-in with the artist answer
 * enlarged: how long the page takes from navigation to the artist link (through the stand-in
 * over HTTP, only the answer's body swapped for the enlarged copy) to its content drawn for an artist
 * with 200 latest songs and 50 albums beside one with 5 and 2, and how many rows the song list
 * draws for each. The page shows two latest songs whatever the list's length and the song list
 * draws only the rows near the screen, so forty times the songs should cost far less than forty
 * times the time, and the song list's row count should stay near a screenful.
 */
import { chromium, type Browser, type Page } from '@playwright/test';

import type { ArtistFullResponse, BanglaResponse } from '../../wire/records';
import { storeToken } from '../../testkit/session';
import { CHROMIUM_ARGS } from '../../testkit/chromium';
import type { Section } from '../lib/context';
import { PHONE_CONTEXT } from '../lib/first-screen';
import { signedInApp } from '../lib/listener';
import type { Row } from '../lib/report';
import { median } from '../lib/stats';
import { stretch, swapBody } from './home';

const ARTIST_DRAWN = 'kr-artist-drawn';
const SIZES = [
  { latest: 5, albums: 2 },
  { latest: 200, albums: 50 },
] as const;
type Size = (typeof SIZES)[number];
const label = (size: Size) => `${size.latest} songs, ${size.albums} albums`;

/** The artist answer with `latest` songs and `albums` albums, copied under new ids. */
function artistWith(answer: ArtistFullResponse, size: Size): ArtistFullResponse {
  return {
    ...answer,
    latest: stretch(answer.latest, size.latest, 7_000_000),
    albums: stretch(answer.albums, size.albums, 8_000_000),
  };
}

interface Fixtures {
  origin: string;
  token: string;
}

/** Milliseconds from navigation start to the page's mark `name`, once it exists. */
async function markTime(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, {
    timeout: timeoutMs,
  });
  return page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN, name);
}

/** Follows the artist link with `answer` served, times the drawing, then counts the song list. */
async function openArtist(
  browser: Browser,
  fx: Fixtures,
  answer: ArtistFullResponse,
): Promise<{ ms: number; songRows: number }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // Functions sent to the page from code run under tsx refer to its `__name` helper.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(fx.origin);
    await storeToken(page, fx.token);
    await page.route('**/api/artistfull', swapBody(answer));
    await page.goto(`${fx.origin}loadArtist/${answer.artist.id}`);
    const ms = await markTime(page, ARTIST_DRAWN);

    await page
      .getByTestId('artist-page')
      .filter({ visible: true })
      .getByRole('button', { name: 'View more' })
      .click();
    const songs = page.getByTestId('artist-songs').filter({ visible: true });
    await songs.getByRole('heading', { name: `${answer.artist.title} Songs` }).waitFor();
    await page.waitForTimeout(500);
    const songRows = await songs.getByRole('button', { name: /, \d\d:\d\d$/ }).count();
    return { ms, songRows };
  } finally {
    await context.close();
  }
}

const fmt = (ms: number) => ms.toFixed(1);

export const artistSection: Section = {
  title: 'Artist page and song list in Chromium',
  async run(ctx) {
    const app = await signedInApp(ctx);
    if ('notes' in app) return { rows: [], notes: app.notes };
    const { executablePath, origin, token } = app;
    const headers = { Authorization: `Token ${token}`, 'Content-Type': 'application/json' };
    const bangla = (await (
      await fetch(`${origin}api/krbanglav2`, { headers })
    ).json()) as BanglaResponse;
    const artist = bangla.artists[0];
    if (!artist) return { rows: [], notes: ['the Bangla answer has no artist'] };
    const full = (await (
      await fetch(`${origin}api/artistfull`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ id: artist.id }),
      })
    ).json()) as ArtistFullResponse;
    if (full.latest.length === 0 || full.albums.length === 0) {
      return { rows: [], notes: ['the artist answer has no latest song or no album'] };
    }
    const fx: Fixtures = { origin, token };
    const answers = SIZES.map((size) => artistWith(full, size));

    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const closeBrowser = ctx.defer(() => browser.close());
    try {
      // One discarded load warms the server, the caches and the compiled bundle.
      await openArtist(browser, fx, answers[0]!);
      const samples: number[][] = SIZES.map(() => []);
      const songRows: number[] = SIZES.map(() => 0);
      for (let i = 0; i < ctx.options.runs; i += 1) {
        for (const [k, answer] of answers.entries()) {
          const run = await openArtist(browser, fx, answer);
          samples[k]!.push(run.ms);
          songRows[k] = run.songRows;
        }
      }

      const m = (values: number[]) => (values.length > 0 ? median(values) : null);
      const small = m(samples[0]!);
      const large = m(samples[1]!);
      const rows: Row[] = [
        ...SIZES.map((size, k) => ({
          metric: `Artist link → page drawn, ${label(size)}`,
          app: m(samples[k]!),
          blank: null,
          unit: 'ms',
        })),
        {
          metric: 'Artist page: 200/50 ÷ 5/2 (songs ×40)',
          app: large !== null && small ? large / small : null,
          blank: null,
          unit: '×',
          goal: { of: 'app', op: '≤', limit: 2 },
        },
        ...SIZES.map((size, k) => ({
          metric: `Song list rows drawn, ${size.latest} songs`,
          app: songRows[k]!,
          blank: null,
          unit: '',
        })),
      ];
      const notes = [
        `median of ${ctx.options.runs} runs after one warm-up, 390x844 phone context, Chromium ${browser.version()}`,
        "the artist request goes to the stand-in over HTTP; only its body is swapped for the stand-in's own records copied under new ids",
        ...SIZES.map((size, k) => `runs (${label(size)}): ${samples[k]!.map(fmt).join(', ')} ms`),
        'timed from navigation start to the first commit of the artist content (picture, songs and the album grid)',
      ];
      return { rows, notes };
    } finally {
      await closeBrowser();
    }
  },
};
