// Straight access to the app's IndexedDB key-value database from a browser test, bypassing the
// app's own code: to seed a stored record before start-up, or to see exactly what was written.
import type { Page } from 'playwright-core';

/** The text stored under `key`, or null when the key (or the database) is not there. */
export function readStoredText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('kinetrova');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(null);
          const req = db.transaction('kv').objectStore('kv').get(k);
          req.onsuccess = () => resolve((req.result as string | undefined) ?? null);
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );
}

/** Stores `text` under `key`, making the database first when the app has not yet. */
export function writeStoredText(page: Page, key: string, text: string): Promise<void> {
  return page.evaluate(
    ([k, t]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kinetrova');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(t, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, text] as const,
  );
}
