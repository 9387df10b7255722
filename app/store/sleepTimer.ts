/**
 * The sleep timer of the player engine: after a chosen number of minutes, or at the end of the
 * current track, the volume fades out and playback pauses as if the listener had paused it.
 * Minute timers count against the clock (a deadline), so a throttled background timer that
 * ticks late still fires on time at its next tick. Where JavaScript timers stop with the
 * screen off (Android), the audio service's own status updates tick the timer and the fade
 * as well. Nothing is kept across a reload.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { reportUnexpected } from '../platform/reportUnexpected';
/** Minutes a timer can be set to. */
export const SLEEP_MINUTES = [15, 30, 45, 60] as const;
export type SleepMinutes = (typeof SLEEP_MINUTES)[number];
export type SleepChoice = SleepMinutes | 'end-of-track';

/** How long the volume takes to fade out before the pause. */
export const FADE_MS = 10_000;
const FADE_STEP_MS = 250;
const COUNTDOWN_MS = 1000;

/** The choices offered: "End of track" only for an ordinary track (the stream has no end). */
export function sleepChoicesFor(live: boolean): readonly SleepChoice[] {
  return live ? SLEEP_MINUTES : [...SLEEP_MINUTES, 'end-of-track'];
}

/** A remaining time as minutes and seconds ("14:59", "60:00"), rounded up to the second. */
export function formatRemaining(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface SleepTimerDeps {
  /** Milliseconds since the epoch. */
  now(): number;
  setVolume(volume: number): Promise<void>;
  /** The pause the listener's own pause control makes. */
  pause(): Promise<void>;
  /** Whether something is playing (or starting) that the timer should pause. */
  isPlaying(): boolean;
  /**
   * Ticks that go on while the app is in the background (the audio player's own updates
   * while it plays); returns the unsubscribe.
   */
  subscribeTicks?(listener: () => void): () => void;
}

/** A volume step that failed: the fade goes on, and the failure is reported. */
const reportVolume = (error: unknown) => reportUnexpected(error, 'sleepTimer.setVolume');

export class SleepTimer {
  /** The running timer's choice, or null when off. */
  choice: SleepChoice | null = null;
  /** Milliseconds left on a minute timer, refreshed every second; null otherwise. */
  remainingMs: number | null = null;
  /** The volume is fading out; the pause follows. */
  fading = false;

  private endsAt = 0;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private fade: ReturnType<typeof setInterval> | null = null;
  /** The fade's step, also run by the background ticks. */
  private fadeStep: (() => void) | null = null;
  private unsubscribeTicks: (() => void) | null = null;
  /** Raised by every set and cancel: a fade or a pause of an older timer writes nothing. */
  private run = 0;

  constructor(private readonly deps: SleepTimerDeps) {
    makeAutoObservable<
      this,
      'deps' | 'endsAt' | 'countdown' | 'fade' | 'fadeStep' | 'unsubscribeTicks' | 'run'
    >(
      this,
      {
        deps: false,
        endsAt: false,
        countdown: false,
        fade: false,
        fadeStep: false,
        unsubscribeTicks: false,
        run: false,
      },
      { autoBind: true },
    );
  }

  /** Starts a timer, replacing the one running. */
  set(choice: SleepChoice): void {
    this.cancel();
    this.choice = choice;
    this.unsubscribeTicks = this.deps.subscribeTicks?.(this.backgroundTick) ?? null;
    if (choice === 'end-of-track') return;
    this.endsAt = this.deps.now() + choice * 60_000;
    this.remainingMs = choice * 60_000;
    this.countdown = setInterval(this.count, COUNTDOWN_MS);
  }

  /** Turns the timer off; a fade under way stops and the volume is restored. */
  cancel(): void {
    this.run += 1;
    this.stopTimers();
    this.unsubscribeTicks?.();
    this.unsubscribeTicks = null;
    if (this.fading) this.deps.setVolume(1).catch(reportVolume);
    this.choice = null;
    this.remainingMs = null;
    this.fading = false;
  }

  /** A tick of the audio service: counts down, or steps the fade, where timers may not run. */
  private backgroundTick(): void {
    if (this.fadeStep) this.fadeStep();
    else if (this.countdown !== null) this.count();
  }

  /**
   * The engine's progress while an ordinary track plays: `secondsLeft` until its sound ends.
   * With "End of track" the fade starts so that the volume is gone as the track ends; the
   * pause waits for the end itself (`trackEnded`).
   */
  trackProgress(secondsLeft: number): void {
    if (this.choice !== 'end-of-track' || this.fading) return;
    if (secondsLeft * 1000 > FADE_MS) return;
    this.fire(Math.max(0, secondsLeft * 1000), false);
  }

  /**
   * The current track has played to its end (the service moved on by itself, or its queue
   * ended): an "End of track" timer pauses now and is over. Whether it did.
   */
  trackEnded(): boolean {
    if (this.choice !== 'end-of-track') return false;
    this.stopTimers();
    this.fading = true;
    void this.finish(this.run);
    return true;
  }

  private count(): void {
    const left = Math.max(0, this.endsAt - this.deps.now());
    this.remainingMs = left;
    if (left === 0) this.fire(FADE_MS);
  }

  /** Fades out over `fadeMs`, then pauses unless `pauseAtEnd` is false (the end does). */
  private fire(fadeMs: number, pauseAtEnd = true): void {
    this.stopTimers();
    this.remainingMs = null;
    if (!this.deps.isPlaying()) {
      this.cancel();
      return;
    }
    const run = this.run;
    this.fading = true;
    const started = this.deps.now();
    const step = () => {
      const done = fadeMs <= 0 ? 1 : Math.min(1, (this.deps.now() - started) / fadeMs);
      this.deps.setVolume(1 - done).catch(reportVolume);
      if (done < 1) return;
      this.fadeStep = null;
      if (pauseAtEnd) void this.finish(run);
      else this.stopTimers();
    };
    if (fadeMs <= 0) {
      step();
      return;
    }
    this.fadeStep = step;
    this.fade = setInterval(step, FADE_STEP_MS);
  }

  private async finish(run: number): Promise<void> {
    if (this.fade !== null) clearInterval(this.fade);
    this.fade = null;
    this.fadeStep = null;
    this.unsubscribeTicks?.();
    this.unsubscribeTicks = null;
    try {
      if (this.deps.isPlaying()) await this.deps.pause();
    } catch (error) {
      // A pause that fails leaves the player as it is; the timer is over all the same.
      reportUnexpected(error, 'sleepTimer.finish');
    }
    if (run !== this.run) return;
    // The next play starts at full volume.
    this.deps.setVolume(1).catch(reportVolume);
    runInAction(() => {
      this.run += 1;
      this.choice = null;
      this.fading = false;
    });
  }

  /** Stops the countdown and the fade; the background ticks stay until the timer is over. */
  private stopTimers(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    if (this.fade !== null) clearInterval(this.fade);
    this.countdown = null;
    this.fade = null;
    this.fadeStep = null;
  }
}
