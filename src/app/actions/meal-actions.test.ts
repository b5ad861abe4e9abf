/*
 * Runs the meal actions on small in-memory states with a fixed clock, so ids and times can be
 * compared exactly. Accepted input must give a new state whose log for the day holds the meal.
 * Refused input must hand back the very same state object, which `toBe` checks by reference, so a
 * needless copy or an empty day log fails too. Coach messages and yesterday's meals are also tried
 * a second time on the state the first call returned, since a repeated tap must add nothing.
 */
import { describe, expect, it } from 'vitest';
import { findFood, type FoodItem } from '../../nutrition';
import type { AnalyzedMealItem, AppState, ChatMessage, MealEntry, MealLog } from '../../model/types';
import { logAnalyzedMeal, logCustomMeal, logMeal, logMealFromMessage, mealFromMessageCalories, removeMeal, repeatYesterdaySlot, yesterdaySlotMeals } from './meal-actions';
import { previousDateKey } from './daily-log-actions';
import { NOON, ctxAt, freshState } from '../../testing/action-fixtures';

/**
 * The context holds one instant, NOON, which is why the expected ids below can spell out their
 * milliseconds.
 */
const ctx = ctxAt();
const today = ctx.todayKey;

/**
 * At 1.5 servings the fat comes to about 0.45, a number binary floating point cannot hold exactly,
 * and it must still be stored as 0.5.
 */
const food: FoodItem = { id: 'test_food', name: 'Test Food', category: 'carb', unit: '100 g', grams: 100, kcal: 130, protein: 3, carbs: 28, fat: 0.3, fiber: 0 };

/**
 * The index goes into the name, grams and kcal, so item(1) has 101 g and 131 kcal and a mixed-up
 * order shows. Overrides are spread last and win.
 */
function item(i: number, overrides: Partial<AnalyzedMealItem> = {}): AnalyzedMealItem {
  return { id: `rice_cooked-abc${i}`, foodId: 'rice_cooked', name: `Item ${i}`, grams: 100 + i, kcal: 130 + i, protein: 2.7, carbs: 28, fat: 0.3, confidence: 0.8, source: 'vision', reason: 'seen', ...overrides };
}

/**
 * The chat is replaced by a single message that has an estimate and no `mealLogged` mark, so it
 * qualifies for logging. The argument changes single fields of the estimate.
 */
function withCoachMeal(mealLog: Partial<MealLog> = {}): AppState {
  const message: ChatMessage = {
    id: 'c-1',
    role: 'coach',
    text: 'Looks like dal rice.',
    ts: 1,
    mealLog: { dish_name: 'Dal Rice', portion: '1 plate', calories: 520, protein_g: 18, carbs_g: 80, fat_g: 12.5, health_tip: '', ...mealLog },
  };
  return { ...freshState(), chat: [message] };
}

describe('logMeal', () => {
  it('scales one portion by the servings and rounds grams and kcal whole, macros to one decimal', () => {
    const next = logMeal(freshState(), { food, slot: 'lunch', servings: 1.5 }, ctx);
    const [meal] = next.logs[today]!.meals;
    // Traced from one portion: 100 g × 1.5 is 150, 130 kcal × 1.5 is 195, protein 3 × 1.5 is 4.5
    // and carbs 28 × 1.5 is 42.
    expect(meal).toMatchObject({ foodId: 'test_food', name: 'Test Food', slot: 'lunch', source: 'manual', servings: 1.5, grams: 150, kcal: 195, protein: 4.5, carbs: 42, fat: 0.5 });
    // The last four characters are random, so they are matched by shape. They keep two servings of
    // one food logged in the same millisecond apart.
    expect(meal!.id).toMatch(new RegExp(`^test_food-${NOON}-[0-9a-z]{4}$`));
    expect(meal!.time).toBe(new Date(NOON).toISOString());
  });

  it('logs a database food by its own numbers', () => {
    const egg = findFood('egg') as FoodItem;
    const [meal] = logMeal(freshState(), { food: egg, slot: 'breakfast', servings: 3 }, ctx).logs[today]!.meals;
    // These totals rest on the egg's row in the food database: 216 kcal over three servings is 72
    // each. Changing that row means changing this line.
    expect(meal).toMatchObject({ grams: 150, kcal: 216, protein: 18.9, carbs: 1.2, fat: 14.4 });
  });

  // Zero counts as a valid amount elsewhere, for example as grams of a custom meal, so `logMeal`
  // has a separate check for it. The other three fail `isAmount`.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('ignores %s servings without creating a log', (servings) => {
    const state = freshState();
    expect(logMeal(state, { food, slot: 'lunch', servings }, ctx)).toBe(state);
  });

  it('ignores a food with a broken number or an unknown slot', () => {
    const state = freshState();
    // A NaN would survive the multiplication and rounding and then spoil every sum it is added to.
    expect(logMeal(state, { food: { ...food, kcal: Number.NaN }, slot: 'lunch', servings: 1 }, ctx)).toBe(state);
    // The cast gets an impossible slot past the type checker, so the check at run time is what
    // refuses it.
    expect(logMeal(state, { food, slot: 'brunch' as never, servings: 1 }, ctx)).toBe(state);
  });
});

describe('logCustomMeal', () => {
  it('stamps its own id and time and keeps the rest as typed', () => {
    // Grams of 0 are accepted, because a meal typed by hand may have no known weight. The entry
    // has no source, and none is filled in.
    const next = logCustomMeal(freshState(), { entry: { name: 'Poha', slot: 'breakfast', servings: 1, grams: 0, kcal: 250, protein: 5, carbs: 40, fat: 7 } }, ctx);
    expect(next.logs[today]!.meals).toEqual([
      { id: `custom-${NOON}`, name: 'Poha', slot: 'breakfast', servings: 1, grams: 0, kcal: 250, protein: 5, carbs: 40, fat: 7, time: new Date(NOON).toISOString() },
    ]);
  });

  it('ignores negative or missing numbers', () => {
    const state = freshState();
    expect(logCustomMeal(state, { entry: { name: 'x', slot: 'lunch', servings: 1, grams: 0, kcal: -5, protein: 0, carbs: 0, fat: 0 } }, ctx)).toBe(state);
    // NaN stands for a number field left blank; like the negative kcal above, it refuses the whole
    // entry.
    expect(logCustomMeal(state, { entry: { name: 'x', slot: 'lunch', servings: 1, grams: 0, kcal: 5, protein: Number.NaN, carbs: 0, fat: 0 } }, ctx)).toBe(state);
  });
});

describe('logAnalyzedMeal', () => {
  it('gives the batch one instant in its ids and time, and the thumbnail only to the first item', () => {
    const next = logAnalyzedMeal(freshState(), { items: [item(0), item(1), item(2)], slot: 'dinner', thumb: 'data:image/jpeg;base64,AAA' }, ctx);
    const meals = next.logs[today]!.meals;
    // The items share one millisecond, so the index alone keeps their ids apart. `removeMeal`
    // drops every meal with a matching id, so equal ids would be deleted together.
    expect(meals.map((m) => m.id)).toEqual([`vision-${NOON}-0`, `vision-${NOON}-1`, `vision-${NOON}-2`]);
    // The photo is a whole data URL; keeping it on one meal avoids storing the same text three
    // times.
    expect(meals.map((m) => m.thumb)).toEqual(['data:image/jpeg;base64,AAA', undefined, undefined]);
    expect(meals.every((m) => m.source === 'vision' && m.servings === 1 && m.slot === 'dinner' && m.time === meals[0]!.time)).toBe(true);
    // The estimate is copied as it is, without scaling or rounding, since servings is fixed at 1.
    expect(meals[1]).toMatchObject({ foodId: 'rice_cooked', name: 'Item 1', grams: 101, kcal: 131, protein: 2.7 });
  });

  it('refuses an empty batch or one holding an unusable estimate', () => {
    const state = freshState();
    expect(logAnalyzedMeal(state, { items: [], slot: 'lunch' }, ctx)).toBe(state);
    // The first item is fine on its own, yet it is not logged either: the check covers the whole
    // batch before anything is appended.
    expect(logAnalyzedMeal(state, { items: [item(0), item(1, { kcal: Number.NaN })], slot: 'lunch' }, ctx)).toBe(state);
  });
});

describe('logMealFromMessage', () => {
  it('logs the estimate once, in the slot of the hour, and marks the message', () => {
    // Unlike the other actions, this one returns the new state together with the calories it
    // logged. The expected slot comes from the local hour, so it depends on the time zone the
    // tests run in.
    const first = logMealFromMessage(withCoachMeal(), { messageId: 'c-1' }, ctx);
    expect(first.result).toBe(520);
    expect(first.state.logs[today]!.meals).toEqual([
      { id: `chat-${NOON}`, foodId: 'custom-vision', name: 'Dal Rice · 1 plate', slot: 'lunch', source: 'vision', servings: 1, grams: 0, kcal: 520, protein: 18, carbs: 80, fat: 12.5, time: new Date(NOON).toISOString() },
    ]);
    expect(first.state.chat[0]!.mealLogged).toBe(true);

    // Fifty milliseconds later the id would be a different one, so it is the `mealLogged` mark
    // that stops the second entry, not a clash of ids.
    const second = logMealFromMessage(first.state, { messageId: 'c-1' }, ctxAt(NOON + 50));
    expect(second).toEqual({ state: first.state, result: 0 });
    // The calorie preview uses the same qualifying check as the action, so both turn to 0 once the
    // message is logged.
    expect(mealFromMessageCalories(first.state, 'c-1')).toBe(0);
  });

  it('names the dish alone when the portion is empty', () => {
    // With no portion the separator must go as well, or the name would end in a dangling dot.
    const { state } = logMealFromMessage(withCoachMeal({ portion: '' }), { messageId: 'c-1' }, ctx);
    expect(state.logs[today]!.meals[0]!.name).toBe('Dal Rice');
  });

  it('uses the slot of the local hour', () => {
    const evening = ctxAt(Date.UTC(2026, 5, 15, 18, 30)); // 19:30 in London
    expect(logMealFromMessage(withCoachMeal(), { messageId: 'c-1' }, evening).state.logs[evening.todayKey]!.meals[0]!.slot).toBe('dinner');
  });

  it('returns 0 and changes nothing for an unknown message or one without an estimate', () => {
    const state: AppState = { ...withCoachMeal(), chat: [{ id: 'c-2', role: 'coach', text: 'hi', ts: 1 }] };
    // The message is found here but has no estimate; the next line covers an id that matches no
    // message. Both end in a result of 0.
    expect(logMealFromMessage(state, { messageId: 'c-2' }, ctx)).toEqual({ state, result: 0 });
    expect(logMealFromMessage(state, { messageId: 'nope' }, ctx)).toEqual({ state, result: 0 });
  });
});

describe('removeMeal', () => {
  it('removes today\'s meal with that id and never touches another day', () => {
    // One day is 86,400,000 ms, so the two meals land under different date keys and get different
    // "custom-{ms}" ids.
    const yesterday = ctxAt(NOON - 86_400_000);
    let state = logCustomMeal(freshState(), { entry: { name: 'Old', slot: 'lunch', servings: 1, grams: 0, kcal: 100, protein: 0, carbs: 0, fat: 0 } }, yesterday);
    state = logCustomMeal(state, { entry: { name: 'New', slot: 'lunch', servings: 1, grams: 0, kcal: 200, protein: 0, carbs: 0, fat: 0 } }, ctx);
    const oldId = state.logs[yesterday.todayKey]!.meals[0]!.id;
    // The id exists, but in yesterday's log. Today's log is handed back unchanged, and that must
    // lead to the same state object.
    expect(removeMeal(state, { id: oldId }, ctx)).toBe(state);
    const removed = removeMeal(state, { id: `custom-${NOON}` }, ctx);
    // Removing the last meal leaves the day's log in place with an empty list.
    expect(removed.logs[today]!.meals).toEqual([]);
    expect(removed.logs[yesterday.todayKey]).toEqual(state.logs[yesterday.todayKey]);
  });

  it('creates no log on a day without one', () => {
    const state = freshState();
    expect(removeMeal(state, { id: 'x' }, ctx)).toBe(state);
  });
});

describe('repeatYesterdaySlot', () => {
  const yesterday = previousDateKey(today);
  const logged = (slot: 'breakfast' | 'lunch', id: string, extra: Partial<MealEntry> = {}): MealEntry => ({
    id, foodId: 'egg', name: 'Whole Egg', slot, source: 'manual', servings: 2, grams: 100, kcal: 144, protein: 12.6, carbs: 0.8, fat: 9.6, time: '2026-06-14T02:00:00.000Z', ...extra,
  });
  // A lunch sits between the two breakfasts, so filtering and order are both put to the test.
  // Being a function, it builds a fresh state on each call.
  const withYesterday = (): AppState => ({
    ...freshState(),
    logs: {
      [yesterday]: {
        date: yesterday,
        waterMl: 500,
        meals: [
          logged('breakfast', 'egg-1', { thumb: 'data:image/jpeg;base64,AAAA', source: 'vision' }),
          logged('lunch', 'rice-1', { foodId: 'rice_cooked', name: 'Cooked Rice' }),
          logged('breakfast', 'custom-2', { foodId: undefined, name: 'Poha', kcal: 250 }),
        ],
      },
    },
  });

  it("copies yesterday's slot in order with new ids and one time, without the photo", () => {
    const next = repeatYesterdaySlot(withYesterday(), { slot: 'breakfast' }, ctx);
    const time = new Date(NOON).toISOString();
    // Copies are numbered after the filter: Poha was third yesterday but becomes `-1`. The first
    // copy keeps its source of 'vision' although its photo is dropped.
    expect(next.logs[today]!.meals).toEqual([
      { ...logged('breakfast', `repeat-${NOON}-0`, { source: 'vision' }), time },
      { ...logged('breakfast', `repeat-${NOON}-1`, { foodId: undefined, name: 'Poha', kcal: 250 }), time },
    ]);
    expect(next.logs[yesterday]).toEqual(withYesterday().logs[yesterday]);
  });

  it('a second tap, or a slot already logged today, adds nothing', () => {
    const once = repeatYesterdaySlot(withYesterday(), { slot: 'breakfast' }, ctx);
    // Today's breakfast is filled by the first call, and that refuses the second one whatever its
    // time.
    expect(repeatYesterdaySlot(once, { slot: 'breakfast' }, ctxAt(NOON + 1000))).toBe(once);
  });

  // The two take different routes: 'dinner' is a valid slot that yields no copies, while 'brunch'
  // is turned away before yesterday is looked up.
  it.each(['dinner', 'brunch'] as const)('a slot yesterday did not have (%s) changes nothing and makes no empty day', (slot) => {
    const state = withYesterday();
    expect(repeatYesterdaySlot(state, { slot: slot as never }, ctx)).toBe(state);
  });

  it('yesterdaySlotMeals tells the screen what it would copy', () => {
    expect(yesterdaySlotMeals(withYesterday().logs, today, 'lunch').map((m) => m.id)).toEqual(['rice-1']);
    // With no log at all for yesterday the answer is an empty array, so a caller can map over it
    // without a check.
    expect(yesterdaySlotMeals(freshState().logs, today, 'lunch')).toEqual([]);
  });
});
