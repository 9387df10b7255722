/*
 * Covers the seek bar's conversions from a fraction of the track, with its duration in
 * milliseconds, to whole seconds, spoken text and keyboard steps.
 */
import { keySeekSeconds, seekSeconds, seekValueText } from './seekRules';

describe('the seek bar', () => {
  // Seconds are rounded down: half of 57,000 ms is 28.5 s and gives 28. A fraction above 1 is held
  // to the end, and NaN gives 0.
  it.each([
    [0.5, 57_000, 28],
    [1, 57_000, 57],
    [0, 57_000, 0],
    [0.999, 1_000, 0],
    [1.5, 57_000, 57],
    [Number.NaN, 57_000, 0],
  ])('a release at %p of %p ms seeks to %p s', (fraction, duration, seconds) => {
    expect(seekSeconds(fraction, duration)).toBe(seconds);
  });

  // Minutes do not roll over into hours: 3,725 s reads 62:05.
  it.each([
    [0, 200_000, '0:00 of 3:20'],
    [65 / 200, 200_000, '1:05 of 3:20'],
    [1, 200_000, '3:20 of 3:20'],
    [0.5, 3_725_000, '31:02 of 62:05'],
    [0.5, Number.NaN, '0:00 of 0:00'],
  ])('at %d of %d ms reads "%s"', (fraction, duration, text) => {
    expect(seekValueText(fraction, duration)).toBe(text);
  });

  // Arrows move 5 s: from 65 s to 70 or 60, while 198 s stops at 200.
  it.each([
    ['ArrowRight', 65 / 200, 200_000, 70],
    ['ArrowUp', 65 / 200, 200_000, 70],
    ['ArrowLeft', 65 / 200, 200_000, 60],
    ['ArrowDown', 2 / 200, 200_000, 0],
    ['ArrowRight', 198 / 200, 200_000, 200],
    // 5 s of 33.085 s made into a fraction and back comes out a hair under 5.
    ['ArrowRight', 5000 / 33_085, 33_085, 10],
    ['Home', 0.6, 200_000, 0],
    ['End', 0.2, 200_500, 200],
    ['End', 0.2, Number.NaN, 0],
  ])('%s from %d of %d ms seeks to %d s, held to the track', (key, fraction, duration, seconds) => {
    expect(keySeekSeconds(key, fraction, duration)).toBe(seconds);
  });

  // Null means the key is not handled, unlike 0, which seeks to the start.
  it.each(['Enter', ' ', 'PageUp', undefined])('%s moves nothing', (key) => {
    expect(keySeekSeconds(key, 0.5, 200_000)).toBeNull();
  });
});
