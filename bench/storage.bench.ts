// Cost of keeping a large state record: two years of daily logs and 400 chat photos (~12 MB).
// Shows that a store action returns long before its write has finished.
import { randomBytes } from 'node:crypto';
import { bench, describe } from 'vitest';
import { FixedClock, seededRandom } from '../src/platform/clock';
import { MemoryKeyValueStore } from '../src/platform/key-value-store';
import { defaultAppState } from '../src/model/default-state';
import { heavyUserRecord } from '../src/testing/heavy-user-record';
import { createAppStore, type StoreTimers } from '../src/app/store';
import type { AppState } from '../src/model/types';
import { recordChanges } from '../src/app/sync/record-changes';
import { rowFingerprint, rowsOfState, stateFromRows } from '../src/app/sync/cloud-rows';
import { mergeStates } from '../src/app/sync/merge-states';
import { changedRows } from '../src/app/sync/row-diff';
import { emptyLedger, type RowLedger } from '../src/app/sync/row-ledger';
import { metaOf } from '../src/app/sync/sync-paths';
import { stampCount } from '../src/model/sync-meta';


const NOW = Date.UTC(2026, 5, 1, 12);

function bigState(): AppState {
  // ~30 KB per photo, as the 320 px JPEG data texts of the photo dialog
  const record = heavyUserRecord(NOW - 729 * 86_400_000, () => `data:image/jpeg;base64,${randomBytes(22_500).toString('base64')}`);
  return { ...defaultAppState(NOW), updatedAt: NOW, ...record };
}

const state = bigState();
const size = JSON.stringify(state).length;
console.log(`state record: ${(size / 1e6).toFixed(1)} MB of JSON text`);

describe(`saving a ${(size / 1e6).toFixed(1)} MB state record`, () => {
  bench('JSON.stringify alone', () => {
    JSON.stringify(state);
  });
  // The store's own write path: the record writer's text (photos by key), the tabs' stamp check
  // and the write, into a fresh in-memory store each time, so every photo is hashed and stored.
  bench('the store writes the whole record for the first time', async () => {
    const store = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOW), random: seededRandom(1) });
    store.replaceSession({ userId: 'u1', state, hydrated: true });
    await store.flush();
  });
});

describe('a store action against its write', () => {
  // Timers that never fire: the action's own cost, with the write left scheduled.
  const idle: StoreTimers = { setInterval: () => 0, clearInterval: () => {}, setTimeout: () => 0, clearTimeout: () => {} };
  const quiet = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOW), random: seededRandom(1), timers: idle });
  quiet.replaceSession({ userId: 'u1', state, hydrated: true, stored: true });
  bench('updateTodayLog returns (write still to come)', () => {
    quiet.updateTodayLog((log) => ({ ...log, waterMl: log.waterMl + 250 }));
  });

  const full = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOW), random: seededRandom(1), timers: idle });
  full.replaceSession({ userId: 'u1', state, hydrated: true, stored: true });
  bench('updateTodayLog and its write completed', async () => {
    full.updateTodayLog((log) => ({ ...log, waterMl: log.waterMl + 250 }));
    await full.flush();
  });
});

// The user as logged through the app: every part of the two-year record carries its change stamp
// (several thousand). One small change copies and writes the stamps of its own row only, and the
// sync's look for changed rows compares each row by identity where it can.
describe('one change of the fully stamped two-year record', () => {
  const idle: StoreTimers = { setInterval: () => 0, clearInterval: () => {}, setTimeout: () => 0, clearTimeout: () => {} };
  const start = `${(NOW - 729 * 86_400_000).toString(36).padStart(9, '0')}.0000.bench`;
  const stamped = recordChanges(defaultAppState(NOW), state, start);
  console.log(`fully stamped record: ${stampCount(metaOf(stamped))} stamps, ${(JSON.stringify(stamped.syncMeta).length / 1e6).toFixed(2)} MB of stamp text`);

  const quiet = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOW), random: seededRandom(1), timers: idle });
  quiet.replaceSession({ userId: 'u1', state: stamped, hydrated: true, stored: true });
  bench('the store\'s update (stamps brought up to date; write still to come)', () => {
    quiet.updateTodayLog((log) => ({ ...log, waterMl: (log.waterMl + 250) % 6000 }));
  });

  const full = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOW), random: seededRandom(1), timers: idle });
  full.replaceSession({ userId: 'u1', state: stamped, hydrated: true, stored: true });
  bench('the store\'s update and its write completed', async () => {
    full.updateTodayLog((log) => ({ ...log, waterMl: (log.waterMl + 250) % 6000 }));
    await full.flush();
  });

  // The sync after one glass of water: the record's rows against the ledger of what the cloud holds.
  const ledger: RowLedger = emptyLedger();
  for (const [id, row] of rowsOfState(stamped)) ledger.rows[id] = [1, rowFingerprint(row)];
  let synced = stamped;
  let ml = 0;
  bench('the sync\'s rowsOfState and changedRows for one glass of water', () => {
    const today = Object.keys(synced.logs).at(-1)!;
    ml = (ml + 250) % 6000;
    const next = recordChanges(synced, { ...synced, logs: { ...synced.logs, [today]: { ...synced.logs[today]!, waterMl: ml } } }, `${NOW.toString(36)}.${ml.toString(36).padStart(4, '0')}.bench`);
    const dirty = changedRows(ledger, next);
    if (dirty.length === 0 || dirty.length > 3) throw new Error(`${dirty.length} rows changed`);
    for (const { id, fingerprint } of dirty) ledger.rows[id] = [2, fingerprint];
    synced = next;
  });

  // A pull that brings one day row another device changed: merged into the record, then the
  // record's write and the look for rows to send.
  const pulled = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOW), random: seededRandom(1), timers: idle });
  pulled.replaceSession({ userId: 'u1', state: stamped, hydrated: true, stored: true });
  const pullLedger: RowLedger = emptyLedger();
  for (const [id, row] of rowsOfState(stamped)) pullLedger.rows[id] = [1, rowFingerprint(row)];
  let other = stamped;
  let glasses = 0;
  bench('a pull of one day row another device changed: merge, write, changedRows', async () => {
    const today = Object.keys(other.logs).at(-1)!;
    glasses++;
    other = recordChanges(other, { ...other, logs: { ...other.logs, [today]: { ...other.logs[today]!, waterMl: (glasses * 250) % 6000 } } }, `${(NOW + glasses).toString(36)}.0000.other`);
    const row = rowsOfState(other).get(`day:${today}`)!;
    pulled.replaceState(mergeStates(pulled.getState(), stateFromRows([{ ...row, revision: 2, changeNo: glasses }])));
    await pulled.flush();
    changedRows(pullLedger, pulled.getState());
  });
});
