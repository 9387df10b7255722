/**
 * When the web page draws for the first time. The session starts before it, and the first
 * drawing waits until the routing is done and, with a stored token, Home's answer and the
 * signed-in area's script are in: their requests leave before the page is busy drawing (a
 * request only leaves once the task that sent it has ended), the loading screen is not drawn
 * only to be replaced, and the signed-in tree is drawn once, with its sections. Whatever takes
 * longer than `waitMs` no longer holds the drawing: the loading screen, or the signed-in area's
 * spinner, shows until it comes.
 */

/** The longest the first drawing waits for what it draws. */
export const FIRST_DRAWING_WAIT_MS = 100;

/** Calls `draw` once: when `ready` settles, or after `waitMs`, whichever comes first. */
export function drawWhenReady(
  ready: Promise<unknown>,
  draw: () => void,
  waitMs: number = FIRST_DRAWING_WAIT_MS,
): void {
  let drawn = false;
  const drawOnce = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    draw();
  };
  const timer = setTimeout(drawOnce, waitMs);
  ready.then(drawOnce, drawOnce);
}
