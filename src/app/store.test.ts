/*
 * Exercises the store through its public calls and then looks at the live state, the records in
 * memory storage, or both. Changes apply synchronously, while writes are queued and reach storage
 * later, so persistence tests call `flush` before they read a record. Nothing is queued until the
 * store is hydrated, hence the `hydrate` call ahead of those checks. Time comes from a fixed clock
 * that moves only when a test advances it, which makes stamps and date keys exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STATE_VERSION } from '../model/schema';
import { diagnostics } from '../platform/diagnostics-log';
import { FixedClock, seededRandom } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { MemoryTabHub } from '../platform/tab-channel';
import { createAppStore, type StateWritten } from './store';
import { START, hydrate, makeStore, storedRecord } from '../testing/memory-app-store';
import type { AppState } from '../model/types';

const stored = storedRecord;

describe('updateState', () => {
  it('stamps updatedAt with the clock and the current version on every call, also when the change returns the state unchanged', () => {
    const { store, clock } = makeStore();
    const before = store.getState();
    store.updateState((s) => s);
    // Even an identity change yields a new object, because the store spreads the result to put
    // `updatedAt` and `version` on it.
    expect(store.getState()).not.toBe(before);
    expect(store.getState()).toMatchObject({ updatedAt: START, version: STATE_VERSION });
    clock.advance(5);
    // The store writes its own version after spreading the change's result, so the 1 set here
    // doesn't survive.
    store.updateState((s) => ({ ...s, version: 1 as unknown as typeof STATE_VERSION }));
    expect(store.getState()).toMatchObject({ updatedAt: START + 5, version: STATE_VERSION });
  });

  it('composes changes issued in one turn in order', () => {
    const { store } = makeStore();
    store.updateState((s) => ({ ...s, streak: s.streak + 1 }));
    store.updateState((s) => ({ ...s, streak: s.streak * 10 }));
    // Each call sees the state the previous one left: 0 + 1 = 1, then 1 * 10 = 10. The reverse
    // order would give 1.
    expect(store.getState().streak).toBe(10);
  });

  it('runs bound actions with the context of the instant and stamps that same instant', () => {
    const { store, clock } = makeStore();
    clock.advance(1234);
    const seen: unknown[] = [];
    const setStreak = store.bind((s: AppState, n: number, ctx) => {
      seen.push(ctx.now, ctx.todayKey);
      return { ...s, streak: n };
    });
    // `run` reads the clock once and uses that instant for both the action's context and the
    // stamp, so `ctx.now` and `updatedAt` can't drift apart.
    setStreak(4);
    expect(seen).toEqual([START + 1234, '2026-06-10']);
    expect(store.getState()).toMatchObject({ streak: 4, updatedAt: START + 1234 });
  });
});

describe('updateTodayLog', () => {
  it('changes the entry under todayKey, starting from an empty log when the day has none', () => {
    const { store } = makeStore();
    store.updateTodayLog((log) => ({ ...log, waterMl: log.waterMl + 250 }));
    store.updateTodayLog((log) => ({ ...log, waterMl: log.waterMl + 250 }));
    // The second call must find the entry the first one made; starting from an empty log again
    // would leave 250 instead of 500.
    expect(Object.keys(store.getState().logs)).toEqual(['2026-06-10']);
    const day = store.getState().logs['2026-06-10']!;
    expect(day).toMatchObject({ date: '2026-06-10', meals: [], waterMl: 500 });
    // each addition is kept as an entry of its own, so additions on another device add up
    expect(Object.values(day.water ?? {})).toEqual([250, 250]);
  });
});

describe('persistence', () => {
  it('writes nothing before hydration', async () => {
    const { store, kv } = makeStore();
    store.updateState((s) => ({ ...s, streak: 3 }));
    await store.flush();
    // The change is live in memory, but `enqueue` returns early while the store isn't hydrated, so
    // the flush finds nothing to write.
    expect(kv.data.size).toBe(0);
  });

  it('coalesces the changes of one turn into one write of the latest state', async () => {
    const { store, kv } = makeStore();
    hydrate(store);
    // The spy still calls the real `update`, so the record can be read back after the calls are
    // counted.
    const set = vi.spyOn(kv, 'update');
    for (let i = 1; i <= 5; i++) store.updateState((s) => ({ ...s, streak: i }));
    await store.flush();
    expect(set).toHaveBeenCalledTimes(1);
    expect(stored(kv)?.streak).toBe(5);
  });

  it('never lets an older state land after a newer one while a write is slow', async () => {
    const { store, kv } = makeStore();
    hydrate(store);
    const order: number[] = [];
    // Stands in for slow storage: the record is worked out at once but lands only after the delay,
    // 20 ms for streak 1 and 0 ms for streak 2. Writes running side by side would land as [2, 1].
    kv.update = async (key, change) => {
      const { value } = change(kv.data.get(key) ?? null);
      const streak = (JSON.parse(value) as AppState).streak;
      // the first write is much slower than the second
      await new Promise((r) => setTimeout(r, streak === 1 ? 20 : 0));
      order.push(streak);
      kv.data.set(key, value);
    };
    store.updateState((s) => ({ ...s, streak: 1 }));
    // Without this pause both changes would fall into one turn and be coalesced into a single
    // write, leaving no order to check.
    await new Promise((r) => setTimeout(r, 1)); // the first write has started
    store.updateState((s) => ({ ...s, streak: 2 }));
    await store.flush();
    expect(order).toEqual([1, 2]);
    expect(stored(kv)?.streak).toBe(2);
  });

  it('keeps the state in memory when a write is refused and writes it at the next change', async () => {
    const { store, kv } = makeStore();
    hydrate(store);
    // Matching against an array also compares its length, so an entry left from earlier would fail
    // the check below.
    diagnostics().clear();
    kv.failWrites = true;
    store.updateState((s) => ({ ...s, streak: 7 }));
    // A refused write doesn't make `flush` reject; `flushed` is the call that reports whether
    // anything is still waiting.
    await store.flush();
    expect(store.getState().streak).toBe(7);
    expect(stored(kv)).toBeNull();
    // The refusal leaves a trace in the diagnostics log, without a word of the record.
    expect(diagnostics().list()).toMatchObject([{ area: 'storage', event: 'the state record write was refused', error: 'Error' }]);
    kv.failWrites = false;
    // The queue takes whole states, so this change carries the unsaved streak of 7 along with its
    // own field.
    store.updateState((s) => ({ ...s, activeDay: 2 }));
    await store.flush();
    expect(stored(kv)).toMatchObject({ streak: 7, activeDay: 2 });
  });

  it("retries a refused write of the previous user's state when anything changes later", async () => {
    const { store, kv } = makeStore();
    hydrate(store, 'a');
    kv.failWrites = true;
    store.updateState((s) => ({ ...s, streak: 9 }));
    await store.flush();
    kv.failWrites = false;
    // With `stored: true` the switch queues nothing for `b`, and `setSync` passes no state, so the
    // first thing queued for `b` is the `activeDay` change. The refused record of `a` has to wait
    // under its own key meanwhile.
    store.replaceSession({ userId: 'b', state: { ...store.getState(), streak: 0 }, stored: true });
    store.setSync({ status: 'idle' });
    store.updateState((s) => ({ ...s, activeDay: 4 }));
    await store.flush();
    expect(stored(kv, 'a')?.streak).toBe(9);
    expect(stored(kv, 'b')).toMatchObject({ streak: 0, activeDay: 4 });
  });

  it('writes under the key of the user whose state it is, also across a switch of user in one turn', async () => {
    const { store, kv } = makeStore();
    hydrate(store, 'a');
    store.updateState((s) => ({ ...s, streak: 1 }));
    // There is no `stored` here, so the new state is queued at once. The key is taken when a state
    // is queued: `a` for the change above, `b` for this one.
    store.replaceSession({ userId: 'b', state: { ...store.getState(), streak: 42 } });
    await store.flush();
    expect(stored(kv, 'a')?.streak).toBe(1);
    expect(stored(kv, 'b')?.streak).toBe(42);
  });

  it('holds writes back until released', async () => {
    const { store, kv } = makeStore();
    hydrate(store);
    const release = store.holdWrites();
    store.updateState((s) => ({ ...s, streak: 2 }));
    // While a hold is in place `flush` still resolves, but it writes nothing; the queued state
    // stays until the release.
    await store.flush();
    expect(stored(kv)).toBeNull();
    release();
    await store.flush();
    expect(stored(kv)?.streak).toBe(2);
  });

  it('flushes when the page is hidden', async () => {
    let hide = () => {};
    const { store, kv } = makeStore({
      page: {
        onHide: (l) => {
          // Keeps the listener that `connect` registers, so the test can play the page being
          // hidden by calling it.
          hide = l;
          return () => {};
        },
      },
    });
    const disconnect = store.connect();
    hydrate(store);
    store.updateState((s) => ({ ...s, streak: 5 }));
    const set = vi.spyOn(kv, 'update');
    hide();
    expect(set).toHaveBeenCalledTimes(1); // started at once, not after a timer
    await disconnect();
    expect(stored(kv)?.streak).toBe(5);
  });
});

describe('todayKey', () => {
  // The date refresh hangs on an interval, which fake timers can fire without waiting. They don't
  // move the store's clock, so the tests advance both by the same amount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves to the new day within 30 seconds after local midnight, and the new day starts empty', () => {
    const beforeMidnight = Date.UTC(2026, 5, 10, 22, 59, 50); // 23:59:50 BST
    const clock = new FixedClock(beforeMidnight);
    const { store } = makeStore({ clock });
    const stop = store.connect();
    store.updateTodayLog((log) => ({ ...log, waterMl: 500 }));
    const heard = vi.fn();
    store.subscribe(heard);
    clock.advance(20_000); // 00:00:10: may still show yesterday
    vi.advanceTimersByTime(20_000);
    // Only 20 s have passed since `connect`, so the 30 s interval hasn't fired and the cached key
    // stays, although the clock already reads the next day.
    expect(store.getSnapshot().todayKey).toBe('2026-06-10');
    clock.advance(10_000);
    vi.advanceTimersByTime(10_000);
    expect(store.getSnapshot().todayKey).toBe('2026-06-11');
    // The listener was added after the first log change, so the one call it heard is the change of
    // day.
    expect(heard).toHaveBeenCalledTimes(1);
    store.updateTodayLog((log) => ({ ...log, waterMl: log.waterMl + 250 }));
    // 250 rather than 750 shows that the addition started from an empty log and not from
    // yesterday's 500.
    expect(store.getState().logs['2026-06-11']?.waterMl).toBe(250);
    expect(store.getState().logs['2026-06-10']?.waterMl).toBe(500);
    void stop();
  });
});

describe('connect', () => {
  it('a stop followed at once by a new connect leaves the new channel open', async () => {
    const hub = new MemoryTabHub<StateWritten>();
    // Both stores share this storage as two tabs would: the channel message only names the key,
    // and the record itself is read from here.
    const kv = new MemoryKeyValueStore();
    const clock = new FixedClock(START);
    const a = createAppStore({ kv, clock, random: seededRandom(1), openChannel: () => hub.open(), tabId: 'A' });
    const b = createAppStore({ kv, clock, random: seededRandom(2), openChannel: () => hub.open(), tabId: 'B' });
    const stopFirst = b.connect();
    const stopping = stopFirst();
    // The first stop is still waiting for its flush when this opens a second channel. On resuming
    // it closes its own channel and must leave the newer one in `this.channel` alone.
    const stopB = b.connect();
    await stopping;
    const stopA = a.connect();
    hydrate(a);
    // `b` ignores messages until it is hydrated, and also those for a key other than its current
    // user's.
    hydrate(b);
    a.updateState((s) => ({ ...s, streak: 8 }));
    await a.flush();
    // Gives the posted message a turn to arrive, so that `b` has begun reading the record before
    // its flush.
    await new Promise((r) => setTimeout(r, 0));
    await b.flush();
    // `b` never changes its own streak, so 8 can only have come through the reopened channel.
    expect(b.getState().streak).toBe(8);
    await Promise.all([stopA(), stopB()]);
  });
});

describe('records the store makes live', () => {
  it('are frozen in tests, so a change that edits an object in place fails where it does so instead of in a save', () => {
    const { store } = makeStore();
    store.replaceSession({ userId: 'u1', state: { ...store.getState(), chat: [{ id: 'c-1', role: 'user', text: 'hi', ts: START }] }, hydrated: true, stored: true });
    expect(() => store.updateState((s) => {
      s.chat.push({ id: 'c-2', role: 'user', text: 'again', ts: START + 1 });
      return s;
    })).toThrow(TypeError);
    store.updateTodayLog((log) => ({ ...log, waterMl: 250 }));
    const log = store.getState().logs[store.getSnapshot().todayKey]!;
    expect(() => store.updateState((s) => {
      // The cast gets past the types only. Test modules run in strict mode, where assigning to a
      // frozen property throws instead of being ignored.
      (log as { waterMl: number }).waterMl = 500;
      return s;
    })).toThrow(TypeError);
    // Copying what changes still works, and what did not change stays the same object.
    store.updateState((s) => ({ ...s, chat: [...s.chat, { id: 'c-2', role: 'user', text: 'again', ts: START + 1 }] }));
    // The failed `push` left nothing behind: the error came before any commit, so `c-2` appears
    // once, from the copying change.
    expect(store.getState().chat.map((m) => m.id)).toEqual(['c-1', 'c-2']);
    expect(store.getState().logs[store.getSnapshot().todayKey]).toBe(log);
  });
});
