/**
 * Performance marks for the benchmark, the only place that writes them. They exist in the
 * end-to-end and benchmark builds (`EXPO_PUBLIC_KR_TEST_BUILD=1`); elsewhere both functions
 * do nothing and the bundler drops their code.
 */
type MarkingPerformance = {
  mark?: (name: string, options?: { detail?: unknown }) => void;
  getEntriesByName?: (name: string) => unknown[];
};

function writeMark(name: string, detail?: unknown): void {
  const perf = globalThis.performance as MarkingPerformance | undefined;
  perf?.mark?.(name, detail === undefined ? undefined : { detail });
}

/** Marks `name` (with `detail`, when given) for the benchmark. */
export const perfMark: (name: string, detail?: unknown) => void =
  process.env.EXPO_PUBLIC_KR_TEST_BUILD === '1' ? writeMark : () => {};

/** Marks the moment the first screen is drawn, once per page. */
export function markFirstScreen(): void {
  if (process.env.EXPO_PUBLIC_KR_TEST_BUILD !== '1') return;
  const perf = globalThis.performance as MarkingPerformance | undefined;
  if (perf?.getEntriesByName?.('kr-first-screen').length === 0) perfMark('kr-first-screen');
}
