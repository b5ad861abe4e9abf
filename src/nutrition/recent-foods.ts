// The foods a person logs again and again: what the food picker lists first.
import type { DateKey, DayLog } from '../model/types';
import { findFood, type FoodItem } from './food-database';

/** How many days back, today included, count as recent. */
const RECENT_DAYS = 14;

function daysBefore(key: DateKey, days: number): DateKey {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1, d! - days)).toISOString().slice(0, 10);
}

/**
 * Table foods logged in the last 14 days (today included), most logged first; equal counts
 * put the one used last first. Hand-entered and photo estimates without a database food are left out.
 */
export function recentFoods(
  logs: Readonly<Record<DateKey, DayLog | undefined>>,
  todayKey: DateKey,
  limit = 6,
  find: (id: string) => FoodItem | undefined = findFood,
): FoodItem[] {
  const uses = new Map<string, { count: number; last: string }>();
  for (let back = 0; back < RECENT_DAYS; back++) {
    const log = logs[daysBefore(todayKey, back)];
    if (!log || !Array.isArray(log.meals)) continue;
    for (const meal of log.meals) {
      if (!meal || typeof meal.foodId !== 'string' || !find(meal.foodId)) continue;
      const time = typeof meal.time === 'string' ? meal.time : '';
      const seen = uses.get(meal.foodId);
      if (seen) {
        seen.count += 1;
        if (time > seen.last) seen.last = time;
      } else uses.set(meal.foodId, { count: 1, last: time });
    }
  }
  return [...uses.entries()]
    .sort(([, a], [, b]) => b.count - a.count || (a.last < b.last ? 1 : a.last > b.last ? -1 : 0))
    .slice(0, Math.max(0, limit))
    .map(([id]) => find(id)!);
}
