// Long random runs of the bound actions against a real store, checked after every step
// against a small model of the meals that must still be there.

import fc from 'fast-check';
import { STATE_VERSION } from '../../model/schema';
import { describe, expect, it } from 'vitest';
import { parseRoutineLines } from '../../coach/routine-text-parser';
import { FOODS } from '../../nutrition';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { loadUserState, saveUserState } from '../persistence';
import type { AnalyzedMealItem, AppState, DateKey, MealSlot } from '../../model/types';
import { mealFromMessageCalories } from './meal-actions';
import { type Harness, harness } from '../../testing/store-harness';
import { STARTED_AT, freshState, testProfile, wristProfile } from '../../testing/action-fixtures';

/**
 * Only meals are modelled exactly; the rest of the state is held to ranges and a storage round
 * trip in `checkInvariants`. A day without meals may be absent or hold an empty list, and the
 * comparison treats both alike.
 */
interface Model {
  /** Meal ids per day, in logging order. */
  meals: Map<DateKey, string[]>;
}

/**
 * A step acts on the real store and makes the matching change to the model itself. Forgetting the
 * model half shows up as a meal mismatch right after the step.
 */
type Step = (model: Model, h: Harness) => Promise<void> | void;

const SLOTS: MealSlot[] = ['breakfast', 'lunch', 'snacks', 'dinner'];
const PROFILES = [testProfile(), wristProfile(), testProfile({ daysPerWeek: 6, jointPain: ['knees'], sessionMinutes: 45 }), testProfile({ daysPerWeek: 2, injuries: ['lower_back'] })];
const TEXTS = ['my wrists hurt', 'no pain today', 'my knee aches on squats', 'what should I eat?', '   ', "I can't finish set 3", 'my back is killing me'];
/**
 * `applyProgramMap` receives a random subset of these, in this order, and the subset may be empty.
 */
const ROUTINES = [
  { title: 'Push', lines: parseRoutineLines('Push-up 3x10\nPlank 30s\nDiamond push-up 2x6') },
  { title: '', lines: parseRoutineLines('Pull-up 4x5\nInverted row 3x10') },
  { title: 'Junk', lines: parseRoutineLines('Flibber 3x10') },
];
/**
 * Two days only, while `checkInvariants` still expects days 1 to 60 in the program after it is
 * applied.
 */
const AI_REPLY = JSON.stringify({
  summary: 'Rotation.',
  days: [
    { title: 'A', exercises: [{ name: 'Push-up' }, { name: 'Pull-up' }, { name: 'Glute Bridge' }] },
    { title: 'Rest', isRest: true, exercises: [] },
  ],
});

/**
 * Besides usable amounts this yields zero, a negative, NaN and infinity, which `logMeal` must turn
 * down without adding a meal.
 */
const amount = fc.oneof(fc.double({ min: 0.25, max: 4, noNaN: true }), fc.constantFrom(0, -1, Number.NaN, Number.POSITIVE_INFINITY));
/**
 * Reaches past both ends of the 60-day program and includes NaN, so an action that stored the day
 * unchecked would break the `activeDay` range below.
 */
const anyDay = fc.oneof(fc.integer({ min: -3, max: 64 }), fc.constant(Number.NaN));
const today = (h: Harness) => h.store.getSnapshot().todayKey;
const modelDay = (m: Model, key: DateKey) => m.meals.get(key) ?? [];

/**
 * New ids go at the end because the final comparison is sensitive to order within a day.
 */
function appendMeals(m: Model, key: DateKey, ids: string[]): void {
  if (ids.length > 0) m.meals.set(key, [...modelDay(m, key), ...ids]);
}

/** A command that runs one action; `stamps` false when the action may decide not to touch the state. */
function command(name: string, step: Step, stamps = true): fc.AsyncCommand<Model, Harness> {
  // `check` accepts every state, so a step can run without a profile, program, chat or meals and
  // has to cope with that itself.
  return {
    check: () => true,
    run: async (m, h) => {
      // The clock moves before the step, not after it. Ids built from the time then differ between
      // steps, and `updatedAt` can be compared with the exact current time.
      h.clock.advance(1000);
      await step(m, h);
      await checkInvariants(m, h, stamps);
    },
    // fast-check prints these names when it reports a failing sequence, hence the arguments in
    // them.
    toString: () => name,
  };
}

const commands = [
  fc.tuple(fc.nat(FOODS.length - 1), fc.constantFrom(...SLOTS), amount).map(([i, slot, servings]) =>
    command(`logMeal(${FOODS[i]!.id}, ${slot}, ${servings})`, (m, h) => {
      h.actions.logMeal(FOODS[i]!, slot, servings);
      if (Number.isFinite(servings) && servings > 0) {
        // The end of the id is not predictable here, so the model takes the id from the store and
        // only its food and time prefix is checked.
        const id = h.store.getState().logs[today(h)]!.meals.at(-1)!.id;
        expect(id.startsWith(`${FOODS[i]!.id}-${h.clock.ms}-`)).toBe(true);
        appendMeals(m, today(h), [id]);
      }
    }),
  ),
  fc.tuple(fc.constantFrom(...SLOTS), fc.oneof(fc.nat(2000), fc.constant(-5))).map(([slot, kcal]) =>
    command(`logCustomMeal(${kcal})`, (m, h) => {
      h.actions.logCustomMeal({ name: 'Thali', slot, servings: 1, grams: 0, kcal, protein: 10, carbs: 50, fat: 5 });
      // Zero calories is a valid meal; -5 is refused and leaves the model as it was.
      if (kcal >= 0) appendMeals(m, today(h), [`custom-${h.clock.ms}`]);
    }),
  ),
  fc.tuple(fc.nat(3), fc.boolean()).map(([n, broken]) =>
    command(`logAnalyzedMeal(${n}${broken ? ', broken' : ''})`, (m, h) => {
      // With `broken`, the last item has NaN calories. For n = 3 items 0 and 1 are fine, yet the
      // model expects none of the three: a batch is logged whole or not at all.
      const items: AnalyzedMealItem[] = Array.from({ length: n }, (_, i) => ({
        id: `x-${i}`, foodId: 'custom-vision', name: `Item ${i}`, grams: 100, kcal: broken && i === n - 1 ? Number.NaN : 150, protein: 5, carbs: 20, fat: 4, confidence: 0.5, source: 'vision', reason: '',
      }));
      h.actions.logAnalyzedMeal(items, 'lunch', 'data:image/jpeg;base64,AA');
      if (n > 0 && !broken) appendMeals(m, today(h), items.map((_, i) => `vision-${h.clock.ms}-${i}`));
    }),
  ),
  fc.nat(1500).map((kcal) =>
    command('addChat(meal estimate)', (_m, h) =>
      h.actions.addChat({ id: `c-${h.clock.ms}`, role: 'coach', text: 'estimate', ts: h.clock.ms, mealLog: { dish_name: 'Dish', portion: '', calories: kcal + 1, protein_g: 1, carbs_g: 2, fat_g: 3, health_tip: '' } }),
    ),
  ),
  fc.nat(20).map((pick) =>
    command(
      'logMealFromMessage',
      (m, h) => {
        const chat = h.store.getState().chat;
        const id = chat.length > 0 ? chat[pick % chat.length]!.id : 'none';
        // Read before logging, because afterwards the same message counts as logged and gives 0.
        const expected = mealFromMessageCalories(h.store.getState(), id);
        expect(h.actions.logMealFromMessage(id)).toBe(expected);
        // The second call at the same instant must log nothing, otherwise the store would hold one
        // meal more than the model.
        expect(h.actions.logMealFromMessage(id)).toBe(0);
        if (expected > 0) appendMeals(m, today(h), [`chat-${h.clock.ms}`]);
      },
      false,
    ),
  ),
  fc.option(fc.nat(20)).map((pick) =>
    command(`removeMeal(${pick})`, (m, h) => {
      const ids = modelDay(m, today(h));
      // Falls back to an unknown id when there is no pick or no meal today; the filter below then
      // removes nothing, and the store must not either.
      const id = pick !== null && ids.length > 0 ? ids[pick % ids.length] : 'unknown-meal';
      h.actions.removeMeal(id!);
      m.meals.set(today(h), ids.filter((x) => x !== id));
    }),
  ),
  fc.oneof(fc.integer({ min: -7000, max: 7000 }), fc.constant(Number.NaN)).map((ml) => command(`addWater(${ml})`, (_m, h) => h.actions.addWater(ml))),
  fc.constant(command('resetWater', (_m, h) => h.actions.resetWater())),
  fc.tuple(anyDay, fc.integer({ min: -10, max: 4000 }), fc.constantFrom('too_easy', 'just_right', 'too_hard') as fc.Arbitrary<'just_right'>).map(([day, seconds, difficulty]) =>
    command(`finishWorkout(${day}, ${seconds})`, (_m, h) => h.actions.finishWorkout({ day, seconds, exercisesDone: 4, difficulty })),
  ),
  amount.map((kg) => command(`setWeight(${kg})`, (_m, h) => h.actions.setWeight(kg * 20))),
  fc.integer({ min: -1, max: 12 }).map((n) => command(`setEnergy(${n})`, (_m, h) => h.actions.setEnergy(n))),
  fc.constant(command('reset', (m, h) => (h.actions.reset(), m.meals.clear()))),
  fc.nat(PROFILES.length - 1).map((i) => command(`completeOnboarding(${i})`, (_m, h) => h.actions.completeOnboarding(PROFILES[i]!))),
  fc.nat(PROFILES.length - 1).map((i) => command(`setProfile(${i})`, (_m, h) => h.actions.setProfile(PROFILES[i]!))),
  anyDay.map((day) => command(`setActiveDay(${day})`, (_m, h) => h.actions.setActiveDay(day))),
  fc.constant(command('restoreTemplateProgram', (_m, h) => h.actions.restoreTemplateProgram())),
  fc.tuple(anyDay, fc.nat(5)).map(([day, n]) =>
    command(`setDayRoutine(${day}, ${n})`, (_m, h) => h.actions.setDayRoutine(day, Array.from({ length: n }, () => ({ exerciseId: 'plank', sets: 3, reps: '30 sec', restSec: 45 })))),
  ),
  anyDay.map((day) => command(`restoreDayRoutine(${day})`, (_m, h) => h.actions.restoreDayRoutine(day))),
  fc.constant(command('clearChat', (_m, h) => h.actions.clearChat())),
  fc.tuple(fc.option(anyDay), fc.subarray(ROUTINES)).map(([start, routines]) =>
    command(`applyProgramMap(${routines.length} from ${start})`, (_m, h) => void h.actions.applyProgramMap(routines, start ?? undefined)),
  ),
  fc.constantFrom(...TEXTS).map((text) => command(`sendMessage(${JSON.stringify(text)})`, (_m, h) => h.actions.sendMessage(text), false)),
  fc.nat(20).map((pick) =>
    command('applyFixFromMessage / dismissFix', (_m, h) => {
      // An applied message keeps its fix and can be picked again, so applying twice gets tried; a
      // dismissed one drops out of this list.
      const withFix = h.store.getState().chat.filter((c) => c.fix);
      const id = withFix.length > 0 ? withFix[pick % withFix.length]!.id : 'none';
      // Picks 0, 3, 6 and so on dismiss, about one in three; the others apply.
      if (pick % 3 === 0) h.actions.dismissFix(id);
      else h.actions.applyFixFromMessage(id);
    }),
  ),
  fc.nat(5).map((pick) =>
    command('undoRoutineFix', (_m, h) => {
      const fixes = h.store.getState().routineFixes;
      // With no fix recorded, undo gets an id that matches nothing.
      h.actions.undoRoutineFix(fixes.length > 0 ? fixes[pick % fixes.length]!.id : 'fix-none');
    }),
  ),
  fc.boolean().map((usable) =>
    command(
      `generateAiProgram(${usable ? 'usable' : 'prose'})`,
      async (_m, h) => {
        // The reply stays set on the harness until the next such step replaces it.
        h.reply = async () => (usable ? AI_REPLY : 'no program today');
        const result = await h.actions.generateAiProgram();
        const hasProfile = h.store.getState().profile !== null;
        // A usable reply is not enough: without a profile or a program the result must still be a
        // failure. Prose must fail in every case.
        expect(result.ok).toBe(usable && hasProfile && h.store.getState().program !== null);
      },
      false,
    ),
  ),
  fc.integer({ min: 0, max: 40 * 3_600_000 }).map((ms) =>
    command(
      `clock +${ms} ms`,
      (_m, h) => {
        // Up to 40 hours, enough to cross one or two midnights. `refreshToday` then moves
        // `todayKey`, so later steps log to a new day while the model keeps the earlier days'
        // meals.
        h.clock.advance(ms);
        h.store.refreshToday();
      },
      false,
    ),
  ),
];

async function checkInvariants(m: Model, h: Harness, stamped: boolean): Promise<void> {
  const s: AppState = h.store.getState();
  expect(s.version).toBe(STATE_VERSION);
  // Steps stamp by default, even when the action refuses its input, such as removing an unknown
  // meal. Steps that may leave the state untouched pass `stamps` as false.
  if (stamped) expect(s.updatedAt).toBe(h.clock.ms);
  expect(Number.isInteger(s.activeDay) && s.activeDay >= 1 && s.activeDay <= 60).toBe(true);
  expect(Number.isInteger(s.streak) && s.streak >= 0).toBe(true);
  // `addWater` is fed up to 7000 ml either way, so one step alone can overshoot both limits.
  for (const log of Object.values(s.logs)) expect(log.waterMl >= 0 && log.waterMl <= 6000).toBe(true);
  if (s.program) expect(s.program.days.map((d) => d.day)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
  // Days without meals are dropped on both sides, since a log may exist for water or weight alone
  // and the model may hold an emptied list.
  const actual = Object.fromEntries(Object.entries(s.logs).map(([k, log]) => [k, log.meals.map((meal) => meal.id)]).filter(([, ids]) => ids!.length > 0));
  const expected = Object.fromEntries([...m.meals].filter(([, ids]) => ids.length > 0));
  expect(actual).toEqual(expected);
  // A new store each time, so the load can only return what this save wrote. The round trip must
  // give back an equal state, which catches an action that leaves behind a value storage would
  // drop or alter.
  const kv = new MemoryKeyValueStore();
  await saveUserState(kv, 'u1', s);
  expect(await loadUserState(kv, 'u1', STARTED_AT)).toEqual(s);
}

describe('store actions, random sequences', () => {
  it('keep the state sound and every meal until it is removed or reset', async () => {
    // At most 80 runs of 80 commands, 6400 steps, unless a failure starts the search for a shorter
    // sequence.
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 80, size: 'max' }), async (cmds) => {
        // Built inside the property, so each run, shrinking included, starts from its own store
        // and clock beside an empty model.
        const h = harness(freshState());
        await fc.asyncModelRun(() => ({ model: { meals: new Map() }, real: h }), cmds);
      }),
      { numRuns: 80 },
    );
    // Thousands of actions with a save and load after each: seconds of work, more on a busy machine.
  }, 120_000);
});
