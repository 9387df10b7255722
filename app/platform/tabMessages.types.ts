/**
 * What one tab of the app tells the others. A sign-in may carry the new token: it then goes
 * only where messages stay in memory (a `BroadcastChannel`), never into storage.
 */
export type TabMessage =
  | { readonly kind: 'signed-out'; readonly reason: 'logout' | 'ended' }
  | { readonly kind: 'signed-in'; readonly token?: string };

/** Messages between the app's tabs of one browser; a phone app has one "tab" and sends none. */
export interface TabMessages {
  /** Tells every other tab; never the sender. */
  post(message: TabMessage): void;
  /** Calls `listener` for each message another tab posts; returns the undo. */
  listen(listener: (message: TabMessage) => void): () => void;
}

/** The message a tab received, or null when it is not one of ours. */
export function readTabMessage(value: unknown): TabMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, reason, token } = value as { kind?: unknown; reason?: unknown; token?: unknown };
  if (kind === 'signed-in') return typeof token === 'string' && token ? { kind, token } : { kind };
  if (kind === 'signed-out' && (reason === 'logout' || reason === 'ended')) {
    return { kind, reason };
  }
  return null;
}
