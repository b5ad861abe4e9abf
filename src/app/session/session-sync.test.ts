// Two devices of one user against the local Supabase-compatible server on a real PostgreSQL:
// the real cloud provider over HTTP, conditional saves refused by the database itself, merges,
// skewed clocks, and reads that fail in every way the network can fail them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudAccountProvider } from '../../accounts/cloud-account-provider';
import { SupabaseTestServer, type Override } from '../../testing/supabase/supabase-test-server';
import type { Clock } from '../../platform/clock';
import { seededRandom } from '../../platform/clock';
import { MemoryCredentialStore } from '../../platform/credential-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryLocks } from '../../platform/locks';
import { MemoryNetworkStatus } from '../../platform/network-status';
import { MemoryPageAddress } from '../../platform/page-address';
import { emptyDayLog } from '../../model/day-log';
import type { AppState, MealEntry } from '../../model/types';
import { stateKey } from '../persistence';
import type { RowKind } from '../../accounts/cloud-row-types';
import { defaultAppState } from '../../model/default-state';
import { stateFromRows } from '../sync/cloud-rows';
import { mergeStates } from '../sync/merge-states';
import { createAppStore } from '../store';
import { AUTO_SAVE_MS, type SaveTimers } from './session-controller';
import { attachSession } from './session-wiring';

/** True time, shared by the server; each device reads it through its own skew. */
let now = Date.UTC(2026, 7, 3, 7, 0);
/**
 * The server gets a function rather than the value, so a `now += 1000` inside a test moves its
 * clock at once, together with the clocks of all devices.
 */
const server = new SupabaseTestServer({ now: () => now });

beforeAll(() => server.start(), 60_000);
afterAll(() => server.stop());
// A fault left by the previous test would break the next one. The request log and `now` carry
// over, so tests that count requests empty the log themselves first.
beforeEach(() => {
  server.intercept = null;
});

/**
 * A positive skew runs ahead of true time: 300,000 reads five minutes fast. The shared `now` is
 * read at each call, so the skew stays constant while time moves.
 */
class SkewedClock implements Clock {
  constructor(readonly skew: number) {}
  now(): number {
    return now + this.skew;
  }
}

/**
 * Timers that wait until a test fires them, so no save, retry or pull timer goes off on its own
 * between two steps of a test.
 */
class ManualTimers implements SaveTimers {
  private next = 1;
  readonly waiting = new Map<number, { fn: () => void; ms: number }>();
  setTimeout(fn: () => void, ms: number): unknown {
    this.waiting.set(this.next, { fn, ms });
    return this.next++;
  }
  clearTimeout(handle: unknown): void {
    this.waiting.delete(handle as number);
  }
  pending(): number[] {
    return [...this.waiting.values()].map((t) => t.ms);
  }
  /** Fires the waiting timers (only those of `ms` when given). */
  fire(ms?: number): void {
    // The due timers are collected and removed before the first callback runs. A callback that
    // sets a new timer therefore leaves it waiting for the next fire() instead of having it run in
    // the same pass.
    const due = [...this.waiting.entries()].filter(([, t]) => ms === undefined || t.ms === ms);
    for (const [id] of due) this.waiting.delete(id);
    for (const [, t] of due) t.fn();
  }
}

/**
 * Shared by the store seeds and the account emails: each use increments it, so no two devices draw
 * the same random sequence and no two accounts share an email on the one server.
 */
let counter = 0;

/**
 * Polls in real time, not through ManualTimers, for work that runs over real HTTP. It gives up
 * after 400 waits of 5 ms, about two seconds, and the closing expect then fails the test.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/**
 * A whole client with its own store, provider and timers, signed out unless told otherwise.
 * Passing the kv and credentials of an earlier device acts as a restart of that device: it finds
 * the stored state and session and restores them.
 */
async function device(skew = 0, kv = new MemoryKeyValueStore(), credentials = new MemoryCredentialStore()) {
  const clock = new SkewedClock(skew);
  const provider = new CloudAccountProvider({
    url: server.url,
    anonKey: server.anonKey,
    kv,
    credentials,
    clock,
    fetch: globalThis.fetch,
    locks: new MemoryLocks(),
    // Whatever the provider waits for through sleep is over at once, so failing reads do not slow
    // the tests down.
    sleep: async () => undefined,
  });
  const store = createAppStore({ kv, clock, random: seededRandom(++counter) });
  const timers = new ManualTimers();
  const network = new MemoryNetworkStatus(true);
  const session = attachSession(store, { provider, network, timers });
  session.start();
  // start() returns while the restore is still running. Waiting here keeps a test's sign-in from
  // overlapping with it.
  await until(() => store.getSnapshot().hydrated);
  const today = () => store.getSnapshot().todayKey;
  return {
    kv,
    credentials,
    provider,
    store,
    timers,
    network,
    session,
    snap: () => store.getSnapshot(),
    // The time comes from the device's own clock, so a skewed device also writes skewed meal
    // times. The id doubles as the name, as the tests compare ids.
    logMeal(id: string) {
      const meal: MealEntry = { id, name: id, slot: 'lunch', servings: 1, grams: 100, kcal: 100, protein: 5, carbs: 10, fat: 2, time: new Date(clock.now()).toISOString() };
      store.updateTodayLog((d) => ({ ...d, meals: [...d.meals, meal] }));
    },
    removeMeal(id: string) {
      store.updateTodayLog((d) => ({ ...d, meals: d.meals.filter((m) => m.id !== id) }));
    },
    // Adds to the current amount, so concurrent additions on two devices must be summed by the
    // merge rather than one replacing the other.
    addWater(ml: number) {
      store.updateTodayLog((d) => ({ ...d, waterMl: d.waterMl + ml }));
    },
    // Sorted, so a comparison does not depend on the order in which a merge placed the meals. A
    // day without a log counts as empty.
    meals: () => (store.getState().logs[today()] ?? emptyDayLog(today())).meals.map((m) => m.id).sort(),
    water: () => store.getState().logs[today()]?.waterMl ?? 0,
  };
}

type Device = Awaited<ReturnType<typeof device>>;

/** The user's rows as stored, and the record they hold. */
const row = async (userId: string) => {
  // Reads the table by SQL instead of over HTTP, so it works while a fault is intercepting reads
  // and adds nothing to the request log.
  const rows = (
    await server.pool!.query<{ kind: RowKind; key: string; data: unknown; stamps: unknown; revision: string; change_no: string }>(
      'select kind, key, data, stamps, revision, change_no from public.kinetrova_rows where user_id = $1 order by kind, key',
      [userId],
    )
  ).rows.map((r) => ({ kind: r.kind, key: r.key, data: r.data, stamps: r.stamps, revision: Number(r.revision), changeNo: Number(r.change_no) }));
  // No rows gives null, which keeps "nothing stored" apart from an empty record. Otherwise the
  // rows are merged into a default state, so tests can look at one complete record.
  return rows.length === 0 ? null : { rows, data: mergeStates(defaultAppState(0), stateFromRows(rows)) };
};
const rowWrites = () => server.requests.filter((r) => r.path.startsWith('/rest/v1/kinetrova_rows') && r.method === 'POST');
const rowMeals = async (userId: string, date: string) => ((await row(userId))?.data.logs[date]?.meals ?? []).map((m) => m.id).sort();
/**
 * Wider than rowWrites: any REST request other than a GET counts, so an empty list proves that no
 * write of any kind was sent.
 */
const writes = () => server.requests.filter((r) => r.path.startsWith('/rest/') && r.method !== 'GET');

async function account(): Promise<{ email: string; id: string }> {
  const email = `sync${++counter}@example.com`;
  const user = await server.addUser(email, 'hunter22');
  return { email, id: user.id };
}

/** A user with a cloud row holding two logged days and a profile, signed in on one device. */
async function establishedUser() {
  const { email, id } = await account();
  const phone = await device();
  await phone.session.actions.signIn(email, 'hunter22');
  phone.store.updateState((s) => ({ ...s, onboarded: true, streak: 2 }));
  phone.logMeal('old-1');
  // This day lies before the test clock's start on 3 August 2026, so it stays separate from
  // today's log and shows whether days the other device never touched survive.
  phone.store.updateState((s) => ({ ...s, logs: { ...s.logs, '2026-08-01': { date: '2026-08-01', meals: [], waterMl: 750 } } }));
  await phone.session.saveNow();
  expect(phone.snap().sync.status).toBe('synced');
  return { email, id, phone };
}

/**
 * Fires the auto-save timer alone, leaving timers with other delays waiting. A timer callback
 * gives nothing to await, so saveNow() supplies the promise the test waits on.
 */
const savePending = async (d: Device) => {
  d.timers.fire(AUTO_SAVE_MS);
  await d.session.saveNow();
};

describe('a failed read is not "no data"', () => {
  // Each entry is a different way for a read to fail. The last one is the subtlest: its status
  // says success but its JSON is cut off, so checking the status alone would take it for an
  // answer.
  const faults: [string, Override][] = [
    ['500', { status: 500, body: '{"message":"internal"}' }],
    ['503', { status: 503, body: 'upstream connect error', }],
    ['401 after a refresh', { status: 401, body: '{"code":"PGRST303","message":"JWT expired"}' }],
    ['a dropped connection', { drop: true, status: 0, body: '' }],
    ['a 200 with a broken body', { status: 200, body: '[{"data":{"logs"' }],
  ];

  it.each(faults)('at sign-in, a %s shows the error, writes nothing, and a later read merges and saves', async (_label, fault) => {
    const { email, id } = await establishedUser();
    const before = await row(id);
    // Reads of rows fail while sign-in and writes still work. If the device tried to save, the
    // write would get through, so an empty writes() shows that the device itself held back.
    server.intercept = (r) => (r.method === 'GET' && r.path.startsWith('/rest/') ? fault : undefined);
    server.requests.length = 0;
    const tablet = await device();
    await tablet.session.actions.signIn(email, 'hunter22');
    // The failed restore does not stop the sign-in: onSignedIn catches it, makes the user current
    // with the device copy and starts the loop with the failure flag set.
    expect(tablet.snap()).toMatchObject({ auth: { status: 'signed-in' }, sync: { status: 'error', error: 'Could not load your data from the cloud — retrying' } });
    // answering the assessment, logging: nothing may reach the row that could not be read
    tablet.store.updateState((s) => ({ ...s, onboarded: true, profile: null, streak: 0 }));
    tablet.logMeal('tablet-1');
    await savePending(tablet);
    expect(writes()).toEqual([]);
    // The comparison covers revisions and change numbers too, so even rewriting identical data
    // would show up.
    expect(await row(id)).toEqual(before);

    server.intercept = null;
    tablet.timers.fire(); // the retry
    await tablet.session.saveNow();
    await until(() => tablet.snap().sync.status === 'synced');
    expect(await rowMeals(id, tablet.snap().todayKey)).toEqual(['old-1', 'tablet-1']);
    expect((await row(id))!.data.logs['2026-08-01']).toMatchObject({ waterMl: 750 });
    expect(tablet.meals()).toEqual(['old-1', 'tablet-1']);
  });

  it.each(faults)('at restore, a %s keeps the device copy, shows the error and writes nothing', async (_label, fault) => {
    const { id, phone } = await establishedUser();
    phone.logMeal('offline-1');
    // The meal has not been sent to the cloud. Flushing puts it in the key-value store, the one
    // place the restarted device can find it.
    await phone.store.flush();
    const before = await row(id);
    server.intercept = (r) => (r.method === 'GET' && r.path.startsWith('/rest/') ? fault : undefined);
    server.requests.length = 0;
    // Same storage and credentials, so this start goes through the session restore and not a
    // sign-in. It must still become hydrated although the cloud read fails.
    const again = await device(0, phone.kv, phone.credentials);
    expect(again.snap()).toMatchObject({ userId: id, sync: { status: 'error', error: 'Could not load your data from the cloud — retrying' } });
    expect(again.meals()).toEqual(['offline-1', 'old-1']);
    await savePending(again);
    expect(writes()).toEqual([]);
    expect(await row(id)).toEqual(before);
  });
});

describe('two devices editing the same day', () => {
  // Both devices start from the same saved state: a saves first, then b signs in and takes it
  // over. No day row exists yet, so the first meal a test saves creates it.
  async function twoDevices(skewA = 0, skewB = 0) {
    const { email, id } = await account();
    const a = await device(skewA);
    const b = await device(skewB);
    await a.session.actions.signIn(email, 'hunter22');
    a.store.updateState((s) => ({ ...s, onboarded: true }));
    await savePending(a);
    await b.session.actions.signIn(email, 'hunter22');
    expect(b.snap().state.onboarded).toBe(true);
    return { id, a, b };
  }

  // The order matters: the second device saves on top of the first, and the first reads last.
  // Reading earlier, it would miss what the second just wrote.
  async function settleBoth(a: Device, b: Device) {
    await savePending(a);
    await savePending(b);
    await a.session.actions.syncNow();
  }

  it('online, one after the other: both meals on both devices and in the row', async () => {
    const { id, a, b } = await twoDevices();
    a.logMeal('a-1');
    await savePending(a);
    now += 1000;
    b.logMeal('b-1'); // b has not heard of a-1: its save is refused and merged
    server.requests.length = 0;
    await savePending(b);
    // b's day row is skipped by the database (a wrote it meanwhile), read, merged and sent again
    expect(rowWrites()).toHaveLength(2);
    await a.session.actions.syncNow();
    const day = a.snap().todayKey;
    expect(await rowMeals(id, day)).toEqual(['a-1', 'b-1']);
    expect([a.meals(), b.meals()]).toEqual([['a-1', 'b-1'], ['a-1', 'b-1']]);
    expect([a.snap().sync.status, b.snap().sync.status]).toEqual(['synced', 'synced']);
  });

  it.each([
    ['with true clocks', 0, 0],
    ['with one clock 5 minutes fast', 5 * 60_000, 0],
    ['with one clock 5 minutes slow', 0, -5 * 60_000],
    ['with the clocks 10 minutes apart', 5 * 60_000, -5 * 60_000],
  ])('offline, then online %s: the union of meals and water on both devices and in the row', async (_label, skewA, skewB) => {
    // With the clocks ten minutes apart and the edits two seconds apart, a's first edit carries a
    // later time than b's, though b's came after it. Taking the day with the latest clock time as
    // a whole would lose b's meals.
    const { id, a, b } = await twoDevices(skewA, skewB);
    a.network.set(false);
    b.network.set(false);
    a.logMeal('a-1');
    a.addWater(250);
    now += 2000;
    b.logMeal('b-1');
    b.addWater(250);
    b.logMeal('b-2');
    now += 2000;
    // The removal has to hold through the merge: a-1 must not come back on either device or in the
    // row.
    a.removeMeal('a-1');
    a.logMeal('a-2');
    await savePending(a);
    await savePending(b);
    expect(a.snap().sync.status).toBe('offline');
    a.network.set(true);
    b.network.set(true);
    await settleBoth(b, a);
    // each reads what the other wrote at its next pull (here, at once)
    await b.session.actions.syncNow();
    await a.session.actions.syncNow();
    const day = a.snap().todayKey;
    expect(await rowMeals(id, day)).toEqual(['a-2', 'b-1', 'b-2']);
    expect([a.meals(), b.meals()]).toEqual([['a-2', 'b-1', 'b-2'], ['a-2', 'b-1', 'b-2']]);
    // Each device added 250 ml offline, so the merged day holds 250 + 250 = 500. A result of 250
    // would mean that one addition had replaced the other.
    expect([a.water(), b.water(), (await row(id))!.data.logs[day]!.waterMl]).toEqual([500, 500, 500]);
  });

  it('interleaved saves: every change of both devices survives', async () => {
    const { id, a, b } = await twoDevices(90_000, -120_000);
    for (let i = 0; i < 6; i++) {
      // The devices swap places each round: b goes first in rounds 0, 2 and 4, a in the others.
      // Round 0 logs b-0 and then a-0, and six rounds make twelve meals.
      const [first, second] = i % 2 ? [a, b] : [b, a];
      first.logMeal(`${first === a ? 'a' : 'b'}-${i}`);
      second.logMeal(`${second === a ? 'a' : 'b'}-${i}`);
      now += 500;
      first.timers.fire();
      second.timers.fire();
      // Both saves run at the same time, so either device may find that the other has just written
      // the day row.
      await Promise.all([first.session.saveNow(), second.session.saveNow()]);
    }
    await settleBoth(a, b);
    await b.session.actions.syncNow();
    const all = ['a', 'b'].flatMap((p) => [0, 1, 2, 3, 4, 5].map((i) => `${p}-${i}`)).sort();
    expect(await rowMeals(id, a.snap().todayKey)).toEqual(all);
    expect([a.meals(), b.meals()]).toEqual([all, all]);
  });

  it('after a start-up whose read failed: the other device keeps its changes too', async () => {
    const { email, id } = await account();
    const a = await device();
    await a.session.actions.signIn(email, 'hunter22');
    a.store.updateState((s) => ({ ...s, onboarded: true }));
    a.logMeal('a-1');
    await savePending(a);
    server.intercept = (r) => (r.method === 'GET' && r.path.startsWith('/rest/') ? { status: 503, body: '' } : undefined);
    const b = await device();
    await b.session.actions.signIn(email, 'hunter22');
    b.logMeal('b-1');
    await savePending(b);
    // Device a can go on saving because only reads are failing. Its row moves on while b holds b-1
    // back, so b's later read must bring in both a-1 and a-2.
    a.logMeal('a-2');
    await savePending(a);
    server.intercept = null;
    b.timers.fire();
    await b.session.saveNow();
    await until(() => b.snap().sync.status === 'synced');
    await a.session.actions.syncNow();
    expect(await rowMeals(id, a.snap().todayKey)).toEqual(['a-1', 'a-2', 'b-1']);
    expect([a.meals(), b.meals()]).toEqual([['a-1', 'a-2', 'b-1'], ['a-1', 'a-2', 'b-1']]);
  });

  it('the database skips a row written on an old revision; the device merges and writes it on the new one', async () => {
    const { id, a, b } = await twoDevices();
    const dayRow = async () => (await row(id))!.rows.find((r) => r.kind === 'day' && r.key === a.snap().todayKey);
    a.logMeal('a-1');
    await savePending(a);
    expect((await dayRow())!.revision).toBe(1);
    server.requests.length = 0;
    b.logMeal('b-1');
    await savePending(b);
    // Each write carries a list of rows, each with the revision it was based on. The day row is
    // picked out because one request may hold rows of other kinds.
    const bases = rowWrites().map((w) => (JSON.parse(w.body) as { kind: string; base_revision: number }[]).find((r) => r.kind === 'day')!.base_revision);
    // b has never seen the day row, so it first sends base 0, which is skipped because a's save
    // made it revision 1. After reading and merging it sends base 1, and the row becomes revision
    // 2.
    expect(bases).toEqual([0, 1]);
    expect((await dayRow())!.revision).toBe(2);
    expect(b.meals()).toEqual(['a-1', 'b-1']);
    // the refused update changed nothing: the row went straight from a's save to the merged one
    expect(await rowMeals(id, b.snap().todayKey)).toEqual(['a-1', 'b-1']);
  });
});

describe('the device copy stays whole', () => {
  it('keeps 200 days, 100 messages and 200 thumbnails when a glass of water is logged elsewhere', async () => {
    const { email, id } = await account();
    const phone = await device();
    await phone.session.actions.signIn(email, 'hunter22');
    const logs: AppState['logs'] = {};
    // Counts back one day at a time from today. Day 0 is the one the tablet adds water to, so the
    // total must stay at 200 afterwards.
    for (let i = 0; i < 200; i++) {
      const date = new Date(now - i * 86_400_000).toISOString().slice(0, 10);
      logs[date] = { date, waterMl: 0, meals: [{ id: `p-${i}`, name: 'Dal', slot: 'lunch', servings: 1, grams: 100, kcal: 120, protein: 7, carbs: 20, fat: 1, time: new Date(now - i * 86_400_000).toISOString(), thumb: 'data:image/jpeg;base64,/9j/AA==' }] };
    }
    // The timestamps rise by one millisecond from one second before now, which gives the messages
    // a definite order, all in the past.
    const chat = Array.from({ length: 100 }, (_, i) => ({ id: `u-${i}`, role: 'user' as const, text: `q${i}`, ts: now - 1000 + i }));
    phone.store.updateState((s) => ({ ...s, onboarded: true, logs, chat }));
    await savePending(phone);
    const tablet = await device();
    await tablet.session.actions.signIn(email, 'hunter22');
    tablet.addWater(250);
    await savePending(tablet);
    now += 1000;
    // The phone takes in the tablet's version of today here. The checks below make sure that this
    // adds the water without dropping other days, messages or thumbnails.
    await phone.session.actions.syncNow();
    const state = phone.store.getState();
    expect(Object.keys(state.logs)).toHaveLength(200);
    expect(state.chat).toHaveLength(100);
    expect(Object.values(state.logs).filter((d) => d.meals[0]?.thumb)).toHaveLength(200);
    expect(phone.water()).toBe(250);
    await phone.store.flush();
    // Checks the stored copy as well as the state in memory, as the next start reads from storage.
    // The flush above makes sure it has been written.
    expect(Object.keys(JSON.parse(phone.kv.data.get(stateKey(id))!).logs)).toHaveLength(200);
  });
});

describe('a Google sign-in that came back refused', () => {
  it('says why on the sign-in screen and leaves the address clean', async () => {
    const page = new MemoryPageAddress('https://kinetrova.example/app#error=access_denied&error_code=access_denied&error_description=The+user+denied+access');
    const kv = new MemoryKeyValueStore();
    const clock = new SkewedClock(0);
    // Built by hand because device() passes no page address, and the refusal is read from the
    // fragment of that address.
    const provider = new CloudAccountProvider({ url: server.url, anonKey: server.anonKey, kv, credentials: new MemoryCredentialStore(), clock, fetch: globalThis.fetch, page });
    const store = createAppStore({ kv, clock, random: seededRandom(99) });
    attachSession(store, { provider, network: new MemoryNetworkStatus(true), timers: new ManualTimers() }).start();
    await until(() => store.getSnapshot().hydrated);
    // start() sets the error before the restore ends in the signed-out state, so this also checks
    // that the switch leaves the message in place. The plus signs of the address have become
    // spaces.
    expect(store.getSnapshot().auth).toMatchObject({ status: 'signed-out', error: 'The user denied access' });
    expect(page.url).toBe('https://kinetrova.example/app');
  });
});
