/**
 * A lazily fetched script that fails to load usually means a new deployment replaced the
 * files this page was built with. The page then reloads once, after asking a waiting service
 * worker (the new deployment's) to take over, instead of failing the screen. A second failure
 * in a row, or one while the browser is offline, is left to the screen's error boundary.
 */
import { reportUnexpected } from './reportUnexpected';

/** What the reload needs from the browser; the page's own by default. */
export interface CodeReloadHost {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  online(): boolean;
  reload(): void;
  /** The service worker registration of this page, when there is one. */
  registration(): Promise<ServiceWorkerRegistration | undefined>;
  /** Resolves when another worker has taken this page over. */
  controllerChanged(): Promise<void>;
  /** Resolves after `ms`. */
  wait(ms: number): Promise<void>;
}

/** The session key marking that this tab already reloaded for missing code. */
export const RELOADED_KEY = 'kr-code-reloaded';

/** How long a reload waits for the new worker to take over before it reloads anyway. */
const TAKEOVER_WAIT_MS = 3000;

/** Whether `error` is the bundler runtime's failed fetch of a script. */
export function isMissingCode(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

function safely<T>(read: () => T, otherwise: T): T {
  try {
    return read();
  } catch {
    // Session storage switched off: the reload cannot be remembered, so it is not tried.
    return otherwise;
  }
}

/** The reload over `host`; see `reloadForMissingCode`. */
export function createCodeReload(host: CodeReloadHost) {
  const storage = host.storage;
  let reloading = false;
  return {
    reloadForMissingCode(error: unknown): boolean {
      if (!isMissingCode(error)) return false;
      // Every screen of the script that failed waits for the reload already on its way.
      if (reloading) return true;
      if (!storage || !host.online()) return false;
      if (safely(() => storage.getItem(RELOADED_KEY) !== null, true)) return false;
      if (!safely(() => (storage.setItem(RELOADED_KEY, '1'), true), false)) return false;
      reloading = true;
      void host
        .registration()
        .then((registration) => {
          const waiting = registration?.waiting;
          if (!waiting) return undefined;
          const taken = host.controllerChanged();
          waiting.postMessage({ type: 'SKIP_WAITING' });
          return Promise.race([taken, host.wait(TAKEOVER_WAIT_MS)]);
        })
        .catch((error: unknown) => reportUnexpected(error, 'codeReload'))
        .then(() => host.reload());
      return true;
    },
    codeArrived(): void {
      if (storage) safely(() => storage.removeItem(RELOADED_KEY), undefined);
    },
  };
}

const browserHost: CodeReloadHost = {
  storage: safely(() => (typeof sessionStorage === 'undefined' ? null : sessionStorage), null),
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  reload: () => window.location.reload(),
  registration: () =>
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker.getRegistration()
      : Promise.resolve(undefined),
  controllerChanged: () =>
    new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
        once: true,
      }),
    ),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const pageReload = createCodeReload(browserHost);

/**
 * Reloads the page when `error` is a script of this build that could not be fetched and the
 * page has not just reloaded for that; answers whether it did (the caller then waits).
 */
export const reloadForMissingCode = pageReload.reloadForMissingCode;

/** Called once a lazily fetched script has arrived: a later failure may reload again. */
export const codeArrived = pageReload.codeArrived;
