import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportIsStale, outputTail, runCommand, type CommandResult } from './build';

export type Side = 'app' | 'blank';

/** A web export the benchmark measures, with what it is built from and how to build it. */
export interface WebExport {
  side: Side;
  dir: string;
  /** Files and folders whose change makes the export out of date. */
  sources: string[];
  build(): Promise<CommandResult>;
}

export type ExportState =
  { ok: true; dir: string; notes: string[] } | { ok: false; reason: string; notes: string[] };

const BUILD_ENV = { EXPO_NO_TELEMETRY: '1' };

export function appExport(repoRoot: string): WebExport {
  const at = (...p: string[]): string => path.join(repoRoot, ...p);
  return {
    side: 'app',
    dir: at('dist'),
    sources: [
      at('app'),
      at('assets'),
      at('index.ts'),
      at('index.js'),
      at('App.tsx'),
      at('app.json'),
      at('app.config.js'),
      at('metro.config.js'),
      at('babel.config.js'),
      at('package-lock.json'),
    ],
    build: () => runCommand('npm', ['run', 'build:web'], { cwd: repoRoot, env: BUILD_ENV }),
  };
}

export function blankExport(repoRoot: string): WebExport {
  const blankDir = path.join(repoRoot, 'bench', 'blank');
  const at = (name: string): string => path.join(blankDir, name);
  return {
    side: 'blank',
    dir: at('dist'),
    sources: [
      at('index.js'),
      at('app.json'),
      at('package.json'),
      at('metro.config.js'),
      path.join(repoRoot, 'package-lock.json'),
    ],
    build: () =>
      runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
        cwd: blankDir,
        env: BUILD_ENV,
      }),
  };
}

/**
 * Makes sure the export exists and is current, building it when it is missing, older than its
 * sources, or when a rebuild is forced. A failed build falls back to an older export, with a note.
 */
export async function prepareExport(
  exp: WebExport,
  { rebuild }: { rebuild: boolean },
): Promise<ExportState> {
  const index = path.join(exp.dir, 'index.html');
  const stale = exportIsStale(exp.dir, exp.sources);
  if (!rebuild && !stale) {
    return { ok: true, dir: exp.dir, notes: [`${exp.side}: export is current, not rebuilt`] };
  }
  const why = rebuild ? 'forced' : existsSync(index) ? 'sources changed' : 'no export yet';
  const result = await exp.build();
  const seconds = (result.ms / 1000).toFixed(1);
  if (result.code === 0 && existsSync(index)) {
    return { ok: true, dir: exp.dir, notes: [`${exp.side}: built in ${seconds} s (${why})`] };
  }
  const failure = `${exp.side}: build failed after ${seconds} s (exit ${result.code ?? 'none'}):\n${outputTail(result.output)}`;
  if (existsSync(index)) {
    return { ok: true, dir: exp.dir, notes: [failure, `${exp.side}: measuring the older export`] };
  }
  return { ok: false, reason: failure, notes: [] };
}
