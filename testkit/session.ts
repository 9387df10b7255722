/** Helpers that prepare what the client finds in the browser's storage at start-up. */
import type { Page } from '@playwright/test';

/** Where the client's web secure storage keeps the sealed service token. */
export const SEALED_TOKEN_KEY = 'kr.sealed.krtoken';

/**
 * Stores `token` the way the client's web secure storage does: sealed with AES-GCM under a
 * non-extractable key kept in IndexedDB, only the sealed bytes in localStorage.
 */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.evaluate(
    async ({ value, storageKey }) => {
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kr-secure', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keys', 'readwrite');
          tx.objectStore('keys').put(key, 'token-key');
          tx.oncomplete = () => {
            db.close();
            resolve();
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
