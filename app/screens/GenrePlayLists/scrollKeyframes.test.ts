/*
 * Checks that three ways of drawing a header curve agree: React Native's own interpolation, a
 * small model of how a browser plays the keyframes, and the direct valueAt calculation. The real
 * header curves are sampled at fixed scroll offsets for several window widths, with the native
 * result as the reference. Curves with coinciding points and the resting values are tested
 * separately.
 */
import { Animated } from 'react-native';

import { genreHeaderGeometry, genreHeaderMotion, type Motion } from './genreHeader';
import { restingValue, scrollKeyframes, valueAt } from './scrollKeyframes';

/** The value the native animation system draws for `m` at scroll offset `y`. */
function native(m: Motion, y: number): number {
  const value = new Animated.Value(y).interpolate(m) as unknown as { __getValue(): number };
  return value.__getValue();
}

/** The value a browser draws at scroll offset `y` from the keyframes (linear, "both" fill). */
function browser(m: Motion, y: number): number {
  const k = scrollKeyframes(m);
  const start = parseFloat(k.rangeStart);
  const end = parseFloat(k.rangeEnd);
  // Clamping the progress stands in for the "both" fill: offsets before rangeStart give 0 and
  // those past rangeEnd give 1.
  const p = Math.min(1, Math.max(0, (y - start) / (end - start)));
  for (let i = 1; i < k.offsets.length; i += 1) {
    const [o0, o1] = [k.offsets[i - 1]!, k.offsets[i]!];
    if (p <= o1) {
      // Two points at the same offset form a jump, so the later value is taken and a division by
      // zero avoided.
      const t = o1 > o0 ? (p - o0) / (o1 - o0) : 1;
      return k.values[i - 1]! + (k.values[i]! - k.values[i - 1]!) * t;
    }
  }
  return k.values[k.values.length - 1]!;
}

const windows = [
  ['a phone (390, Android)', 390, 'android'],
  ['a phone (414, iOS)', 414, 'ios'],
  ['a narrow window (200)', 200, 'android'],
  ['a very wide window (1000)', 1000, 'android'],
] as const;
const offsets = [-300, -212, -50, 0, 10, 30, 44.85, 60, 89.7, 100, 110, 150, 300, 1000];

describe.each(windows)('the header curves on %s', (_name, width, os) => {
  const motion = genreHeaderMotion(genreHeaderGeometry(width, os));
  const curves = Object.entries(motion) as [string, Motion][];

  it.each(curves)('%s: keyframes and the scroll follower draw the native curve', (_c, m) => {
    for (const y of offsets) {
      expect(browser(m, y)).toBeCloseTo(native(m, y), 6);
      expect(valueAt(m, y)).toBeCloseTo(native(m, y), 6);
    }
  });

  it.each(curves)('%s: keyframe offsets run from 0 to 1 in order', (_c, m) => {
    const { offsets: k, values } = scrollKeyframes(m);
    const spread = m.inputRange[m.inputRange.length - 1]! > m.inputRange[0]!;
    expect(k[0]).toBe(0);
    expect(k[k.length - 1]).toBe(spread ? 1 : 0);
    // The copy matters: sort works in place, so sorting k itself would compare it with itself and
    // pass in any order.
    expect(k).toEqual([...k].sort((a, b) => a - b));
    expect(values).toEqual(m.outputRange);
  });
});

describe('scrollKeyframes', () => {
  it('gives a curve whose points coincide a short range instead of an empty one', () => {
    // A window so narrow that O is 0: the large title's points are all at 0.
    const m: Motion = { inputRange: [0, 0, 0, 0], outputRange: [1, 1, 0, 0], extrapolate: 'clamp' };
    const k = scrollKeyframes(m);
    expect(parseFloat(k.rangeEnd)).toBeGreaterThan(parseFloat(k.rangeStart));
    expect(k.offsets).toEqual([0, 0, 0, 0]);
    expect(browser(m, -1)).toBe(1);
    // The range is 0 to 0.001, so y = 1 clamps to progress 1, which lies past the offsets of 0,
    // and the last value is returned.
    expect(browser(m, 1)).toBe(0);
  });

  it('rests each curve at its first value', () => {
    const m = genreHeaderMotion(genreHeaderGeometry(390, 'web'));
    expect([m.header, m.largeTitle, m.smallTitle].map(restingValue)).toEqual([0, 1, 0]);
  });
});
