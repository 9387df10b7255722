/*
 * Pins both edges of the day-part ranges, the fallback for hours outside 0 to 23, and the step
 * from a Date to its local hour.
 */
import { dayPartCode, dayPartCodeAt } from './dayPart';

describe('dayPartCode', () => {
  it.each([
    [0, '2405'],
    [4, '2405'],
    [5, '0508'],
    [7, '0508'],
    [8, '0811'],
    [10, '0811'],
    [11, '1116'],
    [15, '1116'],
    [16, '1620'],
    [19, '1620'],
    [20, '2024'],
    [23, '2024'],
    [24, '0024'],
    [-1, '0024'],
    [Number.NaN, '0024'],
  ])('hour %p gives %p', (hour, code) => {
    expect(dayPartCode(hour)).toBe(code);
  });

  it.each([
    ['04:59', '2405'],
    ['05:00', '0508'],
    ['23:59', '2024'],
  ])('a start at %s local time gives %s', (time, code) => {
    const [hours, minutes] = time.split(':').map(Number);
    // Month 11 is December. The constructor takes local time, as getHours does, so the result
    // holds in any time zone.
    expect(dayPartCodeAt(new Date(2026, 11, 23, hours, minutes))).toBe(code);
  });
});
