// A record loaded from the device names its photos by their keys in the photo store. Everything
// that needs the photo itself reads it back first: the cloud rows, the backup file; merging,
// the sweep and a second tab keep one photo, named once.
import { describe, expect, it } from 'vitest';
import type { AppState, ChatMessage, MealEntry } from '../model/types';
import { FakeCloudProvider } from '../testing/fake-cloud-provider';
import { NOON, onboardedState } from '../testing/action-fixtures';
import { harness, type Harness } from '../testing/store-harness';
import { DAY, Device, meal } from '../testing/sync-fixture';
import { ManualTimers } from '../platform/timers';
import { readBackup } from './backup/backup-file';
import { loadUserState } from './persistence';
import { isPhotoKey, photoKeyOf } from './photo-store';
import { CloudSyncLoop } from './session/cloud-sync-loop';
import { mergeStates } from './sync/merge-states';

/**
 * All three are 4023 characters long and differ only in their letters, so two photos confused with
 * each other show up as a wrong letter and not as a wrong size.
 */
const photoA = `data:image/jpeg;base64,${'A'.repeat(4000)}`;
const photoB = `data:image/jpeg;base64,${'B'.repeat(4000)}`;
const photoC = `data:image/jpeg;base64,${'C'.repeat(4000)}`;

/**
 * The number in the id sets the time: m1 falls at NOON - 999 and m40 at NOON - 960, so messages
 * stay in id order. An id without a number after its first letter would give NaN. A message
 * without a photo has no image field at all.
 */
const message = (id: string, image?: string): ChatMessage => ({ id, role: 'user', text: `photo ${id}`, ts: NOON - 1000 + Number(id.slice(1)), ...(image ? { image } : {}) });
const thumbMeal = (id: string, thumb: string): MealEntry => ({ id, name: 'Dal', slot: 'lunch', servings: 1, grams: 150, kcal: 198, protein: 11, carbs: 30, fat: 3, time: '2026-06-10T07:00:00.000Z', thumb });

function withPhotos(): AppState {
  return {
    ...onboardedState(),
    chat: [message('m1', photoA), message('m2'), message('m3', photoB)],
    logs: { '2026-06-10': { date: '2026-06-10', waterMl: 0, meals: [thumbMeal('t1', photoC)] } },
  };
}

/** A store holding the record as a reload gives it: photos stored apart, named by their keys. */
async function reloaded(): Promise<Harness> {
  // The photos reach the store only through a write, so the record is flushed before it is loaded.
  // The loaded state then replaces the inline one in the same store.
  const h = harness(withPhotos());
  h.store.updateState((s) => s);
  await h.store.flush();
  const loaded = await loadUserState(h.kv, 'u1', NOON);
  h.store.replaceSession({ state: loaded, stored: true });
  // Guards the fixture itself: if the loaded record still held its photos inline, the tests below
  // would pass without ever meeting a key.
  expect(loaded.chat[0]!.image).toBe(await photoKeyOf(photoA));
  return h;
}

/**
 * Searches the whole JSON text, so a key is found in whichever field or row it sits.
 */
const hasKey = (value: unknown) => /kinetrova\.photo\.v1\./.test(JSON.stringify(value));

describe('the backup file of a record whose photos are named by key', () => {
  it('carries the photos themselves, and leaves out one the store no longer holds', async () => {
    const h = await reloaded();
    // The photo goes after the load, so the record in memory still names its key and the backup
    // has to cope with a key that leads nowhere.
    h.kv.data.delete(await photoKeyOf(photoB));
    const text = (await h.actions.writeBackup()).join('');
    expect(text).not.toContain('kinetrova.photo.v1.');
    const read = readBackup(text, NOON);
    if (!read.ok) throw new Error(read.message);
    // m2 never had a photo and m3 lost its own. Both messages stay in the file, and only the image
    // is absent.
    expect(read.state.chat.map((m) => m.image)).toEqual([photoA, undefined, undefined]);
    expect(read.state.logs['2026-06-10']!.meals[0]!.thumb).toBe(photoC);
  });
});

describe('the cloud rows of a record whose photos are named by key', () => {
  function loop(h: Harness, provider: FakeCloudProvider): CloudSyncLoop {
    return new CloudSyncLoop({ store: h.store, provider, timers: new ManualTimers() });
  }
  // Flattens the requests into one list in sending order, so the tests don't depend on how the
  // rows were divided between requests.
  const chatRows = (provider: FakeCloudProvider) => provider.rowStore.writes.flatMap((w) => w.rows).filter((r) => r.kind === 'chat');

  it('send each chat photo once, as the photo, never the device-local key', async () => {
    const h = await reloaded();
    const provider = new FakeCloudProvider();
    const sync = loop(h, provider);
    sync.begin('u1');
    await sync.saveNow();
    const sent = chatRows(provider);
    expect(sent.map((r) => [r.key, (r.data as ChatMessage).image])).toEqual([
      ['m1', photoA],
      ['m2', undefined],
      ['m3', photoB],
    ]);
    // Looks at every row written, not only the chat rows, so a thumbnail's key in another row
    // would fail here too.
    expect(hasKey(provider.rowStore.writes)).toBe(false);
    // a later change sends its own row, not the photos again
    provider.rowStore.writes.length = 0;
    // The streak belongs to no chat message and no day, so the main row is the only one with
    // something new to send.
    h.store.updateState((s) => ({ ...s, streak: 12 }));
    await sync.saveNow();
    expect(chatRows(provider)).toEqual([]);
    expect(provider.rowStore.writes.flatMap((w) => w.rows).map((r) => r.kind)).toEqual(['main']);
  });

  it('send nothing again after a reload of a record whose photos went up inline', async () => {
    // the rows went up while the record held its photos inline (as before a reload)
    const h = harness(withPhotos());
    // Both loops share this provider: the second one starts against the rows the first one sent,
    // as a reloaded page would.
    const provider = new FakeCloudProvider();
    const first = loop(h, provider);
    first.begin('u1');
    await first.saveNow();
    h.store.updateState((s) => s);
    await h.store.flush();
    first.end();
    // Shows that the first upload really took place; without it, the empty list at the end could
    // mean that nothing is ever sent.
    expect(chatRows(provider)).toHaveLength(3);
    provider.rowStore.writes.length = 0;
    // the page loads again: the same record, its photos now named by key
    h.store.replaceSession({ state: await loadUserState(h.kv, 'u1', NOON), stored: true });
    const again = loop(h, provider);
    again.begin('u1');
    await again.saveNow();
    expect(chatRows(provider)).toEqual([]);
  });

  it('cut the requests by the size of the photos they carry, not of their keys', async () => {
    // Letters repeat after 26 photos, so the number at the end keeps them distinct: 0 and 26 both
    // use A but end in 0 and 26. Forty photos of about 30,000 characters make 1.2 million, too
    // much for one request below the limit checked here, while forty keys of 83 characters would
    // fit easily.
    const big = (i: number) => `data:image/jpeg;base64,${String.fromCharCode(65 + (i % 26)).repeat(30_000)}${i}`;
    const h = harness({ ...onboardedState(), chat: Array.from({ length: 40 }, (_, i) => message(`m${i + 1}`, big(i))) });
    h.store.updateState((s) => s);
    await h.store.flush();
    h.store.replaceSession({ state: await loadUserState(h.kv, 'u1', NOON), stored: true });
    const provider = new FakeCloudProvider();
    const sync = loop(h, provider);
    sync.begin('u1');
    await sync.saveNow();
    expect(chatRows(provider)).toHaveLength(40);
    // The two checks work together: each request stays under the limit, and there is more than
    // one, which a loop measuring rows by their keys would not produce.
    for (const write of provider.rowStore.writes) expect(JSON.stringify(write.rows).length).toBeLessThan(1_000_000);
    expect(provider.rowStore.writes.length).toBeGreaterThan(1);
    expect(hasKey(provider.rowStore.writes)).toBe(false);
  });

  it('leave out a photo the store no longer holds rather than send its key', async () => {
    const h = await reloaded();
    h.kv.data.delete(await photoKeyOf(photoA));
    const provider = new FakeCloudProvider();
    const sync = loop(h, provider);
    sync.begin('u1');
    await sync.saveNow();
    const m1 = chatRows(provider).find((r) => r.key === 'm1')!;
    // The field itself must be gone; an image present but undefined would fail too.
    expect(m1.data).not.toHaveProperty('image');
    expect(hasKey(provider.rowStore.writes)).toBe(false);
  });
});

describe('merging copies where one names a photo by key and the other holds it', () => {
  // Each case gives a way to put the photo into the device and a way to read it back from a merged
  // state, so one test body serves both places.
  it.each<[string, (d: Device, photo: string) => void, (s: AppState) => unknown]>([
    ['a chat photo', (d, photo) => d.change((s) => ({ ...s, chat: [message('m1', photo)] })), (s) => s.chat.map((m) => m.image)],
    ['a meal thumbnail', (d, photo) => d.day((day) => ({ ...day, meals: [meal('t1', undefined, { thumb: photo })] })), (s) => s.logs[DAY]!.meals.map((m) => m.thumb)],
  ])('%s: one entry, named by its key, whichever order', async (_label, add, photoOf) => {
    const key = await photoKeyOf(photoA);
    const device = Device.fresh('a');
    add(device, photoA);
    const inline = device.state;
    // The copy differs from the inline one in nothing but the photo's name. Replacing the first
    // match is enough, since the photo occurs once in the text.
    const byKey = JSON.parse(JSON.stringify(inline).replace(photoA, key)) as AppState;
    const ab = mergeStates(inline, byKey);
    const ba = mergeStates(byKey, inline);
    expect(photoOf(ab)).toEqual([key]);
    // Merging must give the same text in either order, and merging the result with a copy it
    // already contains must change nothing; otherwise two devices could keep passing changes to
    // each other.
    expect(JSON.stringify(ab)).toBe(JSON.stringify(ba));
    expect(JSON.stringify(mergeStates(ab, inline))).toBe(JSON.stringify(ab));
  });

  it('keeps the photo of a message whose later copy went up without it (a device whose store lost it)', () => {
    const device = Device.fresh('a').change((s) => ({ ...s, chat: [message('m1', photoA)] }));
    // Taken before the next change, because change alters the device in place, as the table above
    // relies on.
    const withPhoto = device.state;
    const without = device.change((s) => ({ ...s, chat: s.chat.map(({ image: _i, ...m }) => ({ ...m, text: 'edited' })) }), 1000).state;
    const merged = mergeStates(without, withPhoto);
    // The text comes from the later copy and the photo from the earlier one. Neither copy named a
    // key, so the photo stays a data text.
    expect(merged.chat).toMatchObject([{ id: 'm1', text: 'edited', image: photoA }]);
    expect(isPhotoKey(merged.chat[0]!.image)).toBe(false);
  });
});
