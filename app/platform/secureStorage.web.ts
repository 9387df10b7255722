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

function create(): SecureStorage {
  const webCrypto = globalThis.crypto;
  if (
    !webCrypto?.subtle ||
    typeof indexedDB === 'undefined' ||
    typeof localStorage === 'undefined'
  ) {
    return unavailable();
  }
  return createSealedStorage({
    subtle: webCrypto.subtle,
    getRandomValues: (array) => webCrypto.getRandomValues(array),
    keys: indexedDbKeyStore(indexedDB),
    texts: localStorage,
    locks: typeof navigator !== 'undefined' ? (navigator.locks ?? null) : null,
  });
}

export const secureStorage: SecureStorage = create();
