// The persistent key-value store of text values. The browser form keeps values in
// IndexedDB (localStorage is capped near 5 MiB per origin, far below what the state
// record reaches with photos); the in-memory form serves tests and benchmarks.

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
