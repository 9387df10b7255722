/**
 * The network-reachability service in the browser: the connected flag is `navigator.onLine`,
 * followed through the window's `online` and `offline` events. This is what NetInfo reports
 * on the web with its internet probe off (as the phones' service runs it), without its code in
 * the page.
 */
import type { ConnectionListener, Reachability } from './reachability';

export type { ConnectionListener, Reachability } from './reachability';

/** The parts of the browser the service reads. */
export interface BrowserNetwork {
  readonly onLine?: boolean;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export function browserReachability(network: () => BrowserNetwork | undefined): Reachability {
  // Unknown counts as connected: only a known loss covers the screen.
  const connected = () => network()?.onLine !== false;
  return {
    async current() {
      return connected();
    },
    subscribe(listener: ConnectionListener) {
      const target = network();
      let last: boolean | undefined;
      let live = true;
      const report = () => {
        if (!live) return;
        const now = connected();
        if (now === last) return;
        last = now;
        listener(now);
      };
      target?.addEventListener('online', report);
      target?.addEventListener('offline', report);
      // The first report comes after subscribing, as NetInfo's does.
      void Promise.resolve().then(report);
      return () => {
        live = false;
        target?.removeEventListener('online', report);
        target?.removeEventListener('offline', report);
      };
    },
  };
}

const windowNetwork = (): BrowserNetwork | undefined =>
  typeof window === 'undefined'
    ? undefined
    : {
        get onLine() {
          return typeof navigator === 'undefined' ? undefined : navigator.onLine;
        },
        addEventListener: (type, listener) => window.addEventListener(type, listener),
        removeEventListener: (type, listener) => window.removeEventListener(type, listener),
      };

export const reachability = browserReachability(windowNetwork);
