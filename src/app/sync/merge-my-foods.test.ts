// My foods and my meals merge item by item: each device's new ones are kept, a removal wins
// over the changes made before it, and an edit made later brings an item back.
import { describe, expect, it } from 'vitest';
import { defaultAppState } from '../../model/default-state';
import type { AppState, MyFood } from '../../model/types';
import { mergeStates } from './merge-states';
import { recordChanges } from './record-changes';

const food = (id: string, kcal = 100): MyFood => ({ id, name: id, category: 'combo', unit: '1 serving', grams: 100, kcal, protein: 1, carbs: 1, fat: 1, fiber: 0, updatedAt: 0 });
const start = (): AppState => ({ ...defaultAppState(0), myFoods: [food('mine-1-a')], myMeals: [] });
/**
 * Stamps what differs between the two states. The test stamps are plain texts of equal width, so
 * '0003' counts as later than '0002'.
 */
const change = (state: AppState, next: Partial<AppState>, stamp: string) => recordChanges(state, { ...state, ...next }, stamp);

describe('my foods in sync', () => {
  it('keeps what each device saved and edited, and drops what one removed', () => {
    const base = change(start(), {}, '0001');
    const phone = change(base, { myFoods: [...base.myFoods!, food('mine-5-b')] }, '0002');
    const laptop = change(base, { myFoods: [] }, '0003');
    // The phone still holds mine-1-a, but has not changed it since the laptop's removal at 0003,
    // so it goes. The laptop never had mine-5-b and so has no removal stamp for it: being absent
    // there does not count as removed.
    const merged = mergeStates(phone, laptop);
    expect(merged.myFoods!.map((f) => f.id)).toEqual(['mine-5-b']);
    expect(mergeStates(laptop, phone).myFoods).toEqual(merged.myFoods);
  });

  it('an edit made after the removal brings the food back; the later edit of one food wins', () => {
    const base = change(start(), {}, '0001');
    const removed = change(base, { myFoods: [] }, '0002');
    const edited = change(base, { myFoods: [food('mine-1-a', 150)] }, '0003');
    // The removal is stamped 0002 and the edit 0003, so the food returns with the edited 150 kcal.
    expect(mergeStates(removed, edited).myFoods).toEqual([food('mine-1-a', 150)]);
    const older = change(base, { myFoods: [food('mine-1-a', 120)] }, '0002');
    // Neither side removed the food here, so the two edits compare by stamp alone: 150 at 0003
    // beats 120 at 0002.
    expect(mergeStates(older, edited).myFoods).toEqual([food('mine-1-a', 150)]);
  });

  it('merges meals the same way', () => {
    const meal = (id: string) => ({ id, name: id, items: [{ foodId: 'roti', name: 'Roti', servings: 2, grams: 80, kcal: 220, protein: 7, carbs: 44, fat: 2 }], updatedAt: 0 });
    const base = change(start(), {}, '0001');
    const a = change(base, { myMeals: [meal('meal-2-a')] }, '0002');
    const b = change(base, { myMeals: [meal('meal-3-b')] }, '0003');
    // Each side lacks the other's meal without having removed it, so both stay.
    expect(mergeStates(a, b).myMeals!.map((m) => m.id)).toEqual(['meal-2-a', 'meal-3-b']);
  });
});
