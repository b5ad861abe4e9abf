// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { browserKeyValueStore, getMany, localStorageKeyValueStore, MemoryKeyValueStore, putIf, type KeyValueStore } from './key-value-store';

describe('browser key-value store without IndexedDB', () => {
  it('falls back to localStorage under the same keys', async () => {
    expect(typeof indexedDB).toBe('undefined'); // jsdom has none
    // Creating the store opens nothing; the first `set` below picks the backend, finds no
    // `indexedDB`, and settles on localStorage for this store's later calls.
    const kv = browserKeyValueStore();
    await kv.set('kinetrova.state.v2', '{"streak":1}');
    expect(localStorage.getItem('kinetrova.state.v2')).toBe('{"streak":1}');
    expect(await kv.get('kinetrova.state.v2')).toBe('{"streak":1}');
    await kv.remove('kinetrova.state.v2');
    expect(await kv.get('kinetrova.state.v2')).toBeNull();
  });

  it('rejects a write that localStorage refuses, so the caller can keep the state and retry', async () => {
    // Only `setItem` matters here: `localStorageKeyValueStore` takes the object as given, without
    // probing it first.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    // `setItem` throws synchronously, but the store's `set` is async, so the caller sees a
    // rejected promise.
    await expect(localStorageKeyValueStore(full).set('k', 'v')).rejects.toThrow('full');
  });
});

describe('putIf: entries written only while the guard holds the expected text', () => {
  /** A store that has only the required methods, as other stores may. */
  const withoutPutIf = (inner: MemoryKeyValueStore): KeyValueStore => ({
    // Leaving out `putIf` and `getMany` sends the `putIf` helper through `update` of the guard and
    // makes the `getMany` helper return null.
    get: (k) => inner.get(k),
    set: (k, v) => inner.set(k, v),
    remove: (k) => inner.remove(k),
    update: (k, change) => inner.update(k, change),
  });
  // Two of the cases share this map, so each `open` clears it before use.
  const memory = new MemoryKeyValueStore();
  // `read` looks at the underlying storage directly, so the checks do not depend on the store
  // under test.
  const stores: [string, () => { kv: KeyValueStore; read: (k: string) => string | null }][] = [
    ['in memory', () => {
      memory.data.clear();
      return { kv: memory, read: (k) => memory.data.get(k) ?? null };
    }],
    ['on localStorage', () => {
      localStorage.clear();
      return { kv: localStorageKeyValueStore(localStorage), read: (k) => localStorage.getItem(k) };
    }],
    ['through update, for a store without putIf', () => {
      memory.data.clear();
      return { kv: withoutPutIf(memory), read: (k) => memory.data.get(k) ?? null };
    }],
  ];

  it.each(stores)('%s', async (_label, open) => {
    const { kv, read } = open();
    // nothing stored: only a null guard holds
    expect(await putIf(kv, 'g', 'x', { g: 's1', r: 'one' })).toBe(false);
    expect([read('g'), read('r')]).toEqual([null, null]);
    expect(await putIf(kv, 'g', null, { g: 's1', r: 'one' })).toBe(true);
    // The guard's new text is itself an entry, so this write moves `g` from s1 to s2 and makes s1
    // stale for the next call.
    expect(await putIf(kv, 'g', 's1', { g: 's2', r: 'two', p: 'photo' })).toBe(true);
    expect([read('g'), read('r'), read('p')]).toEqual(['s2', 'two', 'photo']);
    // a stale guard writes nothing at all
    expect(await putIf(kv, 'g', 's1', { g: 's3', r: 'three', q: 'other' })).toBe(false);
    expect([read('g'), read('r'), read('q')]).toEqual(['s2', 'two', null]);
    // With no `getMany` the helper gives plain null, not a list; otherwise the missing key yields
    // null in its place.
    expect(await getMany(kv, ['g', 'r', 'none'])).toEqual(kv.getMany ? ['s2', 'two', null] : null);
  });

  it('rejects when storage refuses, so the caller keeps its state', async () => {
    const kv = new MemoryKeyValueStore();
    kv.failWrites = true;
    await expect(putIf(kv, 'g', null, { g: 's1' })).rejects.toThrow('refused');
    // Here the refusal comes out of `update`; as it is not a `GuardDiffers`, `putIf` rethrows it
    // instead of answering false.
    await expect(putIf(withoutPutIf(kv), 'g', null, { g: 's1' })).rejects.toThrow('refused');
    // The refusal is raised before the first entry is stored, so no partial write remains.
    expect(kv.data.size).toBe(0);
  });
});
