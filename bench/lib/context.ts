/*
 * Gives the benchmark's sections one shared context, holding the options, the web exports and a
 * way to register cleanup. Cleanups are created first and passed to createContext, so their owner
 * can call runAll even if a section is interrupted. Exports are prepared on first request and
 * remembered by side.
 */
import type { ExportState, Side, WebExport } from './exports';
import { appExport, blankExport, prepareExport } from './exports';
import type { SectionResult } from './report';

export interface BenchOptions {
  rebuild: boolean;
  runs: number;
}

/** What every section gets: options, the two exports (each built at most once), and cleanup. */
export interface BenchContext {
  repoRoot: string;
  options: BenchOptions;
  exportOf(side: Side): Promise<ExportState>;
  /** Registers work to undo on exit, even an interrupted one; returns a function that runs it now. */
  defer(cleanup: () => Promise<void> | void): () => Promise<void>;
}

export interface Section {
  title: string;
  run(ctx: BenchContext): Promise<SectionResult>;
}

export interface Cleanups {
  defer: BenchContext['defer'];
  runAll(): Promise<void>;
}

export function createCleanups(): Cleanups {
  const pending = new Set<() => Promise<void>>();
  return {
    defer(cleanup) {
      let done: Promise<void> | undefined;
      const once = (): Promise<void> => {
        // Starting from a resolved promise turns a synchronous throw into a rejection, which is
        // logged, so one failing cleanup can't stop the others. Later calls get the same promise
        // back.
        done ??= Promise.resolve()
          .then(cleanup)
          .catch((err: unknown) => console.error(`cleanup failed: ${String(err)}`))
          .finally(() => pending.delete(once));
        return done;
      };
      pending.add(once);
      return once;
    },
    async runAll() {
      await Promise.all([...pending].reverse().map((fn) => fn()));
    },
  };
}

export function createContext(
  repoRoot: string,
  options: BenchOptions,
  cleanups: Cleanups,
): BenchContext {
  const exports: Record<Side, WebExport> = {
    app: appExport(repoRoot),
    blank: blankExport(repoRoot),
  };
  const prepared = new Map<Side, Promise<ExportState>>();
  return {
    repoRoot,
    options,
    exportOf(side) {
      let state = prepared.get(side);
      if (!state) {
        state = prepareExport(exports[side], { rebuild: options.rebuild });
        // The promise is stored before the build finishes, so overlapping requests share one
        // build.
        prepared.set(side, state);
      }
      return state;
    },
    defer: cleanups.defer,
  };
}
