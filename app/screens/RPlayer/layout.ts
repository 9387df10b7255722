/** The full player's choices that depend on the engine alone. */

export type PlayerLayout = 'none' | 'live' | 'english' | 'full';

/**
 * Nothing without a track; the live layout for the stream; the English layout (play and
 * pause only) for tracks whose language is exactly "eng"; the full layout for all others.
 */
export function chooseLayout(player: {
  track: unknown;
  castplayer: boolean;
  language: string | null | undefined;
}): PlayerLayout {
  if (player.track === null || player.track === undefined) return 'none';
  if (player.castplayer) return 'live';
  return player.language === 'eng' ? 'english' : 'full';
}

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
 * The cover's side: the phone design's share of the content width (336 of 414), but never
 * more than the `room` left between the header and the controls, so those stay on screen.
 */
export function coverSide(width: number, room: number): number {
  const wanted = Math.round((Math.max(width, 0) * 336) / 414);
  return Math.max(0, Math.min(wanted, Math.floor(room)));
}
