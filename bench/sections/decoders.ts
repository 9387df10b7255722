/*
 * Produces two kinds of figures for one section of the report. The bundle half takes the
 * source-mapped export shared with the bundle-share section, keeps the scripts index.html loads,
 * and sums the bytes attributed to each group's source path. The timing half builds synthetic
 * answers in memory, then times parsing and decoding of the same data, so it needs neither server
 * nor browser. Both halves append to one list of rows and one of notes, bundle figures first.
 */
import {
  decodeAnswer,
  homeResponse,
  playlistDetailsResponse,
  type Decoder,
} from '../../app/api/decoders';
import type { BenchContext, Section } from '../lib/context';
import type { Row } from '../lib/report';
import { measureExport } from '../lib/size';
import { attributedScripts, groupBytes, sourceMappedExport } from './bundle-share';

/**
 * What checking every answer at the door costs: the bytes the answer decoders and the in-house
 * schema module they are built from add to the initial web bundle, and the time to decode an
 * answer beside the time to parse its JSON text.
 */

const GROUPS: { label: string; test: RegExp }[] = [
  { label: 'answer decoders (app/api/decoders.ts)', test: /^\/app\/api\/decoders\.ts$/ },
  { label: 'schema module (app/api/schema.ts)', test: /^\/app\/api\/schema\.ts$/ },
];

/**
 * Every field follows from `id`, so each run measures identical data. The remainders make artists
 * and albums repeat across tracks: id 9 gets artist 102, album 209 and `is_liked` true.
 */
function track(id: number) {
  return {
    id,
    title: `Track ${id}`,
    artist_title: 'Nadia Orbit',
    artist: { id: 100 + (id % 7), title: 'Nadia Orbit' },
    album: { id: 200 + (id % 11), title: 'Shoreline' },
    album_art: `http://127.0.0.1:8080/media/art/${id}.png`,
    album_art_thumbnail: `http://127.0.0.1:8080/media/art/${id}-s.png`,
    original: `http://127.0.0.1:8080/media/tracks/${id}.wav`,
    duration: 187_000 + id,
    is_liked: id % 3 === 0,
    like_count: id % 50,
    language: 'ben',
  };
}

function playlist(id: number) {
  return {
    id,
    title: `Playlist ${id}`,
    krtag_title: `Headline ${id}`,
    host_name: 'Mira',
    cover_thumbnail: `http://127.0.0.1:8080/media/art/p${id}-s.png`,
    cover_thumb_mid: `http://127.0.0.1:8080/media/art/p${id}-m.png`,
    duration: '1 hr 12 min',
    is_liked: false,
    language: 'ben',
  };
}

function homeAnswer(perSection: number) {
  // Offsets lie 100 apart, so ids stay distinct between sections only while `perSection` is at
  // most 100; with 20, `trending` holds 100 to 119.
  const list = (offset: number) =>
    Array.from({ length: perSection }, (_, i) => playlist(offset + i));
  return {
    live_cover: 'http://127.0.0.1:8080/media/art/live.png',
    activityplaylists: list(0),
    trending: list(100),
    recent_playlists: list(200),
    echoes: list(300),
    mixtapes: list(400),
    editor: list(500),
    discover: list(600),
    release_radar: Array.from({ length: perSection }, (_, i) => ({
      id: 700 + i,
      title: `Album ${i}`,
      art: 'http://127.0.0.1:8080/media/art/a.png',
      artist: { id: 1, title: 'Nadia Orbit' },
      is_liked: false,
    })),
    banglaspecial: list(800),
    artistoftheweek: list(900),
    treasures: list(1000),
  };
}

/** Median milliseconds of `runs` calls of `work`, after a few warm-up calls. */
function medianMs(work: () => void, runs: number): number {
  for (let i = 0; i < 5; i += 1) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  // The comparator matters: a default sort would order the times as text, putting 10 before 9.
  times.sort((a, b) => a - b);
  // An even count takes the upper of the two middle values: 16 runs pick index 8. `runs` must be
  // at least 1, or this is undefined.
  return times[Math.floor(times.length / 2)]!;
}

function timing(name: string, answer: unknown, decoder: Decoder<unknown>, runs: number) {
  const text = JSON.stringify(answer);
  // Parsed once outside the timed calls, so the decoding time contains no parsing.
  const parsed: unknown = JSON.parse(text);
  const parse = medianMs(() => JSON.parse(text), runs);
  const decode = medianMs(() => decodeAnswer(decoder, parsed), runs);
  const row: Row = {
    metric: `${name}: decoding ÷ JSON.parse`,
    app: parse > 0 ? decode / parse : null,
    blank: null,
    unit: '×',
  };
  return { row, note: `${name}: ${(text.length / 1024).toFixed(0)} KB of JSON` };
}

async function bundleRows(ctx: BenchContext, notes: string[]): Promise<Row[]> {
  const built = await sourceMappedExport(ctx);
  // A failed export costs only the bundle rows: the error becomes a note and the caller still runs
  // the timings.
  if (built.error) {
    notes.push(built.error);
    return [];
  }
  // Attribution runs over all scripts before the filter, so `notes` can also receive mismatches
  // from scripts that are not loaded initially.
  const scripts = attributedScripts(built.dir, notes).filter((script) => script.initial);
  const initialRaw = scripts.reduce((sum, script) => sum + script.code.length, 0);
  const { initial } = measureExport(built.dir);
  const rows: Row[] = [];
  for (const group of GROUPS) {
    const bytes = scripts.reduce((sum, script) => sum + groupBytes(script.sizes, group.test), 0);
    rows.push({ metric: `${group.label}, initial JS raw`, app: bytes, blank: null, unit: 'bytes' });
    // An estimate, since a part of a compressed file has no size of its own: 3,000 bytes in a
    // bundle of 1,000,000 that gzips to 300,000 count as 900.
    rows.push({
      metric: `${group.label}, about gzip`,
      app: initial.raw > 0 ? Math.round((bytes * initial.gzip) / initial.raw) : null,
      blank: null,
      unit: 'bytes',
    });
    rows.push({
      metric: `${group.label}, share of initial JS`,
      app: initialRaw > 0 ? (100 * bytes) / initialRaw : null,
      blank: null,
      unit: '%',
    });
  }
  notes.push(
    'bytes are attributed through the source maps of the configured export; "about gzip" ' +
      'scales them by the compression ratio of the whole initial bundle',
  );
  return rows;
}

export const decodersSection: Section = {
  title: 'Answer decoders: bundle cost and decoding time',
  async run(ctx) {
    const notes: string[] = [];
    const rows = await bundleRows(ctx, notes);
    // At least 15 samples even when few runs are requested: 3 gives 15, 10 gives 30.
    const runs = Math.max(15, ctx.options.runs * 3);
    const cases = [
      timing(
        'playlist of 2,000 tracks',
        {
          playlist: playlist(1),
          tracks: Array.from({ length: 2000 }, (_, i) => track(i + 1)),
        },
        playlistDetailsResponse,
        runs,
      ),
      timing('Home, 20 records a section', homeAnswer(20), homeResponse, runs),
    ];
    for (const { row, note } of cases) {
      rows.push(row);
      notes.push(note);
    }
    notes.push(`decoding times are medians of ${runs} runs in Node, beside JSON.parse of the text`);
    return { rows, notes };
  },
};
