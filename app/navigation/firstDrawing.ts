/**
 * When the web page draws for the first time. The session starts before it: with a stored
 * token, the token's read takes a few of the store's own turns, and the first drawing waits
 * for them, so that Home's request and the signed-in area's script leave before the page is
 * busy drawing (a request only leaves once the task that sent it has ended) and the loading
 * screen is not drawn only to be replaced. A read that takes longer than `waitMs` no longer
 * holds the drawing: the loading screen shows until it ends.
 */

/** The longest the first drawing waits for the token routing. */
export const ROUTING_WAIT_MS = 100;

/** Calls `draw` once: when `routed` settles, or after `waitMs`, whichever comes first. */
export function drawOnceRouted(
  routed: Promise<unknown>,
  draw: () => void,
  waitMs: number = ROUTING_WAIT_MS,
): void {
  let drawn = false;
  const drawOnce = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    draw();
  };
  const timer = setTimeout(drawOnce, waitMs);
  routed.then(drawOnce, drawOnce);
}
