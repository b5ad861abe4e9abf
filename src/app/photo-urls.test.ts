/*
 * Checks how PhotoUrls turns a stored photo into an address a page can show. A fake address maker
 * records which addresses are live and which are revoked, so the tests can see sharing, the bytes
 * handed over and the moment of revocation. Every acquire is paired with a release, and the last
 * release ends the address.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { photoKeyOf } from './photo-store';
import { PhotoUrls } from './photo-urls';

/** Object addresses as the page hands them out, with those revoked. */
function fakeUrls() {
  let next = 0;
  const live = new Map<string, Blob>();
  const revoked: string[] = [];
  return {
    live,
    revoked,
    createObjectURL: (blob: Blob) => {
      // The counter never repeats, so two equal addresses can only come from a single creation.
      const url = `blob:test/${++next}`;
      live.set(url, blob);
      return url;
    },
    revokeObjectURL: (url: string) => {
      live.delete(url);
      revoked.push(url);
    },
  };
}

describe('stored photos as blob addresses', () => {
  it('gives one address per photo while any place shows it, with the JPEG bytes, and revokes it after the last', async () => {
    const kv = new MemoryKeyValueStore();
    const photo = 'data:image/jpeg;base64,/9j/4AAQ';
    const key = await photoKeyOf(photo);
    kv.data.set(key, photo);
    const urls = fakeUrls();
    const photos = new PhotoUrls(kv, urls);
    // Both calls start before either has its photo, so the second must join the first one's
    // pending work and not make an address of its own.
    const [a, b] = await Promise.all([photos.acquire(key), photos.acquire(key)]);
    expect(a).toBe(b);
    const blob = urls.live.get(a!)!;
    expect(blob.type).toBe('image/jpeg');
    // Eight base64 characters decode to six bytes: /9j/ gives ff d8 ff and 4AAQ gives e0 00 10.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    photos.release(key);
    // Yields once, so that a revocation made too early would have a chance to show.
    await Promise.resolve();
    expect(urls.revoked).toEqual([]);
    photos.release(key);
    await a;
    await Promise.resolve();
    expect(urls.revoked).toEqual([a]);
    expect(photos.size).toBe(0);
  });

  it.each([
    ['missing from the store', null],
    ['not a photo', 'hello'],
  ])('answers null for a key whose photo is %s, and hands out nothing', async (_label, stored) => {
    const kv = new MemoryKeyValueStore();
    const key = await photoKeyOf('data:image/jpeg;base64,AAAA');
    if (stored !== null) kv.data.set(key, stored);
    const urls = fakeUrls();
    expect(await new PhotoUrls(kv, urls).acquire(key)).toBeNull();
    expect(urls.live.size).toBe(0);
  });

  it('shows a photo that is not base64 by its data text', async () => {
    const kv = new MemoryKeyValueStore();
    // Percent-encoded text has no base64 to decode, so the data text itself serves as the address.
    const photo = 'data:image/svg+xml,%3Csvg%3E%3C/svg%3E';
    const key = await photoKeyOf(photo);
    kv.data.set(key, photo);
    expect(await new PhotoUrls(kv, fakeUrls()).acquire(key)).toBe(photo);
  });
});
