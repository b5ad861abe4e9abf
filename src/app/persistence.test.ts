/*
 * Follows a user's record between memory and a key-value store: the key it is kept under, how
 * damaged or partial text becomes a usable state, and how refused reads and writes are reported.
 * The loading and saving tests make their own in-memory store, then seed its `data` map directly,
 * which allows text that saveUserState would not write, or switch on a failure flag. The last
 * suite puts a live store on top to show when stored text is replaced. One start time is passed in
 * throughout, so expected states can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { STATE_VERSION } from '../model/schema';
import { FixedClock, seededRandom } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { defaultAppState } from '../model/default-state';
import { loadUserState, saveUserState, stateKey } from './persistence';
import { createAppStore } from './store';
import type { AppState } from '../model/types';

/**
 * Date.UTC counts months from zero, so 6 is July: the instant is 2026-07-01 08:30 UTC, matching
 * the lastOpen day expected below.
 */
const START = Date.UTC(2026, 6, 1, 8, 30);
const fresh = defaultAppState(START);

const profileWithoutGoal = { name: 'Asha', age: 19, sex: 'female', heightCm: 160 };

describe('stateKey', () => {
  // 'guest' is treated like any other id and gets a suffix; only null leads to the bare key.
  it.each([
    ['u-1', 'kinetrova.state.v2.u-1'],
    ['guest', 'kinetrova.state.v2.guest'],
    [null, 'kinetrova.state.v2'],
  ])('%s → %s', (userId, key) => {
    expect(stateKey(userId)).toBe(key);
  });
});

describe('loadUserState', () => {
  it('gives the default state, with lastOpen the start day, when nothing is stored', async () => {
    expect(await loadUserState(new MemoryKeyValueStore(), 'u1', START)).toEqual({ ...fresh, lastOpen: '2026-07-01' });
  });

  // The rows fail at different stages: cut-off text makes JSON.parse throw, while [1,2,3], 42 and
  // null parse well and must then be turned down because they are not records.
  it.each([
    ['corrupt JSON', '{"version":2,"streak":'],
    ['truncated record', JSON.stringify({ ...fresh, streak: 4 }).slice(0, 40)],
    ['an array', '[1,2,3]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a string', '"kinetrova"'],
    ['empty text', ''],
  ])('gives the default state for %s', async (_label, text) => {
    const kv = new MemoryKeyValueStore();
    kv.data.set(stateKey('u1'), text);
    expect(await loadUserState(kv, 'u1', START)).toEqual(fresh);
  });

  it('gives the default state when storage refuses the read', async () => {
    const kv = new MemoryKeyValueStore();
    // A valid record with streak 9 is stored first, so getting the default back proves the read
    // was refused, not that the store was empty.
    kv.data.set(stateKey('u1'), JSON.stringify({ ...fresh, streak: 9 }));
    kv.failReads = true;
    expect(await loadUserState(kv, 'u1', START)).toEqual(fresh);
  });

  it.each<[string, Record<string, unknown>, Partial<AppState> & Record<string, unknown>]>([
    ['without logs, chat or routineFixes: empty ones', { streak: 2, activeDay: 5 }, { streak: 2, activeDay: 5, logs: {}, chat: [], routineFixes: [] }],
    ['without updatedAt: 0', { streak: 1 }, { updatedAt: 0 }],
    ['with updatedAt: kept', { updatedAt: 1_700_000_000_123 }, { updatedAt: 1_700_000_000_123 }],
    ['with a text updatedAt: 0', { updatedAt: '2026-01-01' }, { updatedAt: 0 }],
    ['at version 1: the current version, fields kept', { version: 1, streak: 3, onboarded: true, lastOpen: '2025-12-01' }, { version: STATE_VERSION, streak: 3, onboarded: true, lastOpen: '2025-12-01' }],
    ['with a profile without goal: goal "strength"', { profile: profileWithoutGoal }, { profile: { ...profileWithoutGoal, goal: 'strength' } as never }],
    ['with a profile and goal: goal kept', { profile: { ...profileWithoutGoal, goal: 'skills' } }, { profile: { ...profileWithoutGoal, goal: 'skills' } as never }],
    ['with profile null: null', { profile: null, onboarded: false }, { profile: null }],
    ['with fields this version does not know: carried along', { futureField: { a: 1 }, programSource: 'ai' }, { futureField: { a: 1 }, programSource: 'ai' }],
    ['with logs that are a list: empty logs', { logs: [1, 2] }, { logs: {} }],
    ['with chat that is not a list: empty chat', { chat: { a: 1 } }, { chat: [] }],
  ])('a stored record %s', async (_label, stored, expected) => {
    const kv = new MemoryKeyValueStore();
    kv.data.set(stateKey('u1'), JSON.stringify(stored));
    const loaded = await loadUserState(kv, 'u1', START);
    expect(loaded).toMatchObject(expected);
    // everything not stored comes from the default state
    for (const [field, value] of Object.entries(fresh)) {
      // toMatchObject looks only at the fields a row names, so this covers the rest. For { streak:
      // 1 } expecting updatedAt 0, both of those are skipped and the other default fields must
      // equal the fresh state.
      if (!(field in stored) && !(field in expected)) expect(loaded[field as keyof AppState]).toEqual(value);
    }
  });

  it('reads the key of the user asked for, or the key without suffix for nobody', async () => {
    const kv = new MemoryKeyValueStore();
    kv.data.set('kinetrova.state.v2', JSON.stringify({ streak: 1 }));
    kv.data.set('kinetrova.state.v2.guest', JSON.stringify({ streak: 2 }));
    expect((await loadUserState(kv, null, START)).streak).toBe(1);
    expect((await loadUserState(kv, 'guest', START)).streak).toBe(2);
    // A user without a record gets streak 0, not the 1 under the bare key: records do not fall
    // back to one another.
    expect((await loadUserState(kv, 'other', START)).streak).toBe(0);
  });
});

describe('saveUserState', () => {
  it('writes the whole state as JSON under the user key and reads back equal', async () => {
    const kv = new MemoryKeyValueStore();
    // The nulls are deliberate: JSON keeps null but drops undefined, so they must still be there
    // in the text and after loading.
    const state: AppState = { ...fresh, updatedAt: 5, streak: 3, profile: null, program: null };
    expect(await saveUserState(kv, 'u1', state)).toBe(true);
    const text = kv.data.get('kinetrova.state.v2.u1') as string;
    expect(JSON.parse(text)).toEqual(state);
    expect(text).toContain('"profile":null');
    expect(await loadUserState(kv, 'u1', START)).toEqual(state);
  });

  it('reports a refused write without throwing', async () => {
    const kv = new MemoryKeyValueStore();
    kv.failWrites = true;
    await expect(saveUserState(kv, null, fresh)).resolves.toBe(false);
  });
});

describe('a corrupt record in the store', () => {
  it('loads as the default state and the next change overwrites the corrupt text', async () => {
    const kv = new MemoryKeyValueStore();
    kv.data.set(stateKey(null), '{"streak": 5, oops');
    const store = createAppStore({ kv, clock: new FixedClock(START), random: seededRandom(1) });
    const state = await loadUserState(kv, null, store.startedAt);
    store.replaceSession({ userId: null, state, hydrated: true, stored: true });
    expect(store.getState()).toEqual(fresh);
    // Waiting for the flush gives a pending write the chance to land, so the unchanged text below
    // is not just a matter of timing.
    await store.flush();
    expect(kv.data.get(stateKey(null))).toBe('{"streak": 5, oops'); // loading alone writes nothing
    store.updateState((s) => ({ ...s, activeDay: 2 }));
    await store.flush();
    // The fixed clock never advances, so the change is stamped with exactly START.
    expect(JSON.parse(kv.data.get(stateKey(null)) as string)).toMatchObject({ activeDay: 2, updatedAt: START, version: STATE_VERSION });
  });
});
