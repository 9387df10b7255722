/**
 * The analytics transport on the phone platforms: GA4 `screen_view` events through Google's
 * Measurement Protocol (an HTTPS POST per batch, no SDK). It needs the data stream's API
 * secret (`setMeasurementSecret`, from the build variable); without one, and for an id the
 * service cannot collect, hits are dropped with one warning.
 *
 * The client id is random per run, so hits carry no lasting identity, and they are marked as
 * not for advertising.
 */
import type { Hit, HitTransport } from './analyticsDispatch';
import { trackingIdKind, unsentIdWarning, warnOnce } from './analyticsIds';

export const COLLECT_URL = 'https://www.google-analytics.com/mp/collect';
/** The most events the service takes in one request. */
const EVENTS_PER_REQUEST = 25;

export interface MeasurementOptions {
  /** The API secret in force when a batch is sent ("" for none). */
  apiSecret: () => string;
  /** Posts `body` as JSON to `url`; resolves with the answer's status. */
  post?: (url: string, body: string) => Promise<{ ok: boolean; status: number }>;
  warn?: (message: string) => void;
  clientId?: string;
  appName?: string;
}

async function fetchPost(url: string, body: string): Promise<{ ok: boolean; status: number }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  return { ok: response.ok, status: response.status };
}

function randomClientId(): string {
  return `${Math.floor(Math.random() * 2 ** 31)}.${Math.floor(Date.now() / 1000)}`;
}

/**
 * A transport that posts each measurement id's hits as `screen_view` events. A batch the
 * service does not take (a failed post, an answer that is not 2xx) rejects, so the dispatch
 * service keeps it for the next interval.
 */
export function measurementProtocolTransport({
  apiSecret,
  post = fetchPost,
  warn = console.warn,
  clientId = randomClientId(),
  appName = 'Kestrova Radio',
}: MeasurementOptions): HitTransport {
  const say = warnOnce(warn);
  return async (hits) => {
    const byId = new Map<string, Hit[]>();
    for (const hit of hits) {
      const kind = trackingIdKind(hit.trackingId);
      if (kind !== 'measurement') {
        say(unsentIdWarning(hit.trackingId, kind));
        continue;
      }
      byId.set(hit.trackingId, [...(byId.get(hit.trackingId) ?? []), hit]);
    }
    const secret = apiSecret().trim();
    for (const [id, list] of byId) {
      if (!secret) {
        say(
          `Analytics: screen views for ${id} are not sent on this platform without EXPO_PUBLIC_GA_API_SECRET (a Measurement Protocol API secret).`,
        );
        continue;
      }
      const url = `${COLLECT_URL}?measurement_id=${encodeURIComponent(id)}&api_secret=${encodeURIComponent(secret)}`;
      for (let start = 0; start < list.length; start += EVENTS_PER_REQUEST) {
        const events = list.slice(start, start + EVENTS_PER_REQUEST).map((hit) => ({
          name: 'screen_view',
          params: { screen_name: hit.screenName, app_name: appName, engagement_time_msec: 1 },
        }));
        const answer = await post(
          url,
          JSON.stringify({ client_id: clientId, non_personalized_ads: true, events }),
        );
        // The address carries the secret: it is never part of a message.
        if (!answer.ok) throw new Error(`Analytics: the collection answered ${answer.status}`);
      }
    }
  };
}

let measurementSecret = '';

/** Sets the Measurement Protocol API secret the phone transport sends with. */
export function setMeasurementSecret(secret: string): void {
  measurementSecret = secret;
}

/** The transport of this platform. */
export function defaultTransport(warn: (message: string) => void = console.warn): HitTransport {
  return measurementProtocolTransport({ apiSecret: () => measurementSecret, warn });
}
