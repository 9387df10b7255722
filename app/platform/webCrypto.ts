/**
 * Secret storage for the web: values are sealed with AES-GCM under a non-extractable
 * WebCrypto key. The key lives in IndexedDB (a `CryptoKey` cannot be read out of it by
 * script); only the sealed bytes go to `localStorage`, never the clear text.
 */
import type { SecureStorage } from './secureStorage.types';

/** Where the one AES key is kept between runs. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

/** Where the sealed values are kept (localStorage on the web). */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The part of the Web Locks API (`navigator.locks`) the store uses. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const PREFIX = 'kr.sealed.';
/** Held while the key is created, so two tabs starting at once end up with one key. */
const KEY_LOCK = 'kr-secure-token-key';

interface Sealed {
  v: 1;
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return globalThis.btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = globalThis.atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function parseSealed(text: string): Sealed {
  const value: unknown = JSON.parse(text);
  if (
    typeof value === 'object' &&
    value !== null &&
    (value as Sealed).v === 1 &&
    typeof (value as Sealed).iv === 'string' &&
    typeof (value as Sealed).data === 'string'
  ) {
    return value as Sealed;
  }
  throw new Error('Stored value has an unknown form');
}

/**
 * Builds the sealed store over its parts (injected so tests can supply their own). With
 * `locks`, the key is created under a lock shared by every tab of the origin and looked up
 * again once the lock is held: without it, two tabs sealing at once would each create a key,
 * and the value sealed under the key that lost would no longer open.
 */
export function createSealedStorage(parts: {
  subtle: SubtleCrypto;
  getRandomValues: <T extends Uint8Array<ArrayBuffer>>(array: T) => T;
  keys: KeyStore;
  texts: TextStore;
  locks?: LockManagerLike | null;
}): SecureStorage {
  const { subtle, keys, texts, locks } = parts;
  let keyPromise: Promise<CryptoKey> | undefined;

  async function loadOrCreate(): Promise<CryptoKey> {
    const existing = await keys.load();
    if (existing) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await keys.save(created);
    return created;
  }

  function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await keys.load();
      if (existing) return existing;
      return locks ? locks.request(KEY_LOCK, loadOrCreate) : loadOrCreate();
    })();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  }

  // Sealed texts sit in synchronous storage: their absence is known without the key.
  const absent = (name: string) => texts.getItem(PREFIX + name) === null;

  return {
    async getItem(name) {
      const stored = texts.getItem(PREFIX + name);
      if (stored === null) return null;
      const sealed = parseSealed(stored);
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv) },
        await key(),
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const iv = parts.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      texts.setItem(PREFIX + name, JSON.stringify(sealed));
    },
    async removeItem(name) {
      texts.removeItem(PREFIX + name);
    },
    // The key comes out of IndexedDB in several round trips; a value that is there to read is
    // opened with it, so it is loaded as soon as it is known to be needed.
    prepare(name) {
      if (absent(name)) return;
      key().catch(() => {
        // The read that follows meets the same failure and reports it.
      });
    },
    knownAbsent: absent,
  };
}

/** The AES key kept in IndexedDB, in its own database. */
export function indexedDbKeyStore(factory: IDBFactory, dbName = 'kr-secure'): KeyStore {
  const STORE = 'keys';
  const ID = 'token-key';

  function open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = factory.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    });
  }

  function run<T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    return open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const tx = db.transaction(STORE, mode);
          const request = act(tx.objectStore(STORE));
          tx.oncomplete = () => {
            db.close();
            resolve(request.result as T);
          };
          tx.onerror = () => {
            db.close();
            reject(tx.error ?? new Error('IndexedDB transaction failed'));
          };
        }),
    );
  }

  return {
    load: () => run<CryptoKey | undefined>('readonly', (store) => store.get(ID)),
    save: (key) => run<unknown>('readwrite', (store) => store.put(key, ID)).then(() => undefined),
  };
}
