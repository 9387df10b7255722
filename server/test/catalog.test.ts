/*
 * Checks the seeded demo catalogue as a signed-in client sees it: its size, the Home page and
 * playlist lists, search, refusals of bad ids, and the audio and pictures its records point to.
 * One app and one account, made once before the tests, serve the whole file. Several tests first
 * collect the records by walking the ids upwards, then hold the other answers against them. The
 * title test stands apart and calls the seed's `drawTitle` directly.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { drawTitle, TITLE_DRAWS } from '../src/catalog/seed';
import { get, post, signUp, testApp } from './helpers';

/**
 * Home must give a different answer for each of these, so two codes that led to the same page
 * would fail the test.
 */
const CODES = ['0508', '0811', '1116', '1620', '2024', '2405', '0024'];
const SECTION_TITLES = [
  'Moods & Lifestyle',
  'Trending',
  'Kestrova Echoes',
  'Kestrova Mixtapes',
  'Editor Picks',
  'Discover Weekly',
  'Release Radar',
  'Bangla Special',
  'Artist of the Week',
  "Astronaut's Treasures",
  'Bangla Spotlight',
];

/**
 * The fields the tests read from any of the four kinds of record. The optional ones are read only
 * from some: `language` from playlists, `duration` (in milliseconds) and `original` (the audio's
 * URL) from tracks.
 */
type Rec = { id: number; title: string; language?: string; duration?: number; original?: string };

let app: FastifyInstance;
let auth: { authorization: string };

// Runs once before the suites. `app` has to be set first, because signing up goes through it.
before(async () => {
  app = await testApp();
  ({ auth } = await signUp(app));
});

/** Every track, album, artist and playlist reachable from the artists' pages. */
async function wholeCatalogue() {
  // Keyed by id, so a record met more than once is counted once.
  const artists = new Map<number, Rec>();
  const albums = new Map<number, Rec>();
  const tracks = new Map<number, Rec>();
  const playlists = new Map<number, Rec>();
  // Artist ids run from 101 without gaps, and the first 404 ends the walk. A gap in the seed would
  // hide every artist after it, with their albums and tracks.
  for (let id = 101; ; id++) {
    const res = await post(app, '/api/artistfull', auth, { id });
    if (res.statusCode === 404) break;
    const body = res.json();
    artists.set(id, body.artist);
    for (const a of body.albums) albums.set(a.id, a);
    for (const t of body.latest) tracks.set(t.id, t);
  }
  // Playlists are walked the same way, from 301.
  for (let id = 301; ; id++) {
    const res = await post(app, '/api/playlistdetails', auth, { id });
    if (res.statusCode === 404) break;
    playlists.set(id, res.json().playlist);
  }
  return { artists, albums, tracks, playlists };
}

describe('demo catalogue', () => {
  test('has the size and language mix the screens need', async () => {
    const { artists, albums, tracks, playlists } = await wholeCatalogue();
    // These are lower bounds, so the seed may grow without touching the test.
    assert.ok(artists.size >= 6 && albums.size >= 12 && tracks.size >= 80 && playlists.size >= 30);
    const languages = [...playlists.values()].map((p) => p.language);
    assert.ok(languages.includes('ben') && languages.includes('eng'));
    assert.ok(languages.some((l) => l !== 'ben' && l !== 'eng'));
    for (const t of tracks.values()) {
      // Between 20 and 60 seconds, in milliseconds.
      assert.ok(t.duration! >= 20000 && t.duration! <= 60000, `${t.title}: ${t.duration}`);
    }
    // Names are unique within each kind, so searches and lists are unambiguous.
    for (const kind of [artists, albums, tracks, playlists]) {
      const titles = [...kind.values()].map((r) => r.title);
      // A repeated title would make the set smaller than the list.
      assert.equal(new Set(titles).size, titles.length);
    }
  });

  test('Home answers every day-part code with all sections filled, differently per day-part', async () => {
    const seen = new Set<string>();
    for (const timeslot of CODES) {
      const res = await post(app, '/api/krhomev6', auth, { timeslot });
      assert.equal(res.statusCode, 200, timeslot);
      const home = res.json() as Record<string, Rec[]>;
      for (const [field, list] of Object.entries(home)) {
        // `live_cover` is exempt because it holds a single picture URL and not a list.
        if (field !== 'live_cover') assert.ok(list.length > 0, `${timeslot} ${field}`);
      }
      assert.ok(home.activityplaylists!.length >= 4, 'the group card shows four');
      seen.add(JSON.stringify(home));
    }
    // Answers are kept as JSON text, so any two that were equal would fall together and leave
    // fewer than there are codes.
    assert.equal(seen.size, CODES.length);
    // `0900` looks like a time but is not one of the codes, and the number 508 is refused although
    // the text `0508` is accepted.
    for (const timeslot of ['0900', '', 508, undefined]) {
      const res = await post(app, '/api/krhomev6', auth, { timeslot });
      assert.equal(res.statusCode, 400, String(timeslot));
      assert.ok(Array.isArray(res.json().timeslot));
    }
  });

  test('every section title and the Bangla spotlight has a full playlist list; other topics none', async () => {
    for (const topic of SECTION_TITLES) {
      const res = await post(app, '/api/krplaylists', auth, { topic });
      const list = res.json() as Rec[];
      assert.ok(Array.isArray(list) && list.length > 0, topic);
    }
    const bangla = (await get(app, '/api/krbanglav2', auth)).json();
    const spotlight = (
      await post(app, '/api/krplaylists', auth, { topic: 'Bangla Spotlight' })
    ).json();
    const spotlightIds = new Set(spotlight.map((p: Rec) => p.id));
    // The page may show only part of the shelf, but nothing that the full list lacks.
    assert.ok(bangla.spotlight.every((p: Rec) => spotlightIds.has(p.id)));
    assert.ok([...bangla.featured, ...bangla.spotlight].every((p: Rec) => p.language === 'ben'));
    // An unknown topic gives an empty list and not an error.
    assert.deepEqual(
      (await post(app, '/api/krplaylists', auth, { topic: 'No Such Shelf' })).json(),
      [],
    );
  });

  test('search matches a part of any title, without regard to case', async () => {
    const { artists, albums, tracks, playlists } = await wholeCatalogue();
    const kinds = [
      ['tracks', tracks],
      ['artists', artists],
      ['albums', albums],
      ['playlists', playlists],
    ] as const;
    for (const [field, records] of kinds) {
      const target = [...records.values()][3] as Rec;
      // Takes five characters from inside the title and changes their case: `Midnight` would give
      // `DNIGH`. A search that matched only beginnings, or minded case, would miss it.
      const term = target.title.slice(2, 7).toUpperCase();
      const found = (await post(app, '/api/searchv1', auth, { search_term: term })).json();
      assert.ok(
        found[field].some((r: Rec) => r.id === target.id),
        `${field}: "${term}" should find ${target.title}`,
      );
      // The check above shows that the target is found; this one shows that nothing unrelated
      // comes with it.
      for (const r of found[field] as Rec[]) {
        assert.ok(r.title.toLowerCase().includes(term.toLowerCase()), `${r.title} ~ ${term}`);
      }
    }
    // An empty term finds nothing rather than everything, and `%` and quotes are taken as plain
    // text, not as SQL.
    for (const term of ['zzqqxx', '', '%', "' OR 1=1 --"]) {
      const res = await post(app, '/api/searchv1', auth, { search_term: term });
      assert.deepEqual(res.json(), { tracks: [], artists: [], albums: [], playlists: [] }, term);
    }
  });

  test('ids in paths must be whole numbers of existing records, otherwise a JSON 404', async () => {
    // The genre routes are called with Basic credentials, the other routes with the user's token.
    const basic = {
      authorization: `Basic ${Buffer.from('krcatalog:demo-catalog-pass').toString('base64')}`,
    };
    // Some of these would pass a loose number conversion: `1e2` reads as 100, and the twenty-digit
    // id is beyond the integers a double holds exactly. Others are well formed but name no record
    // or no picture size.
    const cases: [url: string, headers: { authorization: string }][] = [
      ['/api/tracks/abc/', auth],
      ['/api/tracks/1001.5/', auth],
      ['/api/tracks/-1001/', auth],
      ['/api/tracks/99999999999999999999/', auth],
      ['/api/tracks/424242/', auth],
      ['/api/genres/1e2/', basic],
      ['/api/genreplaylist/9999/', basic],
      ['/media/tracks/abc.wav', auth],
      ['/media/art/album/9999/thumb.png', auth],
      ['/media/art/album/201/huge.png', auth],
      ['/media/art/../../etc/passwd', auth],
    ];
    for (const [url, headers] of cases) {
      const res = await app.inject({ url, headers });
      assert.equal(res.statusCode, 404, url);
      assert.equal(typeof res.json().detail, 'string', url);
    }
    // An id in a body is a field, so a malformed one gets a 400 with errors under `id`; a
    // well-formed id without a record gets a 404, as in the paths.
    for (const id of ['abc', 1.5, -3, null]) {
      const res = await post(app, '/api/albumdetails', auth, { id });
      assert.equal(res.statusCode, 400, String(id));
      assert.ok(Array.isArray(res.json().id));
    }
    assert.equal((await post(app, '/api/albumdetails', auth, { id: 9999 })).statusCode, 404);
  });
});

/**
 * Reads the size from the fixed start of a PNG: the signature has the letters at bytes 1 to 3, and
 * the header chunk that must come first holds width and height as big-endian numbers at 16 and 20.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('track titles of the seed', () => {
  test('are drawn unused, and word lists too short for the tracks fail loudly', () => {
    const used = new Set<string>();
    let n = 0;
    // Draws every pair of words in turn, then again.
    const sequence = [0, 0, 0, 0.5, 0.5, 0, 0.5, 0.5];
    // Wraps around at the end, so after four titles of two numbers each the same pairs come again.
    const random = () => sequence[n++ % sequence.length] as number;
    const words = [
      ['Red', 'Blue'],
      ['Sky', 'Sea'],
    ] as const;
    // Two lists of two words allow exactly four titles, so this uses up every one.
    const titles = Array.from({ length: 4 }, () => drawTitle(random, words, used, 'eng'));
    assert.equal(new Set(titles).size, 4);
    let draws = 0;
    const counted = () => (draws++, random());
    // Each pair is now in `used`, so no draw can succeed and `drawTitle` has to give up with an
    // error that names the list to extend.
    assert.throws(() => drawTitle(counted, words, used, 'eng'), /add words to TITLE_WORDS\.eng/);
    // One try takes two numbers, one per word list, so this shows that it stops after
    // `TITLE_DRAWS` tries and does not loop forever.
    assert.equal(draws, TITLE_DRAWS * 2);
  });
});

describe('media', () => {
  test('track audio is a WAV as long as the record says, served uncompressed with byte ranges', async () => {
    const track = (await get(app, '/api/tracks/1007/', auth)).json() as Rec;
    // The record holds an absolute URL; only its path is needed to ask the injected app.
    const path = new URL(track.original!).pathname;
    // The request offers compression, so the missing `content-encoding` below is the server's
    // choice. Byte ranges and the length check need the plain bytes.
    const accept = { 'accept-encoding': 'gzip, deflate, br' };
    const full = await app.inject({ url: path, headers: accept });
    assert.equal(full.statusCode, 200);
    assert.equal(full.headers['content-encoding'], undefined);
    assert.match(String(full.headers['content-type']), /audio\/(x-)?wav/);
    assert.equal(full.headers['accept-ranges'], 'bytes');
    const wav = full.rawPayload;
    assert.equal(wav.subarray(0, 4).toString('latin1'), 'RIFF');
    // In the 44-byte WAV header the sample rate stands at byte 24 and the size of the audio data
    // at byte 40, both little-endian.
    const rate = wav.readUInt32LE(24);
    const dataBytes = wav.readUInt32LE(40);
    assert.equal(wav.length, 44 + dataBytes);
    // Two bytes make one sample, so 882000 bytes at a rate of 22050 are 441000 samples, 20
    // seconds, or 20000 in the record.
    assert.equal(Math.round((dataBytes / 2 / rate) * 1000), track.duration);

    const part = await app.inject({ url: path, headers: { ...accept, range: 'bytes=1000-1999' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-encoding'], undefined);
    assert.equal(part.headers['content-range'], `bytes 1000-1999/${wav.length}`);
    // A range includes its last byte while `subarray` stops before its end, so 1999 there matches
    // 2000 here: 1000 bytes in all.
    assert.deepEqual(part.rawPayload, wav.subarray(1000, 2000));
  });

  test('every track sounds different', async () => {
    const { tracks } = await wholeCatalogue();
    const heads = new Set<string>();
    for (const t of tracks.values()) {
      // Compares 2000 bytes from well inside the audio, since the headers of two tracks of equal
      // length could be the same.
      const res = await app.inject({
        url: new URL(t.original!).pathname,
        headers: { range: 'bytes=44100-46099' },
      });
      // Turned into text because a set compares buffers by identity, and each answer would then
      // count as different.
      heads.add(res.rawPayload.toString('base64'));
      assert.equal(res.headers['cache-control'], 'public, max-age=86400', t.original);
    }
    assert.equal(heads.size, tracks.size);
  });

  test('artwork comes in the sizes the record fields name', async () => {
    const home = (await post(app, '/api/krhomev6', auth, { timeslot: '0811' })).json();
    const playlist = home.trending[0];
    const album = home.release_radar[0];
    const cases: [url: string, width: number, height: number][] = [
      [playlist.cover_thumbnail, 150, 150],
      [playlist.cover_thumb_mid, 400, 400],
      [album.art_thumbnail, 150, 150],
      [album.art, 800, 800],
      [home.live_cover, 770, 350],
      ['http://localhost/media/album/art/default.jpg', 800, 800],
    ];
    for (const [url, width, height] of cases) {
      // Pictures are asked for without an Authorization header.
      const res = await app.inject({ url: new URL(url).pathname });
      assert.equal(res.statusCode, 200, url);
      // This holds for the default cover too: its path ends in `.jpg`, but it is answered as a
      // PNG.
      assert.equal(res.headers['content-type'], 'image/png', url);
      assert.equal(res.headers['cache-control'], 'public, max-age=86400', url);
      assert.deepEqual(pngSize(res.rawPayload), { width, height }, url);
    }
    const a = await app.inject({ url: new URL(playlist.cover_thumbnail).pathname });
    const b = await app.inject({ url: new URL(home.trending[1].cover_thumbnail).pathname });
    // Two playlists must not share one picture.
    assert.notDeepEqual(a.rawPayload, b.rawPayload);
  });
});
