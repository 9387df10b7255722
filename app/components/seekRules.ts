/** The seek bar's arithmetic: what a release, a key or a screen reader's step seeks to. */

/**
 * The whole second a release of the seek bar at `fraction` seeks to, for a track of
 * `duration` milliseconds. A value outside 0..1 or a length that is not a number is held to
 * the track.
 */
export function seekSeconds(fraction: number, duration: number): number {
  const f = Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
  return Math.floor((f * length) / 1000);
}

/** How far one press of an arrow key moves the seek bar, in seconds. */
export const SEEK_STEP_SECONDS = 5;

/** The whole seconds of a track of `duration` milliseconds (0 for a length that is not one). */
export function trackSeconds(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.floor(duration / 1000) : 0;
}

function clockOf(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The seek bar's value as a screen reader says it: "1:05 of 3:20". */
export function seekValueText(fraction: number, duration: number): string {
  const length = Number.isFinite(duration) && duration > 0 ? duration / 1000 : 0;
  return `${clockOf(seekSeconds(fraction, duration))} of ${clockOf(length)}`;
}

/**
 * The second an arrow key seeks to from `fraction`: `step` seconds on from the nearest whole
 * second (or back with a negative step), held to the track.
 */
export function steppedSeconds(fraction: number, duration: number, step: number): number {
  const exact = Number.isFinite(duration) && duration > 0 ? duration / 1000 : 0;
  const length = Math.floor(exact);
  const f = Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  // Rounded, not cut: a fraction made from a whole second (5000 / 33085 × 33085) can land a
  // hair below it.
  const now = Math.round(f * exact);
  return Math.min(Math.max(now + step, 0), length);
}

/** The arrow keys of the seek bar and the seconds each moves it by. */
export function seekStepOf(key: string | undefined): number {
  if (key === 'ArrowRight' || key === 'ArrowUp') return SEEK_STEP_SECONDS;
  if (key === 'ArrowLeft' || key === 'ArrowDown') return -SEEK_STEP_SECONDS;
  return 0;
}

/**
 * The second a key on the focused seek bar seeks to from `fraction`: the arrows step by a few
 * seconds, Home goes to the start and End to the last whole second. Null for any other key.
 */
export function keySeekSeconds(
  key: string | undefined,
  fraction: number,
  duration: number,
): number | null {
  if (key === 'Home') return 0;
  if (key === 'End') return trackSeconds(duration);
  const step = seekStepOf(key);
  return step === 0 ? null : steppedSeconds(fraction, duration, step);
}

/**
 * What the seek bar tells a screen reader at `fraction` of a track of `duration` milliseconds:
 * its name, its role, its range in whole seconds and its value.
 */
export function seekBarAccessibility(fraction: number, duration: number) {
  return {
    accessible: true,
    accessibilityLabel: 'Seek',
    accessibilityRole: 'adjustable',
    'aria-valuemin': 0,
    'aria-valuemax': trackSeconds(duration),
    'aria-valuenow': seekSeconds(fraction, duration),
    'aria-valuetext': seekValueText(fraction, duration),
  } as const;
}
