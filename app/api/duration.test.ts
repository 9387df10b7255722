/*
 * Checks formatDuration against fixed values, non-finite input and the platform's own UTC clock,
 * which together pin the wrap at a full hour.
 */
import { formatDuration } from './duration';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [187_000, '03:07'],
    [187_999, '03:07'],
    [3_599_000, '59:59'],
    [3_600_000, '00:00'],
    [3_665_000, '01:05'],
    // The live stream's record: one hour and 99 ms.
    [3_600_099, '00:00'],
    [-1_000, '59:59'],
  ])('%p ms shows %p', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [undefined as unknown as number]])(
    'a missing or broken length (%p) shows 00:00 instead of throwing',
    (ms) => {
      expect(formatDuration(ms)).toBe('00:00');
    },
  );

  it('agrees with the UTC clock time of the same instant', () => {
    for (const ms of [1_234_567, 7_199_999, 86_399_000, 90_061_000]) {
      // Characters 14 to 18 of the ISO text are its minutes and seconds: 90_061_000 ms is 25 hours
      // and 61 s, so both sides give 01:01.
      expect(formatDuration(ms)).toBe(new Date(ms).toISOString().slice(14, 19));
    }
  });
});
