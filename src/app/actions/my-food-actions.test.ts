/*
 * Takes saved foods and saved meals through their life: save, edit, log and remove, each step
 * working on the state the one before returned. Foods are cleaned on the way in, so names come
 * back trimmed and unusable input leaves the state as it was. Meals start from logged entries, are
 * reduced to plain items by `mealItemsOf`, and become dated entries again when logged.
 */
import { describe, expect, it } from 'vitest';
import { defaultAppState } from '../../model/default-state';
import type { AppState } from '../../model/types';
import { logMyMeal, mealItemsOf, removeMyFood, removeMyMeal, saveMyFood, saveMyMeal, updateMyFood, updateMyMeal, type MyFoodInput } from './my-food-actions';

/**
 * The random part is replaced by a run of x, so whole ids can be compared. Months count from 0, so
 * 11 is December and matches `todayKey`.
 */
const ctx = { now: Date.UTC(2026, 11, 24, 13), random: { base36: (n: number) => 'x'.repeat(n) }, todayKey: '2026-12-24', startedAt: 0 } as unknown as Parameters<typeof saveMyFood>[2];
/**
 * The spaces around the name are deliberate: they show that saving trims it.
 */
const food: MyFoodInput = { name: " Mom's paneer paratha ", category: 'carb', unit: '1 piece (120g)', grams: 120, kcal: 320, protein: 11.5, carbs: 40, fat: 12, fiber: 2 };
const base = (): AppState => defaultAppState(0);

describe('my foods', () => {
  it('saves, edits and removes a food', () => {
    const saved = saveMyFood(base(), { food }, ctx);
    expect(saved.myFoods).toEqual([{ ...food, name: "Mom's paneer paratha", id: `mine-${ctx.now}-xxxx`, updatedAt: ctx.now }]);
    // An edit replaces all the fields of the food and keeps its id; it is not a merge, so the full
    // input is passed again.
    const edited = updateMyFood(saved, { id: saved.myFoods![0]!.id, food: { ...food, kcal: 300 } }, ctx);
    expect(edited.myFoods![0]!.kcal).toBe(300);
    expect(removeMyFood(edited, { id: edited.myFoods![0]!.id }).myFoods).toEqual([]);
  });

  // Calories have a stricter rule than the other numbers: 0 is refused for kcal but allowed for a
  // macro. Each row spoils one field of a food that is otherwise accepted.
  it.each<[string, Partial<MyFoodInput>]>([
    ['no name', { name: '  ' }],
    ['a name past the stored bound', { name: 'x'.repeat(201) }],
    ['no calories', { kcal: 0 }],
    ['calories past the stored bound', { kcal: 99_999_999 }],
    ['a negative macro', { fat: -1 }],
    ['a macro that is not a number', { protein: Number.NaN }],
  ])('refuses a food with %s', (_, change) => {
    const state = base();
    expect(saveMyFood(state, { food: { ...food, ...change } }, ctx)).toBe(state);
  });
});

describe('my meals', () => {
  // The conversion drops id, slot and time. The third entry has no `foodId` and is stored with an
  // empty string in its place.
  const items = mealItemsOf([
    { id: 'a', foodId: 'roti', name: 'Whole-wheat Roti', slot: 'lunch', servings: 2, grams: 80, kcal: 220, protein: 7, carbs: 44, fat: 2, time: '' },
    { id: 'b', foodId: 'dal', name: 'Dal (toor/moong)', slot: 'lunch', servings: 1, grams: 150, kcal: 198, protein: 11, carbs: 30, fat: 3, time: '' },
    { id: 'c', name: 'Hostel achaar', slot: 'lunch', servings: 1, grams: 0, kcal: 40, protein: 0, carbs: 2, fat: 4, time: '' },
  ]);

  it('saves a named meal and logs it in one go into any slot, as saved', () => {
    const saved = saveMyMeal(base(), { name: ' hostel lunch ', items }, ctx);
    const meal = saved.myMeals![0]!;
    expect(meal).toMatchObject({ name: 'hostel lunch', items });
    // The entries came from lunch; the slot given here decides where they go, because saved items
    // carry none.
    const logged = logMyMeal(saved, { id: meal.id, slot: 'dinner' }, ctx);
    // The empty `foodId` of the third item must turn back into an absent one, not be logged as an
    // empty string.
    expect(logged.logs['2026-12-24']!.meals.map((m) => [m.id, m.foodId, m.name, m.slot, m.kcal])).toEqual([
      [`mymeal-${ctx.now}-0`, 'roti', 'Whole-wheat Roti', 'dinner', 220],
      [`mymeal-${ctx.now}-1`, 'dal', 'Dal (toor/moong)', 'dinner', 198],
      [`mymeal-${ctx.now}-2`, undefined, 'Hostel achaar', 'dinner', 40],
    ]);
  });

  it('edits and removes a meal; refuses an empty or unnamed one and an unknown id', () => {
    const saved = saveMyMeal(base(), { name: 'shake', items }, ctx);
    const id = saved.myMeals![0]!.id;
    expect(updateMyMeal(saved, { id, name: 'post-workout shake', items: items.slice(0, 1) }, ctx).myMeals![0]).toMatchObject({ name: 'post-workout shake', items: items.slice(0, 1) });
    expect(removeMyMeal(saved, { id }).myMeals).toEqual([]);
    // The starting state has no `myMeals` list, and a refused save must not create an empty one.
    expect(saveMyMeal(base(), { name: 'empty', items: [] }, ctx).myMeals).toBeUndefined();
    expect(saveMyMeal(base(), { name: ' ', items }, ctx).myMeals).toBeUndefined();
    expect(logMyMeal(saved, { id: 'meal-nope', slot: 'lunch' }, ctx)).toBe(saved);
  });
});
