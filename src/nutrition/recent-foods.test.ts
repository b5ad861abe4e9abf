/*
 * Builds small day logs by hand and checks which foods come back and in what order. The cases
 * cover ranking, the 14-day window, the limit, malformed days and date arithmetic across a year's
 * end.
 */
import { describe, expect, it } from 'vitest';
import type { DayLog, MealEntry } from '../model/types';
import { recentFoods } from './recent-foods';

/**
 * Without a food id the key is left out altogether, as for a hand-entered meal.
 */
const meal = (foodId: string | undefined, time: string): MealEntry => ({
  id: `${foodId}-${time}`,
  ...(foodId ? { foodId } : {}),
  name: foodId ?? 'Mom’s paratha',
  slot: 'lunch',
  servings: 1,
  grams: 100,
  kcal: 100,
  protein: 1,
  carbs: 1,
  fat: 1,
  time,
});
const day = (date: string, ...meals: MealEntry[]): DayLog => ({ date, meals, waterMl: 0 });

describe('recentFoods', () => {
  it('ranks by uses in the last 14 days, then by the latest use, and skips foods outside the table', () => {
    const logs = {
      '2026-12-24': day('2026-12-24', meal('egg', '2026-12-24T02:00:00.000Z'), meal('dal', '2026-12-24T07:00:00.000Z')),
      '2026-12-23': day('2026-12-23', meal('roti', '2026-12-23T07:00:00.000Z'), meal('egg', '2026-12-23T02:00:00.000Z')),
      '2026-12-11': day('2026-12-11', meal('roti', '2026-12-11T07:00:00.000Z'), meal(undefined, '2026-12-11T08:00:00.000Z')),
      // Fifteen days back: too old to count.
      '2026-12-10': day('2026-12-10', meal('paneer', '2026-12-10T07:00:00.000Z'), meal('paneer', '2026-12-10T08:00:00.000Z'), meal('paneer', '2026-12-10T09:00:00.000Z')),
      '2026-12-22': day('2026-12-22', meal('custom-vision', '2026-12-22T07:00:00.000Z')),
    };
    // Egg and roti both have two uses, so egg's later last use puts it first. Paneer's three uses
    // would lead the list if its day were inside the window.
    expect(recentFoods(logs, '2026-12-24').map((f) => f.id)).toEqual(['egg', 'roti', 'dal']);
    expect(recentFoods(logs, '2026-12-24', 1).map((f) => f.id)).toEqual(['egg']);
  });

  it('is empty for a new user and ignores unreadable days', () => {
    expect(recentFoods({}, '2026-01-01')).toEqual([]);
    // The cast lets a day without a meals array through the type check; such a day is skipped, not
    // thrown on.
    expect(recentFoods({ '2026-01-01': { date: '2026-01-01' } as unknown as DayLog }, '2026-01-01')).toEqual([]);
  });

  it('counts back across a month and a year', () => {
    const logs = { '2025-12-31': day('2025-12-31', meal('oats', '2025-12-31T03:00:00.000Z')) };
    // Thirteen days back is the oldest day counted, so moving today one day on empties the list.
    expect(recentFoods(logs, '2026-01-13').map((f) => f.id)).toEqual(['oats']);
    expect(recentFoods(logs, '2026-01-14')).toEqual([]);
  });
});
