import type { MealSlot } from './types';

/** The meal slot for a local hour 0..23: breakfast before 11, lunch before 16, snacks before 19, then dinner. */
export function mealSlotForHour(hour: number): MealSlot {
  if (hour < 11) return 'breakfast';
  if (hour < 16) return 'lunch';
  if (hour < 19) return 'snacks';
  return 'dinner';
}
