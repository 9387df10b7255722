/**
 * Analytics: screen views only. Hits are queued and sent together once per dispatch
 * interval; the interval is one setting for the whole service, so the last screen drawn
 * decides it for every queued hit. With no tracking id nothing is queued or sent, and no
 * other kind of hit exists: no events, timings, exceptions or user identity.
 */
import { useEffect } from 'react';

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

/** The screens that report a view: the name each reports and the interval it sets. */
export const SCREEN_VIEWS = {
  FullPlayer: { name: 'Full Player', interval: 30 },
  HomeBlack: { name: 'HomeBlack', interval: 30 },
  Library: { name: 'Library', interval: 30 },
  ListeningHistory: { name: 'Library', interval: 30 },
  Discovery: { name: 'Discovery', interval: 30 },
  BanglaHome: { name: 'BanglaHome', interval: 30 },
  Search: { name: 'Search', interval: 2 },
} as const;

export type ScreenViewKey = keyof typeof SCREEN_VIEWS;

const COLLECT_URL = 'https://www.google-analytics.com/batch';
const BATCH_LIMIT = 20;

function randomClientId(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (crypto?.randomUUID) return crypto.randomUUID();
  return `${Math.floor(Math.random() * 2 ** 31)}.${Date.now()}`;
}

/**
 * The Measurement Protocol lines of a batch: one screen view each, with its queue time. The
 * client id is random per run and never stored, so hits carry no identity.
 */
export function measurementLines(
  hits: readonly Hit[],
  sentAt: number,
  clientId: string,
  appName = 'Kestrova Radio',
): string[] {
  return hits.map((hit) =>
    new URLSearchParams({
      v: '1',
      tid: hit.trackingId,
      cid: clientId,
      t: 'screenview',
      an: appName,
      cd: hit.screenName,
      qt: String(Math.max(0, sentAt - hit.queuedAt)),
    }).toString(),
  );
}

/** Sends batches to the collection endpoint, at most 20 hits per request. */
export function measurementTransport(
  send: (url: string, body: string) => Promise<unknown> = (url, body) =>
    fetch(url, { method: 'POST', body, keepalive: true }),
  clientId: string = randomClientId(),
): HitTransport {
  return async (hits, sentAt) => {
    const lines = measurementLines(hits, sentAt, clientId);
    for (let i = 0; i < lines.length; i += BATCH_LIMIT) {
      await send(COLLECT_URL, lines.slice(i, i + BATCH_LIMIT).join('\n'));
    }
  };
}

/** The client's analytics service. */
export const analytics: Analytics = createAnalytics({ transport: measurementTransport() });

/** Sets the screen's dispatch interval, then reports its view through a tracker for `trackingId`. */
export function reportScreenView(
  screen: ScreenViewKey,
  trackingId: string,
  service: Analytics = analytics,
): void {
  const { name, interval } = SCREEN_VIEWS[screen];
  service.setDispatchInterval(interval);
  service.tracker(trackingId).trackScreenView(name);
}

/** Reports the screen's view after every drawing of the calling component, redraws included. */
export function useScreenView(screen: ScreenViewKey, trackingId: string): void {
  useEffect(() => {
    reportScreenView(screen, trackingId);
  });
}
