// Photos kept apart from the state record. Each photo data text (a chat photo, a meal
// thumbnail) is stored once under "kinetrova.photo.v1.{sha256 hex}" in the same key-value
// store; the stored record holds that key in the photo's place. Loading puts the photos back,
// so the AppState in memory always carries the data texts themselves.
import { isRecord } from '../model/is-record';
import { PHOTO_KEY_PREFIX } from '../model/storage-keys';
import { sha256Hex } from '../platform/content-hash';
import type { KeyValueStore } from '../platform/key-value-store';

const REF_PATTERN = /^kinetrova\.photo\.v1\.[0-9a-f]{64}$/;
/** Every photo key inside a stored text, whatever field holds it. */
const REFS_IN_TEXT = /kinetrova\.photo\.v1\.[0-9a-f]{64}/g;

type PhotoField = 'image' | 'thumb';

/** A photo's place in a record: the object holding it and the field name. */
export interface PhotoSlot {
  holder: Record<string, unknown>;
  field: PhotoField;
}

export function isPhotoKey(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(`${PHOTO_KEY_PREFIX}.`) && REF_PATTERN.test(value);
}

export async function photoKeyOf(photo: string): Promise<string> {
  return `${PHOTO_KEY_PREFIX}.${await sha256Hex(photo)}`;
}

/** The photo places of a record (chat messages' `image`, meals' `thumb`), as plain JSON or AppState. */
export function photoSlots(record: unknown): PhotoSlot[] {
  const slots: PhotoSlot[] = [];
  if (!isRecord(record)) return slots;
  if (Array.isArray(record.chat)) for (const message of record.chat) if (isRecord(message) && 'image' in message) slots.push({ holder: message, field: 'image' });
  if (isRecord(record.logs))
    for (const log of Object.values(record.logs))
      if (isRecord(log) && Array.isArray(log.meals)) for (const meal of log.meals) if (isRecord(meal) && 'thumb' in meal) slots.push({ holder: meal, field: 'thumb' });
  return slots;
}

/**
 * Photo texts and their keys. Texts are found by a short print of their length, middle and end,
 * then compared whole: long strings hash by length alone in V8, so a plain Map of same-sized
 * photos would compare every entry.
 */
export class PhotoIndex {
  private readonly byPrint = new Map<string, { photo: string; key: string }[]>();
  private readonly keys = new Map<string, string>();

  private static print(photo: string): string {
    const mid = photo.length >> 1;
    return `${photo.length}:${photo.slice(mid, mid + 24)}:${photo.slice(-24)}`;
  }

  find(photo: string): string | undefined {
    return this.byPrint.get(PhotoIndex.print(photo))?.find((entry) => entry.photo === photo)?.key;
  }

  add(photo: string, key: string): void {
    if (this.keys.has(key)) return;
    this.keys.set(key, photo);
    const print = PhotoIndex.print(photo);
    const list = this.byPrint.get(print);
    if (list) list.push({ photo, key });
    else this.byPrint.set(print, [{ photo, key }]);
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }

  photo(key: string): string | undefined {
    return this.keys.get(key);
  }

  forget(key: string): void {
    const photo = this.keys.get(key);
    if (photo === undefined) return;
    this.keys.delete(key);
    const print = PhotoIndex.print(photo);
    const list = (this.byPrint.get(print) ?? []).filter((entry) => entry.key !== key);
    if (list.length > 0) this.byPrint.set(print, list);
    else this.byPrint.delete(print);
  }

  entries(): IterableIterator<[string, string]> {
    return this.keys.entries();
  }

  get size(): number {
    return this.keys.size;
  }
}

/** The photos known to be in each key-value store (read or written by this page), so a save writes only new ones. */
const stored = new WeakMap<KeyValueStore, PhotoIndex>();

export function storedPhotos(kv: KeyValueStore): PhotoIndex {
  let index = stored.get(kv);
  if (!index) {
    index = new PhotoIndex();
    stored.set(kv, index);
  }
  return index;
}

/**
 * Puts the stored photos back into a parsed record in place of their keys. A photo that is not
 * there (never written, removed, unreadable) leaves its entry without a photo; never rejects.
 */
export async function putBackPhotos(kv: KeyValueStore, record: unknown): Promise<void> {
  const slots = photoSlots(record).filter((slot) => isPhotoKey(slot.holder[slot.field]));
  if (slots.length === 0) return;
  const index = storedPhotos(kv);
  const reads = new Map<string, Promise<string | null>>();
  const read = (key: string) => {
    let pending = reads.get(key);
    if (!pending) {
      pending = kv.get(key).then(
        (text) => (typeof text === 'string' && text.startsWith('data:image/') ? text : null),
        () => null,
      );
      reads.set(key, pending);
    }
    return pending;
  };
  await Promise.all(
    slots.map(async (slot) => {
      const key = slot.holder[slot.field] as string;
      const photo = await read(key);
      if (photo === null) {
        delete slot.holder[slot.field];
        return;
      }
      slot.holder[slot.field] = photo;
      index.add(photo, key);
    }),
  );
}

/**
 * Puts back, without reading storage, the photos of a parsed record that are known to be
 * stored; keys in `gone` (read and found missing) lose their photo. Returns the keys neither
 * known nor gone, which must be read before the record is complete.
 */
export function putBackKnownPhotos(index: PhotoIndex, record: unknown, gone: ReadonlySet<string>): string[] {
  const unknown: string[] = [];
  for (const slot of photoSlots(record)) {
    const key = slot.holder[slot.field];
    if (!isPhotoKey(key)) continue;
    const photo = index.photo(key);
    if (photo !== undefined) slot.holder[slot.field] = photo;
    else if (gone.has(key)) delete slot.holder[slot.field];
    else unknown.push(key);
  }
  return unknown;
}

/** Reads stored photos into the index; the keys found missing or unreadable are added to `gone`. */
export async function readPhotos(kv: KeyValueStore, keys: readonly string[], gone: Set<string>): Promise<void> {
  const index = storedPhotos(kv);
  await Promise.all(
    [...new Set(keys)].map(async (key) => {
      let text: string | null = null;
      try {
        text = await kv.get(key);
      } catch {
        text = null;
      }
      if (typeof text === 'string' && text.startsWith('data:image/')) index.add(text, key);
      else gone.add(key);
    }),
  );
}

/** The photo keys any stored text refers to. */
function photoKeysIn(text: string): Set<string> {
  return new Set(text.match(REFS_IN_TEXT) ?? []);
}

/**
 * Removes the stored photos that no stored text refers to (state records of every user, kept
 * unreadable copies, the record saved before an import: anything else in the store counts) and
 * returns their keys. Meant to run only where no other tab can be writing; a store that cannot
 * list its keys keeps everything.
 */
export async function removeOrphanPhotos(kv: KeyValueStore): Promise<string[]> {
  if (!kv.keys) return [];
  const keys = await kv.keys();
  const photoKeys = keys.filter((key) => key.startsWith(`${PHOTO_KEY_PREFIX}.`));
  if (photoKeys.length === 0) return [];
  const referred = new Set<string>();
  for (const key of keys) {
    if (key.startsWith(`${PHOTO_KEY_PREFIX}.`)) continue;
    // A text that cannot be read might refer to any photo: keep them all.
    const text = await kv.get(key);
    if (typeof text === 'string') for (const ref of photoKeysIn(text)) referred.add(ref);
  }
  const orphans = photoKeys.filter((key) => !referred.has(key));
  const index = storedPhotos(kv);
  for (const key of orphans) {
    await kv.remove(key);
    index.forget(key);
  }
  return orphans;
}
