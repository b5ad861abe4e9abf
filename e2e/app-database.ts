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
  return writeStoredTexts(page, { [key]: text });
}

/** Stores every text of `entries` (key → text) in one transaction, making the database first when the app has not yet. */
export function writeStoredTexts(page: Page, entries: Record<string, string>): Promise<void> {
  return page.evaluate(
    (all) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kinetrova');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (const [k, t] of Object.entries(all)) tx.objectStore('kv').put(t, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/**
 * The state record stored under `key` as the app reads it: photos kept under their own keys
 * ("kinetrova.photo.v1.*") put back in their places. Null when nothing is stored.
 */
export async function readStoredRecord<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await readStoredText(page, key);
  if (text === null) return null;
  const record = JSON.parse(text) as { chat?: Array<Record<string, unknown>>; logs?: Record<string, { meals?: Array<Record<string, unknown>> }> };
  const slots: Array<[Record<string, unknown>, string]> = [];
  for (const message of record.chat ?? []) if (typeof message.image === 'string') slots.push([message, 'image']);
  for (const log of Object.values(record.logs ?? {})) for (const meal of log.meals ?? []) if (typeof meal.thumb === 'string') slots.push([meal, 'thumb']);
  for (const [holder, field] of slots) {
    const value = holder[field] as string;
    if (value.startsWith('kinetrova.photo.v1.')) holder[field] = (await readStoredText(page, value)) ?? undefined;
  }
  return record as T;
}
