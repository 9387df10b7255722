import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { exportIsStale, outputTail, runCommand } from '../lib/build';
import type { BenchContext, Section } from '../lib/context';
import { appExport } from '../lib/exports';
import type { Row } from '../lib/report';
import { gzipSize, listFiles, measureExport, scriptsReferencedBy } from '../lib/size';

/**
 * What the status notices, the hearts, sharing and the outside-service adapters add to the
 * web bundle. A second export is built with source maps and with every outside service
 * configured (crash reporter DSN, tracking id, push id: none of them is contacted, the export
 * is only measured); each byte of its scripts is attributed to the source it came from.
 */

const OUT_DIR = 'dist-bench-share';

/** Sources counted as ours here, and the libraries they bring. */
const GROUPS: { label: string; test: RegExp }[] = [
  {
    label: 'notices, hearts, sharing and service adapters',
    test: /^\/app\/(platform\/(reachability|crashReporter|analytics|push|share|clipboard)|components\/(OfflineNotice|BusyIndicator|LikeButton|LargeLikeButton|shareItem)|api\/(likes|shareText))/,
  },
  {
    label: 'their libraries (netinfo, expo-clipboard)',
    test: /^\/node_modules\/(@react-native-community\/netinfo|expo-clipboard)\//,
  },
  { label: 'crash-reporting library (@sentry/*)', test: /^\/node_modules\/@sentry\// },
];

const CONFIGURED_ENV = {
  EXPO_NO_TELEMETRY: '1',
  // Metro's transform cache does not notice a change of the EXPO_PUBLIC_* values it inlined:
  // this export keeps a cache of its own (under the temporary folder) so they always apply.
  EXPO_PUBLIC_SENTRY_DSN: 'https://public@sentry.invalid/1',
  EXPO_PUBLIC_GA_TRACKING_ID: 'UA-000000-0',
  EXPO_PUBLIC_ONESIGNAL_APPID: 'bench-app-id',
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one line of source-map mappings into [generated column, source index or -1]. */
function decodeLine(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length >= 4) {
      state.source += fields[1] ?? 0;
      out.push([column, state.source]);
    } else {
      out.push([column, -1]);
    }
  }
  return out;
}

/**
 * Bytes of `code` per source, from its v3 source map. Each mapped segment owns the text up to
 * the next segment of its line. Bytes before a line's first segment count as unmapped.
 */
export function bytesPerSource(code: string, map: { sources: string[]; mappings: string }) {
  const sizes = new Map<string, number>();
  const add = (source: string, bytes: number) => {
    if (bytes > 0) sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  };
  const codeLines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0 };
  codeLines.forEach((text, index) => {
    const segments = decodeLine(mapLines[index] ?? '', state);
    const lineBytes = Buffer.byteLength(text) + (index < codeLines.length - 1 ? 1 : 0);
    if (segments.length === 0) {
      add('(unmapped)', lineBytes);
      return;
    }
    // Columns are UTF-16 offsets; minified output is nearly all ASCII, so they stand for bytes.
    add('(unmapped)', segments[0]![0]);
    segments.forEach(([column, source], i) => {
      const end = segments[i + 1]?.[0] ?? lineBytes;
      add(source >= 0 ? (map.sources[source] ?? '(unmapped)') : '(unmapped)', end - column);
    });
  });
  return sizes;
}

export function groupBytes(sizes: Map<string, number>, test: RegExp): number {
  let total = 0;
  for (const [source, bytes] of sizes) if (test.test(source)) total += bytes;
  return total;
}

/** One script of the source-mapped export: its bytes per source, and whether index.html loads it. */
export interface AttributedScript {
  file: string;
  code: string;
  sizes: Map<string, number>;
  initial: boolean;
}

const builds = new WeakMap<object, Promise<{ dir: string; notes: string[]; error?: string }>>();

/**
 * The export with source maps and every outside service configured, built at most once per
 * run (and only when out of date). `error` is set when it could not be built.
 */
export function sourceMappedExport(
  ctx: BenchContext,
): Promise<{ dir: string; notes: string[]; error?: string }> {
  let build = builds.get(ctx);
  if (!build) {
    build = buildSourceMapped(ctx);
    builds.set(ctx, build);
  }
  return build;
}

async function buildSourceMapped(ctx: BenchContext) {
  const dir = path.join(ctx.repoRoot, OUT_DIR);
  const sources = appExport(ctx.repoRoot).sources;
  if (!ctx.options.rebuild && !exportIsStale(dir, sources)) {
    return { dir, notes: ['configured export is current, not rebuilt'] };
  }
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(ctx.repoRoot, '.cache', 'bench-share-tmp'), { recursive: true });
  const built = await runCommand(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR, '--source-maps'],
    {
      cwd: ctx.repoRoot,
      env: { ...CONFIGURED_ENV, TMPDIR: path.join(ctx.repoRoot, '.cache', 'bench-share-tmp') },
    },
  );
  if (built.code !== 0 || !existsSync(path.join(dir, 'index.html'))) {
    return { dir, notes: [], error: `export failed:\n${outputTail(built.output)}` };
  }
  return { dir, notes: [`configured export built in ${(built.ms / 1000).toFixed(1)} s`] };
}

/** The scripts of the export in `dir`, each byte attributed to its source; `notes` get mismatches. */
export function attributedScripts(dir: string, notes: string[]): AttributedScript[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = new Set(scriptsReferencedBy(html).map((rel) => path.join(dir, rel)));
  return listFiles(dir, '.js').map((file) => {
    const code = readFileSync(file, 'utf8');
    const mapFile = `${file}.map`;
    const sizes = existsSync(mapFile)
      ? bytesPerSource(code, JSON.parse(readFileSync(mapFile, 'utf8')))
      : new Map([['(no map)', Buffer.byteLength(code)]]);
    const attributed = [...sizes.values()].reduce((a, b) => a + b, 0);
    if (attributed !== Buffer.byteLength(code)) {
      notes.push(
        `${path.basename(file)}: attributed ${attributed} of ${Buffer.byteLength(code)} bytes`,
      );
    }
    return { file, code, sizes, initial: initial.has(file) };
  });
}

export const bundleShareSection: Section = {
  title: 'Bundle share of notices, hearts, sharing and outside services',
  async run(ctx) {
    const built = await sourceMappedExport(ctx);
    const notes = [...built.notes];
    if (built.error) return { rows: [], notes: [built.error] };
    const { dir } = built;

    const inlined = listFiles(dir, '.js').some((file) =>
      readFileSync(file, 'utf8').includes(CONFIGURED_ENV.EXPO_PUBLIC_SENTRY_DSN),
    );
    if (!inlined) notes.push('the configured DSN is not in the export: its figures are not valid');
    const perFile = attributedScripts(dir, notes);

    const initialRaw = perFile.filter((f) => f.initial).reduce((a, f) => a + f.code.length, 0);
    const rows: Row[] = [];
    for (const group of GROUPS) {
      const inInitial = perFile
        .filter((f) => f.initial)
        .reduce((a, f) => a + groupBytes(f.sizes, group.test), 0);
      rows.push({
        metric: `${group.label}, initial JS raw`,
        app: inInitial,
        blank: null,
        unit: 'bytes',
      });
      rows.push({
        metric: `${group.label}, share of initial JS`,
        app: initialRaw > 0 ? (100 * inInitial) / initialRaw : null,
        blank: null,
        unit: '%',
      });
    }

    // The crash-reporting library must arrive in a chunk of its own, loaded only with a DSN.
    const sentry = GROUPS[2]!.test;
    for (const f of perFile.filter((p) => !p.initial && groupBytes(p.sizes, sentry) > 0)) {
      rows.push({
        metric: `lazy crash-reporter chunk ${path.basename(f.file).slice(0, 24)}…, gzip`,
        app: gzipSize(f.code),
        blank: null,
        unit: 'bytes',
      });
    }

    // Configuring the services must not grow the initial bundle (app column: configured,
    // blank column: the plain export of the other sections).
    const configured = measureExport(dir).initial.gzip;
    const plain = await ctx.exportOf('app');
    notes.push(...plain.notes);
    rows.push({
      metric: 'initial JS gzip, services configured vs not',
      app: configured,
      blank: plain.ok ? measureExport(plain.dir).initial.gzip : null,
      unit: 'bytes',
    });
    notes.push(
      'shares are of raw bytes, attributed through the source maps; the last row compares the ' +
        'configured export (app column) with the plain one (blank column)',
    );
    return { rows, notes };
  },
};
