/**
 * A finger drawn on the page as touch events through the DevTools protocol: the only way to
 * scroll with a finger in this Chromium, whose synthesised touch scroll gesture moves nothing.
 * Chromium reads the finger's speed from the events' timestamps, so a finger that slows to a
 * stop before it is lifted leaves the page still, and one lifted while still moving flings it.
 */
import type { CDPSession } from '@playwright/test';

/** Where the finger is, `at` seconds after it touched down. */
export interface FingerStop {
  x: number;
  y: number;
  at: number;
}

export interface FingerOptions {
  /** Seconds between the last stop and the lift. */
  liftAfter: number;
  /**
   * Sends each event no earlier than its timestamp, so the page moves with the finger in real
   * time (for what is measured while it moves). Otherwise the events go out at once, carrying
   * the same timestamps.
   */
  paced?: boolean;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Touches down at the first stop, moves through the others, and lifts. */
export async function drawFinger(
  cdp: CDPSession,
  stops: readonly FingerStop[],
  { liftAfter, paced = false }: FingerOptions,
): Promise<void> {
  const [first, ...moves] = stops;
  if (!first) return;
  const began = Date.now();
  const send = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    at: number,
    stop: FingerStop | null,
  ) => {
    const due = began + at * 1000;
    if (paced && due > Date.now()) await pause(due - Date.now());
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: stop ? [{ x: stop.x, y: stop.y }] : [],
      timestamp: due / 1000,
    });
  };
  await send('touchStart', first.at, first);
  for (const stop of moves) await send('touchMove', stop.at, stop);
  const last = moves[moves.length - 1] ?? first;
  await send('touchEnd', last.at + liftAfter, null);
}

/**
 * A straight swipe of `distance` pixels from (x, y) along `axis` at a steady `pxPerSecond`,
 * one move a frame (60 a second): the stops for `drawFinger`. A positive distance moves the
 * finger up or to the left, bringing later content in.
 */
export function steadySwipe(
  axis: 'x' | 'y',
  x: number,
  y: number,
  distance: number,
  pxPerSecond: number,
): FingerStop[] {
  const frame = 1 / 60;
  const seconds = Math.abs(distance) / pxPerSecond;
  const count = Math.max(1, Math.ceil(seconds / frame));
  return Array.from({ length: count + 1 }, (_, i) => {
    const travelled = (distance * i) / count;
    return {
      x: axis === 'x' ? x - travelled : x,
      y: axis === 'y' ? y - travelled : y,
      at: (seconds * i) / count,
    };
  });
}
