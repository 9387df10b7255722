/**
 * The analytics dispatch service: screen views are queued and handed to a transport together
 * once per dispatch interval. The interval is one setting for the whole service, so the last
 * screen drawn decides it for every queued hit. With no tracking id nothing is queued or sent,
 * and no other kind of hit exists: no events, timings, exceptions or user identity.
 */

/** One queued screen view. */
export interface Hit {
  trackingId: string;
  screenName: string;
  /** When it was queued, in milliseconds (the service's clock). */
  queuedAt: number;
}

/** Sends a batch of hits; a rejection keeps them for the next dispatch. */
export type HitTransport = (hits: readonly Hit[], sentAt: number) => Promise<void>;

export interface Tracker {
  /** Reports one screen view under `name`. */
  trackScreenView(name: string): void;
}

export interface Analytics {
  /** Seconds after which queued hits are sent; 0 or less sends each hit at once. */
  setDispatchInterval(seconds: number): void;
  dispatchInterval(): number;
  /** A tracker for `trackingId`; an empty id gives one that reports nothing. */
  tracker(trackingId: string): Tracker;
  /** Hits waiting to be sent. */
  pending(): readonly Hit[];
}

export interface AnalyticsOptions {
  transport: HitTransport;
  now?: () => number;
  /** Hits kept while sending fails; the oldest go first. */
  maxQueued?: number;
}

const DEFAULT_INTERVAL = 120;
const NO_TRACKING: Tracker = { trackScreenView() {} };

/** A dispatching analytics service over `transport`. */
export function createAnalytics({
  transport,
  now = Date.now,
  maxQueued = 200,
}: AnalyticsOptions): Analytics {
  let interval = DEFAULT_INTERVAL;
  let queue: Hit[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending = false;
  /** After a failed send, nothing goes out again before this time. */
  let notBefore = 0;

  // The next dispatch is due one interval after the oldest queued hit: redraws that set the
  // same interval never postpone it, and a shorter interval brings it forward.
  const schedule = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const oldest = queue[0];
    if (!oldest || sending) return;
    const due = Math.max(oldest.queuedAt + interval * 1000, notBefore);
    const wait = Math.max(0, due - now());
    timer = setTimeout(dispatch, wait);
  };

  const dispatch = () => {
    timer = undefined;
    const batch = queue;
    queue = [];
    if (batch.length === 0) return;
    sending = true;
    let sent: Promise<void>;
    try {
      sent = transport(batch, now());
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent
      .catch(() => {
        queue = [...batch, ...queue].slice(-maxQueued);
        notBefore = now() + Math.max(interval, 1) * 1000;
      })
      .finally(() => {
        sending = false;
        schedule();
      });
  };

  return {
    setDispatchInterval(seconds) {
      if (!Number.isFinite(seconds) || seconds === interval) return;
      interval = seconds;
      schedule();
    },
    dispatchInterval: () => interval,
    tracker(trackingId) {
      if (!trackingId) return NO_TRACKING;
      return {
        trackScreenView(screenName) {
          queue.push({ trackingId, screenName, queuedAt: now() });
          if (queue.length > maxQueued) queue.shift();
          if (timer === undefined) schedule();
        },
      };
    },
    pending: () => queue,
  };
}
