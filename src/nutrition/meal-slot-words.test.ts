/*
 * Checks which meal slot a note names, or none. In "raat ka khana 3 roti" the dinner words match
 * at index 0 and the lunch word "khana" at 8, so the earlier match wins.
 */
import { describe, expect, it } from 'vitest';
import { mealSlotNamed } from './meal-slot-words';

describe('mealSlotNamed', () => {
  it.each([
    ['2 roti, dal and a bowl of curd for lunch', 'lunch'],
    ['…for breakfast', 'breakfast'],
    ['Lunch: white rice, dal and two eggs', 'lunch'],
    ['nashta - poha aur chai', 'breakfast'],
    ['raat ka khana 3 roti, dal makhani', 'dinner'],
    ['khana: rajma chawal', 'lunch'],
    ['evening snacks: samosa', 'snacks'],
    ['snack - 20 almonds', 'snacks'],
    ['2 eggs and toast', undefined],
    ['', undefined],
  ])('%j → %s', (text, slot) => {
    expect(mealSlotNamed(text)).toBe(slot);
  });
});
