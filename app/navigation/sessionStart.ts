/**
 * The start of a session, once per page: the configuration check, the stored token's read,
 * the push service, and the switch to the signed-in or the sign-in tree. The web entry starts
 * it before the first drawing, so that with a stored token the signed-in area's first requests
 * are on their way while the code that draws it runs; the loading screen starts it otherwise.
 */
import { setBaseUrl } from '../api/baseUrl';
import { PENDING_LOGOUT_KEY, retryPendingLogouts } from '../api/pendingLogout';
import { currentToken, restoreToken } from '../api/session';
import { config, settings } from '../config/config';
import { STORAGE_KEYS } from '../config/session';
import { perfMark } from '../platform/perfMark';
import { push } from '../platform/push';
import { secureStorage } from '../platform/secureStorage';
import { playOutbox } from '../store';
import { prepareRoot } from './bootstrap';
import type { RootSwitch } from './rootSwitch';
import { pendingLogoutDeps } from './signOut';
import { fetchServiceConfig, runStartup } from './startup';

export interface SessionStartPieces {
  rootSwitch: RootSwitch;
  /**
   * With a stored token, starts what the signed-in tree loads first; may answer a promise that
   * settles, either way, once that is in.
   */
  prefetch(): unknown;
}

/** The sessions started, by the root switch they route (the page has one). */
const started = new WeakMap<RootSwitch, Promise<void>>();

/**
 * Starts the session of `pieces.rootSwitch` unless it has started already. Answers when the
 * token routing is done (at once when the store can tell that no token is kept) and, with a
 * stored token, what the signed-in tree loads first has arrived or failed. The push service's
 * listeners are released once the routing is done, when the loading screen is left.
 */
export function startSession(pieces: SessionStartPieces): Promise<void> {
  let ready = started.get(pieces.rootSwitch);
  if (!ready) {
    ready = run(pieces);
    started.set(pieces.rootSwitch, ready);
  }
  return ready;
}

function run({ rootSwitch, prefetch }: SessionStartPieces): Promise<void> {
  // The reaction to a refused token and the day-part code come before any request.
  prepareRoot();
  const removers: (() => void)[] = [];
  let prefetched: unknown;
  const routed = runStartup({
    checkConfig: () => {
      const checked = fetchServiceConfig(settings.configUrl);
      // Marked before start-up takes in the answer, in the same turn: once the mark is
      // there, whatever the answer switches has been switched.
      const mark = () => perfMark('kr-config-checked');
      checked.then(mark, mark);
      return checked;
    },
    readToken: () =>
      secureStorage.knownAbsent(STORAGE_KEYS.krtoken)
        ? null
        : secureStorage.getItem(STORAGE_KEYS.krtoken),
    whileReading: () => {
      push.start(config.ONESIGNAL_APPID);
      removers.push(
        push.addListener('received', () => {}),
        push.addListener('opened', () => {}),
        push.addListener('ids', () => {}),
      );
    },
    setToken: restoreToken,
    setBaseUrl: () => setBaseUrl(),
    prefetch: () => {
      prefetched = prefetch();
    },
    switchRoot: (route) => rootSwitch.switchTo(route),
  });
  void routed.then(() => {
    removers.forEach((remove) => remove());
    // Plays the backend did not take last time are sent, in order, with the stored token.
    if (currentToken()) void playOutbox.restore();
    // A logout the backend did not hear last time is sent again, after the first screen.
    if (!secureStorage.knownAbsent(PENDING_LOGOUT_KEY)) {
      void retryPendingLogouts(pendingLogoutDeps);
    }
  });
  return routed
    .then(() => prefetched)
    .then(
      () => undefined,
      () => undefined,
    );
}
