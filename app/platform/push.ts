/**
 * The push-notification service. `start` hands the application id to the platform's push
 * backend once; without an id nothing starts. Listeners for the three events are held here
 * and released with their owner, so a notification that arrives later reaches nobody.
 *
 * The phones' default backend is OneSignal's SDK (pushBackend.ts); the browser has none.
 * `setPushBackend` replaces it.
 */
import { defaultPushBackend } from './pushBackend';

export type PushEvent = 'received' | 'opened' | 'ids';

export type PushListener = (payload: unknown) => void;

/** What a platform push SDK provides: its start, and a way to deliver its events here. */
export interface PushBackend {
  start(appId: string, deliver: (event: PushEvent, payload: unknown) => void): void;
}

export interface PushService {
  start(appId: string): void;
  /** Adds a listener and returns the function that removes it. */
  addListener(event: PushEvent, listener: PushListener): () => void;
  listenerCount(): number;
  /** The id the service was started with, or null. */
  startedWith(): string | null;
}

/** A push service over `backend`. */
export function createPush(backend: () => PushBackend | null): PushService & {
  deliver(event: PushEvent, payload: unknown): void;
} {
  const listeners = new Set<{ event: PushEvent; listener: PushListener }>();
  let appId: string | null = null;

  const deliver = (event: PushEvent, payload: unknown) => {
    for (const entry of [...listeners]) {
      if (entry.event === event) entry.listener(payload);
    }
  };

  return {
    start(id) {
      if (!id || appId !== null) return;
      appId = id;
      backend()?.start(id, deliver);
    },
    addListener(event, listener) {
      const entry = { event, listener };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    listenerCount: () => listeners.size,
    startedWith: () => appId,
    deliver,
  };
}

let installed: PushBackend | null = defaultPushBackend;

/** Installs the platform's push backend (before the loading screen starts the service). */
export function setPushBackend(backend: PushBackend | null): void {
  installed = backend;
}

export const push: PushService = createPush(() => installed);
