/*
 * Checks the header by feeding its computed ranges to the real `Animated` interpolation and
 * reading what would be drawn at given scroll offsets. It covers the geometry per width and
 * platform, then the three curves on ordinary windows, and then the extremes where the fade points
 * would cross or coincide.
 */
import { Animated } from 'react-native';

import { genreHeaderGeometry, genreHeaderMotion, type Motion } from './genreHeader';

/** The value the animation system draws for `m` at scroll offset `offset`. */
function drawn(m: Motion, offset: number): number {
  // The cast reaches `__getValue`, which the public types leave out. It evaluates the
  // interpolation at once, with no component or frame needed.
  const value = new Animated.Value(offset).interpolate(m) as unknown as {
    __getValue(): number;
  };
  return value.__getValue();
}

describe('genreHeaderGeometry', () => {
  // At width 390 the height is about 199.7 and O about 89.7. At width 200 the height is about
  // 102.4, and subtracting 110 would give -7.6, hence the expected 0.
  it.each([
    // width, os, H, D, O, small title top
    [414, 'android', 212, 110, 102, 122],
    [414, 'ios', 212, 100, 112, 130],
    [390, 'android', (212 * 390) / 414, 110, (212 * 390) / 414 - 110, 122],
    // The web draws as the reference platform.
    [414, 'web', 212, 110, 102, 122],
    // So narrow that the header is lower than its travel: O stays at 0.
    [200, 'android', (212 * 200) / 414, 110, 0, 122],
  ])('on a %d-wide window (%s)', (width, os, h, d, o, smallTop) => {
    const g = genreHeaderGeometry(width, os);
    // Height and overlap come from a division and are compared with a tolerance; the other values
    // are constants and must match exactly.
    expect(g.height).toBeCloseTo(h, 6);
    expect(g.collapse).toBe(d);
    expect(g.overlap).toBeCloseTo(o, 6);
    expect(g.smallTitleTop).toBe(smallTop);
    expect(g.largeTitleBottom).toBe(36);
  });

  it('insets the grid and rests it at -H only on iOS', () => {
    expect(genreHeaderGeometry(414, 'ios')).toMatchObject({ inset: true, restingOffset: -212 });
    expect(genreHeaderGeometry(414, 'android')).toMatchObject({ inset: false, restingOffset: 0 });
  });
});

describe('genreHeaderMotion', () => {
  // A 414-wide Android window: H 212, D 110, O 102, O/3 34, O/2 51.
  const phone = genreHeaderMotion(genreHeaderGeometry(414, 'android'));

  // The large title fades between 34 and 51, so 42.5 is its midpoint. The small title fades from
  // 51 to 110, a span of 59: 80.5 is halfway, and 102 gives 51 / 59. The rows at -80 and 400 lie
  // outside the points and show the clamping.
  it.each([
    // y, header shift, large title, small title
    [-80, 0, 1, 0],
    [0, 0, 1, 0],
    [34, -34, 1, 0],
    [42.5, -42.5, 0.5, 0],
    [51, -51, 0, 0],
    [80.5, -80.5, 0, 0.5],
    [102, -102, 0, 51 / 59],
    [110, -110, 0, 1],
    [400, -110, 0, 1],
  ])('at y = %d on a phone-sized Android window', (y, shift, large, small) => {
    expect(drawn(phone.header, y)).toBeCloseTo(shift, 6);
    expect(drawn(phone.largeTitle, y)).toBeCloseTo(large, 6);
    expect(drawn(phone.smallTitle, y)).toBeCloseTo(small, 6);
  });

  // Each offset is written as -212 plus the distance scrolled. At 78 the small title is halfway
  // between 56 and 100. Raw offset 0 already means 212 scrolled, well past D.
  it.each([
    // iOS, 414 wide: H 212, D 100, O 112, O/3 37.33, O/2 56; offsets rest at -212.
    [-212 - 50, 0, 1, 0],
    [-212, 0, 1, 0],
    [-212 + 56, -56, 0, 0],
    [-212 + 78, -78, 0, 0.5],
    [-212 + 100, -100, 0, 1],
    [0, -100, 0, 1],
  ])('on iOS the raw offset %d, inset by H, gives the same curves', (offset, shift, l, s) => {
    const ios = genreHeaderMotion(genreHeaderGeometry(414, 'ios'));
    expect(drawn(ios.header, offset)).toBeCloseTo(shift, 6);
    expect(drawn(ios.largeTitle, offset)).toBeCloseTo(l, 6);
    expect(drawn(ios.smallTitle, offset)).toBeCloseTo(s, 6);
  });

  it('scrolled by D or more the header is up by exactly D, the small title shown, the large hidden', () => {
    // 110 is the boundary itself. Exact equality is used because the clamped curves must stop at
    // their end values, not merely near them.
    for (const y of [110, 111, 5000]) {
      expect(drawn(phone.header, y)).toBe(-110);
      expect(drawn(phone.smallTitle, y)).toBe(1);
      expect(drawn(phone.largeTitle, y)).toBe(0);
    }
  });

  // At width 660 on Android, O is about 228 and O/2 about 114, just past D = 110. Unadjusted, the
  // small title's points would run 0, 114, 110 and be out of order; the fade starts at D - 10 =
  // 100 instead.
  describe.each([
    ['a very wide Android window', 1200, 'android'],
    ['a very wide iOS window', 1000, 'ios'],
    ['a window just wider than the limit', 660, 'android'],
  ])('on %s (O/2 beyond D)', (_name, width, os) => {
    const g = genreHeaderGeometry(width, os);
    const m = genreHeaderMotion(g);
    const start = g.restingOffset;

    it('keeps every curve valid for the animation system, points in order', () => {
      // Guards the test's own premise: if the geometry changed so that O/2 fell below D, these
      // widths would no longer exercise the special case.
      expect(g.overlap / 2).toBeGreaterThan(g.collapse);
      for (const curve of [m.header, m.largeTitle, m.smallTitle]) {
        // The range is copied first because `sort` works in place and would otherwise make the
        // comparison true by itself. The comparator is needed since the default order compares
        // numbers as text.
        const sorted = [...curve.inputRange].sort((a, b) => a - b);
        expect(curve.inputRange).toEqual(sorted);
        expect(() => drawn(curve, start)).not.toThrow();
      }
    });

    it('fades the small title in over the last stretch before D, never back out', () => {
      // Starts below any possible opacity so that the first sample passes.
      let previous = -1;
      for (let y = 0; y <= g.height + 50; y += 5) {
        const opacity = drawn(m.smallTitle, start + y);
        expect(opacity).toBeGreaterThanOrEqual(previous);
        previous = opacity;
      }
      expect(drawn(m.smallTitle, start)).toBe(0);
      // Five before D is the middle of the ten-unit fade, so the opacity is one half.
      expect(drawn(m.smallTitle, start + g.collapse - 5)).toBeCloseTo(0.5, 6);
      expect(drawn(m.smallTitle, start + g.collapse)).toBe(1);
      expect(drawn(m.header, start + g.collapse * 3)).toBe(-g.collapse);
    });
  });

  it('keeps the fade points as they are on a wide window where O/2 is still below D', () => {
    // 630 wide on Android: H 322.6, O 212.6, O/2 106.3.
    const g = genreHeaderGeometry(630, 'android');
    const m = genreHeaderMotion(g);
    // On Android the points are not shifted, so the range can be compared directly in scrolled
    // distance. The fade here is short, from about 106.3 to 110, yet keeps its natural start.
    expect(m.smallTitle.inputRange).toEqual([0, g.overlap / 2, 110]);
    expect(drawn(m.smallTitle, g.overlap / 2)).toBe(0);
    expect(drawn(m.smallTitle, (g.overlap / 2 + 110) / 2)).toBeCloseTo(0.5, 6);
  });

  it('keeps a window narrower than the header travel valid (O clamped at 0)', () => {
    // With O at 0 the large title's four points all fall on 0: it is opaque at rest and gone after
    // one unit of scrolling. The small title then fades over the whole 110, so 55 gives one half.
    const m = genreHeaderMotion(genreHeaderGeometry(200, 'android'));
    expect(drawn(m.largeTitle, 0)).toBe(1);
    expect(drawn(m.largeTitle, 1)).toBe(0);
    expect(drawn(m.smallTitle, 55)).toBeCloseTo(0.5, 6);
  });
});
