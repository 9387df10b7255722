/**
 * What the offline notice does to the player when the connection goes and comes back. Kept
 * apart from the drawing so that the rules can be followed step by step.
 */
import type { Reachability } from '../platform/reachability';

/** What the notice reads of the player engine and calls on it. */
export interface OfflinePlayer {
  /** Something was played (or toggled) in this run. */
  readonly hasPlayed: boolean;
  /** "pause" while playing, "pulse" while a play is starting, "play" while paused. */
  readonly playPauseButton: string;
  _pauseSong(): Promise<void> | void;
  _playSong(): Promise<void> | void;
}

/** The remote controls the background audio service offers. */
export interface OfferedControls {
  /** No lock-screen, notification or headset controls. */
  offerNone(): void;
  /**
   * The controls the current track's rules give, as when it started: skips only for a "ben"
   * track, play and pause for any other and for the live stream.
   */
  offerTrackControls(): void;
}

/** State that outlives any one notice: it lives for the whole run. */
export interface OfflineMark {
  /** Set on every loss handled; cleared when the player is resumed after the return. */
  wasOffline: boolean;
  /** Whether the player was playing (or starting) when the connection went. */
  resumeOnReturn: boolean;
}

export const offlineMark: OfflineMark = { wasOffline: false, resumeOnReturn: false };

function swallow(result: Promise<void> | void): void {
  if (result && typeof result.then === 'function') result.then(undefined, () => {});
}

/**
 * The connection went: mark it and, when something has played, take the remote controls
 * away and pause. Whether the player was playing is remembered for the return.
 */
export function handleConnectionLost(
  player: OfflinePlayer | null,
  controls: OfferedControls | null,
  mark: OfflineMark = offlineMark,
): void {
  mark.wasOffline = true;
  if (!player?.hasPlayed) {
    mark.resumeOnReturn = false;
    return;
  }
  // A notice placed again while still offline finds the player paused by the one before:
  // what that one saw decides.
  mark.resumeOnReturn = mark.resumeOnReturn || player.playPauseButton !== 'play';
  controls?.offerNone();
  swallow(player._pauseSong());
}

/**
 * The connection is back: when something has played and the loss was handled, offer the
 * current track's controls again, clear the mark and resume, but only a player that was playing when
 * the connection went. A listener who had paused stays paused.
 */
export function handleConnectionBack(
  player: OfflinePlayer | null,
  controls: OfferedControls | null,
  mark: OfflineMark = offlineMark,
): void {
  if (!player?.hasPlayed) {
    // Nothing to resume (the listener may have signed out meanwhile).
    mark.resumeOnReturn = false;
    return;
  }
  if (!mark.wasOffline) return;
  controls?.offerTrackControls();
  mark.wasOffline = false;
  const resume = mark.resumeOnReturn;
  mark.resumeOnReturn = false;
  if (resume) swallow(player._playSong());
}

export interface OfflineWatch {
  /** Subscribes to connection changes and asks for the current state. */
  start(): void;
  /** Unsubscribes; answers still under way are dropped. */
  stop(): void;
  /** Asks the reachability service again (the "Try Again" button). */
  retry(): void;
  connected(): boolean;
}

/**
 * One notice's link to the reachability service. It is drawn connected at first; it acts on
 * the first report it gets and then only when the connected flag changes, so a repeated
 * report never pauses twice or forgets whether the player was playing. `onChange` redraws
 * the notice.
 */
export function createOfflineWatch(options: {
  reachability: Reachability;
  onChange(connected: boolean): void;
  player: OfflinePlayer | null;
  controls: OfferedControls | null;
  mark?: OfflineMark;
}): OfflineWatch {
  const { reachability, onChange, player, controls, mark = offlineMark } = options;
  let drawn = true;
  let seen: boolean | undefined;
  let running = false;
  let unsubscribe: (() => void) | undefined;

  const apply = (now: boolean) => {
    if (!running || now === seen) return;
    seen = now;
    if (now) handleConnectionBack(player, controls, mark);
    else handleConnectionLost(player, controls, mark);
    if (now !== drawn) {
      drawn = now;
      onChange(now);
    }
  };

  const ask = () => {
    reachability.current().then(apply, () => {});
  };

  return {
    start() {
      if (running) return;
      running = true;
      unsubscribe = reachability.subscribe(apply);
      ask();
    },
    stop() {
      running = false;
      unsubscribe?.();
      unsubscribe = undefined;
    },
    retry: ask,
    connected: () => drawn,
  };
}
