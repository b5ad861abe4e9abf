/*
 * Follows photos through saving, loading and sweeping, over a key-value store in memory whose data
 * the tests inspect directly. A flush puts each new photo under its own key and writes the record
 * with keys in the photos' places; loading returns those keys, and readPhoto or readBack fetches
 * the photos. What a page knows to be stored is remembered per key-value store object, so stores
 * built on one object share it, and a second page needs a second object. Tests flush before they
 * look at the data, since a change reaches it only with a write.
 */
import { describe, expect, it } from 'vitest';
import { STATE_VERSION } from '../model/schema';
import { FixedClock, seededRandom } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { defaultAppState } from '../model/default-state';
import type { AppState, ChatMessage, MealEntry } from '../model/types';
import { loadUserState, stateKey } from './persistence';
import { isPhotoKey, photoKeyOf, readPhoto, removeOrphanPhotos, withPhotos as readBack } from './photo-store';
import { RecordWriter } from './record-writer';
import { createAppStore } from './store';

const NOW = Date.UTC(2026, 5, 10, 9);
/**
 * A and B are both 3027 characters long and share their last four, so PhotoIndex can tell them
 * apart only by the letters it samples from the middle and near the end.
 */
const photoA = `data:image/jpeg;base64,${'A'.repeat(3000)}/9k=`;
const photoB = `data:image/jpeg;base64,${'B'.repeat(3000)}/9k=`;
const photoC = `data:image/png;base64,${'C'.repeat(3000)}==`;

const message = (id: string, image?: string): ChatMessage => ({ id, role: 'user', text: `photo ${id}`, ts: NOW, ...(image ? { image } : {}) });
const meal = (id: string, thumb?: string): MealEntry => ({
  id, name: 'Dal Tadka', slot: 'lunch', servings: 1, grams: 200, kcal: 260, protein: 12.5, carbs: 30, fat: 9.2, time: '2026-06-10T09:00:00.000Z', ...(thumb ? { thumb } : {}),
});

/**
 * Five places hold three photos: A in m1 and m4, B in m3 and meal c, C in meal a. The tests take
 * chat[0] for m1, which holds only while the default state brings no messages. The module's own
 * withPhotos is imported as readBack because this fixture uses the name.
 */
function withPhotos(): AppState {
  const base = defaultAppState(NOW);
  return {
    ...base,
    updatedAt: NOW,
    chat: [...base.chat, message('m1', photoA), message('m2'), message('m3', photoB), message('m4', photoA)],
    logs: {
      '2026-06-09': { date: '2026-06-09', waterMl: 500, meals: [meal('a', photoC), meal('b')] },
      '2026-06-10': { date: '2026-06-10', waterMl: 0, meals: [meal('c', photoB)] },
    },
  };
}

/**
 * The session is not marked as stored, so a flush straight afterwards writes the record and its
 * photos, with no change needed first.
 */
function storeOn(kv: MemoryKeyValueStore, userId = 'u1', state: AppState = withPhotos()) {
  const store = createAppStore({ kv, clock: new FixedClock(NOW), random: seededRandom(1), tabId: `tab-${userId}` });
  store.replaceSession({ userId, state, hydrated: true });
  return store;
}

/**
 * Sorted, because the map lists keys in the order they were written, which the tests don't mean to
 * check.
 */
const photoKeys = (kv: MemoryKeyValueStore) => [...kv.data.keys()].filter(isPhotoKey).sort();

describe('the stored record with photos kept apart', () => {
  it('is JSON.stringify of the record with keys in the photos’ places, and loads back byte for byte', async () => {
    const kv = new MemoryKeyValueStore();
    const state = withPhotos();
    const store = storeOn(kv, 'u1', state);
    await store.flush();
    const text = kv.data.get(stateKey('u1'))!;
    const [a, b, c] = await Promise.all([photoA, photoB, photoC].map(photoKeyOf));
    // Cloned so that the store's live state keeps its inline photos; it is the reference for
    // readBack further down. Setting a field that already exists keeps its position, which matters
    // because the texts are compared as strings.
    const expected = structuredClone(store.getState());
    expected.chat[0]!.image = a;
    expected.chat[2]!.image = b;
    expected.chat[3]!.image = a;
    expected.logs['2026-06-09']!.meals[0]!.thumb = c;
    expected.logs['2026-06-10']!.meals[0]!.thumb = b;
    expect(text).toBe(JSON.stringify(expected));
    expect(text).not.toContain('data:image/');
    expect(kv.data.get(a!)).toBe(photoA);

    // loading reads no photo: the record keeps the keys, and the photos come when asked for
    const loaded = await loadUserState(kv, 'u1', NOW);
    expect(JSON.stringify(loaded)).toBe(text);
    expect(loaded.chat[0]!.image).toBe(a);
    expect(loaded.logs['2026-06-09']!.meals[0]!.thumb).toBe(c);
    expect(JSON.stringify(await readBack(kv, loaded))).toBe(JSON.stringify(store.getState()));
    // written again unchanged, it is the same text, and no photo is written twice or as a key
    const again = storeOn(kv, 'u1', loaded);
    // This time the writer meets keys where photos would be. It has to pass them through: treating
    // a key as a photo would hash it and leave a fourth entry in the store.
    again.updateState((s) => s);
    await again.flush();
    const after = kv.data.get(stateKey('u1'))!;
    expect(JSON.parse(after).chat).toEqual(JSON.parse(text).chat);
    expect(photoKeys(kv)).toEqual([a, b, c].sort());
  });

  it('keeps each photo once, however many entries and users hold it, and writes it only when new', async () => {
    const kv = new MemoryKeyValueStore();
    const one = storeOn(kv, 'u1');
    await one.flush();
    expect(photoKeys(kv)).toHaveLength(3);
    // the photos each write puts (a write goes through update, or through putIf once the tab knows the stored record)
    const writes: string[][] = [];
    // The wrappers go on after the first flush, so the write that stored the three photos isn't
    // counted. Both call the bound originals, so the store behaves as before.
    const update = kv.update.bind(kv);
    kv.update = (key, change) =>
      update(key, (current) => {
        const next = change(current);
        // The entries in also are put together with the record, and new photos travel there.
        writes.push(Object.keys(next.also ?? {}).filter(isPhotoKey));
        return next;
      });
    const putIf = kv.putIf.bind(kv);
    kv.putIf = (guard, expected, entries) => {
      writes.push(Object.keys(entries).filter(isPhotoKey));
      return putIf(guard, expected, entries);
    };
    one.updateTodayLog((log) => ({ ...log, waterMl: log.waterMl + 250 }));
    await one.flush();
    const two = storeOn(kv, 'u2');
    await two.flush();
    two.updateState((s) => ({ ...s, chat: [...s.chat, message('m5', photoC)] }));
    await two.flush();
    // Three writes, none with a photo: the water change, the whole record of u2, whose photos u1
    // had already stored through the same kv, and a message reusing photo C.
    expect(writes).toEqual([[], [], []]);
    expect(photoKeys(kv)).toHaveLength(3);
  });

  it('serialises unchanged days and messages once: a change copies only what it changes', () => {
    const writer = new RecordWriter(new MemoryKeyValueStore());
    const state = withPhotos();
    // no photos hashed yet: they stay inline, and the text is JSON.stringify itself
    expect(writer.write(state).text).toBe(JSON.stringify(state));
    const first = writer.write(state);
    first.stored();
    // The chat and the day before are the same objects as in the first write, and only this day is
    // new. Comparing with a full JSON.stringify would expose a piece reused for content that had
    // changed.
    const changed = { ...state, logs: { ...state.logs, '2026-06-10': { ...state.logs['2026-06-10']!, waterMl: 750 } } };
    expect(writer.write(changed).text).toBe(JSON.stringify(changed));
  });

  it('loads an entry whose photo is missing without its photo, and everything else as stored', async () => {
    const kv = new MemoryKeyValueStore();
    const store = storeOn(kv);
    await store.flush();
    kv.data.delete(await photoKeyOf(photoA));
    // Two ways to lose a photo: A has no entry, while C has one that doesn't start with
    // data:image/. readPhoto answers null for both.
    kv.data.set(await photoKeyOf(photoC), 'not a photo');
    const loaded = await loadUserState(kv, 'u1', NOW);
    // Loading doesn't look at the photos, so a lost one costs no message, and the record still
    // names its key.
    expect(loaded.chat.map((m) => m.id)).toEqual(store.getState().chat.map((m) => m.id));
    expect(await readPhoto(kv, loaded.chat[0]!.image!)).toBeNull();
    expect(await readPhoto(kv, loaded.logs['2026-06-09']!.meals[0]!.thumb!)).toBeNull();
    expect(await readPhoto(kv, loaded.chat[2]!.image!)).toBe(photoB);
    // what carries the photos themselves leaves the missing ones out
    const whole = await readBack(kv, loaded);
    expect(whole.chat[0]).not.toHaveProperty('image');
    expect(whole.chat[2]!.image).toBe(photoB);
    expect(whole.logs['2026-06-09']!.meals.map((m) => m.id)).toEqual(['a', 'b']);
    expect(whole.logs['2026-06-09']!.meals[0]).not.toHaveProperty('thumb');
  });

  it('loads a record of today with its photos inline unchanged, and moves them to keys at the next save', async () => {
    const kv = new MemoryKeyValueStore();
    // Carries the current version, so the inline photos are all that sets it apart from a record
    // saved now.
    const inline = JSON.stringify({ ...withPhotos(), version: STATE_VERSION });
    kv.data.set(stateKey('u1'), inline);
    const loaded = await loadUserState(kv, 'u1', NOW);
    expect(loaded.chat[0]!.image).toBe(photoA);
    expect(JSON.stringify(loaded)).toBe(JSON.stringify({ ...withPhotos(), version: STATE_VERSION }));
    expect(kv.data.get(stateKey('u1'))).toBe(inline); // loading writes nothing
    const store = storeOn(kv, 'u1', loaded);
    // Loading left the stored text alone, so it takes a change and a flush to move the photos out.
    store.updateState((s) => ({ ...s, streak: 3 }));
    await store.flush();
    expect(kv.data.get(stateKey('u1'))).not.toContain('data:image/');
    expect(photoKeys(kv)).toHaveLength(3);
    const again = await loadUserState(kv, 'u1', NOW);
    expect(await readPhoto(kv, again.chat[0]!.image!)).toBe(photoA);
  });

  it('takes in another tab’s record with a photo new to this tab when it writes', async () => {
    const kv = new MemoryKeyValueStore();
    const a = storeOn(kv, 'u1');
    await a.flush();
    // another page over the same storage: its own knowledge of stored photos
    const otherKv = new MemoryKeyValueStore();
    // Both objects work on one data map, but storedPhotos keeps its index per object, so this page
    // starts without knowing any stored photo, as a real second page would.
    Object.assign(otherKv, { data: kv.data });
    const bOwn = createAppStore({ kv: otherKv, clock: new FixedClock(NOW + 1), random: seededRandom(2), tabId: 'other' });
    bOwn.replaceSession({ userId: 'u1', state: await loadUserState(otherKv, 'u1', NOW), hydrated: true, stored: true });
    const photoD = `data:image/jpeg;base64,${'D'.repeat(2000)}`;
    bOwn.updateState((s) => ({ ...s, chat: [...s.chat, message('m9', photoD)] }));
    await bOwn.flush();
    // The stored text now comes from the other page, so this write has to merge it in rather than
    // overwrite m9.
    a.updateState((s) => ({ ...s, streak: 8 }));
    await a.flush();
    const d = await photoKeyOf(photoD);
    // The message came from the stored text, so this tab holds the key of photo D and not its
    // data.
    expect(a.getState().chat.at(-1)).toMatchObject({ id: 'm9', image: d });
    expect(await readPhoto(kv, d)).toBe(photoD);
    const loaded = await loadUserState(kv, 'u1', NOW);
    // The streak of one page and the message of the other are both in the record.
    expect(loaded).toMatchObject({ streak: 8 });
    expect(loaded.chat.at(-1)!.image).toBe(d);
  });
});

describe('where photos cannot be hashed', () => {
  it('saves the record with its photos inline', async () => {
    const digest = crypto.subtle.digest;
    // Every hash now fails, so no photo gets a key. The property must be configurable, or the
    // restoring call in the finally block would throw.
    Object.defineProperty(crypto.subtle, 'digest', { value: () => Promise.reject(new Error('no secure origin')), configurable: true });
    try {
      const kv = new MemoryKeyValueStore();
      const store = storeOn(kv);
      await store.flush();
      expect(kv.data.get(stateKey('u1'))).toBe(JSON.stringify(store.getState()));
      expect(photoKeys(kv)).toEqual([]);
    } finally {
      // Restored even when a check fails, since the tests after this one need real keys.
      Object.defineProperty(crypto.subtle, 'digest', { value: digest, configurable: true });
    }
  });
});

describe('removeOrphanPhotos', () => {
  it('keeps every photo a stored text refers to, of any user or side copy, and drops the rest', async () => {
    const kv = new MemoryKeyValueStore();
    const one = storeOn(kv, 'u1');
    await one.flush();
    const two = storeOn(kv, 'u2', { ...defaultAppState(NOW), chat: [message('x', photoC)] });
    await two.flush();
    // u1 drops photo B and the first message with photo A (the other still holds A)
    one.updateState((s) => ({ ...s, chat: s.chat.filter((m) => m.id !== 'm1' && m.id !== 'm3'), logs: { '2026-06-09': s.logs['2026-06-09']! } }));
    await one.flush();
    const [a, b, c] = await Promise.all([photoA, photoB, photoC].map(photoKeyOf));
    const kept = `${stateKey('u3')}.unreadable`;
    const orphan = await photoKeyOf('data:image/jpeg;base64,orphan');
    kv.data.set(orphan, 'data:image/jpeg;base64,orphan');
    // The text ends after 60 of the 64 hex digits, and the sweep's pattern needs all 64, so this
    // copy doesn't keep the orphan.
    kv.data.set(kept, `{"chat":[{"image":"${orphan.slice(0, -4)}`); // cut short: names no whole key
    const onlyInSideCopy = await photoKeyOf('data:image/jpeg;base64,side');
    kv.data.set(onlyInSideCopy, 'data:image/jpeg;base64,side');
    // Not a state record, yet it counts: the sweep reads the text under every key that isn't a
    // photo key.
    kv.data.set('kinetrova.backup.before-import.v1.u1', `{"chat":[{"image":"${onlyInSideCopy}"}]}`);

    const removed = await one.removeOrphanPhotos();
    expect(removed.sort()).toEqual([b, orphan].sort());
    expect(photoKeys(kv)).toEqual([a, c, onlyInSideCopy].sort());
    // a photo removed and then used again is written anew
    one.updateState((s) => ({ ...s, chat: [...s.chat, message('back', photoB)] }));
    await one.flush();
    expect(kv.data.get(b!)).toBe(photoB);
  });

  it('keeps a photo that only the record in memory names by its key (its write held back)', async () => {
    const kv = new MemoryKeyValueStore();
    await storeOn(kv).flush();
    const c = await photoKeyOf(photoC);
    const store = storeOn(kv, 'u1', await loadUserState(kv, 'u1', NOW));
    await store.flush();
    // the meal with photo C is removed and written; the record in memory brings it back (as an
    // undone removal does) while its write is held back
    const live = store.getState();
    // slice(1) drops meal a, the only place that held photo C.
    store.updateState((s) => ({ ...s, logs: { ...s.logs, '2026-06-09': { ...s.logs['2026-06-09']!, meals: s.logs['2026-06-09']!.meals.slice(1) } } }));
    await store.flush();
    expect(kv.data.get(stateKey('u1'))).not.toContain(c);
    // While the write is held back, no stored text names C. Only the record in memory does, so the
    // sweep has to ask for the keys in use as well as read the texts.
    const release = store.holdWrites();
    store.updateState((s) => ({ ...s, logs: live.logs }));
    const orphan = await photoKeyOf('data:image/jpeg;base64,orphan');
    kv.data.set(orphan, 'data:image/jpeg;base64,orphan');
    // If the sweep went by stored texts alone, C would be in this list too, and the record in
    // memory would be left with a key to nothing.
    expect(await store.removeOrphanPhotos()).toEqual([orphan]);
    release();
    await store.flush();
    expect(await readPhoto(kv, store.getState().logs['2026-06-09']!.meals[0]!.thumb!)).toBe(photoC);
  });

  it('keeps everything when a stored text cannot be read', async () => {
    const kv = new MemoryKeyValueStore();
    await storeOn(kv).flush();
    kv.failReads = true;
    // Called directly, the function rejects. Removal starts only after every text has been read,
    // so a failed read leaves all three photos in place.
    await expect(removeOrphanPhotos(kv)).rejects.toThrow();
    kv.failReads = false;
    expect(photoKeys(kv)).toHaveLength(3);
  });
});
