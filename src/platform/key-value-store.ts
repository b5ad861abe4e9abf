// The persistent key-value store of text values. The browser form keeps values in
// IndexedDB (localStorage is capped near 5 MiB per origin, far below what the state
// record reaches with photos); the in-memory form serves tests and benchmarks.
import { createStore, del as idbDel, get as idbGet, set as idbSet, type UseStore } from 'idb-keyval';

export interface KeyValueStore {
  /** The stored text, or null when nothing is stored. May reject when storage is unavailable. */
  get(key: string): Promise<string | null>;
  /** Stores the text. May reject (quota, no storage); callers decide whether to ignore it. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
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
import { STORAGE_PROBE_KEY as PROBE_KEY } from '../model/storage-keys';

let persistenceAsked = false;

/** Asks the browser once per page load to keep this origin's storage under pressure; the answer is not needed. */
export function askPersistentStorage(nav: Navigator | undefined = globalThis.navigator): void {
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
  };
}

function indexedDbKeyValueStore(useStore: UseStore, legacy: Storage | null): KeyValueStore {
  return {
    async get(key) {
      const value = await idbGet<unknown>(key, useStore);
      if (typeof value === 'string') return value;
      if (value !== undefined) return null;
      try {
        return legacy?.getItem(key) ?? null;
      } catch {
        return null;
      }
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
    } catch {
      // IndexedDB present but refused (private mode, blocked by settings): fall back
    }
  }
  if (legacy) return localStorageKeyValueStore(legacy);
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
  };
}
