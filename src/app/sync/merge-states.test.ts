/*
 * Tests mergeStates with hand-written cases, with random histories of two devices, and with marks
 * that clear what was logged before them. Most tests start from pair(), two devices sharing one
 * record, let each change its own copy, and merge the copies in both directions, since the order
 * of the arguments must not matter. The random part turns generated operations into Device calls
 * through play and run, then checks rules that must hold for any history. Devices carry their own
 * clock and skew, so the order of changes is set by the test and not by the real time.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultAppState } from '../../model/default-state';
import type { AppState, ChatMessage, SetLog } from '../../model/types';
import { trimForCloud } from '../../testing/trim-for-cloud';
import { canonicalJson } from './canonical-json';
import { ALL_SCOPES, clearing, type ClearScope } from './clear-marks';
import { mergeStates } from './merge-states';
import { isRemoved } from '../../model/sync-meta';
import { DAY, Device, T0, meal } from '../../testing/sync-fixture';

/**
 * A day that is missing gives an empty list, so a check for [] passes both for a day without meals
 * and for no day at all.
 */
const ids = (s: AppState, date = DAY) => (s.logs[date]?.meals ?? []).map((m) => m.id);
const chat = (id: string, ts: number, text = id): ChatMessage => ({ id, role: 'user', text, ts });
const setLog = (session: string, set: number): SetLog => ({ id: `${session}:0:${set}`, session, day: 1, exerciseId: 'pushup', block: 0, set, unit: 'reps', target: 12, done: 10, range: '6–12' });
/**
 * Compares the whole records as text, stamps included, so two merges that show the same items but
 * differ in syncMeta still fail.
 */
const same = (x: AppState, y: AppState) => expect(canonicalJson(x)).toBe(canonicalJson(y));

/** Two devices that share a starting record. */
function pair(skewB = 0) {
  // The second device takes over the first one's state and time, so m0 and the 500 ml carry the
  // same stamps on both sides and are merged as one: 250 ml more on each side makes 1000, not
  // 1500.
  const a = Device.fresh('a').addMeal('m0').addWater(500);
  const b = new Device(a.state, 'b', skewB, a.now);
  return { a, b };
}

describe('mergeStates: cases', () => {
  // Each row holds a label, the edits made apart on the two devices, and the check of the merged
  // record. Where one change has to come after the other, its device is given 5000 ms more. In the
  // water reset case the shared 500 ml is removed on one side, and the 250 ml glass that side
  // never saw remains.
  it.each<[string, (a: Device, b: Device) => void, (m: AppState) => void]>([
    ['meals logged on both devices offline are all kept', (a, b) => (a.addMeal('m1'), b.addMeal('m2')), (m) => expect(ids(m)).toEqual(['m0', 'm1', 'm2'])],
    ['a meal removed on one device stays removed', (a, b) => (a.removeMeal('m0'), b.addMeal('m2')), (m) => expect(ids(m)).toEqual(['m2'])],
    ['glasses of water added on both devices add up', (a, b) => (a.addWater(250), b.addWater(250)), (m) => expect(m.logs[DAY]!.waterMl).toBe(1000)],
    ['a reset of water keeps a glass added unseen elsewhere', (a, b) => (a.day((d) => ({ ...d, waterMl: 0 })), b.addWater(250)), (m) => expect(m.logs[DAY]!.waterMl).toBe(250)],
    ['weight entered later wins', (a, b) => (a.day((d) => ({ ...d, weightKg: 60 })), b.day((d) => ({ ...d, weightKg: 61 }), DAY, 5000)), (m) => expect(m.logs[DAY]!.weightKg).toBe(61)],
    ['single fields: the later change of each wins on its own', (a, b) => (a.change((s) => ({ ...s, streak: 4 })), b.change((s) => ({ ...s, activeDay: 9 }), 5000)), (m) => expect([m.streak, m.activeDay]).toEqual([4, 9])],
    ['days on different dates are both kept', (a, b) => (a.addMeal('x', '2026-06-14'), b.addMeal('y', '2026-06-16')), (m) => expect(Object.keys(m.logs)).toEqual(['2026-06-14', DAY, '2026-06-16'])],
    ['chat messages of both devices are kept in time order', (a, b) => (a.change((s) => ({ ...s, chat: [...s.chat, chat('u-2', T0 + 2)] })), b.change((s) => ({ ...s, chat: [...s.chat, chat('u-1', T0 + 1)] }))), (m) => expect(m.chat.map((c) => c.id)).toEqual(['u-1', 'u-2'])],
    ['a meal edited on one device and removed later on the other stays removed', (a, b) => (b.day((d) => ({ ...d, meals: d.meals.map((x) => ({ ...x, kcal: 999 })) })), (a.now += 5000), a.removeMeal('m0')), (m) => expect(ids(m)).toEqual([])],
    ['a meal removed on one device and brought back later on the other (a restored backup) is kept', (a, b) => (a.removeMeal('m0'), b.removeMeal('m0').day((d) => ({ ...d, meals: [meal('m0')] }), DAY, 5000)), (m) => expect(ids(m)).toEqual(['m0'])],
    ['sets of sessions finished on both devices the same day are all kept, set by set', (a, b) => (a.day((d) => ({ ...d, sets: [setLog('s-1', 1), setLog('s-1', 2)] })), b.day((d) => ({ ...d, sets: [setLog('s-2', 1)] }))), (m) => expect(m.logs[DAY]!.sets!.map((x) => x.id)).toEqual(['s-1:0:1', 's-1:0:2', 's-2:0:1'])],
  ])('%s', (_label, act, check) => {
    const { a, b } = pair();
    act(a, b);
    check(mergeStates(a.state, b.state));
    // The same check with the sides swapped, so a result that favours the first argument is
    // caught.
    check(mergeStates(b.state, a.state));
  });

  it('orders changes by what a device had seen, not by its clock: a slow clock that saw the change still wins', () => {
    const { a, b } = pair(-5 * 60_000);
    a.skew = 5 * 60_000;
    a.day((d) => ({ ...d, weightKg: 60 }));
    // The clocks are ten minutes apart, so by wall time alone 60 would win. Receiving first lets
    // the slow device stamp its change after the one it has seen, which is within the drift limit.
    b.receive(a.state).day((d) => ({ ...d, weightKg: 62 }));
    expect(mergeStates(a.state, b.state).logs[DAY]!.weightKg).toBe(62);
  });

  it('keeps what the trimmed cloud copy lacks: old days, old messages and photo thumbnails', () => {
    const phone = Device.fresh('phone');
    for (let i = 0; i < 130; i++) {
      const date = new Date(T0 - i * 86_400_000).toISOString().slice(0, 10);
      phone.addMeal(`d${i}`, date, { thumb: 'data:image/jpeg;base64,AAAA' });
      phone.day((d) => ({ ...d, weightKg: 60 + i / 10 }), date);
    }
    for (let i = 0; i < 80; i++) phone.change((s) => ({ ...s, chat: [...s.chat, chat(`u-${i}`, T0 + i)] }));
    // The tablet starts from the trimmed copy and so never held the parts that were cut. They have
    // no removal stamps, and the merge must not take their absence for a removal.
    const tablet = new Device(trimForCloud(phone.state), 'tablet', 0, phone.now).addWater(250);
    const merged = mergeStates(phone.state, trimForCloud(tablet.state));
    same(mergeStates(trimForCloud(tablet.state), phone.state), merged);
    expect(Object.keys(merged.logs)).toHaveLength(130);
    expect(Object.values(merged.logs).every((d) => typeof d.weightKg === 'number')).toBe(true);
    expect(merged.chat).toHaveLength(80);
    expect(Object.values(merged.logs).every((d) => d.meals[0]?.thumb === 'data:image/jpeg;base64,AAAA')).toBe(true);
    expect(merged.logs[DAY]!.waterMl).toBe(250);
  });

  it('merges records kept before change stamps: meals by id, single fields by the newer record', () => {
    const base = defaultAppState(T0);
    // Neither record has stamps of its own, so updatedAt decides the single fields: streak 5 from
    // T0 + 2 beats 2 from T0 + 1. The equal water totals must stay 750 and not add up to 1500.
    const older: AppState = { ...base, updatedAt: T0 + 1, streak: 2, logs: { [DAY]: { date: DAY, meals: [meal('a')], waterMl: 750 } } };
    const newer: AppState = { ...base, updatedAt: T0 + 2, streak: 5, logs: { [DAY]: { date: DAY, meals: [meal('b')], waterMl: 750 } } };
    const merged = mergeStates(older, newer);
    expect(ids(merged)).toEqual(['a', 'b']);
    expect(merged.streak).toBe(5);
    expect(merged.logs[DAY]!.waterMl).toBe(750);
  });

  it('keeps a meal logged elsewhere while this device reset everything', () => {
    const { a, b } = pair();
    // A plain reset without clear marks removes just what this device held, m0 and the 500 ml. The
    // meal it never saw has no removal stamp and survives.
    a.change(() => defaultAppState(T0));
    b.addMeal('late');
    const merged = mergeStates(a.state, b.state);
    expect(ids(merged)).toEqual(['late']);
    expect(merged.logs[DAY]!.waterMl).toBe(0);
  });
});

// ---- properties over random histories of two devices ----

type Op =
  | { kind: 'meal'; day: number }
  | { kind: 'remove'; pick: number }
  | { kind: 'edit'; pick: number; kcal: number }
  | { kind: 'water'; ml: number }
  | { kind: 'resetWater' }
  | { kind: 'weight'; kg: number }
  | { kind: 'streak'; n: number }
  | { kind: 'chat' }
  | { kind: 'sync' };

/**
 * One random step of a device. pick is any natural number here and becomes an index only in play,
 * when the number of meals is known. Days are limited to three, so both devices often touch the
 * same one.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('meal' as const), day: fc.integer({ min: 0, max: 2 }) }),
  fc.record({ kind: fc.constant('remove' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('edit' as const), pick: fc.nat(), kcal: fc.integer({ min: 1, max: 900 }) }),
  fc.record({ kind: fc.constant('water' as const), ml: fc.constantFrom(250, 500) }),
  fc.record({ kind: fc.constant('resetWater' as const) }),
  fc.record({ kind: fc.constant('weight' as const), kg: fc.integer({ min: 50, max: 70 }) }),
  fc.record({ kind: fc.constant('streak' as const), n: fc.integer({ min: 0, max: 9 }) }),
  fc.record({ kind: fc.constant('chat' as const) }),
  fc.record({ kind: fc.constant('sync' as const) }),
);

const dateOf = (i: number) => ['2026-06-14', DAY, '2026-06-16'][i]!;
/**
 * Counts on through all runs and both devices and is never reset, so no two generated meals or
 * messages share an id.
 */
let serial = 0;

/**
 * Carries out one step on a device. The other side is passed as a function, so a sync reads its
 * state at that moment and not an earlier one.
 */
function play(device: Device, o: Op, other: () => AppState): void {
  const allMeals = Object.values(device.state.logs).flatMap((d) => d.meals.map((m) => [d.date, m.id] as const));
  switch (o.kind) {
    case 'meal':
      device.addMeal(`${device.node}-${++serial}`, dateOf(o.day));
      break;
    case 'remove': {
      // Wraps the pick round the list: 12 with 5 meals gives index 2. Math.max keeps the divisor
      // from being 0; with no meals the target is undefined and the step does nothing.
      const target = allMeals[o.pick % Math.max(1, allMeals.length)];
      if (target) device.removeMeal(target[1], target[0]);
      break;
    }
    case 'edit': {
      const target = allMeals[o.pick % Math.max(1, allMeals.length)];
      if (target) device.day((d) => ({ ...d, meals: d.meals.map((m) => (m.id === target[1] ? { ...m, kcal: o.kcal } : m)) }), target[0]);
      break;
    }
    case 'water':
      device.addWater(o.ml);
      break;
    case 'resetWater':
      device.day((d) => ({ ...d, waterMl: 0 }));
      break;
    case 'weight':
      device.day((d) => ({ ...d, weightKg: o.kg }));
      break;
    case 'streak':
      device.change((s) => ({ ...s, streak: o.n }));
      break;
    case 'chat':
      device.change((s) => ({ ...s, chat: [...s.chat, chat(`u-${device.node}-${++serial}`, device.now)] }));
      break;
    case 'sync':
      // Goes one way: this device takes in the other's state, and the other learns nothing until
      // it syncs itself.
      device.receive(other());
      break;
  }
}

/**
 * The skew stays within five minutes either way, far below the one-day drift limit, so these
 * histories do not test the cap on stamps.
 */
const history = fc.record({
  a: fc.array(op, { maxLength: 12 }),
  b: fc.array(op, { maxLength: 12 }),
  skew: fc.integer({ min: -300_000, max: 300_000 }),
});

function run({ a: opsA, b: opsB, skew }: { a: Op[]; b: Op[]; skew: number }) {
  const { a, b } = pair(skew);
  const longest = Math.max(opsA.length, opsB.length);
  // The steps alternate, a before b, so a sync of b at step i already sees what a did at step i.
  // Once the shorter list ends, the other device goes on alone.
  for (let i = 0; i < longest; i++) {
    if (opsA[i]) play(a, opsA[i]!, () => b.state);
    if (opsB[i]) play(b, opsB[i]!, () => a.state);
  }
  return { a: a.state, b: b.state };
}


describe('mergeStates: properties', () => {
  it('is commutative, idempotent and gives the same record whichever way it is folded in', () => {
    fc.assert(
      fc.property(history, (h) => {
        const { a, b } = run(h);
        const m = mergeStates(a, b);
        same(m, mergeStates(b, a));
        same(mergeStates(m, m), m);
        // Taking in a copy that is already part of the merge must change nothing, or devices that
        // keep exchanging states would never settle.
        same(mergeStates(m, a), m);
        same(mergeStates(m, b), m);
        // Days merged before are taken from what was kept for them: the same as copies never seen.
        same(mergeStates(a, m), mergeStates(structuredClone(a), structuredClone(m)));
        same(mergeStates(b, a), mergeStates(structuredClone(b), structuredClone(a)));
      }),
      { numRuns: Number(process.env.MERGE_RUNS ?? 200) },
    );
  });

  it('loses nothing present on either side that was not removed', () => {
    fc.assert(
      fc.property(history, (h) => {
        const { a, b } = run(h);
        const m = mergeStates(a, b);
        // The one excuse for a missing meal or glass is a removal in the merged stamps.
        const gone = (path: string) => isRemoved(m.syncMeta!, path);
        for (const side of [a, b]) {
          for (const day of Object.values(side.logs)) {
            for (const x of day.meals) if (!gone(`meal:${day.date}:${x.id}`)) expect(ids(m, day.date)).toContain(x.id);
            // The id is passed as an array because a text with dots would be read as a nested
            // path.
            for (const id of Object.keys(day.water ?? {})) if (!gone(`water:${day.date}:${id}`)) expect(m.logs[day.date]?.water).toHaveProperty([id]);
          }
          // No removal check is needed for messages, since no random step deletes one.
          for (const c of side.chat) expect(m.chat.map((x) => x.id)).toContain(c.id);
        }
        for (const day of Object.values(m.logs)) {
          const sum = Object.values(day.water ?? {}).reduce((t, ml) => t + ml, 0);
          // The total must follow from the single glasses, capped at 6000: the starting 500 and
          // twelve glasses of 500 make 6500, and the day shows 6000.
          expect(day.waterMl).toBe(Math.min(6000, sum));
        }
      }),
      { numRuns: Number(process.env.MERGE_RUNS ?? 200) },
    );
  });
});

describe('mergeStates: "cleared before" marks', () => {
  const cleared = (s: AppState, scopes: readonly ClearScope[]) => clearing(s, scopes);
  // Unlike a plain reset, a clear mark also covers parts the clearing device never saw, as long as
  // they were stamped before it. These cases check both sides of that line in time, and that a
  // mark keeps to its scope.
  it.each<[string, (a: Device, b: Device) => void, (m: AppState) => void]>([
    [
      'a reset clears meals, water and weights the other copy logged earlier, and keeps what came later',
      (a, b) => {
        b.addMeal('unseen').day((d) => ({ ...d, weightKg: 61 }));
        a.change(() => cleared(defaultAppState(T0), ALL_SCOPES), 5000);
        // The second device has not received the reset, so only its clock can place the next meal
        // after the mark; without this step 'later' could be cleared as well.
        b.now = a.now + 5000;
        b.addMeal('later');
      },
      (m) => {
        expect(ids(m)).toEqual(['later']);
        expect(m.logs[DAY]!.weightKg).toBeUndefined();
        expect(m.logs[DAY]!.waterMl).toBe(0);
      },
    ],
    [
      'a reset clears the sets of a session the other copy logged earlier',
      (a, b) => {
        b.day((d) => ({ ...d, sets: [setLog('s-1', 1), setLog('s-1', 2)] }));
        // With meals, water and sets all cleared and nothing logged afterwards, the day itself is
        // gone from the merge, not left as an empty day.
        a.change(() => cleared(defaultAppState(T0), ALL_SCOPES), 5000);
      },
      (m) => expect(m.logs[DAY]).toBeUndefined(),
    ],
    [
      'clearing the chat leaves the days and every later message',
      (a, b) => {
        b.change((s) => ({ ...s, chat: [...s.chat, chat('u-unseen', T0 + 5)] }));
        // Only the chat scope is marked, so u-unseen goes although this device never had it, while
        // m0 stays.
        a.change((s) => cleared({ ...s, chat: [] }, ['chat']), 5000);
        b.now = a.now + 5000;
        b.change((s) => ({ ...s, chat: [...s.chat, chat('u-later', T0 + 9)] }));
      },
      (m) => {
        expect(m.chat.map((c) => c.id)).toEqual(['u-later']);
        expect(ids(m)).toEqual(['m0']);
      },
    ],
    [
      'a backup that replaces everything keeps its own parts, even those equal to the ones it replaced',
      (a, b) => {
        b.addMeal('unseen');
        // The restored m0 and the 500 ml equal what was there before, so comparing old and new
        // state shows no change in them. They must still outlast the mark made in the same step,
        // while 'unseen' falls to it.
        a.change((s) => cleared({ ...s, logs: { [DAY]: { ...s.logs[DAY]!, meals: [meal('m0')] } } }, ALL_SCOPES), 5000);
      },
      (m) => {
        expect(ids(m)).toEqual(['m0']);
        expect(m.logs[DAY]!.waterMl).toBe(500);
      },
    ],
  ])('%s', (_label, act, check) => {
    const { a, b } = pair();
    act(a, b);
    check(mergeStates(a.state, b.state));
    check(mergeStates(b.state, a.state));
    // Merging the clearing side in once more must leave the result as it is, marks included.
    same(mergeStates(mergeStates(a.state, b.state), a.state), mergeStates(a.state, b.state));
  });
});
