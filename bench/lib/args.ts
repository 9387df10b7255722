/*
 * Turns the benchmark's command line into options, a help flag and warnings in one pass over the
 * arguments. Bad input never throws: it adds a warning and leaves the default or earlier value
 * standing.
 */
import type { BenchOptions } from './context';

export const DEFAULT_RUNS = 7;

export interface ParsedArgs {
  options: BenchOptions;
  help: boolean;
  warnings: string[];
}

/** `--rebuild`, `--runs N` / `--runs=N`, `--help`. Unknown arguments are reported, not fatal. */
export function parseArgs(argv: readonly string[]): ParsedArgs {
  const options: BenchOptions = { rebuild: false, runs: DEFAULT_RUNS };
  const warnings: string[] = [];
  let help = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg === '--rebuild') {
      options.rebuild = true;
    } else if (arg === '--help' || arg === '-h') {
      help = true;
    } else if (arg === '--runs' || arg.startsWith('--runs=')) {
      // The separate form advances i so the number isn't then reported as unknown. A missing value
      // becomes NaN and `--runs=` becomes 0, so both fail the check below.
      const raw = arg === '--runs' ? argv[++i] : arg.slice('--runs='.length);
      const runs = Number(raw);
      if (Number.isInteger(runs) && runs >= 1) options.runs = runs;
      else warnings.push(`ignored --runs ${raw ?? '(missing)'}: expected a whole number ≥ 1`);
    } else {
      warnings.push(`ignored unknown argument ${arg}`);
    }
  }
  return { options, help, warnings };
}

export const USAGE = `npm run bench [-- options]

  --rebuild   rebuild both web exports even when they look current
  --runs N    page loads per side for the first-screen median (default ${DEFAULT_RUNS})
  --help      this text`;
