/** Helpers that prepare what the client finds in the browser's storage at start-up. */
import type { Page, Response } from '@playwright/test';

/** Where the client's web secure storage keeps the sealed service token. */
export const SEALED_TOKEN_KEY = 'kr.sealed.krtoken';

/**
 * Stores `token` the way the client's web secure storage does: sealed with AES-GCM under the
 * non-extractable key kept in IndexedDB (made when there is none), only the sealed bytes in
 * localStorage.
 */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.evaluate(
    async ({ value, storageKey }) => {
      // The key already kept is used, as the client does (a page of it may hold it open);
      // only a browser without one gets a new key.
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        const open = indexedDB.open('kr-secure', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keys', 'readwrite');
          const keys = tx.objectStore('keys');
          let chosen: CryptoKey | null = null;
          const read = keys.get('token-key');
          read.onsuccess = () => {
            if (read.result) {
              chosen = read.result as CryptoKey;
              return;
            }
            void crypto.subtle
              .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
              .then((created) => {
                chosen = created;
                // A second transaction: the first one ended while the key was made.
                const put = db.transaction('keys', 'readwrite');
                put.objectStore('keys').put(created, 'token-key');
                put.oncomplete = () => {
                  db.close();
                  resolve(created);
                };
                put.onerror = () => reject(put.error);
              }, reject);
          };
          tx.oncomplete = () => {
            if (chosen) {
              db.close();
              resolve(chosen);
            }
          };
          tx.onerror = () => reject(tx.error);
        };
      });
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)),
      );
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      localStorage.setItem(
        storageKey,
        JSON.stringify({ v: 1, iv: base64(iv), data: base64(sealed) }),
      );
    },
    { value: token, storageKey: SEALED_TOKEN_KEY },
  );
}

export interface SignedInStart {
  /** The client's address, ending in "/". */
  url: string;
  /** The service token to start with. */
  token: string;
  /** Where to open signed in, after `url`, with any query; the start page when left out. */
  path?: string;
  /** A script for every document the page opens, the first one included, before its own. */
  initScript?: string;
}

/**
 * Opens the client signed in: a first visit gives the page the client's origin, the token is
 * stored there as the client keeps it, and `path` is then opened from the start. Answers the
 * second visit's response.
 */
export async function openSignedIn(
  page: Page,
  { url, token, path = '', initScript }: SignedInStart,
): Promise<Response | null> {
  if (initScript !== undefined) await page.addInitScript({ content: initScript });
  await page.goto(url);
  await storeToken(page, token);
  return page.goto(url + path);
}
