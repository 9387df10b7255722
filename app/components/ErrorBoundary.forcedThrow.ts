/**
 * End-to-end tests check that a screen which throws while drawing leaves the rest of the app
 * running. A web page opened with `?kr-test-hooks=1&kr-throw=<name>` makes the boundary
 * `name` throw on every drawing until its "Try again" is pressed; without the hook query, or
 * outside the end-to-end and benchmark builds (`EXPO_PUBLIC_KR_TEST_BUILD=1`), nothing ever
 * throws.
 */
import { START_QUERY } from '../platform/startQuery';

function requested(query: string): Set<string> {
  const params = new URLSearchParams(query);
  if (params.get('kr-test-hooks') !== '1') return new Set();
  return new Set(params.getAll('kr-throw'));
}

const pending =
  process.env.EXPO_PUBLIC_KR_TEST_BUILD === '1' ? requested(START_QUERY) : new Set<string>();

/** True while the boundary `name` is to throw (named in the hook query, not yet retried). */
export function isForcedThrow(name: string): boolean {
  return pending.has(name);
}

/** Ends the forced throw of the boundary `name`. */
export function endForcedThrow(name: string): void {
  pending.delete(name);
}
