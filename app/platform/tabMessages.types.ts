/** What one tab of the app tells the others (no secret ever travels in a message). */
export type TabMessage =
  | { readonly kind: 'signed-out'; readonly reason: 'logout' | 'ended' }
  | { readonly kind: 'signed-in' };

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
  const { kind, reason } = value as { kind?: unknown; reason?: unknown };
  if (kind === 'signed-in') return { kind };
  if (kind === 'signed-out' && (reason === 'logout' || reason === 'ended')) {
    return { kind, reason };
  }
  return null;
}
