/** The push service and the platform backends it starts, as types both sides import. */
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
