// Bytes on the wire for the heavy user (two years of fully logged days, 400 chat photos of 30 KB)
// through the real store, session and cloud provider against the local Supabase-compatible
// server on PostgreSQL: one glass of water, one meal, a week offline then one sync, a new
// device's first sign-in. Beside each, what the single-row build sent for the same step (the
// whole trimmed record per save and per read). Bodies only, headers left out.
import { randomBytes } from 'node:crypto';
import { afterAll, bench, describe } from 'vitest';
import { CloudAccountProvider } from '../src/accounts/cloud-account-provider';
import { SupabaseTestServer } from '../src/testing/supabase/supabase-test-server';
import { heavyUserRecord } from '../src/testing/heavy-user-record';
import { DEMO_PROFILE } from '../src/app/session/demo-state';
import { attachSession } from '../src/app/session/session-wiring';
import { rowsOfState, rowFingerprint } from '../src/app/sync/cloud-rows';
import { createAppStore, type AppStore } from '../src/app/store';
import { trimForCloud } from '../src/testing/trim-for-cloud';
import { dateKey } from '../src/model/date-key';
import type { AppState, DayLog, MealEntry } from '../src/model/types';
import { generateProgram } from '../src/training/program-generator';
import { seededRandom, type Clock } from '../src/platform/clock';
import { MemoryCredentialStore } from '../src/platform/credential-store';
import { MemoryKeyValueStore } from '../src/platform/key-value-store';
import { MemoryLocks } from '../src/platform/locks';
import { MemoryNetworkStatus } from '../src/platform/network-status';
import { ManualTimers } from '../src/platform/timers';

const DAY = 86_400_000;
/**
 * One hand-moved clock serves the server and all three devices, so time passes only where this
 * script adds to it. It starts at noon UTC on 1 June 2026, as months count from 0.
 */
let now = Date.UTC(2026, 5, 1, 12);
const clock: Clock = { now: () => now };
const server = new SupabaseTestServer({ now: () => now });
await server.start();
afterAll(() => server.stop());

/**
 * Running totals in bytes for one device. They only grow; a step's cost is the difference between
 * two readings.
 */
interface Meter {
  up: number;
  down: number;
}

/**
 * Each call builds a device with its own key-value store, credentials and locks, so two devices
 * can share data only through the server. The meter belongs to the caller and counts from the
 * first request, sign-in included.
 */
async function device(meter: Meter) {
  const kv = new MemoryKeyValueStore();
  const counting: typeof fetch = async (input, init) => {
    // Only string bodies are counted, by their UTF-8 length rather than their character count.
    if (typeof init?.body === 'string') meter.up += Buffer.byteLength(init.body);
    const res = await globalThis.fetch(input, init);
    // A response body can be read only once, so the size is taken from a clone and the provider
    // gets the original unread.
    const text = await res.clone().text();
    meter.down += Buffer.byteLength(text);
    return res;
  };
  const provider = new CloudAccountProvider({ url: server.url, anonKey: server.anonKey, kv, credentials: new MemoryCredentialStore(), clock, fetch: counting, locks: new MemoryLocks(), sleep: async () => undefined });
  const store = createAppStore({ kv, clock, random: seededRandom(Math.floor(Math.random() * 1e9)) });
  const network = new MemoryNetworkStatus(true);
  const session = attachSession(store, { provider, network, timers: new ManualTimers() });
  session.start();
  // Waits for hydration in 5 ms steps, 400 at most, so about two seconds. When the count runs out
  // the device is returned as it is.
  for (let i = 0; i < 400 && !store.getSnapshot().hydrated; i++) await new Promise((r) => setTimeout(r, 5));
  return { store, session, network, kv };
}

const meal = (id: string, at: number): MealEntry => ({ id, foodId: 'dal_tadka', name: 'Dal Tadka', slot: 'lunch', source: 'manual', servings: 1, grams: 200, kcal: 260, protein: 12.5, carbs: 30, fat: 9.2, time: new Date(at).toISOString() });

function heavyState(base: AppState): AppState {
  // Starting 729 days back makes today the 730th day. 22,500 random bytes become 30,000 base64
  // characters, the 30 KB of a chat photo, and being random no two photos are alike.
  const record = heavyUserRecord(now - 729 * DAY, () => `data:image/jpeg;base64,${randomBytes(22_500).toString('base64')}`);
  return { ...base, onboarded: true, profile: DEMO_PROFILE, program: generateProgram(DEMO_PROFILE, now), ...record };
}

/** What the single-row build sent per save (and read per restore or sync): the trimmed record. */
const oldRowBytes = (state: AppState) => Buffer.byteLength(JSON.stringify({ data: trimForCloud(state), updated_at: new Date(now).toISOString() }));

/**
 * The meter is copied first because the device goes on changing the same object. The step has to
 * await all its traffic: bytes that arrive after it resolves fall outside the result.
 */
async function measure(meter: Meter, step: () => Promise<void>): Promise<Meter> {
  const before = { ...meter };
  await step();
  return { up: meter.up - before.up, down: meter.down - before.down };
}

const kb = (n: number) => `${(n / 1024).toFixed(2)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const size = (n: number) => (n >= 1024 * 1024 ? mb(n) : kb(n));

const email = 'heavy@example.com';
await server.addUser(email, 'hunter22');
const meterA: Meter = { up: 0, down: 0 };
const a = await device(meterA);
await a.session.actions.signIn(email, 'hunter22');
// The history goes in after sign-in, so the sign-in traffic stays out of the first upload's
// figure.
a.store.updateState((s) => heavyState(s));
const firstUpload = await measure(meterA, () => a.session.saveNow());

const meterB: Meter = { up: 0, down: 0 };
/**
 * B signs in after A's history is uploaded, so it has the two years to fetch before its week
 * offline. Its own meter keeps that download out of A's figures.
 */
const b = await device(meterB);
await b.session.actions.signIn(email, 'hunter22');
await b.session.saveNow();

now += 60_000;
const water = await measure(meterA, async () => {
  a.store.updateTodayLog((d) => ({ ...d, waterMl: d.waterMl + 250 }));
  await a.session.saveNow();
});
/**
 * Taken before the meal is added, so it is the size of the record with only the glass of water on
 * top.
 */
const oldWater = oldRowBytes(a.store.getState());
now += 60_000;
const oneMeal = await measure(meterA, async () => {
  a.store.updateTodayLog((d) => ({ ...d, meals: [...d.meals, meal(`m-${now}`, now)] }));
  await a.session.saveNow();
});

// A week: B offline logs four meals and water a day; A, online, logs the same on its side.
await b.session.actions.syncNow();
b.network.set(false);
/**
 * Writes to the seven days after `now` while the clock still stands before them. `who` goes into
 * the meal ids, so A's "a-1-0" and B's "b-1-0" are different meals on the same day, and a merged
 * day can hold four.
 */
const logWeek = (store: AppStore, who: string) => {
  for (let d = 1; d <= 7; d++) {
    const at = now + d * DAY;
    const date = dateKey(at);
    store.updateState((s) => {
      const day: DayLog = s.logs[date] ?? { date, meals: [], waterMl: 0 };
      return { ...s, logs: { ...s.logs, [date]: { ...day, waterMl: Math.min(6000, day.waterMl + 2000), meals: [...day.meals, ...[0, 1].map((i) => meal(`${who}-${d}-${i}`, at))] } } };
    });
  }
};
logWeek(a.store, 'a');
await a.session.saveNow();
logWeek(b.store, 'b');
now += 7 * DAY;
/**
 * Read after A saved its own week and before B's changes reach it, so A's meals are already part
 * of this baseline.
 */
const weekRowsBefore = new Map([...rowsOfState(a.store.getState())].map(([id, r]) => [id, rowFingerprint(r)]));
const week = await measure(meterB, async () => {
  // Reconnecting happens inside the measured step, so any traffic it sets off counts towards the
  // week, as do both syncs.
  b.network.set(true);
  await b.session.actions.syncNow();
  await b.session.actions.syncNow();
});
// A fetches B's week here, so the rows sized below are the merged ones. This sync is not part of
// the week's figure.
await a.session.actions.syncNow();
// The rows that changed in the week, as they stand now: their size is what a catch-up must move.
let changedBytes = 0;
let changedRows = 0;
for (const [id, row] of rowsOfState(a.store.getState())) {
  if (weekRowsBefore.get(id) === rowFingerprint(row) && !id.startsWith('day:')) continue;
  if (!id.startsWith('day:') || row.data === null) continue;
  const date = id.slice(4);
  // Date keys compare as text in calendar order. In UTC the clock now stands at 8 June, so the
  // cutoff is 31 May and rows from 1 June on are counted.
  if (date <= dateKey(now - 8 * DAY)) continue;
  changedRows++;
  changedBytes += Buffer.byteLength(JSON.stringify({ data: row.data, stamps: row.stamps }));
}

const meterC: Meter = { up: 0, down: 0 };
const c = await device(meterC);
/**
 * The device is built before the measurement, so the figure covers the sign-in call alone.
 */
const newDevice = await measure(meterC, () => c.session.actions.signIn(email, 'hunter22'));
/**
 * Compares how many days the two devices hold, not what is in them.
 */
const agree = JSON.stringify(Object.keys(c.store.getState().logs).length) === JSON.stringify(Object.keys(a.store.getState().logs).length);

/**
 * Sized at the end of the run, with the week merged in. Every "before" figure in the table except
 * the glass of water uses it.
 */
const old = oldRowBytes(a.store.getState());
console.log(`\nheavy user: ${Object.keys(a.store.getState().logs).length} days, ${a.store.getState().chat.length} messages; record ${mb(Buffer.byteLength(JSON.stringify(a.store.getState())))}`);
console.table({
  'first upload of the whole history': { up: size(firstUpload.up), down: size(firstUpload.down), 'single row (before)': `${size(old)} up, 120 days and 60 messages only` },
  'one glass of water': { up: size(water.up), down: size(water.down), 'single row (before)': `${size(oldWater)} up` },
  'one meal': { up: size(oneMeal.up), down: size(oneMeal.down), 'single row (before)': `${size(old)} up` },
  'a week offline, then one sync': { up: size(week.up), down: size(week.down), 'single row (before)': `${size(old)} down + ${size(old)} up` },
  "a new device's first sign-in": { up: size(newDevice.up), down: size(newDevice.down), 'single row (before)': `${size(old)} down, 120 days and 60 messages only` },
});
// The ratio sets both directions against the stored size: 30 KB moved for 20 KB of changed rows
// would print 1.50×.
console.log(`week: ${changedRows} day rows changed, ${kb(changedBytes)} as stored; the catch-up moved ${kb(week.up + week.down)} (${((week.up + week.down) / changedBytes).toFixed(2)}× the changed rows)`);
console.log(`new device holds every day: ${agree}`);

// All the byte figures come from the top-level code, which runs once as the module loads. Only the
// fingerprinting below is timed, over one snapshot of A's final state.
describe('cloud rows of the heavy user', () => {
  const state = a.store.getState();
  bench('finding the changed rows of the record (every row fingerprinted, data hashes kept)', () => {
    rowsOfState(state).forEach((row) => rowFingerprint(row));
  });
});
