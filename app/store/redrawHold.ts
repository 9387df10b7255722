/**
 * Holds MobX's reactions, and with them every observer's redraw, while a sound is being started
 * on the thread that also draws. In the browser the audio element's load, the answer's arrival
 * and its `playing` all wait for the page's main thread: the players redrawn for a new track
 * right after the tap delay the sound by as long as that redraw takes. The values themselves
 * change at once; only what reacts to them waits, until the start settles or `capMs` passes.
 */
import { configure } from 'mobx';

/** The longest a start holds the redraws: past it they run whether or not sound has started. */
export const REDRAW_HOLD_MS = 100;

let holds = 0;
let pendingRun: (() => void) | null = null;
let installed = false;

/** MobX hands every batch's reactions to this scheduler; held ones run on the last release. */
function install(): void {
  if (installed) return;
  installed = true;
  configure({
    reactionScheduler: (run) => {
      if (holds > 0) pendingRun = run;
      else run();
    },
  });
}

function release(): void {
  holds -= 1;
  if (holds > 0 || pendingRun === null) return;
  const run = pendingRun;
  pendingRun = null;
  run();
}

/** Holds reactions until `started` settles, at most `capMs`. */
export function holdRedrawsUntil(started: Promise<unknown>, capMs = REDRAW_HOLD_MS): void {
  install();
  holds += 1;
  let released = false;
  const once = () => {
    if (released) return;
    released = true;
    clearTimeout(cap);
    release();
  };
  const cap = setTimeout(once, capMs);
  started.then(once, once);
}
