/*
 * Pins the cover's side: the width's rounded share, capped by the room left, and never below zero.
 */
import { coverSide } from './layout';

describe('the full player layout', () => {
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
