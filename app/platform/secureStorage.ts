/** Phone builds keep secrets in the platform's secure store (keychain or keystore). */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  prepare: () => {},
  // The keychain and keystore answer only asynchronously.
  knownAbsent: () => false,
};
