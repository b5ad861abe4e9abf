import type { DateKey, DayLog } from './types';

export interface MealTotals {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
}

/** A DayLog for the date with no meals and no water. */
export function emptyDayLog(date: DateKey): DayLog {
  return { date, meals: [], waterMl: 0 };
}

/** Unrounded sums of energy and macros over the day's meals; all 0 for a day without meals. */
export function mealTotals(log: DayLog): MealTotals {
  const totals: MealTotals = { kcal: 0, protein: 0, carbs: 0, fat: 0 };
  for (const meal of log.meals) {
    totals.kcal += meal.kcal;
    totals.protein += meal.protein;
    totals.carbs += meal.carbs;
    totals.fat += meal.fat;
  }
  return totals;
}
