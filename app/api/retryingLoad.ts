/**
 * The load-retry convention, without React: a load that fails stores its failure text,
 * rotates the base URL and is run again with the same inputs until an attempt succeeds.
 *
 * Attempts are paced by `retryDelay` (exponential backoff with jitter, first retry within
 * about half a second, waits capped at 30 s). One load never has two attempts in flight,
 * and once `stop()` is called (its screen is gone) no attempt starts and no result of an
 * attempt already under way is delivered. A final failure (a refused token, a missing record:
 * see `isRetryable`) ends the load without another attempt. While paused (its screen is out
 * of sight) a retry whose wait is over waits for `resume()`, and then runs at once.
 */
import { setNextBaseUrl } from './baseUrl';
import { failureMessage, isRetryable } from './problem';
import { retryDelay } from './retryPolicy';
import { reportUnexpected } from '../platform/reportUnexpected';

export interface RetryingLoadHandlers<T> {
  /** An attempt succeeded. */
  onSuccess(value: T): void;
  /**
   * An attempt failed; `message` is the screen's new error message. `final` is true when the
   * failure ended the load (no further attempt follows).
   */
  onFailure?(message: string, failedAttempts: number, failure: unknown, final: boolean): void;
}

export interface RetryingLoadOptions {
  /** Wait before the n-th retry; defaults to the backoff policy. */
  delay?: (retry: number) => number;
  /** Called once before every repeated attempt; defaults to base-URL failover. */
  beforeRetry?: () => void;
}

export class RetryingLoad<T> {
  private load: (() => Promise<T>) | null = null;
  private inFlight = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private stopped = false;
  private generation = 0;
  private paused = false;
  /** A retry whose wait ended while paused. */
  private due = false;

  constructor(
    private readonly handlers: RetryingLoadHandlers<T>,
    private readonly options: RetryingLoadOptions = {},
  ) {}

  /** True from `start` until an attempt succeeds (the spinner's flag). */
  get pending(): boolean {
    return this.load !== null;
  }

  /**
   * Starts `load` (or restarts a load that is waiting for its next attempt). While an
   * attempt is in flight the call is ignored, so a load never runs twice at once.
   */
  start(load: () => Promise<T>): void {
    if (this.stopped || this.inFlight) return;
    this.cancelTimer();
    this.load = load;
    this.failures = 0;
    this.attempt();
  }

  /** Stops for good: no further attempt, and results under way are dropped. */
  stop(): void {
    this.stopped = true;
    this.generation += 1;
    this.cancelTimer();
    this.load = null;
    this.inFlight = false;
  }

  /** Holds back retries until `resume()`; an attempt in flight goes on. */
  pause(): void {
    this.paused = true;
  }

  /** Lets retries run again; one whose wait ended while paused runs at once. */
  resume(): void {
    this.paused = false;
    if (!this.due) return;
    this.due = false;
    this.retry();
  }

  private retry(): void {
    if (this.stopped) return;
    (this.options.beforeRetry ?? setNextBaseUrl)();
    this.attempt();
  }

  private cancelTimer(): void {
    this.due = false;
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private attempt(): void {
    const load = this.load;
    if (this.stopped || load === null) return;
    const generation = this.generation;
    this.inFlight = true;
    let running: Promise<T>;
    try {
      running = load();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        if (generation !== this.generation) return;
        this.inFlight = false;
        this.load = null;
        try {
          this.handlers.onSuccess(value);
          this.failures = 0;
        } catch (error) {
          // An answer the screen could not take counts as a failed attempt, unless the handler
          // itself stopped or restarted the load.
          if (generation !== this.generation || this.stopped || this.load !== null) return;
          this.load = load;
          this.failed(error);
        }
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.inFlight = false;
        this.failed(error);
      },
    );
  }

  /** Reports a failed attempt and, unless it was final, schedules the next one. */
  private failed(error: unknown): void {
    this.failures += 1;
    const final = !isRetryable(error);
    if (final) this.load = null;
    try {
      this.handlers.onFailure?.(failureMessage(error), this.failures, error, final);
    } catch (handlerError) {
      // A throwing failure handler must not strand the load without its retry.
      reportUnexpected(handlerError, 'retryingLoad.onFailure');
    }
    if (this.stopped || final) return;
    const wait = (this.options.delay ?? retryDelay)(this.failures);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.paused) this.due = true;
      else this.retry();
    }, wait);
  }
}
