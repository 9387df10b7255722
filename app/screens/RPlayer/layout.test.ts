/*
 * Table-driven checks of the pure sizing and seeking arithmetic in `layout`, with fractions
 * written as seconds over track length so that the expected second can be read off the row.
 */
import { coverSide, seekStepOf, seekValueText, steppedSeconds } from './layout';

describe('the full player layout', () => {
  // For 320 the share is 320 × 336 / 414 = 259.7, rounded to 260; at 480 the room of 120 wins over
  // 390.
  it.each([
    // width, room, side
    [414, 2000, 336],
    [320, 2000, 260],
    [480, 120, 120],
    [390, 0, 0],
    [390, -20, 0],
  ])('a %d-wide column with %d of room gets a %d cover', (width, room, side) => {
    expect(coverSide(width, room)).toBe(side);
  });
});

describe('the seek bar', () => {
  it.each([
    [0, 200_000, '0:00 of 3:20'],
    [65 / 200, 200_000, '1:05 of 3:20'],
    [1, 200_000, '3:20 of 3:20'],
    [0.5, 3_725_000, '31:02 of 62:05'],
    [0.5, Number.NaN, '0:00 of 0:00'],
  ])('at %d of %d ms reads "%s"', (fraction, duration, text) => {
    expect(seekValueText(fraction, duration)).toBe(text);
  });

  // Steps past either end are held: 198 + 5 gives 200, and 2 - 5 gives 0.
  it.each([
    ['ArrowRight', 65 / 200, 200_000, 70],
    ['ArrowUp', 65 / 200, 200_000, 70],
    ['ArrowLeft', 65 / 200, 200_000, 60],
    ['ArrowDown', 2 / 200, 200_000, 0],
    ['ArrowRight', 198 / 200, 200_000, 200],
    // 5 s of 33.085 s made into a fraction and back comes out a hair under 5.
    ['ArrowRight', 5000 / 33_085, 33_085, 10],
  ])('%s from %d of %d ms seeks to %d s, held to the track', (key, fraction, duration, seconds) => {
    expect(steppedSeconds(fraction, duration, seekStepOf(key))).toBe(seconds);
  });

  it.each(['Enter', ' ', 'Home', undefined])('%s moves nothing', (key) => {
    expect(seekStepOf(key)).toBe(0);
  });
});
