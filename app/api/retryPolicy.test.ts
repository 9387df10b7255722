/*
 * Pins the wait formula at chosen points and its cap over 200 retries: retry 3 has a ceiling of
 * 500 · 2² = 2000 ms, so jitter 0.5 gives 1000 + 500 = 1500.
 */
import { MAX_DELAY_MS, retryDelay } from './retryPolicy';

describe('retryDelay', () => {
  it.each([
    // retry, random, expected wait
    [1, 0, 250],
    [1, 0.999999, 500],
    [2, 0, 500],
    [2, 1, 1000],
    [3, 0.5, 1500],
    [7, 1, 30000],
    [8, 0, 15000],
    [50, 1, 30000],
  ])('retry %p with jitter %p waits %p ms', (retry, random, wait) => {
    expect(retryDelay(retry, random)).toBe(wait);
  });

  it('never waits longer than the cap however many attempts failed', () => {
    for (let retry = 1; retry <= 200; retry += 1) {
      expect(retryDelay(retry, Math.random())).toBeLessThanOrEqual(MAX_DELAY_MS);
    }
  });
});
