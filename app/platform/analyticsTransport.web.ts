/**
 * The analytics transport on the web: GA4 `screen_view` events through Google's tag library
 * (gtag.js). The library is loaded on the first hit for a measurement id, never before, and
 * never for an id it cannot collect: an old Universal Analytics id ("UA-…") is no longer
 * processed by the service, so its hits are dropped with one warning.
 *
 * Before anything else the tag is given a default consent that denies advertising storage and
 * signals. Its client id is random per run and its cookie lasts only the browser session, so
 * hits carry no lasting identity; it sends no page views of its own.
 */
import type { HitTransport } from './analyticsDispatch';
import { trackingIdKind, unsentIdWarning, warnOnce } from './analyticsIds';
import {
  createScriptLoader,
  type ScriptDocument,
  type ScriptLoader,
} from './socialSignIn.scriptLoader';

export const TAG_LIBRARY_URL = 'https://www.googletagmanager.com/gtag/js';

/** Where the tag library reads its commands: the page's `window`. */
export interface TagHost {
  dataLayer?: unknown[];
}

export interface GtagTransportOptions {
  host: TagHost;
  loadScript: ScriptLoader;
  warn?: (message: string) => void;
  clientId?: string;
  appName?: string;
}

/** The consent the tag starts from: nothing for advertising. */
const NO_ADVERTISING = {
  ad_storage: 'denied',
  ad_user_data: 'denied',
  ad_personalization: 'denied',
} as const;

function randomClientId(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (crypto?.randomUUID) return crypto.randomUUID();
  return `${Math.floor(Math.random() * 2 ** 31)}.${Date.now()}`;
}

/**
 * A transport that hands each hit to the tag library as a `screen_view` event. A batch whose
 * library fails to load rejects, so the dispatch service keeps it for the next interval.
 */
export function gtagTransport({
  host,
  loadScript,
  warn = console.warn,
  clientId = randomClientId(),
  appName = 'Kestrova Radio',
}: GtagTransportOptions): HitTransport {
  const say = warnOnce(warn);
  const configured = new Set<string>();
  // The library reads Arguments objects from the data layer, as its own snippet pushes them.
  const gtag = function gtag(..._args: unknown[]) {
    host.dataLayer = host.dataLayer ?? [];
    host.dataLayer.push(arguments);
  };

  return async (hits) => {
    for (const hit of hits) {
      const kind = trackingIdKind(hit.trackingId);
      if (kind !== 'measurement') {
        say(unsentIdWarning(hit.trackingId, kind));
        continue;
      }
      const id = hit.trackingId;
      await loadScript(`${TAG_LIBRARY_URL}?id=${encodeURIComponent(id)}`);
      if (!configured.has(id)) {
        if (configured.size === 0) {
          gtag('consent', 'default', NO_ADVERTISING);
          gtag('js', new Date());
        }
        gtag('config', id, {
          send_page_view: false,
          cookie_expires: 0,
          client_id: clientId,
          allow_google_signals: false,
          allow_ad_personalization_signals: false,
        });
        configured.add(id);
      }
      gtag('event', 'screen_view', { send_to: id, app_name: appName, screen_name: hit.screenName });
    }
  };
}

/** The transport of this platform: the page's tag library, loaded when first needed. */
export function defaultTransport(): HitTransport {
  let loader: ScriptLoader | undefined;
  return gtagTransport({
    host: window as unknown as TagHost,
    loadScript: (src) =>
      (loader ??= createScriptLoader(document as unknown as ScriptDocument))(src),
  });
}

/** The web sends through the tag library, which needs no API secret. */
export function setMeasurementSecret(_secret: string): void {}
