/**
 * Ordinary persistent key-value storage (not for secrets) in the browser: localStorage itself,
 * under the same keys AsyncStorage's web build uses, so what the phones' module kept on the web
 * before reads back unchanged. AsyncStorage would bring its merge helpers into the first script
 * for these three calls (they hang off its one exported object, which tree shaking keeps whole).
 */
import type { KeyValueStorage } from './storage';

export type { KeyValueStorage } from './storage';

/** `read` as a promise: a throw (storage switched off, quota full) rejects it. */
function settle<T>(read: () => T): Promise<T> {
  return new Promise((resolve) => resolve(read()));
}

export function localStorageOf(local: () => Storage): KeyValueStorage {
  return {
    getItem: (key) => settle(() => local().getItem(key)),
    setItem: (key, value) => settle(() => local().setItem(key, value)),
    removeItem: (key) => settle(() => local().removeItem(key)),
  };
}

export const storage: KeyValueStorage = localStorageOf(() => window.localStorage);
