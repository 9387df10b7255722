/**
 * The analytics transport on the phone platforms. No analytics SDK is bundled for them yet,
 * so screen views are dropped there, with one warning per tracking id saying so.
 */
import type { HitTransport } from './analyticsDispatch';
import { trackingIdKind, unsentIdWarning, warnOnce } from './analyticsIds';

/** The transport of this platform. */
export function defaultTransport(warn: (message: string) => void = console.warn): HitTransport {
  const say = warnOnce(warn);
  return async (hits) => {
    for (const { trackingId } of hits) {
      const kind = trackingIdKind(trackingId);
      say(
        kind === 'measurement'
          ? `Analytics: screen views for ${trackingId} are not sent on this platform.`
          : unsentIdWarning(trackingId, kind),
      );
    }
  };
}
