// Photos kept apart from the state record. Each photo data text (a chat photo, a meal
// thumbnail) is stored once under "kinetrova.photo.v1.{sha256 hex}" in the same key-value
// store; the stored record holds that key in the photo's place, and so does the record loaded
// into memory: a photo is read from the store only when a screen shows it (./use-stored-photo.ts)
// or when something must carry the photo itself (a backup file, a cloud row). A photo taken in
// this page's life stays a data text in memory until the next load.
import { isRecord } from '../model/is-record';
import { isPhotoKey } from '../model/photo-key';
import { PHOTO_KEY_PREFIX } from '../model/storage-keys';
import type { AppState } from '../model/types';
import { sha256Hex } from '../platform/content-hash';
import type { KeyValueStore } from '../platform/key-value-store';

export { isPhotoKey };

/** Every photo key inside a stored text, whatever field holds it. */
const REFS_IN_TEXT = /kinetrova\.photo\.v1\.[0-9a-f]{64}/g;

type PhotoField = 'image' | 'thumb';

/** A photo's place in a record: the object holding it and the field name. */
export interface PhotoSlot {
  holder: Record<string, unknown>;
  field: PhotoField;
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

  forget(key: string): void {
    const photo = this.keys.get(key);
    if (photo === undefined) return;
    this.keys.delete(key);
    const print = PhotoIndex.print(photo);
    const list = (this.byPrint.get(print) ?? []).filter((entry) => entry.key !== key);
    if (list.length > 0) this.byPrint.set(print, list);
    else this.byPrint.delete(print);
  }
}

/** The photos known to be in each key-value store (written by this page), so a save writes only new ones. */
const stored = new WeakMap<KeyValueStore, PhotoIndex>();

export function storedPhotos(kv: KeyValueStore): PhotoIndex {
  let index = stored.get(kv);
  if (!index) {
    index = new PhotoIndex();
    stored.set(kv, index);
  }
  return index;
}

/** The stored photo under `key` (a data text), or null when it is missing or unreadable; never rejects. */
export async function readPhoto(kv: KeyValueStore, key: string): Promise<string | null> {
  let text: string | null;
  try {
    text = await kv.get(key);
  } catch {
    return null;
  }
  return typeof text === 'string' && text.startsWith('data:image/') ? text : null;
}

/** The photo keys a record names in its photos' places (chat images, meal thumbnails). */
export function photoKeysOf(record: unknown): Set<string> {
  const keys = new Set<string>();
  for (const slot of photoSlots(record)) {
    const value = slot.holder[slot.field];
    if (isPhotoKey(value)) keys.add(value);
  }
  return keys;
}

/**
 * A copy of the state with every photo key replaced by its photo, for what must carry the photo
 * itself (a backup file). A photo missing from the store leaves its entry without one; unchanged
 * days and messages are shared, not copied. Never rejects.
 */
export async function withPhotos(kv: KeyValueStore, state: AppState): Promise<AppState> {
  const keys = photoKeysOf(state);
  if (keys.size === 0) return state;
  const photos = new Map<string, string | null>();
  await Promise.all([...keys].map(async (key) => photos.set(key, await readPhoto(kv, key))));
  const put = <T extends object>(holder: T, field: 'image' | 'thumb'): T => {
    const value = (holder as Record<string, unknown>)[field];
    if (!isPhotoKey(value)) return holder;
    const { [field]: _key, ...rest } = holder as Record<string, unknown>;
    const photo = photos.get(value);
    return (photo ? { ...rest, [field]: photo } : rest) as T;
  };
  const logs: AppState['logs'] = {};
  for (const [date, day] of Object.entries(state.logs)) logs[date] = day.meals.some((m) => isPhotoKey(m.thumb)) ? { ...day, meals: day.meals.map((m) => put(m, 'thumb')) } : day;
  return { ...state, chat: state.chat.map((m) => put(m, 'image')), logs };
}

/** The photo keys any stored text refers to. */
function photoKeysIn(text: string): Set<string> {
  return new Set(text.match(REFS_IN_TEXT) ?? []);
}

/**
 * Removes the stored photos that no stored text refers to (state records of every user, kept
 * unreadable copies, the record saved before an import: anything else in the store counts) and
 * that `inUse` does not name (the records held in memory, which may not be written yet), and
 * returns their keys. Meant to run only where no other tab can be writing; a store that cannot
 * list its keys keeps everything.
 */
export async function removeOrphanPhotos(kv: KeyValueStore, inUse: () => Iterable<string> = () => []): Promise<string[]> {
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
  // Asked last, so a record that came into memory while the texts were read counts too.
  for (const key of inUse()) referred.add(key);
  const orphans = photoKeys.filter((key) => !referred.has(key));
  const index = storedPhotos(kv);
  for (const key of orphans) {
    await kv.remove(key);
    index.forget(key);
  }
  return orphans;
}
