/*
 * Checks the empty day and the sums over its meals.
 */
import { describe, expect, it } from 'vitest';
import { emptyDayLog, mealTotals } from './day-log';
import type { MealEntry } from './types';

/**
 * The id comes from `kcal`, so meals in one log need different energy values to have different
 * ids.
 */
const meal = (kcal: number, protein: number, carbs: number, fat: number): MealEntry => ({
  id: `m${kcal}`,
  name: 'x',
  slot: 'lunch',
  servings: 1,
  grams: 0,
  kcal,
  protein,
  carbs,
  fat,
  time: '2026-01-01T12:00:00.000Z',
});

describe('day log helpers', () => {
  it('an empty log has the date, no meals and no water', () => {
    expect(emptyDayLog('2026-02-03')).toEqual({ date: '2026-02-03', meals: [], waterMl: 0 });
  });

  it('meal totals are unrounded sums, all zero without meals', () => {
    expect(mealTotals(emptyDayLog('2026-02-03'))).toEqual({ kcal: 0, protein: 0, carbs: 0, fat: 0 });
    const log = { ...emptyDayLog('2026-02-03'), meals: [meal(190, 6.5, 33, 3.5), meal(216, 18.9, 1.2, 14.4)] };
    const totals = mealTotals(log);
    // 190 + 216 is exact in whole numbers, but the decimal macros, such as 6.5 + 18.9, may carry a
    // binary rounding error and are compared to ten places.
    expect(totals.kcal).toBe(406);
    expect(totals.protein).toBeCloseTo(25.4, 10);
    expect(totals.carbs).toBeCloseTo(34.2, 10);
    expect(totals.fat).toBeCloseTo(17.9, 10);
  });
});
