/** The web keeps secrets sealed with a non-extractable WebCrypto key (see `webCrypto`). */
import type { SecureStorage } from './secureStorage.types';
import { createSealedStorage, indexedDbKeyStore } from './webCrypto';

export type { SecureStorage } from './secureStorage.types';

function unavailable(): SecureStorage {
  const fail = () => Promise.reject(new Error('Secure storage is not available in this browser'));
  return {
    getItem: fail,
    setItem: fail,
    removeItem: fail,
    prepare: () => {},
    knownAbsent: () => false,
  };
}

/** The page's localStorage; none where even reading it throws (the site's storage blocked). */
function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function create(): SecureStorage {
  const webCrypto = globalThis.crypto;
  const texts = pageStorage();
  if (!webCrypto?.subtle || typeof indexedDB === 'undefined' || !texts) {
    return unavailable();
  }
  return createSealedStorage({
    subtle: webCrypto.subtle,
    getRandomValues: (array) => webCrypto.getRandomValues(array),
    keys: indexedDbKeyStore(indexedDB),
    texts,
    locks: typeof navigator !== 'undefined' ? (navigator.locks ?? null) : null,
  });
}

export const secureStorage: SecureStorage = create();
