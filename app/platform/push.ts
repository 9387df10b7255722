/**
 * The push-notification service. `start` hands the application id to the platform's push
 * backend once; without an id nothing starts. Listeners for the three events are held here
 * and released with their owner, so a notification that arrives later reaches nobody.
 *
 * The phones' default backend is OneSignal's SDK (pushBackend.ts); the browser has none.
 * `setPushBackend` replaces it.
 */
import { defaultPushBackend } from './pushBackend';
import type { PushBackend, PushEvent, PushListener, PushService } from './push.types';

export type { PushBackend, PushEvent, PushListener, PushService } from './push.types';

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
