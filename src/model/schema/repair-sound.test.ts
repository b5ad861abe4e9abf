// A sound part of a record is taken as it is instead of being rebuilt: the check must agree
// with the repair on every input, sound or damaged in any way.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { STATE_VERSION, repairState } from '.';
import { rebuildingEverything } from './repair';

/**
 * Months count from 0, so this is 10 January 2026, 09:00 UTC, later than every date in the sound
 * record. Both repairs get this same number, so the clock cannot make them differ.
 */
const STARTED = Date.UTC(2026, 0, 10, 9);
/**
 * 64 hex digits, the length of a SHA-256 in hex; `odd` adds one more digit to get a key that is
 * just too long.
 */
const KEY = `kinetrova.photo.v1.${'b'.repeat(64)}`;

/** A record with every kind of part the bulk of a log holds, as the app writes it. */
function soundRecord(): Record<string, unknown> {
  // `extra` is spread last, so a thumb comes after the other fields; field order counts, because
  // results are compared as JSON text.
  const meal = (id: string, extra = {}) => ({ id, foodId: 'dal_tadka', name: 'Dal Tadka', slot: 'lunch', source: 'manual', servings: 1, grams: 200, kcal: 260, protein: 12.5, carbs: 30, fat: 9.2, time: '2026-01-08T07:00:00.000Z', ...extra });
  // The id repeats the session, block and set fields: `set(2)` gives "s-1:0:2".
  const set = (n: number) => ({ id: `s-1:0:${n}`, session: 's-1', day: 3, exerciseId: 'push_up', block: 0, set: n, unit: 'reps', target: 12, done: 10, range: '8–12', feel: 'just_right' });
  return {
    version: STATE_VERSION,
    updatedAt: STARTED,
    onboarded: true,
    profile: null,
    program: null,
    logs: {
      '2026-01-08': {
        date: '2026-01-08',
        meals: [meal('m1', { thumb: KEY }), meal('m2', { thumb: 'data:image/jpeg;base64,AAAA' }), meal('m3')],
        waterMl: 750,
        water: { 'w-1': 250, 'w-2': 500 },
        workout: { day: 3, seconds: 1500, exercisesDone: 5, difficulty: 'just_right', completedAt: '2026-01-08T08:00:00.000Z', source: 'kinetrova', session: 's-1' },
        weightKg: 61.2,
        energy: 7,
        sets: [set(1), set(2)],
      },
      '2026-01-09': { date: '2026-01-09', meals: [], waterMl: 0 },
    },
    chat: [
      { id: 'u-1', role: 'user', text: 'My lunch', ts: 5, image: KEY },
      { id: 'c-1', role: 'coach', text: 'Looks good', ts: 6, chips: ['Log it'], mealLog: { dish_name: 'Dal', portion: '1 bowl', calories: 260, protein_g: 12, carbs_g: 30, fat_g: 9, health_tip: 'Add greens' }, mealLogged: true },
      { id: 'c-2', role: 'coach', text: 'Swap', ts: 7, fix: { id: 'f-1', createdAt: '', site: 'knees', source: 'coach', swaps: [{ day: 3, fromId: 'squat', toId: 'glute_bridge', why: 'knees' }], reps: { glute_bridge: '12' }, sets: { glute_bridge: 3 } }, fixApplied: false },
    ],
    activeDay: 3,
    streak: 2,
    lastOpen: '2026-01-09',
    units: 'metric',
    routineFixes: [],
  };
}

/** Every place in the value: the path of each field and item. */
function paths(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  // null has to be caught here: its typeof is also 'object', and Object.keys would throw on it.
  if (typeof value !== 'object' || value === null) return [at];
  const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  // A container's own path comes before those of its contents, so a whole list or record can be
  // damaged too: `{ a: [5] }` gives [], ['a'] and ['a', 0].
  return [at, ...keys.flatMap((key) => paths((value as Record<string | number, unknown>)[key], [...at, key]))];
}

/**
 * The long strings fall on both sides of limits such as the 160 characters of a set's id. The last
 * two are commands to `damage`, not values to store.
 */
const odd = fc.oneof(
  fc.constantFrom(null, true, 'x', '', -0, 0.5, -1, 1e9, 1e308, 'data:image/png;base64,', `${KEY}0`, 'kinetrova.photo.v1.zz', [], {}, { date: 'x' }, '2026-02-30'),
  fc.string({ maxLength: 3 }),
  fc.string({ minLength: 150, maxLength: 260 }),
  fc.double({ noNaN: true }),
  fc.integer(),
  fc.constant('__remove__'),
  fc.constant('__extra__'),
);

function damage(record: Record<string, unknown>, changes: [number, unknown][]): Record<string, unknown> {
  const out = structuredClone(record);
  for (const [pick, value] of changes) {
    // Listed again for each change, since the one before may have removed or added places. The
    // root's empty path is left out: it has no holder to change it in.
    const all = paths(out).filter((p) => p.length > 0);
    // The remainder turns any pick into a valid index: with 100 places, 257 takes place 57. At
    // most four changes cannot empty the record, so there is a place to pick.
    const path = all[pick % all.length]!;
    let holder = out as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
    const last = path[path.length - 1]!;
    if (value === '__remove__') {
      // splice closes the gap, where delete would leave a hole in the list.
      if (Array.isArray(holder)) holder.splice(last as number, 1);
      else delete holder[last];
    } else if (value === '__extra__') {
      // Only a record can take an unknown field; on a list or a plain value this change does
      // nothing.
      const target = holder[last];
      if (typeof target === 'object' && target !== null && !Array.isArray(target)) (target as Record<string, unknown>).later = 1;
    } else holder[last] = value;
  }
  return out;
}

describe('repair of a sound part', () => {
  it('gives what rebuilding every part gives, for sound records and records damaged anywhere', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(10_000), odd), { maxLength: 4 }), (changes) => {
        const input = damage(soundRecord(), changes);
        const checked = JSON.stringify(repairState(structuredClone(input), STARTED));
        // The repair must run inside the callback, because the shortcuts are on again as soon as
        // it returns. Each side gets its own clone, so neither can see what the other did to its
        // input.
        const rebuilt = rebuildingEverything(() => JSON.stringify(repairState(structuredClone(input), STARTED)));
        expect(checked).toBe(rebuilt);
      }),
      { numRuns: 600 },
    );
  });

  it('keeps a sound record as it was read, and never takes keys that reach the prototype', () => {
    const input = soundRecord();
    // Compared as text, so a moved or added field fails as well as a changed value.
    expect(JSON.stringify(repairState(structuredClone(input), STARTED))).toBe(JSON.stringify(input));
    // The keys go in through JSON text because JSON.parse makes "__proto__" an own field, while an
    // object literal would set the prototype instead.
    const hostile = JSON.parse(JSON.stringify(input).replace('"date":"2026-01-09"', '"date":"2026-01-09","__proto__":{"polluted":1},"constructor":1'));
    const repaired = repairState(hostile, STARTED);
    expect(Object.keys(repaired.logs['2026-01-09']!)).toEqual(['date', 'meals', 'waterMl']);
    // A fresh object would show the field if the repair had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
