/*
 * Checks the meal suggestions from a profile through to the finished titles, amounts and item
 * lists. Each case overrides part of a test profile, computes real nutrition targets from it and
 * passes both to buildMealIdeas. The expected calories therefore also depend on the target formula
 * and the test profile's defaults, and a change there can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { buildMealIdeas } from './meal-ideas';
import { computeNutritionTargets } from './nutrition-targets';
import { testProfile } from './test-profile';
import type { Profile } from '../model/types';

/**
 * The targets come from the same overridden profile, so an override such as mealsPerDay also moves
 * the calories.
 */
const ideasFor = (overrides: Partial<Profile>) => {
  const profile = testProfile(overrides);
  return buildMealIdeas(profile, computeNutritionTargets(profile));
};

describe('buildMealIdeas', () => {
  it('builds the four ideas from paneer and rice with nuts avoided', () => {
    const ideas = ideasFor({ proteins: ['paneer'], carbs: ['rice'], avoids: ['nuts'] });
    expect(ideas.map((i) => i.slot)).toEqual(['Breakfast', 'Lunch', 'Snack', 'Dinner']);
    // 829 is 0.95 × 873 = 829.35 rounded, where 873 is the full per-meal amount seen at lunch.
    expect(ideas[0]).toEqual({ slot: 'Breakfast', title: 'Roti + eggs', kcal: 829, protein: 30, items: '1 bowl rice, 100 g paneer, 1 tsp ghee' });
    expect(ideas[1]).toEqual({ slot: 'Lunch', title: 'Curd rice + paneer/dal', kcal: 873, protein: 30, items: '1.5 bowls rice, 1 bowl dal, 1 bowl curd, salad' });
    expect(ideas[2]).toEqual({ slot: 'Snack', title: 'Mass-gain shake', kcal: 611, protein: 20, items: 'Milk + banana + peanut butter + oats' });
    expect(ideas[3]).toEqual({ slot: 'Dinner', title: 'Paneer/soya + roti + veg', kcal: 873, protein: 30, items: '100 g paneer, 1 bowl rice, mixed vegetables' });
  });

  it('rounds a snack of 0.7 × 655 kcal up to 459', () => {
    // In floating point 655 * 0.7 lands just below 458.5, so a plain Math.round would give 458.
    // Expecting 459 pins the tolerance of the rounding helper.
    expect(ideasFor({ mealsPerDay: 4 }).map((i) => i.kcal)).toEqual([622, 655, 459, 655]);
  });

  // The liked foods are listed out of priority order on purpose: the fixed ranking decides, not
  // the position in the profile.
  it.each<[string, Partial<Profile>, string]>([
    ['eggs win over every other protein', { proteins: ['chicken', 'eggs', 'paneer'], carbs: [] }, '2 slices bread, 3 eggs, 2 tbsp peanut butter + 10 almonds'],
    ['soya before chicken', { proteins: ['chicken', 'soya'], carbs: ['roti'] }, '3 rotis, 60 g soya chunks, 2 tbsp peanut butter + 10 almonds'],
    ['curd when nothing stronger is liked', { proteins: ['curd'], carbs: ['muesli', 'rice'] }, '50 g oats, 200 g curd, 2 tbsp peanut butter + 10 almonds'],
    ['dal when nothing is liked', { proteins: [], carbs: [] }, '2 slices bread, 1 bowl dal, 2 tbsp peanut butter + 10 almonds'],
    ['milk replaces nuts when liked', { proteins: ['milk'], carbs: ['oats'], avoids: ['nuts'] }, '50 g oats, 1 bowl dal, 1 glass full-fat milk'],
  ])('breakfast items: %s', (_label, overrides, items) => {
    expect(ideasFor(overrides)[0]!.items).toBe(items);
  });

  it('names oats, chicken and a water shake when liked and lactose is avoided', () => {
    const ideas = ideasFor({ proteins: ['chicken'], carbs: ['oats'], avoids: ['lactose'] });
    expect(ideas[0]!.title).toBe('Oats bowl + eggs');
    expect(ideas[1]!.title).toBe('Roti + dal + sabzi');
    expect(ideas[1]!.items).toBe('3 rotis, 1 bowl dal, 1 bowl curd, salad');
    expect(ideas[2]!.items).toBe('Banana + peanut butter + oats shake (water)');
    expect(ideas[3]!.title).toBe('Chicken + rice + veg');
    expect(ideas[3]!.items).toBe('120 g chicken, 50 g oats, mixed vegetables');
  });
});
