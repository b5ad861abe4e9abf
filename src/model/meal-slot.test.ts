/*
 * Tests the first and last hour of each slot, where a shifted limit would show.
 */
import { expect, it } from 'vitest';
import { mealSlotForHour } from './meal-slot';

it.each([
  [0, 'breakfast'],
  [10, 'breakfast'],
  [11, 'lunch'],
  [15, 'lunch'],
  [16, 'snacks'],
  [18, 'snacks'],
  [19, 'dinner'],
  [23, 'dinner'],
] as const)('hour %i is %s', (hour, slot) => {
  expect(mealSlotForHour(hour)).toBe(slot);
});
