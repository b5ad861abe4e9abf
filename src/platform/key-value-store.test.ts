// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { browserKeyValueStore, localStorageKeyValueStore } from './key-value-store';

describe('browser key-value store without IndexedDB', () => {
  it('falls back to localStorage under the same keys', async () => {
    expect(typeof indexedDB).toBe('undefined'); // jsdom has none
    const kv = browserKeyValueStore();
    await kv.set('kinetrova.state.v2', '{"streak":1}');
    expect(localStorage.getItem('kinetrova.state.v2')).toBe('{"streak":1}');
    expect(await kv.get('kinetrova.state.v2')).toBe('{"streak":1}');
    await kv.remove('kinetrova.state.v2');
    expect(await kv.get('kinetrova.state.v2')).toBeNull();
  });

  it('rejects a write that localStorage refuses, so the caller can keep the state and retry', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    await expect(localStorageKeyValueStore(full).set('k', 'v')).rejects.toThrow('full');
  });
});
