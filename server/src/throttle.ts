/** Failed sign-ins allowed per account address within the window. */
export const FAILS_PER_ADDRESS = 5;
/** Failed sign-ins allowed per client address (any account) within the window. */
export const FAILS_PER_CLIENT = 20;
/** The window failures are counted in. */
export const THROTTLE_WINDOW_MS = 15 * 60 * 1000;
/** Keys kept per kind before the oldest are dropped, so a flood cannot grow memory freely. */
const MAX_KEYS = 50_000;

/** Failure times per key within a sliding window. */
class FailureLog {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = this.times.get(key);
    if (!list) return [];
    const kept = list.filter((t) => now - t < this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else if (kept.length !== list.length) this.times.set(key, kept);
    return kept;
  }

  /** Milliseconds until `key` may try again, or 0 when it may now. */
  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit) return 0;
    // Free again once enough of the counted failures have left the window.
    const freeing = recent[recent.length - this.limit] as number;
    return freeing + this.windowMs - now;
  }

  fail(key: string, now: number): void {
    const recent = this.recent(key, now);
    // Refreshing the key moves it to the end of the map's order: the first key is the oldest.
    this.times.delete(key);
    this.times.set(key, [...recent.slice(Math.max(0, recent.length - this.limit + 1)), now]);
    if (this.times.size > MAX_KEYS) {
      const oldest = this.times.keys().next().value;
      if (oldest !== undefined) this.times.delete(oldest);
    }
  }

  reset(key: string): void {
    this.times.delete(key);
  }
}

/**
 * Counts failed sign-ins per account address and per client address; once either reaches its
 * limit within the window, further attempts are refused until the window has moved past.
 */
export class LoginThrottle {
  private readonly byAddress = new FailureLog(FAILS_PER_ADDRESS, THROTTLE_WINDOW_MS);
  private readonly byClient = new FailureLog(FAILS_PER_CLIENT, THROTTLE_WINDOW_MS);

  constructor(private readonly clock: () => number = Date.now) {}

  /** Whole seconds to wait before another attempt, or 0 when one may be made now. */
  retryAfterSeconds(address: string, client: string): number {
    const now = this.clock();
    const wait = Math.max(
      this.byAddress.waitMs(address.toLowerCase(), now),
      this.byClient.waitMs(client, now),
    );
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  failed(address: string, client: string): void {
    const now = this.clock();
    this.byAddress.fail(address.toLowerCase(), now);
    this.byClient.fail(client, now);
  }

  /** A success clears the account address's count (the client's stays). */
  succeeded(address: string): void {
    this.byAddress.reset(address.toLowerCase());
  }
}

/** The service's wording of a throttled request. */
export function throttledDetail(seconds: number): string {
  return `Request was throttled. Expected available in ${seconds} second${seconds === 1 ? '' : 's'}.`;
}
