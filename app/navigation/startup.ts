/**
 * Start-up of the loading screen: the service-configuration check and the routing that
 * follows the stored token. The two run side by side; neither waits for the other.
 */
import { configResponse, tryDecode } from '../api/decoders';
import { RootRoutes, type RootRoute } from '../routes/routes';

/** True for a configuration answer that announces maintenance; any other answer is not. */
export function isMaintenanceAnswer(answer: unknown): boolean {
  return tryDecode(configResponse, answer)?.status === 'Maintenance';
}

/**
 * GETs the configuration endpoint directly (no time-out, no token) and decodes it.
 * Rejects on a transport failure or a body that is not JSON.
 */
export async function fetchServiceConfig(
  configUrl: string,
  fetchImpl: typeof fetch = fetch,
): Promise<unknown> {
  const response = await fetchImpl(configUrl, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
  return JSON.parse(await response.text()) as unknown;
}

/** Starts the token read; a read that throws at once fails like one that rejects. */
function startRead(readToken: StartupDeps['readToken']): Promise<string | null> | null {
  try {
    return readToken();
  } catch (error) {
    return Promise.reject(error);
  }
}

export interface StartupDeps {
  /** Sends the configuration check and resolves with its decoded answer. */
  checkConfig(): Promise<unknown>;
  /**
   * Reads the stored token; null when absent. Answers null at once, without a promise, when
   * the store can tell straight away that no token is kept.
   */
  readToken(): Promise<string | null> | null;
  /** Runs once the read has started, before its answer is taken in. */
  whileReading?(): void;
  /** Keeps the token for the requests of this run. */
  setToken(token: string | null): void;
  /** Sets the API base URL (the first entry of the pool). */
  setBaseUrl(): void;
  /**
   * With a stored token, starts what the signed-in tree loads first, before it mounts; may
   * answer a promise that settles once that is in.
   */
  prefetch?(): unknown;
  switchRoot(route: RootRoute): void;
}

/**
 * Runs the loading screen's start-up: the configuration check is sent first without
 * waiting for it, then the token is read. A failed read counts as no token. Resolves
 * when the token routing is done; a maintenance answer may switch the root later still.
 * When the read answers at once, the routing is done before this returns, so the tree that
 * follows is drawn in the same pass as the loading screen.
 */
export async function runStartup(deps: StartupDeps): Promise<void> {
  deps.checkConfig().then(
    (answer) => {
      if (isMaintenanceAnswer(answer)) deps.switchRoot(RootRoutes.unsupported);
    },
    () => {
      // An unreachable or undecodable configuration changes nothing.
    },
  );
  const read = startRead(deps.readToken);
  deps.whileReading?.();
  let token: string | null = null;
  if (read !== null) {
    try {
      token = await read;
    } catch {
      token = null;
    }
  }
  deps.setToken(token);
  deps.setBaseUrl();
  if (token) deps.prefetch?.();
  deps.switchRoot(token ? RootRoutes.App : RootRoutes.Auth);
}
