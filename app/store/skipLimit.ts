/**
 * The skip limit: six of the listener's own skips (next, previous, a jump in the queue) per
 * window of 58 minutes from the window's first press. A track that ends by itself is no skip.
 * Times are minutes since local midnight, so a window that crosses midnight is measured
 * across it.
 */

/** How long a window lasts after its first press, in minutes (a press at +58 is inside). */
export const SKIP_WINDOW_MINUTES = 58;
/** The counter stops here; a press that finds it at this value inside the window is refused. */
export const SKIP_COUNTER_CAP = 7;
const MINUTES_PER_DAY = 1440;

/** The counter and the start of the current window, as the player engine keeps them. */
export interface SkipWindow {
  /** Presses counted in the current window, 0..7 (0 only before the first press of the run). */
  playNextCounter: number;
  /** Start of the current window in minutes since local midnight, 0..1439. */
  playNextPressedTime: number;
}

/** The window after the press; `opened` when the press started a new one. */
export type SkipVerdict =
  | { allowed: true; window: SkipWindow; opened: boolean }
  | { allowed: false; window: SkipWindow; opened: false; minutesLeft: number };

/** Minutes since local midnight of `date`: 60 × hour + minute. */
export function minutesSinceMidnight(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/**
 * Counts one press made at `now` (minutes): the first press of the run starts the window;
 * the counter rises by one up to its cap and never falls back to 0.
 */
export function countPress(window: SkipWindow, now: number): SkipWindow {
  const playNextPressedTime = window.playNextCounter === 0 ? now : window.playNextPressedTime;
  const playNextCounter =
    window.playNextCounter < SKIP_COUNTER_CAP ? window.playNextCounter + 1 : window.playNextCounter;
  return { playNextCounter, playNextPressedTime };
}

/** A new window opened by a press at `minutes`, which counts as its first. */
export function openWindow(minutes: number): SkipWindow {
  return { playNextCounter: 1, playNextPressedTime: minutes };
}

/**
 * Whether a press at `minutes`, already counted, may skip. Inside the window it may while the
 * counter is below the cap; the refusal carries the minutes left (59 down to 1). A press more
 * than 58 minutes after the window's start opens a new window and may skip.
 */
export function judgeSkip(window: SkipWindow, minutes: number): SkipVerdict {
  const start = window.playNextPressedTime;
  const m = minutes < start ? minutes + MINUTES_PER_DAY : minutes;
  const elapsed = m - start;
  if (elapsed > SKIP_WINDOW_MINUTES) {
    return { allowed: true, window: openWindow(minutes), opened: true };
  }
  if (window.playNextCounter < SKIP_COUNTER_CAP) return { allowed: true, window, opened: false };
  return {
    allowed: false,
    window,
    opened: false,
    minutesLeft: start + SKIP_WINDOW_MINUTES - m + 1,
  };
}

const SKIP_LIMIT_TEXT =
  'Easy there, we are out of fuel Commander! You went through all the skips you had. Try again in';

/**
 * The skip-limit alert's text: "… Try again in 57 minutes.", the number after a space. One
 * minute left is written as the word "Next" in double quotes, straight after "Try again in".
 */
export function skipLimitMessage(minutesLeft: number): string {
  if (minutesLeft === 1) return `${SKIP_LIMIT_TEXT}"Next" minutes.`;
  return `${SKIP_LIMIT_TEXT} ${minutesLeft} minutes.`;
}
