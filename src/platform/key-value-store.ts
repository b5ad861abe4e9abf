// The persistent key-value store of text values. The browser form keeps values in
// IndexedDB (localStorage is capped near 5 MiB per origin, far below what the state
// record reaches with photos); the in-memory form serves tests and benchmarks.
import { createStore, del as idbDel, get as idbGet, keys as idbKeys, set as idbSet, type UseStore } from 'idb-keyval';
import { STORAGE_PROBE_KEY as PROBE_KEY } from '../model/storage-keys';
import { diagnostics } from './diagnostics-log';

/** What an update writes: the new text of the key, and other entries stored in the same step. */
export interface KeyUpdate {
  value: string;
  also?: Record<string, string>;
}

export interface KeyValueStore {
  /** The stored text, or null when nothing is stored. May reject when storage is unavailable. */
  get(key: string): Promise<string | null>;
  /** Stores the text. May reject (quota, no storage); callers decide whether to ignore it. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Reads the key and stores what `change` makes of its text, as one step that no other tab's
   * write comes between (one IndexedDB read-write transaction). `change` runs synchronously
   * inside that step. May reject like `set`; a `change` that throws writes nothing.
   */
  update(key: string, change: (current: string | null) => KeyUpdate): Promise<void>;
  /**
   * Stores every entry only while the text under `guard` is `expected` (null: nothing stored), as
   * one step no other tab's write comes between; the guard's own new text is one of the entries.
   * True when written; false when the guard held something else, and then nothing is written.
   * Meant for a small guard: the entries go out without waiting for it to be read. A store
   * without it is driven through `update` of the guard (see `putIf` below). May reject like `set`.
   */
  putIf?(guard: string, expected: string | null, entries: Record<string, string>): Promise<boolean>;
  /** The texts of several keys as one step (no other tab's write between them); null for each missing one. */
  getMany?(keys: readonly string[]): Promise<(string | null)[]>;
  /** Every stored key; a store without it cannot be swept of unused entries. */
  keys?(): Promise<string[]>;
}

/** Thrown inside an emulated `putIf` when the guard differs: nothing is written. */
class GuardDiffers extends Error {}

/** `kv.putIf`, or the same through `kv.update` of the guard for a store that has no `putIf`. */
export async function putIf(kv: KeyValueStore, guard: string, expected: string | null, entries: Record<string, string>): Promise<boolean> {
  if (kv.putIf) return kv.putIf(guard, expected, entries);
  const { [guard]: value, ...also } = entries;
  if (value === undefined) throw new Error('putIf needs the guard\'s new text among the entries');
  try {
    await kv.update(guard, (current) => {
      if (current !== expected) throw new GuardDiffers();
      return { value, also };
    });
    return true;
  } catch (err) {
    if (err instanceof GuardDiffers) return false;
    throw err;
  }
}

/** `kv.getMany`, or null when the store cannot read several keys as one step. */
export function getMany(kv: KeyValueStore, keys: readonly string[]): Promise<(string | null)[]> | null {
  return kv.getMany ? kv.getMany(keys) : null;
}

/** In-memory store for tests; `failReads`/`failWrites` simulate refused storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage read refused');
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage write refused');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('storage write refused');
    this.data.delete(key);
  }

  async update(key: string, change: (current: string | null) => KeyUpdate): Promise<void> {
    if (this.failReads) throw new Error('storage read refused');
    if (this.failWrites) throw new Error('storage write refused');
    const next = change(this.data.get(key) ?? null);
    for (const [k, v] of Object.entries(next.also ?? {})) this.data.set(k, v);
    this.data.set(key, next.value);
  }

  async putIf(guard: string, expected: string | null, entries: Record<string, string>): Promise<boolean> {
    if (this.failReads) throw new Error('storage read refused');
    if (this.failWrites) throw new Error('storage write refused');
    if ((this.data.get(guard) ?? null) !== expected) return false;
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
    return true;
  }

  async getMany(keys: readonly string[]): Promise<(string | null)[]> {
    if (this.failReads) throw new Error('storage read refused');
    return keys.map((key) => this.data.get(key) ?? null);
  }

  async keys(): Promise<string[]> {
    if (this.failReads) throw new Error('storage read refused');
    return [...this.data.keys()];
  }
}

// ---------------------------------------------------------------------------------------
// Browser form. What is stored where:
//   IndexedDB database "kinetrova", object store "kv": every key of the app ("kinetrova.*.v*"),
//     values are the JSON texts as given, keys exactly as the callers name them.
//   localStorage, same keys: only where IndexedDB cannot be opened (some private modes, old
//     embedded views). A value left there by such a run is still read when IndexedDB later
//     works, and is removed from localStorage once it has been written to IndexedDB.
//   Neither available: the values live in memory for this page load only.

const IDB_NAME = 'kinetrova';
const IDB_STORE = 'kv';

let persistenceAsked = false;

/** Asks the browser once per page load to keep this origin's storage under pressure; the answer is not needed. */
function askPersistentStorage(nav: Navigator | undefined = globalThis.navigator): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  try {
    void nav?.storage?.persist?.().catch(() => false);
  } catch {
    // not offered here
  }
}

function safeLocalStorage(): Storage | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    ls.getItem(PROBE_KEY);
    return ls;
  } catch {
    return null;
  }
}

/** A KeyValueStore over localStorage; quota errors reject like any refused write. */
export function localStorageKeyValueStore(ls: Storage): KeyValueStore {
  return {
    async get(key) {
      return ls.getItem(key);
    },
    async set(key, value) {
      ls.setItem(key, value);
    },
    async remove(key) {
      ls.removeItem(key);
    },
    // localStorage calls are synchronous, so nothing of this page comes between the read and the write.
    async update(key, change) {
      const next = change(ls.getItem(key));
      for (const [k, v] of Object.entries(next.also ?? {})) ls.setItem(k, v);
      ls.setItem(key, next.value);
    },
    async putIf(guard, expected, entries) {
      if (ls.getItem(guard) !== expected) return false;
      for (const [k, v] of Object.entries(entries)) ls.setItem(k, v);
      return true;
    },
    async getMany(keys) {
      return keys.map((key) => ls.getItem(key));
    },
    async keys() {
      return Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((key): key is string => key !== null);
    },
  };
}

function indexedDbKeyValueStore(idbStore: UseStore, legacy: Storage | null): KeyValueStore {
  const useStore = idbStore;
  const legacyText = (key: string): string | null => {
    try {
      return legacy?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const dropLegacy = (keys: Iterable<string>) => {
    try {
      if (legacy && legacy.length > 0) for (const key of keys) legacy.removeItem(key);
    } catch {
      // the IndexedDB copy is the one that counts
    }
  };
  return {
    async get(key) {
      const value = await idbGet<unknown>(key, useStore);
      if (typeof value === 'string') return value;
      if (value !== undefined) return null;
      return legacyText(key);
    },
    getMany(keys) {
      return idbStore('readonly', (store) =>
        Promise.all(
          keys.map(
            (key) =>
              new Promise<string | null>((resolve, reject) => {
                const read = store.get(key);
                read.onerror = () => reject(read.error);
                read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result : read.result === undefined ? legacyText(key) : null);
              }),
          ),
        ),
      );
    },
    putIf(guard, expected, entries) {
      // The entries are put at once, behind the read of the guard in the same read-write
      // transaction; when the guard turns out different the transaction is aborted, which
      // takes the puts back. So the write does not wait for the read to come back.
      return idbStore('readwrite', (store) => {
        const tx = store.transaction;
        return new Promise<boolean>((resolve, reject) => {
          let differs = false;
          const read = store.get(guard);
          read.onsuccess = () => {
            const current = typeof read.result === 'string' ? read.result : read.result === undefined ? legacyText(guard) : null;
            if (current !== expected) {
              differs = true;
              tx.abort();
            }
          };
          for (const [k, v] of Object.entries(entries)) store.put(v, k);
          tx.oncomplete = () => {
            dropLegacy(Object.keys(entries));
            resolve(true);
          };
          tx.onabort = () => (differs ? resolve(false) : reject(tx.error ?? new Error('storage write aborted')));
        });
      });
    },
    async set(key, value) {
      await idbSet(key, value, useStore);
      try {
        legacy?.removeItem(key);
      } catch {
        // the IndexedDB copy is the one that counts
      }
    },
    async remove(key) {
      await idbDel(key, useStore);
      try {
        legacy?.removeItem(key);
      } catch {
        // nothing more to remove
      }
    },
    async keys() {
      const stored = (await idbKeys(useStore)).filter((key): key is string => typeof key === 'string');
      let left: string[] = [];
      try {
        left = legacy ? Array.from({ length: legacy.length }, (_, i) => legacy.key(i)).filter((key): key is string => key !== null) : [];
      } catch {
        left = [];
      }
      return [...new Set([...stored, ...left])];
    },
    update(key, change) {
      // One read-write transaction: IndexedDB runs the tabs' transactions on the store one after
      // another, so the text read here is still the stored one when the new text is put.
      return idbStore('readwrite', (store) => {
        const read = store.get(key);
        return new Promise<void>((resolve, reject) => {
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            let current: string | null = typeof read.result === 'string' ? read.result : null;
            if (read.result === undefined) {
              try {
                current = legacy?.getItem(key) ?? null;
              } catch {
                current = null;
              }
            }
            let next: KeyUpdate;
            try {
              next = change(current);
            } catch (err) {
              store.transaction.abort();
              reject(err);
              return;
            }
            for (const [k, v] of Object.entries(next.also ?? {})) store.put(v, k);
            store.put(next.value, key);
            store.transaction.oncomplete = () => {
              try {
                legacy?.removeItem(key);
              } catch {
                // the IndexedDB copy is the one that counts
              }
              resolve();
            };
            store.transaction.onerror = () => reject(store.transaction.error);
            store.transaction.onabort = () => reject(store.transaction.error ?? new Error('storage write aborted'));
          };
        });
      });
    },
  };
}

async function openBackend(): Promise<KeyValueStore> {
  const legacy = safeLocalStorage();
  if (typeof indexedDB !== 'undefined') {
    try {
      const useStore = createStore(IDB_NAME, IDB_STORE);
      await idbGet(PROBE_KEY, useStore);
      askPersistentStorage();
      return indexedDbKeyValueStore(useStore, legacy);
    } catch (err) {
      // IndexedDB present but refused (private mode, blocked by settings): fall back
      diagnostics().note('storage', legacy ? 'IndexedDB refused; the app keeps its data in page storage' : 'IndexedDB refused; the app keeps its data in memory', err);
    }
  }
  if (legacy) return localStorageKeyValueStore(legacy);
  if (typeof indexedDB === 'undefined') diagnostics().note('storage', 'no storage on this page; the app keeps its data in memory');
  return new MemoryKeyValueStore();
}

/**
 * The app's persistent key-value store in the browser: IndexedDB, else localStorage, else
 * memory. The backend is chosen at the first call, so creating the store touches nothing.
 */
export function browserKeyValueStore(): KeyValueStore {
  let backend: Promise<KeyValueStore> | null = null;
  const open = () => (backend ??= openBackend());
  return {
    get: async (key) => (await open()).get(key),
    set: async (key, value) => (await open()).set(key, value),
    remove: async (key) => (await open()).remove(key),
    update: async (key, change) => (await open()).update(key, change),
    putIf: async (guard, expected, entries) => putIf(await open(), guard, expected, entries),
    getMany: async (keys) => {
      const backend = await open();
      return getMany(backend, keys) ?? Promise.reject(new Error('this storage cannot read several keys in one step'));
    },
    keys: async () => {
      const backend = await open();
      return backend.keys ? backend.keys() : Promise.reject(new Error('this storage cannot list its keys'));
    },
  };
}
