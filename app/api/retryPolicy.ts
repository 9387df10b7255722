/**
 * Pacing of retried loads: exponential backoff with jitter.
 *
 * The n-th retry (n = 1, 2, …) waits a random time between half and all of
 * min(MAX_DELAY_MS, FIRST_DELAY_MS · 2^(n−1)): the first retry comes within half a second,
 * later ones back off until the wait is capped at 30 s. There is no bound on the number
 * of attempts: a screen keeps trying, slowly, for as long as it is shown.
 */
export const FIRST_DELAY_MS = 500;
export const MAX_DELAY_MS = 30_000;

/** Wait before retry number `retry` (1-based); `random` is a value in [0, 1). */
export function retryDelay(retry: number, random: number = Math.random()): number {
  const exponent = Math.max(0, Math.min(retry - 1, 16));
  const ceiling = Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** exponent);
  const jitter = Math.min(Math.max(random, 0), 1);
  return Math.round(ceiling / 2 + (ceiling / 2) * jitter);
}
