// Random histories of two devices with two tabs each, sharing one account's cloud rows: meals
// logged, removed and edited, water, going offline and online, reloads, failed reads and
// writes of the cloud (also a connection dropped after the database committed), failed
// storage, tabs killed mid-write, and one device's clock days off. After every step nothing acknowledged is lost:
// a meal once seen in a device's storage, or in the cloud row, stays there unless somebody
// removed it; at the end everything converges. The seed is printed when a history fails
// (FAULT_SEED=… replays it, FAULT_RUNS=… runs more).
import { describe, expect, it } from 'vitest';
import type { AccountProvider, CloudStateSnapshot, SaveResult, Session } from '../../accounts/account-types';
import type { OutgoingRow, RowKind, RowStore, RowsPage, RowsWritten, StoredRow } from '../../accounts/cloud-row-types';
import { FixedClock, seededRandom } from '../../platform/clock';
import { MemoryKeyValueStore, type KeyUpdate, type KeyValueStore } from '../../platform/key-value-store';
import { MemoryNetworkStatus } from '../../platform/network-status';
import { MemoryTabHub } from '../../platform/tab-channel';
import { emptyDayLog } from '../../model/day-log';
import { defaultAppState } from '../../model/default-state';
import type { AppState, MealEntry } from '../../model/types';
import { stateKey } from '../persistence';
import { createAppStore, type AppStore, type StateWritten } from '../store';
import { FakeCloudProvider } from '../../testing/fake-cloud-provider';
import { SessionController } from './session-controller';

const USER = 'u-fault';
/**
 * Ignored when `FAULT_SEED` is set: a replay runs exactly one history.
 */
const RUNS = Number(process.env.FAULT_RUNS ?? 1000);
const STEPS = 14;

/** Small deterministic generator (mulberry32). */
function rng(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number here and after each step, so a seed gives
  // the same sequence every time.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // `int(n)` gives 0 to n - 1. `pick` on an empty list would return undefined in spite of the `!`,
  // so callers make sure the list has an entry first.
  return { next, int: (n: number) => Math.floor(next() * n), pick: <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)]! };
}

/** One device's view of the shared cloud, with faults it can be told to meet. */
class DeviceCloud implements AccountProvider {
  readonly mode = 'cloud' as const;
  readonly label = 'Fault cloud';
  readonly supportsGoogle = false;
  readonly ready = true;
  /**
   * Number of reads still to fail. Each failed read takes one off, so 2 fails the next two and
   * lets the third through. Both tabs of a device use the same `DeviceCloud`, so whichever tab
   * reads first meets the fault.
   */
  failLoads = 0;
  failSaves = 0;
  /** Writes that reach the database and commit, whose answer is then lost. */
  dropAfterCommit = 0;
  readonly rowStore: RowStore;
  constructor(private readonly shared: FakeCloudProvider) {
    const rows = shared.rowStore;
    // The fault is decided before the call, so a failed read never reaches the shared cloud. It
    // answers with a rejected promise instead of throwing, because `read` is not async and its
    // callers expect a promise. The TypeError is the kind of error `fetch` rejects with when the
    // network fails.
    const read = <T,>(call: () => Promise<T>) => {
      if (this.failLoads > 0) {
        this.failLoads--;
        return Promise.reject(new TypeError('network down'));
      }
      return call();
    };
    this.rowStore = {
      readRows: (userId: string, after: number, limit: number): Promise<RowsPage> => read(() => rows.readRows(userId, after, limit)),
      readRowHeads: (userId: string, after: number, limit: number) => read(() => rows.readRowHeads(userId, after, limit)),
      readRowsByKey: (userId: string, wanted: { kind: RowKind; key: string }[]): Promise<StoredRow[]> => read(() => rows.readRowsByKey(userId, wanted)),
      // Passed straight through: a pending fault neither hits this call nor is used up by it. The
      // same holds for `markStateMoved`.
      countDays: (userId: string) => rows.countDays(userId),
      writeRows: async (userId: string, sent: OutgoingRow[]): Promise<RowsWritten> => {
        if (this.failSaves > 0) {
          this.failSaves--;
          throw new TypeError('network down');
        }
        // The rows are written first and the error is thrown afterwards. To the caller this looks
        // like a write that never arrived, although the shared cloud already holds the rows, so a
        // retry has to cope with finding its own rows there.
        const written = await rows.writeRows(userId, sent);
        if (this.dropAfterCommit > 0) {
          this.dropAfterCommit--;
          throw new TypeError('connection reset');
        }
        return written;
      },
      markStateMoved: (userId: string, revision: number | null) => rows.markStateMoved(userId, revision),
      // Takes its faults from `failLoads`, so a pending `failSaves` stays for `writeRows` or
      // `saveState`.
      reportDevice: (userId: string, deviceId: string, cursor: number) => read(() => rows.reportDevice(userId, deviceId, cursor)),
    };
  }
  getSession(): Promise<Session | null> {
    return this.shared.getSession();
  }
  restore(): Promise<Session | null> {
    return this.shared.restore();
  }
  signUp(): Promise<Session> {
    throw new Error('not used');
  }
  signIn(): Promise<Session> {
    throw new Error('not used');
  }
  async signInWithGoogle(): Promise<void> {}
  async signOut(): Promise<void> {}
  async saveState(userId: string, data: unknown, base: number | null): Promise<SaveResult> {
    if (this.failSaves > 0) {
      this.failSaves--;
      throw new TypeError('network down');
    }
    return this.shared.saveState(userId, data, base);
  }
  async loadState(userId: string): Promise<CloudStateSnapshot | null> {
    if (this.failLoads > 0) {
      this.failLoads--;
      throw new TypeError('network down');
    }
    return this.shared.loadState(userId);
  }
}

/** A tab's handle on its device's storage; a killed tab's writes never land. */
class TabStorage implements KeyValueStore {
  /**
   * Never set back to false. The tab that replaces a killed one gets its own `TabStorage` over the
   * same device storage, and so sees only what landed before the kill.
   */
  dead = false;
  failWrites = 0;
  constructor(private readonly device: MemoryKeyValueStore) {}
  get(key: string) {
    return this.device.get(key);
  }
  async set(key: string, value: string) {
    this.check();
    return this.device.set(key, value);
  }
  async remove(key: string) {
    this.check();
    return this.device.remove(key);
  }
  async update(key: string, change: (current: string | null) => KeyUpdate) {
    // Checked before and after the wait. The first check fails a write that starts on a dead tab
    // or with a failure pending; the second stops one that was already waiting when the tab was
    // killed. Without the second, a killed tab's write would still land.
    this.check();
    // Storage answers after a while, as IndexedDB does: other work of the page runs meanwhile.
    await new Promise((r) => setTimeout(r, 0));
    this.check();
    return this.device.update(key, change);
  }
  private check() {
    if (this.dead) throw new Error('tab closed');
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('quota exceeded');
    }
  }
}

/**
 * Callbacks handed to these timers never run, so work the controller puts on a timer stays out of
 * the histories. Syncing comes from the steps' own calls and from the events the controller
 * follows.
 */
const noTimers = { setTimeout: () => 0, clearTimeout: () => {} };

interface Tab {
  store: AppStore;
  session: SessionController;
  storage: TabStorage;
  stop: () => void;
  disconnect: () => Promise<void>;
}

/**
 * What the tabs of one device have in common. The storage, cloud view, network, hub and clock last
 * for the whole history, while entries of `tabs` are replaced on reload and kill.
 */
interface Device {
  name: string;
  kv: MemoryKeyValueStore;
  cloud: DeviceCloud;
  network: MemoryNetworkStatus;
  hub: MemoryTabHub<StateWritten>;
  clock: FixedClock;
  tabs: Tab[];
}

async function waitFor(check: () => boolean) {
  // Gives up silently after 200 turns of the event loop, so the caller has to assert the outcome
  // itself, as `openTab` does with the user id.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
}

async function openTab(device: Device, seed: number): Promise<Tab> {
  const storage = new TabStorage(device.kv);
  const store = createAppStore({ kv: storage, clock: device.clock, random: seededRandom(seed), openChannel: () => device.hub.open() });
  const session = new SessionController(store, { provider: device.cloud, network: device.network, timers: noTimers });
  const disconnect = store.connect();
  const stop = session.start();
  await waitFor(() => store.getSnapshot().hydrated);
  expect(store.getSnapshot().userId).toBe(USER);
  return { store, session, storage, stop, disconnect };
}

/**
 * A missing state gives an empty set. If a stored text or cloud row vanished, the checks would
 * therefore report each meal seen there before as lost.
 */
const mealIds = (state: AppState | null): Set<string> => {
  const out = new Set<string>();
  for (const day of Object.values(state?.logs ?? {})) for (const m of day.meals) out.add(m.id);
  return out;
};
const parse = (text: string | null | undefined): AppState | null => (text ? (JSON.parse(text) as AppState) : null);

async function runHistory(seed: number, log: string[]): Promise<void> {
  // The choices of the history are drawn from this one generator. Adding, dropping or moving a
  // draw changes what follows, and a seed noted earlier then replays a different history.
  const r = rng(seed);
  const shared = new FakeCloudProvider('cloud');
  shared.session = { user: { id: USER, email: 'f@example.com', provider: 'password' }, accessToken: 't' };
  // an onboarded user: without a profile or the assessment done, nothing is pushed to a new row
  shared.rows.set(USER, { data: { ...defaultAppState(Date.UTC(2026, 6, 1)), onboarded: true, updatedAt: 1 }, updatedAt: 1 });
  const devices: Device[] = [];
  for (const name of ['phone', 'laptop']) {
    const device: Device = {
      name,
      kv: new MemoryKeyValueStore(),
      cloud: new DeviceCloud(shared),
      network: new MemoryNetworkStatus(true),
      hub: new MemoryTabHub<StateWritten>(),
      // the laptop's clock runs up to three days off
      clock: new FixedClock(Date.UTC(2026, 6, 1, 8) + (name === 'laptop' ? r.int(6 * 86_400_000) - 3 * 86_400_000 : 0)),
      tabs: [],
    };
    devices.push(device);
    // The device is already in the list here, so its length is 1 for the phone and 2 for the
    // laptop. With seed 1 the phone's tabs get 6 and 7, the laptop's 8 and 9. Tabs reopened later
    // start at seed * 4 + 100, clear of these.
    for (let t = 0; t < 2; t++) device.tabs.push(await openTab(device, seed * 4 + devices.length * 2 + t));
  }
  // Ids here are excused from every loss check, on both devices and in the cloud, whether or not
  // the removal itself was ever stored.
  const removedSomewhere = new Set<string>();
  const seenStored = devices.map(() => new Set<string>());
  const seenInCloud = new Set<string>();
  let serial = 0;

  // Compares with earlier sightings first, then adds the new ones. A meal found in the phone's
  // storage after step 3 must still be there after step 4, while a meal whose write failed is not
  // demanded until it is seen somewhere.
  const check = () => {
    devices.forEach((d, i) => {
      const stored = mealIds(parse(d.kv.data.get(stateKey(USER))));
      for (const id of seenStored[i]!) if (!removedSomewhere.has(id)) expect(stored, `${d.name} storage lost ${id}`).toContain(id);
      for (const id of stored) seenStored[i]!.add(id);
    });
    const inCloud = mealIds(shared.stateOf(USER));
    for (const id of seenInCloud) if (!removedSomewhere.has(id)) expect(inCloud, `cloud row lost ${id}`).toContain(id);
    for (const id of inCloud) seenInCloud.add(id);
  };

  for (let step = 0; step < STEPS; step++) {
    const device = r.pick(devices);
    const tabIndex = r.int(device.tabs.length);
    const tab = device.tabs[tabIndex]!;
    device.clock.advance(1 + r.int(5000));
    // Repeated names raise the odds: `log`, `burst` and `sync` have 2 chances in 17, the others 1.
    const op = r.pick(['log', 'log', 'burst', 'burst', 'remove', 'edit', 'water', 'offline', 'online', 'sync', 'sync', 'reload', 'failRead', 'failWrite', 'dropAfterCommit', 'failStorage', 'kill'] as const);
    log.push(`${device.name}#${tabIndex} ${op}`);
    const today = tab.store.getSnapshot().todayKey;
    // Held from before the step, so the check after a sync asks only for meals the tab already had
    // when the step began.
    const before = tab.store.getState();
    const newMeal = (t: number): MealEntry => {
      // The phone's second tab makes ids such as `p1-7`. The serial is shared by all devices and
      // tabs, so no two meals of a history get the same id.
      const id = `${device.name[0]}${t}-${++serial}`;
      return { id, name: id, slot: 'lunch', servings: 1, grams: 100, kcal: 100, protein: 1, carbs: 1, fat: 1, time: new Date(device.clock.now()).toISOString() };
    };
    switch (op) {
      case 'burst': {
        // both tabs of the device log at once, each while its own write is still under way
        await Promise.all(
          device.tabs.map(async (t, i) => {
            for (let k = 0; k < 3; k++) {
              const meal = newMeal(i);
              t.store.updateTodayLog((d) => ({ ...d, meals: [...d.meals, meal] }));
              // Waits 0 or 1 ms between meals, which lets the other tab and writes under way run
              // in between.
              await new Promise((res) => setTimeout(res, r.int(2)));
            }
            // once its flush is done, what the tab logged is acknowledged
            await t.store.flush();
            // Read right after this tab's own flush, while the other tab may still be logging.
            // What is in storage at this moment is recorded as seen, so a later write by the other
            // tab that overwrote it would fail the check at the end of the step.
            const stored = mealIds(parse(device.kv.data.get(stateKey(USER))));
            for (const id of stored) seenStored[devices.indexOf(device)]!.add(id);
          }),
        );
        break;
      }
      case 'log': {
        const id = `${device.name[0]}${tabIndex}-${++serial}`;
        const meal: MealEntry = { id, name: id, slot: 'lunch', servings: 1, grams: 100, kcal: 100, protein: 1, carbs: 1, fat: 1, time: new Date(device.clock.now()).toISOString() };
        tab.store.updateTodayLog((d) => ({ ...d, meals: [...d.meals, meal] }));
        break;
      }
      case 'remove':
      case 'edit': {
        const meals = (tab.store.getState().logs[today] ?? emptyDayLog(today)).meals;
        // `pick` needs a non-empty list. Leaving the switch here still runs the flushes and the
        // check below.
        if (meals.length === 0) break;
        const target = r.pick(meals).id;
        if (op === 'remove') {
          removedSomewhere.add(target);
          tab.store.updateTodayLog((d) => ({ ...d, meals: d.meals.filter((m) => m.id !== target) }));
        } else tab.store.updateTodayLog((d) => ({ ...d, meals: d.meals.map((m) => (m.id === target ? { ...m, kcal: m.kcal + 1 } : m)) }));
        break;
      }
      case 'water':
        tab.store.updateTodayLog((d) => ({ ...d, waterMl: Math.min(6000, d.waterMl + 250) }));
        break;
      case 'offline':
        device.network.set(false);
        break;
      case 'online':
        device.network.set(true);
        break;
      case 'sync':
        await tab.session.saveNow();
        break;
      case 'failRead':
        // Fails one or two reads. Faults the sync does not use up stay pending and meet a later
        // step, until the final phase clears them; the same goes for the write faults below.
        device.cloud.failLoads = 1 + r.int(2);
        await tab.session.actions.syncNow();
        break;
      case 'failWrite':
        device.cloud.failSaves = 1;
        await tab.session.saveNow();
        break;
      case 'dropAfterCommit':
        device.cloud.dropAfterCommit = 1;
        await tab.session.saveNow();
        break;
      case 'failStorage':
        // Nothing fails yet: the tab's next write does. If the tab is replaced before that, the
        // fault goes with it.
        tab.storage.failWrites = 1;
        break;
      case 'reload':
      case 'kill': {
        // a reload flushes on the way out; a killed tab's write in flight never lands
        if (op === 'kill') tab.storage.dead = true;
        else await tab.store.flush();
        tab.stop();
        // A dead tab's storage throws on writes, so disconnecting may reject. The rejection is
        // swallowed here, since Vitest would otherwise report it as unhandled and fail the run.
        void tab.disconnect().catch(() => {});
        device.tabs[tabIndex] = await openTab(device, seed * 4 + 100 + step);
        break;
      }
    }
    // Only a status of `synced` counts as the cloud's acknowledgement. While the device is offline
    // or its sync has failed, the row may lag behind.
    if (['sync', 'failRead', 'failWrite', 'dropAfterCommit'].includes(op) && device.tabs[tabIndex]!.store.getSnapshot().sync.status === 'synced') {
      // the cloud acknowledged the record this tab held: the rows hold all of it
      const inRow = mealIds(shared.stateOf(USER));
      for (const id of mealIds(before)) if (!removedSomewhere.has(id)) expect(inRow, `synced, yet the row lacks ${id}`).toContain(id);
    }
    // Every tab's pending writes are settled first, so the check reads storage at rest.
    for (const d of devices) for (const t of d.tabs) await t.store.flush();
    check();
  }

  // Everyone back online; each tab syncs until nothing moves.
  for (const d of devices) {
    d.network.set(true);
    d.cloud.failLoads = 0;
    d.cloud.failSaves = 0;
    d.cloud.dropAfterCommit = 0;
  }
  // One round can be too few: the phone syncs first, so a meal that only the laptop sends up in
  // round 1 may not reach the phone before round 2.
  for (let round = 0; round < 4; round++) {
    for (const d of devices) {
      for (const t of d.tabs) {
        t.storage.failWrites = 0;
        await t.session.actions.syncNow();
        await t.store.flush();
      }
    }
  }
  // Also records what the final syncs brought into storage and the cloud row, so `everSeen` below
  // includes it.
  check();
  const final = mealIds(shared.stateOf(USER));
  const everSeen = new Set([...seenInCloud, ...seenStored.flatMap((s) => [...s])]);
  for (const id of everSeen) if (!removedSomewhere.has(id)) expect(final, `the row lacks ${id}`).toContain(id);
  for (const d of devices) {
    // Equality works both ways: a tab may neither lack a meal of the row nor show one the row does
    // not hold. A removed meal is not required to be gone, but tabs and row must agree on it.
    for (const t of d.tabs) expect(mealIds(t.store.getState()), `${d.name} shows what the row holds`).toEqual(final);
    t0Stop(d);
  }
}

function t0Stop(d: Device) {
  for (const t of d.tabs) {
    t.stop();
    void t.disconnect().catch(() => {});
  }
}

describe('fault injection across two devices and two tabs each', () => {
  it(`loses nothing acknowledged in ${RUNS} random histories`, async () => {
    const base = Number(process.env.FAULT_SEED ?? Math.floor(Math.random() * 2 ** 31));
    const runs = process.env.FAULT_SEED ? 1 : RUNS;
    for (let i = 0; i < runs; i++) {
      // With base 500 the third history has seed 502, and `FAULT_SEED=502` runs that one alone.
      const seed = base + i;
      const steps: string[] = [];
      try {
        await runHistory(seed, steps);
      } catch (err) {
        // `runHistory` adds each step to `steps` before carrying it out, so the last one listed is
        // the step that was running or had just finished when the history failed.
        throw new Error(`history with seed ${seed} failed (replay with FAULT_SEED=${seed}): ${(err as Error).message}\nsteps: ${steps.join(', ')}`);
      }
    }
  }, 240_000);
});
