/** Marks the moment the first screen is drawn, for the start-up benchmark. */
export function markFirstScreen(): void {
  const perf = globalThis.performance as
    (Performance & { mark?: (name: string) => void }) | undefined;
  if (
    perf &&
    typeof perf.mark === 'function' &&
    perf.getEntriesByName?.('kr-first-screen').length === 0
  ) {
    perf.mark('kr-first-screen');
  }
}
