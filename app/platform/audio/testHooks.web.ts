/**
 * End-to-end tests that drive the stores and the audio service directly, or check the events
 * the audio service delivered, open the page with `?kr-test-hooks=1`: it gets `window.__kr`
 * holding the given objects and `events`, every event delivered, in order. Without that query
 * nothing is exposed.
 */
import type { AudioEvent, AudioEventHandler } from './types';

export const TEST_HOOKS_PARAM = 'kr-test-hooks';

function hooksWanted(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  return new URLSearchParams(window.location.search).get(TEST_HOOKS_PARAM) === '1';
}

/** Exposes `objects` and wraps `handler` to log events when the page asked for test hooks. */
export function installTestHooks(
  handler: AudioEventHandler,
  objects: Record<string, unknown>,
): AudioEventHandler {
  if (!hooksWanted()) return handler;
  const events: AudioEvent[] = [];
  (window as unknown as { __kr: unknown }).__kr = { ...objects, events };
  return (event) => {
    events.push(event);
    return handler(event);
  };
}
