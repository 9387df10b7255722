/**
 * The header's curves as keyframes of a scroll-linked animation (the web's animation system):
 * each curve becomes an animation whose range is its first to its last input point, in
 * pixels of scroll offset, with one keyframe per point. Held at its ends ("both" fill), the
 * animation is clamped outside its points just as the curve is.
 */
import type { Motion } from './genreHeader';

export interface ScrollKeyframes {
  /** Scroll offset where the animation starts, as a CSS length ("0px"). */
  rangeStart: string;
  /** Scroll offset where it ends. */
  rangeEnd: string;
  /** Keyframe offsets from 0 to 1, in order. */
  offsets: number[];
  /** The value at each keyframe. */
  values: number[];
}

/** The shortest range an animation is given, for a curve whose points all coincide. */
const MIN_SPAN = 0.001;

/** The keyframes that draw `motion` from the scroll offset. */
export function scrollKeyframes(motion: Motion): ScrollKeyframes {
  const { inputRange: input, outputRange: output } = motion;
  const start = input[0] ?? 0;
  const end = Math.max(input[input.length - 1] ?? start, start + MIN_SPAN);
  const span = end - start;
  // Points are in order; a rounding slip never puts a keyframe outside [0, 1].
  let last = 0;
  const offsets = input.map((y) => {
    last = Math.min(1, Math.max(last, (y - start) / span));
    return last;
  });
  return { rangeStart: `${start}px`, rangeEnd: `${end}px`, offsets, values: [...output] };
}

/** The value `motion` draws before any scrolling (at its first point and below). */
export function restingValue(motion: Motion): number {
  return motion.outputRange[0] ?? 0;
}

/** The value `motion` draws at scroll offset `y`: linear between its points, clamped outside. */
export function valueAt(motion: Motion, y: number): number {
  const { inputRange: input, outputRange: output } = motion;
  const n = Math.min(input.length, output.length);
  if (n === 0) return 0;
  if (y <= input[0]!) return output[0]!;
  for (let i = 1; i < n; i += 1) {
    const x1 = input[i]!;
    if (y <= x1) {
      const x0 = input[i - 1]!;
      const t = x1 > x0 ? (y - x0) / (x1 - x0) : 1;
      return output[i - 1]! + (output[i]! - output[i - 1]!) * t;
    }
  }
  return output[n - 1]!;
}
