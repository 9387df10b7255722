/**
 * The push-notification service. Without a configured service this is inert: starting
 * records the application id, listeners are held and released with their owner.
 */
export type PushEvent = 'received' | 'opened' | 'ids';

export interface PushService {
  start(appId: string): void;
  /** Adds a listener and returns the function that removes it. */
  addListener(event: PushEvent, listener: (payload: unknown) => void): () => void;
  listenerCount(): number;
}

const listeners = new Set<{ event: PushEvent; listener: (payload: unknown) => void }>();

export const push: PushService = {
  start() {},
  addListener(event, listener) {
    const entry = { event, listener };
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  listenerCount: () => listeners.size,
};
