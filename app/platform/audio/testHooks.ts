/** Test hooks exist only in the web build (see `testHooks.web.ts`). */
import type { AudioEventHandler } from './types';

/** Returns `handler` unchanged. */
export function installTestHooks(
  handler: AudioEventHandler,
  _objects: Record<string, unknown>,
): AudioEventHandler {
  return handler;
}
