/*
 * Covers the picker's pure logic without rendering: events are folded through the reducer, and
 * typed form texts are turned into a meal or into a message. The form cases start from a usable
 * form and override single fields, so each one shows the effect of its own change.
 */
import { describe, expect, it } from 'vitest';
import { customFoodProblem, customMealOf, foodPickerReducer, initialFoodPicker, type CustomFoodForm } from './food-picker-state';

describe('foodPickerReducer', () => {
  // Both loops run past the limit on purpose, to show that extra steps have no effect.
  it('servings move by 0.5 and stay within 0.5 … 6', () => {
    let state = initialFoodPicker;
    // From 1 the first step reaches 0.5; the other two would go lower and are held there.
    for (let i = 0; i < 3; i++) state = foodPickerReducer(state, { type: 'servings', step: -1 });
    expect(state.servings).toBe(0.5);
    // Eleven steps lead from 0.5 to 6, and the remaining nine stay at 6.
    for (let i = 0; i < 20; i++) state = foodPickerReducer(state, { type: 'servings', step: 1 });
    expect(state.servings).toBe(6);
  });

  // Search, category, servings and custom mode are all moved off their defaults first, so the
  // final match proves that opening resets them.
  it('opening on a slot starts a fresh search in that slot', () => {
    let state = foodPickerReducer(initialFoodPicker, { type: 'search', text: 'egg' });
    state = foodPickerReducer(state, { type: 'category', category: 'dairy' });
    state = foodPickerReducer(state, { type: 'servings', step: 1 });
    state = foodPickerReducer(state, { type: 'custom', on: true });
    state = foodPickerReducer(state, { type: 'open', slot: 'snacks' });
    expect(state).toMatchObject({ open: true, slot: 'snacks', search: '', category: 'all', servings: 1, custom: false });
  });

  // The name is typed first, so an empty name afterwards shows that the form was really cleared.
  it('a logged custom food clears the form, leaves custom mode and closes the sheet', () => {
    let state = foodPickerReducer(initialFoodPicker, { type: 'open', slot: 'lunch' });
    state = foodPickerReducer(state, { type: 'field', field: 'name', value: 'Paratha' });
    state = foodPickerReducer(state, { type: 'customLogged' });
    expect(state).toMatchObject({ open: false, custom: false, form: { name: '', kcal: '' } });
  });
});

describe('customMealOf', () => {
  const form = (over: Partial<CustomFoodForm>): CustomFoodForm => ({ name: ' Mom’s paneer paratha ', kcal: '320.6', protein: '', carbs: '41', fat: '12.5', grams: '', ...over });
  it('reads the typed texts: name trimmed, kcal whole, macros empty or not a number 0', () => {
    // toEqual checks the whole meal: 320.6 kcal rounds to 321, while 12.5 g of fat keeps its
    // fraction.
    expect(customMealOf(form({}), 'dinner')).toEqual({ name: 'Mom’s paneer paratha', slot: 'dinner', servings: 1, grams: 0, kcal: 321, protein: 0, carbs: 41, fat: 12.5 });
    // A decimal comma is read as a point, so "4,5" becomes 4.5.
    expect(customMealOf(form({ protein: 'lots', carbs: '4,5' }), 'dinner')).toMatchObject({ protein: 0, carbs: 4.5 });
  });
  it.each([
    ['no name', { name: '  ' }],
    ['no calories', { kcal: '' }],
    ['calories of 0', { kcal: '0' }],
    ['calories that are not a number', { kcal: '12a' }],
    ['negative calories', { kcal: '-50' }],
    // The store refuses a negative macro, so the form must not claim to have logged it.
    ['a negative macro', { fat: '-2' }],
  ])('%s: nothing to log', (_what, over) => {
    expect(customMealOf(form(over), 'lunch')).toBeUndefined();
  });
});

describe('customFoodProblem', () => {
  const form = (over: Partial<CustomFoodForm>): CustomFoodForm => ({ name: 'Paratha', kcal: '320', protein: '', carbs: '', fat: '', grams: '', ...over });
  // The third column is the exact message, or undefined when the form has nothing to report.
  it.each<[string, Partial<CustomFoodForm>, string | undefined]>([
    ['a usable food', {}, undefined],
    ['nothing typed yet', { name: '', kcal: '' }, undefined],
    ['a name past the stored bound', { name: 'x'.repeat(100_000) }, 'The name can be at most 200 characters (it has 100000).'],
    ['calories past the stored bound', { kcal: '99999999' }, 'Calories can be at most 10,00,000.'],
    ['calories that are not a number', { kcal: '12a' }, 'Calories must be a number.'],
    ['calories of 0', { kcal: '0' }, 'Calories must be above 0.'],
    ['a negative macro', { fat: '-2' }, 'Fats cannot be negative.'],
    ['a macro past the bound', { protein: '2000000' }, 'Protein can be at most 10,00,000 g.'],
  ])('%s', (_, over, problem) => {
    expect(customFoodProblem(form(over))).toBe(problem);
    // Holds in one direction only: a reported problem means no meal, but an untouched form has
    // neither a message nor a meal.
    if (problem) expect(customMealOf(form(over), 'lunch')).toBeUndefined();
  });
});

