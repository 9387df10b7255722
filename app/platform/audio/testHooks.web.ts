/**
 * End-to-end tests that drive the stores and the audio service directly, or check the events
 * the audio service delivered, open the page with `?kr-test-hooks=1`: it gets `window.__kr`
 * holding the given objects and `events`, every event delivered, in order. Without that query
 * nothing is exposed, and only the end-to-end and benchmark builds (`EXPO_PUBLIC_KR_TEST_BUILD=1`)
 * contain this code: elsewhere the bundler folds the switch below and drops it.
 */
import type { AudioEvent, AudioEventHandler } from './types';

const TEST_HOOKS_PARAM = 'kr-test-hooks';

function hooksWanted(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  return new URLSearchParams(window.location.search).get(TEST_HOOKS_PARAM) === '1';
}

/** Exposes `objects` and wraps `handler` to log events when the page asked for test hooks. */
function exposeTestHooks(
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

/** `exposeTestHooks` in the end-to-end and benchmark builds; elsewhere `handler` unchanged. */
export const installTestHooks: (
  handler: AudioEventHandler,
  objects: Record<string, unknown>,
) => AudioEventHandler =
  process.env.EXPO_PUBLIC_KR_TEST_BUILD === '1' ? exposeTestHooks : (handler) => handler;
