/** Base-URL failover over the configured pool. */
import { config } from '../config/config';
import { session } from '../config/session';

/** Sets `baseUrl` to the first entry of the pool (start-up). */
export function setBaseUrl(pool: string[] = config.BaseUrlPool): void {
  session.baseUrl = pool[0] ?? '';
}

/**
 * Moves the first pool entry to the end and sets `baseUrl` to the new first entry.
 * Called once before every retried load; the new order holds for the rest of the run.
 */
export function setNextBaseUrl(pool: string[] = config.BaseUrlPool): void {
  const first = pool.shift();
  if (first !== undefined) pool.push(first);
  setBaseUrl(pool);
}
