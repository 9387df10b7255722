/*
 * Pins which values `recordId` takes as an id: "007" reads as 7 and 15 digits pass, while 16
 * digits, a sign, an exponent, a space or an object give null.
 */
import { recordId } from './ids';

describe('recordId', () => {
  it.each([
    ['42', 42],
    [42, 42],
    ['0', 0],
    [0, 0],
    ['007', 7],
    ['123456789012345', 123456789012345],
    ['12abc', null],
    ['-3', null],
    [-1, null],
    ['1e3', null],
    ['4.5', null],
    [1.5, null],
    [' 42', null],
    ['', null],
    ['1234567890123456', null],
    [Number.NaN, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [undefined, null],
    [null, null],
    [{ id: 5 }, null],
    ['..%2F1', null],
  ])('%p → %p', (value, expected) => {
    expect(recordId(value)).toBe(expected);
  });
});
