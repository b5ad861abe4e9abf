/*
 * Feeds sound, damaged, old and arbitrary JSON values to the state reader and checks what comes
 * out. Small builders make valid records, and each takes an `over` object that is spread last, so
 * a case spoils just the part it is about. Most cases sit in one table of name, input and check,
 * and a shared runner loads the input, runs the check, then loads the result again to show that a
 * repaired state is stable. Other tests cover unreadable text and the version number, and a
 * property test at the end throws generated values at the same path.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mealTotals } from '../day-log';
import { defaultAppState } from '../default-state';
import type { AppState } from '../types';
import { MIGRATIONS, STATE_VERSION, parseStateText, repairState } from '.';

/**
 * Months count from zero here, so this is 10 January 2026, 09:00 UTC, the day after DAY. A
 * `lastOpen` filled in from the start time therefore differs from the one stored in `record()`.
 */
const STARTED = Date.UTC(2026, 0, 10, 9);
const DAY = '2026-01-09';

/**
 * `over` is typed loosely on purpose: a case can put a text or null where the model wants a
 * number. Passing `undefined` also replaces the field, which stands for a missing answer.
 */
const meal = (over: Record<string, unknown> = {}) => ({
  id: 'm1', name: 'Dal', slot: 'lunch', servings: 1, grams: 200, kcal: 300, protein: 12, carbs: 40, fat: 8, time: '2026-01-09T07:00:00.000Z', ...over,
});
const message = (over: Record<string, unknown> = {}) => ({ id: 'c1', role: 'coach', text: 'Hello', ts: 5, ...over });
const block = (over: Record<string, unknown> = {}) => ({ exerciseId: 'push_up', sets: 3, reps: '8–12', restSec: 60, ...over });
const programDay = (day: number, over: Record<string, unknown> = {}) => ({
  day, phase: 1, title: 'Push', focus: 'Chest', isRest: false, blocks: [block()], mobility: [], estimatedMinutes: 30, coachNote: '', ...over,
});
/**
 * Several answers differ from the schema's fallbacks (172 against 170 cm, 54.5 against 55 kg, 4
 * against 3 days), so a profile that was wrongly reset would show up in a comparison.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  name: 'Arjun', age: 17, sex: 'male', heightCm: 172, currentWeightKg: 54.5, targetWeightKg: 62, experience: 'beginner', pushupMax: 6,
  pullups: 'none', equipment: ['pullup_bar'], daysPerWeek: 4, sessionMinutes: 30, trainingTime: 'evening', dietType: 'eggetarian',
  proteins: ['eggs'], carbs: ['rice'], mealsPerDay: 4, avoids: ['none'], injuries: ['none'], jointPain: ['wrists'], activityLevel: 'light',
  sleepHours: 7, focusAreas: ['chest'], baselineWaterGlasses: 6, goal: 'strength', goalTimelineWeeks: 12, trainingLocation: 'home',
  cardioPreference: 'neutral', coachTone: 'friendly', reminderTime: 'evening', ...over,
});
/** A sound stored record: a profile, a two-day program, one day with two meals, a conversation. */
const record = (over: Record<string, unknown> = {}) => ({
  version: STATE_VERSION, updatedAt: 1_700_000_000_000, onboarded: true, profile: profile(), activeDay: 2, streak: 3, lastOpen: DAY, units: 'metric',
  program: { createdAt: '2026-01-01T00:00:00.000Z', days: [programDay(1), programDay(2)], summary: { startWeight: 54.5, targetWeight: 62, phase1Focus: 'a', phase2Focus: 'b', splitName: 'c' } },
  logs: { [DAY]: { date: DAY, meals: [meal(), meal({ id: 'm2', name: 'Roti' })], waterMl: 750 } },
  chat: [message(), message({ id: 'c2', role: 'user', text: 'Hi' })],
  routineFixes: [],
  ...over,
});

/**
 * The fixed start time makes the fallback for `lastOpen` the same in each run.
 */
const load = (value: unknown) => repairState(value, STARTED);
/**
 * A trip through JSON gives what storage would hold: keys set to `undefined` disappear, and the
 * result shares no objects with the state.
 */
const stored = (state: AppState) => JSON.parse(JSON.stringify(state)) as unknown;

describe('loading stored state', () => {
  it('keeps a sound record exactly as it was', () => {
    expect(load(stored(defaultAppState(STARTED)))).toEqual(defaultAppState(STARTED));
    // This record has a profile but no reminders and no food lists. It carries the current
    // version, so no migration step adds them, and the byte comparison below also shows that the
    // schema leaves absent optional parts absent.
    const sound = record();
    // Field for field and in the same order, so writing it back changes no byte.
    expect(JSON.stringify(load(sound))).toBe(JSON.stringify(sound));
  });

  // Each row holds the test's name, the raw input and the assertions on the loaded state. The
  // input is `unknown` because many rows break the model's types.
  const table: [string, unknown, (s: AppState) => void][] = [
    ['a day whose meals are null: the day is kept, without meals', record({ logs: { [DAY]: { date: DAY, meals: null, waterMl: 750 } } }), (s) => {
      expect(s.logs[DAY]).toEqual({ date: DAY, meals: [], waterMl: 750 });
      // Adding up the repaired day shows that its empty list works for a caller: the totals are
      // zeros, with no NaN and no exception.
      expect(mealTotals(s.logs[DAY]!)).toEqual({ kcal: 0, protein: 0, carbs: 0, fat: 0 });
    }],
    ['meals that are a text: no letters become meals', record({ logs: { [DAY]: { date: DAY, meals: 'oops', waterMl: 0 } } }), (s) => {
      // A text can be iterated in JavaScript, so a reader that merely looped over 'oops' would see
      // four one-letter items.
      expect(s.logs[DAY]?.meals).toEqual([]);
    }],
    ['a null meal and a meal with a text kcal: only those two are dropped', record({ logs: { [DAY]: { date: DAY, meals: [null, meal(), meal({ id: 'bad', kcal: '300' }), meal({ id: 'm3' })], waterMl: 1 } } }), (s) => {
      // The text '300' is not converted to a number; the meal holding it goes as a whole. The
      // survivors keep their stored order.
      expect(s.logs[DAY]?.meals.map((m) => m.id)).toEqual(['m1', 'm3']);
    }],
    ['a day that is a number and a key that is no date: only those are dropped', record({ logs: { '2026-01-08': 5, 'yesterday': { meals: [] }, '2026-02-30': { meals: [] }, [DAY]: { date: DAY, meals: [meal()], waterMl: 0 } } }), (s) => {
      // '2026-02-30' has the shape of a date but names no calendar day, so matching the pattern
      // alone would let it through.
      expect(Object.keys(s.logs)).toEqual([DAY]);
    }],
    ['a day stored under one key with another date: the key wins', record({ logs: { [DAY]: { date: '1999-01-01', meals: [], waterMl: 0 } } }), (s) => {
      // The rest of the model finds a day by its key, so the date inside must agree with the key
      // and not the other way round.
      expect(s.logs[DAY]?.date).toBe(DAY);
    }],
    ['water entries and merge stamps: kept, a bad entry or stamp dropped', record({ syncMeta: { hlc: '00mf1.0000.a', changed: { streak: '00mf1.0000.a', bad: 5 }, removed: [] }, logs: { [DAY]: { date: DAY, meals: [], waterMl: 500, water: { e1: 250, e2: 250, e3: 'x' } } } }), (s) => {
      // The kept entries add up to the stored total, 250 + 250 = 500, so losing the unusable third
      // one leaves the day consistent.
      expect(s.logs[DAY]?.water).toEqual({ e1: 250, e2: 250 });
      // The record already has the current version, so the step to version 6 does not run. The
      // flat `changed` map is regrouped while the schema reads it, and `streak` lands in the
      // 'main:' row.
      expect(s.syncMeta).toEqual({ hlc: '00mf1.0000.a', rows: { 'main:': { c: { streak: '00mf1.0000.a' }, r: {} } } });
    }],
    ['stamps by row: a bad stamp or row dropped, a stamp under another row moved to its own, flat maps of an older build folded in, the later stamp kept', record({
      syncMeta: {
        hlc: '00mf3.0000.a',
        rows: {
          'main:': { c: { streak: '00mf1.0000.a', [`meal:${DAY}:m1`]: '00mf1.0000.a', bad: 5, ['__proto__']: '00mf1.0000.a' }, r: 'x' },
          ['__proto__']: { c: { streak: '00mf9.0000.a' }, r: {} },
          'program:': { c: { program: `00mf1.0000.${'x'.repeat(100)}` }, r: {} },
          [`day:${DAY}`]: { c: { [`meal:${DAY}:m1`]: '00mf2.0000.a' }, r: {} },
          'chat:u-1': 7,
          'fix:f1': { c: {}, r: {} },
        },
        changed: { streak: '00mf2.0000.a', [`meal:${DAY}:m1`]: '00mf0.0000.a' },
        removed: { 'chat:u-2': '00mf3.0000.a' },
      },
    }), (s) => {
      // For `streak`, 00mf1 in its row meets 00mf2 in the flat map and the later one stays; the
      // 00mf9 under the `__proto__` row must not take part. The meal's stamps 00mf1, 00mf2 and
      // 00mf0 end as 00mf2 in its day's row. The program stamp is cut to 80 characters: 11 before
      // the x's, then 69 of the 100. Rows left with no stamps, such as 'fix:f1', vanish. The
      // brackets around `__proto__` in the input make it an ordinary key instead of setting the
      // prototype.
      expect(s.syncMeta).toEqual({
        hlc: '00mf3.0000.a',
        rows: {
          'main:': { c: { streak: '00mf2.0000.a' }, r: {} },
          'program:': { c: { program: `00mf1.0000.${'x'.repeat(69)}` }, r: {} },
          [`day:${DAY}`]: { c: { [`meal:${DAY}:m1`]: '00mf2.0000.a' }, r: {} },
          'chat:u-2': { c: {}, r: { 'chat:u-2': '00mf3.0000.a' } },
        },
      });
    }],
    ['logs that are a list: empty logs, the rest kept', record({ logs: [1, 2] }), (s) => {
      // A list is an object too, with '0' and '1' as its keys, so a plain `typeof` test would not
      // tell it from a map of days.
      expect(s.logs).toEqual({});
      expect(s.chat).toHaveLength(2);
    }],
    ['a null message and one without an id: only those are dropped', record({ chat: [null, message(), { role: 'coach', text: 'x', ts: 1 }, 'hi'] }), (s) => {
      // An id is never invented for a message that lacks one; the entry is dropped.
      expect(s.chat.map((m) => m.id)).toEqual(['c1']);
    }],
    ['a message with bad optional parts: the message stays without them', record({ chat: [message({ chips: 'a', mealLog: { dish_name: 5 }, image: 'javascript:alert(1)', fixApplied: 'yes' })] }), (s) => {
      // `objectContaining` compares just the listed fields, so the optional ones are checked
      // separately below. The text given for `chips` becomes an empty list, not a list of letters.
      expect(s.chat).toEqual([{ ...message(), chips: [] }].map((m) => expect.objectContaining(m)));
      // `expect.anything()` matches neither null nor undefined, so this holds whether the key is
      // missing or present without a value.
      expect(s.chat[0]).not.toHaveProperty('mealLog', expect.anything());
      expect(s.chat[0]?.image).toBeUndefined();
      // The text 'yes' is not read as true.
      expect(s.chat[0]?.fixApplied).toBeUndefined();
    }],
    ['program days that are null: no program, nothing else touched', record({ program: { createdAt: 'x', days: null, summary: null } }), (s) => {
      // Null days cost the whole program, unlike the null summary in the next row, which is filled
      // with blanks.
      expect(s.program).toBeNull();
      expect(s.profile?.name).toBe('Arjun');
      expect(s.logs[DAY]?.meals).toHaveLength(2);
    }],
    ['a program summary that is null: a blank summary, the days kept', record({ program: { createdAt: 'x', days: [programDay(1)], summary: null } }), (s) => {
      expect(s.program?.days).toHaveLength(1);
      expect(s.program?.summary).toEqual({ startWeight: 0, targetWeight: 0, phase1Focus: '', phase2Focus: '', splitName: '' });
    }],
    ['a program day out of range, a repeated day and a block without exercise: only those are dropped', record({ program: { createdAt: 'x', summary: {}, days: [programDay(1, { blocks: [block(), { sets: 3 }] }), programDay(1), programDay(61), programDay(2)] } }), (s) => {
      // Day 61 is dropped, not pulled back into range as `activeDay` is in the next row: moving it
      // could collide with a real day.
      expect(s.program?.days.map((d) => d.day)).toEqual([1, 2]);
      expect(s.program?.days[0]?.blocks).toHaveLength(1);
    }],
    ['numbers outside their range: clamped', record({ activeDay: 75, streak: -4, logs: { [DAY]: { date: DAY, meals: [meal({ kcal: -50, servings: 1e12 })], waterMl: 99_999, energy: 40 } }, profile: profile({ age: 300, sleepHours: 1 }) }), (s) => {
      // A number out of range goes to the nearest bound: 75 becomes 60, and the streak of -4
      // becomes 0.
      expect(s.activeDay).toBe(60);
      expect(s.streak).toBe(0);
      expect(s.logs[DAY]).toMatchObject({ waterMl: 6000, energy: 10, meals: [{ kcal: 0, servings: 1_000_000 }] });
      // Age 300 becomes the upper bound 45, not the fallback 17, and one hour of sleep becomes 4,
      // not 7. Fallbacks are for values that are not usable numbers.
      expect(s.profile).toMatchObject({ age: 45, sleepHours: 4 });
    }],
    ['a profile name that is a number and a goal that is unknown: defaults, the other answers kept', record({ profile: profile({ name: 42, goal: 'fly', equipment: ['bands', 'rocket'] }) }), (s) => {
      // The number 42 is not turned into the text '42'. In a list, just the unknown choice goes,
      // so 'bands' outlives 'rocket'.
      expect(s.profile).toMatchObject({ name: '', goal: 'strength', equipment: ['bands'], currentWeightKg: 54.5, jointPain: ['wrists'] });
    }],
    ['a profile from before the goal question: the strength goal', record({ version: 1, profile: profile({ goal: undefined }) }), (s) => {
      // Two places lead to this value: the step to version 2 and the fallback for `goal` in the
      // profile schema.
      expect(s.profile?.goal).toBe('strength');
      // No migration step touches `version`, so the current number has to be set while the schema
      // reads the record.
      expect(s.version).toBe(STATE_VERSION);
    }],
    ['a record from before reminders: every kind off, quiet hours left to the sleep answer', record({ version: 2 }), (s) => {
      expect(s.reminders).toEqual({ workout: false, meals: false, water: false, restOver: false });
      expect(s.version).toBe(STATE_VERSION);
    }],
    ['reminder settings with a bad kind, quiet hours out of range and a workout time that is no clock time: that kind off, neither time, the rest kept', record({ reminders: { workout: true, meals: 'yes', water: true, quiet: { start: '25:00', end: '07:00' }, workoutAt: '7pm' } }), (s) => {
      // The end '07:00' is a valid time, but quiet hours need both ends, so the bad start '25:00'
      // removes the pair.
      expect(s.reminders).toEqual({ workout: true, meals: false, water: true, restOver: false });
    }],
    ['reminder settings kept as stored, quiet hours across midnight', record({ reminders: { workout: true, meals: false, water: false, restOver: true, quiet: { start: '22:30', end: '06:30' }, workoutAt: '06:45' } }), (s) => {
      // A start later than the end means the span crosses midnight; the two must not be swapped or
      // rejected.
      expect(s.reminders).toEqual({ workout: true, meals: false, water: false, restOver: true, quiet: { start: '22:30', end: '06:30' }, workoutAt: '06:45' });
    }],
    ['workouts from before the set log: a session id from their completion time (or their day), sets kept set by set', record({
      version: 2,
      logs: {
        [DAY]: { date: DAY, meals: [], waterMl: 0, workout: { day: 1, seconds: 900, exercisesDone: 3, difficulty: 'just_right', completedAt: '2026-01-09T07:00:00.000Z', source: 'kinetrova' } },
        '2026-01-08': { date: '2026-01-08', meals: [], waterMl: 0, workout: { day: 1, seconds: 900, completedAt: 'soon' } },
        '2026-01-07': {
          date: '2026-01-07', meals: [], waterMl: 0,
          workout: { day: 1, seconds: 900, completedAt: '2026-01-07T07:00:00.000Z', session: 's-1' },
          sets: [
            { id: 's-1:0:1', session: 's-1', day: 1, exerciseId: 'pushup', block: 0, set: 1, unit: 'reps', target: 12, done: 9, range: '6–12' },
            { id: 's-1:0:2', session: 's-1', day: 1, exerciseId: 'pushup', block: 0, set: 2, unit: 'laps', target: 12, done: 1e9, feel: 'meh' },
            { id: 's-1:0:3', session: 's-1', exerciseId: 'pushup' },
          ],
        },
      },
    }), (s) => {
      // The three days cover the three sources of an id, in order: a readable completion time,
      // noon UTC of the day when that time ('soon') cannot be parsed, and an id already stored,
      // which is kept.
      expect(s.logs[DAY]!.workout?.session).toBe(`s-${Date.parse('2026-01-09T07:00:00.000Z')}`);
      expect(s.logs['2026-01-08']!.workout?.session).toBe(`s-${Date.parse('2026-01-08T12:00:00Z')}`);
      expect(s.logs['2026-01-07']!.workout?.session).toBe('s-1');
      // A set with a wrong unit or an absurd count is repaired; one without its numbers is dropped.
      expect(s.logs['2026-01-07']!.sets).toEqual([
        { id: 's-1:0:1', session: 's-1', day: 1, exerciseId: 'pushup', block: 0, set: 1, unit: 'reps', target: 12, done: 9, range: '6–12' },
        { id: 's-1:0:2', session: 's-1', day: 1, exerciseId: 'pushup', block: 0, set: 2, unit: 'reps', target: 12, done: 3600, range: '' },
      ]);
    }],
    ['a profile that is a text: no profile', record({ profile: 'Arjun' }), (s) => {
      expect(s.profile).toBeNull();
      // `onboarded` stays true although the profile is gone, so code that uses the state must
      // check the profile itself.
      expect(s.onboarded).toBe(true);
    }],
    ['prototype keys at every level: never copied, nothing polluted', JSON.parse(`{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 1}}, "streak": 2, "logs": {"__proto__": {"meals": []}, "${DAY}": {"__proto__": {"polluted": 1}, "meals": [{"__proto__": {"polluted": 1}, "id": "m1", "name": "Dal", "slot": "lunch", "kcal": 1}]}}}`), (s) => {
      // The input comes from `JSON.parse` because that creates `__proto__` as an own key, as
      // stored text would; in an object literal the same key would set the prototype.
      expect(s.streak).toBe(2);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      // Copying such a key by plain assignment would swap the new object's prototype, which is why
      // the prototypes of the state, the logs and a meal are each compared.
      expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
      expect(Object.getPrototypeOf(s.logs)).toBe(Object.prototype);
      expect(Object.keys(s.logs)).toEqual([DAY]);
      expect(Object.getPrototypeOf(s.logs[DAY]!.meals[0])).toBe(Object.prototype);
      expect((s as unknown as Record<string, unknown>).polluted).toBeUndefined();
    }],
    ['10 MB texts: cut to their field’s length, images dropped', record({ profile: profile({ name: 'A'.repeat(10_000_000) }), chat: [message({ text: 'B'.repeat(10_000_000), image: `data:image/jpeg;base64,${'C'.repeat(10_000_000)}` })] }), (s) => {
      expect(s.profile?.name).toHaveLength(200);
      expect(s.chat[0]?.text.length).toBe(50_000);
      // A shortened text can still be read, but shortened image data is no longer the same
      // picture, so the image is dropped whole.
      expect(s.chat[0]?.image).toBeUndefined();
    }],
    ['fields this version does not know, at every level: kept', record({ theme: 'dark', logs: { [DAY]: { date: DAY, meals: [meal({ rating: 5 })], waterMl: 0, steps: 9000 } }, chat: [message({ voice: true })] }), (s) => {
      // `theme` is not part of AppState, hence the cast. Keeping unknown fields lets a record from
      // a newer build pass through this one without losing them.
      const raw = s as unknown as Record<string, unknown>;
      expect(raw.theme).toBe('dark');
      expect(s.logs[DAY]).toMatchObject({ steps: 9000, meals: [{ rating: 5 }] });
      expect(s.chat[0]).toMatchObject({ voice: true });
    }],
    ['wrong types in every top-level field: each falls back alone', { version: 'x', updatedAt: 'soon', onboarded: 'yes', profile: 5, program: [], logs: 'x', chat: {}, activeDay: 'two', streak: null, lastOpen: 7, units: 'imperial', routineFixes: 'x', programGoal: 'fly' }, (s) => {
      // The unreadable version counts as the first, so each migration step is tried, yet none
      // changes anything: `profile` and `logs` are not records and there are no stamps. `lastOpen`
      // falls back to the day of STARTED.
      expect(s).toEqual(defaultAppState(STARTED));
    }],
  ];

  // A repair that gave a different answer on its own output would alter the record at each load,
  // so each row is also loaded a second time.
  it.each(table)('%s', (_name, input, check) => {
    const state = load(input);
    check(state);
    // Loading what was stored again changes nothing.
    expect(stored(load(stored(state)))).toEqual(stored(state));
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"streak": 4'],
    ['a list', '[1,2,3]'],
    ['a number', '42'],
    ['empty text', ''],
  ])('gives the fresh state for %s', (_name, text) => {
    // The two failures take different paths: the cut-off text throws in `JSON.parse` and is
    // caught, while the list and the number parse well and are then refused as not being records.
    expect(parseStateText(text, STARTED)).toEqual(defaultAppState(STARTED));
  });

  it('migrates in order, each step once, and records the current version', () => {
    expect(STATE_VERSION).toBe(MIGRATIONS.at(-1)?.version);
    // A record without a version is treated as version 1, so it goes through the whole chain.
    expect(load({ profile: profile({ goal: undefined }) }).profile?.goal).toBe('strength');
    expect(load({ version: STATE_VERSION, streak: 1 }).version).toBe(STATE_VERSION);
  });

  it('loads any JSON value without throwing, and loads what it stored to the same state', () => {
    // Values shaped like records (known field names at the top and in days and messages) reach
    // deeper into the schema than arbitrary JSON would.
    const anyJson = fc.jsonValue({ maxDepth: 3 });
    const fieldNames = ['version', 'updatedAt', 'onboarded', 'profile', 'program', 'logs', 'chat', 'activeDay', 'streak', 'lastOpen', 'routineFixes', '__proto__'];
    // The unknown slot 'x' and arbitrary values for `kcal` mix bad meals with good ones in one
    // list. `requiredKeys: []` lets any field be absent.
    const meals = fc.array(fc.oneof(fc.record({ id: fc.string(), name: fc.string(), slot: fc.constantFrom('lunch', 'dinner', 'x'), kcal: fc.oneof(fc.double(), fc.integer(), anyJson) }, { requiredKeys: [] }), anyJson));
    const day = fc.record({ date: fc.string(), meals, waterMl: fc.oneof(fc.integer(), anyJson), workout: anyJson }, { requiredKeys: [] });
    // Day numbers from -2 to 70 fall on both sides of the valid range, and the few possible log
    // keys include one that is no date and `__proto__`.
    const shaped = fc.record({
      logs: fc.oneof(fc.dictionary(fc.constantFrom(DAY, '2026-01-08', 'x', '__proto__'), fc.oneof(day, anyJson)), anyJson),
      chat: fc.array(fc.oneof(fc.record({ id: fc.string(), role: fc.constantFrom('user', 'coach'), text: fc.string(), ts: fc.double() }, { requiredKeys: [] }), anyJson)),
      program: fc.oneof(fc.record({ days: fc.array(fc.oneof(fc.record({ day: fc.integer({ min: -2, max: 70 }), blocks: fc.array(anyJson) }, { requiredKeys: [] }), anyJson)) }, { requiredKeys: [] }), anyJson),
      profile: fc.oneof(fc.dictionary(fc.constantFrom('name', 'age', 'goal', 'equipment', 'sleepHours'), anyJson), anyJson),
    }, { requiredKeys: [] });
    // The flat dictionary puts arbitrary values under known top-level names, which tests the
    // fallback of each field by itself.
    const input = fc.oneof(anyJson, shaped, fc.dictionary(fc.constantFrom(...fieldNames), anyJson));
    fc.assert(
      fc.property(input, (value) => {
        // `fc.double` can yield NaN and infinities, which JSON writes as null; the round trip
        // turns each generated value into one that storage could really hold.
        const state = load(JSON.parse(JSON.stringify(value)));
        expect(stored(load(stored(state)))).toEqual(stored(state));
        // The sums are not compared; the call just must not throw on any day that was loaded.
        for (const log of Object.values(state.logs)) mealTotals(log);
      }),
      { numRuns: 400 },
    );
  });
});
