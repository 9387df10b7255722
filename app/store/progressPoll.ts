import { reportUnexpected } from '../platform/reportUnexpected';

/**
 * The owner of the player engine's one-second progress poll. At most one poll runs: a start
 * stops the one before. A tick is told whether its own poll still runs, so an answer that
 * arrives after a stop (a pause, a move, a sign-out) is dropped.
 */
export type PollTick = (stillRunning: () => boolean) => void | Promise<void>;

const reportTick = (error: unknown) => reportUnexpected(error, 'progressPoll.tick');

export class ProgressPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Raised by every start and stop; a tick belongs to the run it was started in. */
  private run = 0;

  constructor(
    private readonly tick: PollTick,
    private readonly everyMs = 1000,
  ) {}

  /** The running timer, or null. */
  get handle(): ReturnType<typeof setInterval> | null {
    return this.timer;
  }

  /** Starts polling, stopping any poll already running. */
  start(): void {
    this.stop();
    const run = this.run;
    const stillRunning = () => this.run === run;
    this.timer = setInterval(() => {
      try {
        void Promise.resolve(this.tick(stillRunning)).catch(reportTick);
      } catch (error) {
        // A failing tick does not stop the poll.
        reportTick(error);
      }
    }, this.everyMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.run += 1;
  }
}
