// The store's writes as several tabs share the record: the stamp beside it, merging another
// tab's changes, and the copies kept of a record that cannot be read or that a newer build wrote.
import { describe, expect, it } from 'vitest';
import { STATE_VERSION } from '../model/schema';
import { FixedClock, seededRandom } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { MemoryTabHub } from '../platform/tab-channel';
import { createAppStore, type StateWritten } from './store';
import { newerBuildKey, saveUserState, stampKey, stateKey } from './persistence';
import type { AppState } from '../model/types';
import { START, hydrate, makeStore, storedRecord } from '../testing/memory-app-store';

const stored = storedRecord;

describe('two tabs of one user', () => {
  // Both stores get the same storage, hub and clock, so a clock advance is seen by both tabs. They
  // differ in tab id and random seed. Both connect before either is hydrated, so a write made by
  // one can be announced to the other from the first change on.
  async function twoTabs() {
    const kv = new MemoryKeyValueStore();
    const hub = new MemoryTabHub<StateWritten>();
    const clock = new FixedClock(START);
    const a = createAppStore({ kv, clock, random: seededRandom(1), openChannel: () => hub.open(), tabId: 'A' });
    const b = createAppStore({ kv, clock, random: seededRandom(2), openChannel: () => hub.open(), tabId: 'B' });
    const stops = [a.connect(), b.connect()];
    hydrate(a);
    hydrate(b);
    return { kv, clock, a, b, stop: () => Promise.all(stops.map((s) => s())) };
  }
  // Each round yields one timer turn, so announcements already posted can be handled, and then
  // flushes the given stores in order. One round is not enough to rely on: a flush in one tab can
  // post an announcement that the other handles only in a later round.
  const settle = async (...stores: { flush(): Promise<void> }[]) => {
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      for (const s of stores) await s.flush();
    }
  };

  it('the other tab takes the newer record before its next change, so neither overwrites the other', async () => {
    const { kv, clock, a, b, stop } = await twoTabs();
    a.updateState((s) => ({ ...s, streak: 3 }));
    await settle(a, b);
    expect(b.getState().streak).toBe(3);
    // The two tabs share this clock, so moving it on gives B's change a later instant than A's.
    clock.advance(10);
    b.updateTodayLog((log) => ({ ...log, waterMl: 250 }));
    await settle(a, b);
    expect(stored(kv)).toMatchObject({ streak: 3, logs: { '2026-06-10': { waterMl: 250 } } });
    expect(a.getState().logs['2026-06-10']?.waterMl).toBe(250);
    await stop();
  });

  // B's copy still has streak 0 when it sets activeDay to 8. Storing that copy as it stands would
  // put streak back from 3 to 0, so the result must hold one field from each tab.
  it('replays changes made while the other tab was writing on top of its record', async () => {
    const { kv, clock, a, b, stop } = await twoTabs();
    a.updateState((s) => ({ ...s, streak: 3 }));
    await a.flush(); // written and announced; B has not read it yet
    clock.advance(5);
    b.updateState((s) => ({ ...s, activeDay: 8 })); // made on B's older copy
    await settle(a, b);
    expect(stored(kv)).toMatchObject({ streak: 3, activeDay: 8 });
    expect(a.getState()).toMatchObject({ streak: 3, activeDay: 8 });
    expect(b.getState()).toMatchObject({ streak: 3, activeDay: 8 });
    await stop();
  });

  it('merges on write: a tab that has not heard of the other tab\'s change still keeps it', async () => {
    const kv = new MemoryKeyValueStore();
    const clock = new FixedClock(START);
    // no channel at all: only the read-merge-write keeps both
    const a = createAppStore({ kv, clock, random: seededRandom(1), tabId: 'A' });
    const b = createAppStore({ kv, clock, random: seededRandom(2), tabId: 'B' });
    hydrate(a);
    hydrate(b);
    // The id is the caller's, unique per tab and round (a0, b0, a1 and so on), so a meal lost or
    // doubled in a merge shows up in the list of ids.
    const meal = (id: string) => ({ id, name: id, slot: 'lunch' as const, servings: 1, grams: 1, kcal: 1, protein: 0, carbs: 0, fat: 0, time: new Date(clock.now()).toISOString() });
    for (let i = 0; i < 5; i++) {
      a.updateTodayLog((d) => ({ ...d, meals: [...d.meals, meal(`a${i}`)], waterMl: d.waterMl + 250 }));
      clock.advance(1);
      b.updateTodayLog((d) => ({ ...d, meals: [...d.meals, meal(`b${i}`)], waterMl: d.waterMl + 250 }));
      // Both flushes are started before either is awaited, so each round has two writes competing
      // for the same key, each made from a copy that lacks the other tab's latest change.
      await Promise.all([a.flush(), b.flush()]);
    }
    // Sorting leaves the order of merged meals out of the comparison; only which ids are present
    // counts. A missing record or day gives an empty list.
    const ids = (s: AppState | null) => (s?.logs['2026-06-10']?.meals ?? []).map((m) => m.id).sort();
    const all = ['a0', 'a1', 'a2', 'a3', 'a4', 'b0', 'b1', 'b2', 'b3', 'b4'];
    expect(ids(stored(kv))).toEqual(all);
    // the tab that wrote last holds everything; the other takes it in at its next write
    expect(ids(b.getState())).toEqual(all);
    // Two tabs adding 250 in each of five rounds make 2 × 5 × 250 = 2500. The merge has to count
    // both tabs' additions: keeping just the larger amount would give 250 after the first round
    // where 500 was drunk.
    expect(stored(kv)?.logs['2026-06-10']?.waterMl).toBe(2500);
  });

  it("keeps the other tab's changes when it writes while this tab's write is under way and this tab changes again", async () => {
    const kv = new MemoryKeyValueStore();
    const clock = new FixedClock(START);
    const b = createAppStore({ kv, clock, random: seededRandom(2), tabId: 'B' });
    hydrate(b);
    // A's storage answers only when let through, so B's write lands while A's is under way
    let release: () => void = () => {};
    const realUpdate = kv.update.bind(kv);
    // Spreading an instance copies its own properties but not the methods of its class, so these
    // are bound to the real store by hand. Both stores thus work on the same data, while the gate
    // below is put on A2's object alone.
    const gatedKv = { ...kv, get: kv.get.bind(kv), set: kv.set.bind(kv), remove: kv.remove.bind(kv) } as MemoryKeyValueStore;
    // Every call waits on a new promise and puts its resolver in `release`, so one call of
    // `release` lets one waiting write through. Calling it again with nothing waiting does
    // nothing.
    gatedKv.update = async (key, change) => {
      await new Promise<void>((r) => (release = r));
      return realUpdate(key, change);
    };
    const a2 = createAppStore({ kv: gatedKv, clock, random: seededRandom(3), tabId: 'A2' });
    hydrate(a2);
    a2.updateState((s) => ({ ...s, streak: 1 }));
    const writing = a2.flush();
    // Gives A2's write a turn to reach the gate. Before that `release` is still the empty
    // function, and calling it would free nothing.
    await new Promise((r) => setTimeout(r, 0));
    b.updateState((s) => ({ ...s, activeDay: 7 }));
    // B's storage has no gate, so its record lands first. When A2's update is let through it finds
    // a text it does not know and merges it, which is how activeDay 7 survives.
    await b.flush();
    a2.updateState((s) => ({ ...s, onboarded: true })); // made while A2's first write waits
    // Frees the first write, which was started before `onboarded` was set. That later change can
    // need a write of its own, which stops at the gate again, hence the further releases below.
    release();
    await new Promise((r) => setTimeout(r, 0));
    release();
    await writing;
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      release();
    }
    await a2.flush();
    expect(stored(kv)).toMatchObject({ streak: 1, activeDay: 7, onboarded: true });
    expect(a2.getState()).toMatchObject({ streak: 1, activeDay: 7, onboarded: true });
  });

  it('ignores records of another user', async () => {
    const { kv, a, b, stop } = await twoTabs();
    // `stored: true` tells the store that this state needs no write, so nothing may appear under
    // u2 later. From here on A's announcements name a key that is not B's.
    b.replaceSession({ userId: 'u2', state: b.getState(), stored: true });
    a.updateState((s) => ({ ...s, streak: 6 }));
    await settle(a, b);
    expect(b.getState().streak).toBe(0);
    expect(stored(kv, 'u2')).toBeNull();
    await stop();
  });
});

describe('a stored record of a newer build', () => {
  // Held as text, because the side copy must equal it character for character. `laterField` stands
  // for data this build has no knowledge of.
  const newer = JSON.stringify({ version: STATE_VERSION + 1, streak: 4, laterField: { kept: true }, logs: {} });

  it('is kept as it was before it is first written over, the store works on a copy, and it is said once', async () => {
    const { store, kv } = makeStore();
    kv.data.set(stateKey('u1'), newer);
    hydrate(store);
    store.updateState((s) => ({ ...s, activeDay: 3 }));
    await store.flush();
    expect(kv.data.get(newerBuildKey(stateKey('u1')))).toBe(newer);
    // The merged record carries this build's version, streak 4 from the stored record and
    // activeDay 3 from the local change. The unknown field has to come through the repair and the
    // merge as well.
    expect(stored(kv)).toMatchObject({ version: STATE_VERSION, streak: 4, activeDay: 3, laterField: { kept: true } });
    expect(store.getSnapshot().keptCopy).toBe('newer-build');
    store.acknowledgeKeptCopy();
    // The first write left this tab knowing its own stamp, so this one is a stamp-only write: it
    // reads no old record, adds no side copy and reports nothing kept.
    store.updateState((s) => ({ ...s, activeDay: 4 }));
    await store.flush();
    expect(kv.data.get(newerBuildKey(stateKey('u1')))).toBe(newer);
    expect(store.getSnapshot().keptCopy).toBeNull();
  });

  it('is kept also when another tab of the newer build wrote it and this tab took it in', async () => {
    const hub = new MemoryTabHub<StateWritten>();
    const { store, kv } = makeStore({ openChannel: () => hub.open(), tabId: 'mine' });
    const stop = store.connect();
    hydrate(store);
    store.updateState((s) => ({ ...s, activeDay: 2 }));
    await store.flush();
    // Put straight into the data, so the stamp beside it is still the one this tab wrote. Without
    // the announcement that follows, the next write would take the record for its own and write
    // over it.
    kv.data.set(stateKey('u1'), newer);
    hub.open().post({ key: stateKey('u1'), updatedAt: START + 1, tab: 'newer-build' });
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    await store.flush();
    // The newer record has been taken into the state, but `readNew` does not note its text as
    // known. The next write therefore still sees a foreign record and copies it aside first.
    expect(store.getState().streak).toBe(4);
    store.updateState((s) => ({ ...s, activeDay: 5 }));
    await store.flush();
    expect(kv.data.get(newerBuildKey(stateKey('u1')))).toBe(newer);
    expect(store.getSnapshot().keptCopy).toBe('newer-build');
    await stop();
  });
});

describe('an unreadable stored record', () => {
  // The first two texts fail to parse at all, while the third is valid JSON but an array. All of
  // them must take the same path: copied aside and not merged.
  it.each([
    ['cut short', '{"version":2,"logs":{"2026-06-01":{"meals":[{"id":"m1"'],
    ['not JSON', 'kinetrova backup v1'],
    ['JSON that is not a record', '[1,2,3]'],
  ])('is kept under the side key before it is first written over (%s), and said once', async (_label, text) => {
    const { store, kv } = makeStore();
    kv.data.set(stateKey('u1'), text);
    hydrate(store);
    // Reading alone keeps no copy and reports nothing; the notice comes with the write that
    // replaces the text.
    expect(store.getSnapshot().keptCopy).toBeNull();
    store.updateState((s) => ({ ...s, streak: 1 }));
    await store.flush();
    expect(kv.data.get(`${stateKey('u1')}.unreadable`)).toBe(text);
    expect(stored(kv)?.streak).toBe(1);
    expect(store.getSnapshot().keptCopy).toBe('unreadable');
    store.acknowledgeKeptCopy();
    expect(store.getSnapshot().keptCopy).toBeNull();
    // later writes leave the copy alone and say nothing more
    store.updateState((s) => ({ ...s, streak: 2 }));
    await store.flush();
    expect(kv.data.get(`${stateKey('u1')}.unreadable`)).toBe(text);
    expect(store.getSnapshot().keptCopy).toBeNull();
  });

  it('is not written over at all when its copy cannot be kept', async () => {
    const { store, kv } = makeStore();
    kv.data.set(stateKey('u1'), '{broken');
    hydrate(store);
    // The side copy and the new record go to storage in one step, so a refusal stops both. The
    // broken text stays in place and the change lives on in memory only.
    kv.failWrites = true;
    store.updateState((s) => ({ ...s, streak: 1 }));
    await store.flush();
    expect(kv.data.get(stateKey('u1'))).toBe('{broken');
    expect(store.getState().streak).toBe(1);
  });
});

describe('the stamp beside the record', () => {
  // Both methods must fail, because `readWithStamp` falls back to `get` when `getMany` rejects.
  // `update` and `putIf` are not replaced.
  const refuseReads = (kv: MemoryKeyValueStore) => {
    kv.get = () => Promise.reject(new Error('storage read refused'));
    kv.getMany = () => Promise.reject(new Error('storage read refused'));
  };
  const stampOf = (kv: MemoryKeyValueStore, userId: string | null = 'u1') => kv.data.get(stampKey(stateKey(userId)));

  /** Two stores of one user on one storage; `channel` connects them as tabs. */
  function tabs(channel: boolean) {
    const kv = new MemoryKeyValueStore();
    const hub = new MemoryTabHub<StateWritten>();
    const clock = new FixedClock(START);
    const open = channel ? { openChannel: () => hub.open() } : {};
    const a = createAppStore({ kv, clock, random: seededRandom(1), tabId: 'A', ...open });
    const b = createAppStore({ kv, clock, random: seededRandom(2), tabId: 'B', ...open });
    const stops = channel ? [a.connect(), b.connect()] : [];
    hydrate(a);
    hydrate(b);
    // how each write went: reading the whole record (update) or checking only the stamp (putIf)
    const reads = { whole: 0, stampOnly: 0 };
    // The originals are bound before they are replaced, so the counters call through to them and
    // not to themselves. Counting starts after hydration. A write whose stamp check fails counts
    // in both fields, first as `stampOnly` and then as `whole`.
    const update = kv.update.bind(kv);
    const putIf = kv.putIf.bind(kv);
    kv.update = (key, change) => {
      reads.whole++;
      return update(key, change);
    };
    kv.putIf = (guard, expected, entries) => {
      reads.stampOnly++;
      return putIf(guard, expected, entries);
    };
    return { kv, hub, clock, a, b, reads, stop: () => Promise.all(stops.map((s) => s())) };
  }

  it('is put with every write, and a write after this tab\'s own reads only the stamp', async () => {
    const { kv, a, reads } = tabs(false);
    a.updateState((s) => ({ ...s, streak: 1 }));
    await a.flush();
    const first = stampOf(kv);
    expect(first).toBeTruthy();
    expect(reads).toEqual({ whole: 1, stampOnly: 0 }); // nothing known yet: the record is read
    a.updateState((s) => ({ ...s, streak: 2 }));
    await a.flush();
    expect(reads).toEqual({ whole: 1, stampOnly: 1 });
    // A stamp is the store's writer id and its count of writes, so two writes of one store end in
    // .1 and .2 and can be told apart.
    expect(stampOf(kv)).not.toBe(first);
    expect(stored(kv)?.streak).toBe(2);
  });

  it("reads and merges the record when another tab wrote between two of this tab's writes, heard or not", async () => {
    // Without a channel, A's `putIf` finds B's stamp where it expects its own and the write falls
    // through to `update`. With one, an announcement that has reached A has already dropped its
    // known stamp, so the write goes to `update` directly. Both must give the same record.
    for (const channel of [false, true]) {
      const { kv, clock, a, b, reads, stop } = tabs(channel);
      a.updateState((s) => ({ ...s, streak: 3 }));
      await a.flush();
      clock.advance(5);
      b.updateState((s) => ({ ...s, activeDay: 9 }));
      await b.flush();
      clock.advance(5);
      a.updateState((s) => ({ ...s, onboarded: true }));
      await a.flush();
      expect(stored(kv)).toMatchObject({ streak: 3, activeDay: 9, onboarded: true });
      expect(a.getState()).toMatchObject({ streak: 3, activeDay: 9, onboarded: true });
      // and once it has read it, its next write checks the stamp alone again
      const before = { ...reads };
      a.updateState((s) => ({ ...s, streak: 4 }));
      await a.flush();
      expect(reads).toEqual({ whole: before.whole, stampOnly: before.stampOnly + 1 });
      expect(stored(kv)).toMatchObject({ streak: 4, activeDay: 9, onboarded: true });
      await stop();
    }
  });

  it('after taking in a record another tab announced, writes with the stamp read along with it', async () => {
    const { kv, a, b, reads, stop } = tabs(true);
    b.updateState((s) => ({ ...s, activeDay: 5 }));
    await b.flush();
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    await a.flush();
    expect(a.getState().activeDay).toBe(5);
    // A copy, because the counters are changed in place.
    const before = { ...reads };
    a.updateState((s) => ({ ...s, streak: 6 }));
    await a.flush();
    // A has kept B's stamp from reading the record, so `putIf` passes with that stamp as its guard
    // and no `update` is needed.
    expect(reads.whole).toBe(before.whole);
    expect(stored(kv)).toMatchObject({ streak: 6, activeDay: 5 });
    await stop();
  });

  // The flags are `dropStamp` and `refuseRead`. In the first two cases A takes the record in when
  // it is announced. In the third that read fails, and what saves activeDay 11 is that hearing the
  // announcement cleared A's known stamp: the one in storage is still A's own and would have
  // matched.
  it.each([
    ['no stamp at all (a record of today\'s builds)', true, false],
    ['its stamp left as it was (a build that writes none)', false, false],
    ['its stamp left as it was, and this tab\'s read of the record refused', false, true],
  ])('merges a record written by an older build with %s once that build announces it', async (_label, dropStamp, refuseRead) => {
    const { kv, hub, clock, a, stop } = tabs(true);
    a.updateState((s) => ({ ...s, streak: 2 }));
    await a.flush();
    // the older build reads, merges nothing new, writes the whole record and announces it
    const older = { ...(stored(kv) as AppState), activeDay: 11, updatedAt: START + 1 };
    kv.data.set(stateKey('u1'), JSON.stringify(older));
    if (dropStamp) kv.data.delete(stampKey(stateKey('u1')));
    const { get, getMany } = kv;
    if (refuseRead) refuseReads(kv);
    hub.open().post({ key: stateKey('u1'), updatedAt: older.updatedAt, tab: 'older-build' });
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0)); // the announcement has arrived
    // Reads work again before A's next change, so the refusal covers only the moment of the
    // announcement.
    Object.assign(kv, { get, getMany });
    clock.advance(5);
    a.updateState((s) => ({ ...s, onboarded: true }));
    await a.flush();
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    await a.flush();
    expect(stored(kv)).toMatchObject({ streak: 2, activeDay: 11, onboarded: true });
    expect(a.getState()).toMatchObject({ streak: 2, activeDay: 11, onboarded: true });
    await stop();
  });

  it('does not trust its own stamp when another tab was heard from while the write was under way', async () => {
    const { kv, hub, a, stop } = tabs(true);
    a.updateState((s) => ({ ...s, streak: 1 }));
    await a.flush();
    // the write waits in storage; right after it an older build writes (keeping A's stamp) and
    // announces it, and A's read of that record is refused: only its next write can still merge it
    const putIf = kv.putIf;
    const { get, getMany } = kv;
    let release = () => {};
    kv.putIf = async (guard, expected, entries) => {
      await new Promise<void>((r) => (release = r));
      // Calling `putIf` detached from `kv` works because `tabs` replaced it with an arrow function
      // around a bound original.
      const written = await putIf(guard, expected, entries);
      // Lands after A's write and leaves A's stamp beside it, so the stamp now vouches for a text
      // A never wrote.
      kv.data.set(stateKey('u1'), JSON.stringify({ ...(stored(kv) as AppState), activeDay: 3, updatedAt: START + 2 }));
      refuseReads(kv);
      // Posted before A's write returns. If it is heard by then, `wrote` sees that the count of
      // announcements has changed and drops the stamp; if it is heard later, hearing it clears the
      // stamp. Either way the next write reads the whole record.
      hub.open().post({ key: stateKey('u1'), updatedAt: START + 2, tab: 'older-build' });
      return written;
    };
    a.updateState((s) => ({ ...s, streak: 2 }));
    const writing = a.flush();
    await new Promise((r) => setTimeout(r, 0));
    release();
    await writing;
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    await a.flush();
    Object.assign(kv, { putIf, get, getMany });
    a.updateState((s) => ({ ...s, onboarded: true }));
    await a.flush();
    expect(stored(kv)).toMatchObject({ streak: 2, activeDay: 3, onboarded: true });
    await stop();
  });

  it.each([
    ['missing', null],
    ['cut short', '{"version":2,"logs":{"2026-06-01":'],
  ])('writes safely when another stamp is stored but the record is %s', async (_label, record) => {
    const { kv, a } = tabs(false);
    // A has neither written nor read a stamp yet, so it has none to compare and goes straight to
    // the full read, whatever this one says.
    kv.data.set(stampKey(stateKey('u1')), 'another-tab.7');
    if (record !== null) kv.data.set(stateKey('u1'), record);
    a.updateState((s) => ({ ...s, streak: 8 }));
    await a.flush();
    expect(stored(kv)?.streak).toBe(8);
    // An absent key reads as undefined from the data map, while the case table uses null for no
    // record.
    expect(kv.data.get(`${stateKey('u1')}.unreadable`)).toBe(record ?? undefined);
    expect(a.getSnapshot().keptCopy).toBe(record !== null ? 'unreadable' : null);
    expect(stampOf(kv)).not.toBe('another-tab.7');
  });

  it('writes the whole state again when its own stamp is there but the record was removed', async () => {
    const { kv, a } = tabs(false);
    a.updateState((s) => ({ ...s, streak: 8 }));
    await a.flush();
    // Only the record goes; A's stamp stays and still matches. The next write passes the check
    // without noticing the gap, which does no harm because it stores the full text and so brings
    // back streak 8.
    kv.data.delete(stateKey('u1'));
    a.updateState((s) => ({ ...s, activeDay: 2 }));
    await a.flush();
    expect(stored(kv)).toMatchObject({ streak: 8, activeDay: 2 });
  });

  it('a record written outside the store (saveUserState) is read and merged at the next write', async () => {
    const { kv, clock, a } = tabs(false);
    a.updateState((s) => ({ ...s, streak: 1 }));
    await a.flush();
    // No channel is open here, so A can learn of this record only from its stamp. `saveUserState`
    // must not leave A's last stamp in place, or A's next write would pass the check and lose
    // activeDay 6.
    expect(await saveUserState(kv, 'u1', { ...(stored(kv) as AppState), activeDay: 6, updatedAt: START + 1 })).toBe(true);
    clock.advance(5);
    a.updateState((s) => ({ ...s, onboarded: true }));
    await a.flush();
    expect(stored(kv)).toMatchObject({ streak: 1, activeDay: 6, onboarded: true });
  });

  it('a refused stamp-only write keeps the state and is tried again at the next change', async () => {
    const { kv, a } = tabs(false);
    a.updateState((s) => ({ ...s, streak: 1 }));
    await a.flush();
    kv.failWrites = true;
    a.updateState((s) => ({ ...s, streak: 2 }));
    await a.flush();
    expect(stored(kv)?.streak).toBe(1);
    kv.failWrites = false;
    // Streak 2 was never stored but is still in memory, and each write stores the whole state, so
    // this change carries it along.
    a.updateState((s) => ({ ...s, activeDay: 3 }));
    await a.flush();
    expect(stored(kv)).toMatchObject({ streak: 2, activeDay: 3 });
  });
});
