/*
 * Pins the daily targets computed from a profile: full rows of exact numbers first, then single
 * rules at their edges, then a sweep that checks ranges alone. Every profile is built by laying a
 * test's overrides over shared defaults, so a change to those defaults can shift the expected
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { computeNutritionTargets } from './nutrition-targets';
import { ASSESSMENT_DEFAULTS, testProfile as baseProfile } from '../testing/test-profile';
import type { Profile } from '../model/types';

/**
 * Overrides are spread last so that they win over the assessment defaults.
 */
const testProfile = (overrides: Partial<Profile> = {}) => baseProfile({ ...ASSESSMENT_DEFAULTS, ...overrides });

describe('computeNutritionTargets', () => {
  // The ten numbers stand in the order of the array asserted below. In the fast timeline row, 10
  // kg in 8 weeks is 1.25 kg a week or 1375 kcal a day, cut to 450; 2423 + 450 = 2873 rounds to
  // 2870.
  const rows: [string, Partial<Profile>, number[]][] = [
    ['the default profile (17-year-old capped at 300)', {}, [1533, 2323, 300, 2620, 99, 79, 378, 2500, 0.27, 873]],
    [
      'a fast timeline capped at 450',
      { age: 20, heightCm: 175, currentWeightKg: 60, targetWeightKg: 70, goalTimelineWeeks: 8 },
      [1599, 2423, 450, 2870, 108, 86, 416, 2500, 0.41, 957],
    ],
    [
      'a needed surplus below the base keeps the base',
      { age: 20, heightCm: 175, currentWeightKg: 60, targetWeightKg: 62, goalTimelineWeeks: 8 },
      [1599, 2423, 300, 2720, 108, 82, 388, 2500, 0.27, 907],
    ],
    [
      'no gain needed gives 100',
      {
        sex: 'female', age: 22, heightCm: 160, currentWeightKg: 50, targetWeightKg: 50, experience: 'intermediate',
        daysPerWeek: 5, activityLevel: 'moderate', mealsPerDay: 4,
      },
      [1229, 2114, 100, 2210, 100, 66, 304, 2500, 0.09, 553],
    ],
    [
      'a slow timeline is held at 250',
      {
        sex: 'other', age: 25, heightCm: 175, currentWeightKg: 60, targetWeightKg: 63, daysPerWeek: 4,
        activityLevel: 'sedentary', goalTimelineWeeks: 24,
      },
      [1491, 2055, 250, 2310, 108, 69, 314, 2500, 0.23, 770],
    ],
    [
      // 3.3 kg in 12 weeks is 0.275 kg a week, which rounds to 0.28 and needs 308 kcal.
      'an intermediate whose weekly gain sits on a half',
      { age: 20, heightCm: 175, currentWeightKg: 60, targetWeightKg: 63.3, experience: 'intermediate' },
      [1599, 2423, 308, 2730, 120, 82, 378, 2500, 0.28, 910],
    ],
    [
      'an intermediate on a year-long plan',
      {
        age: 30, heightCm: 180, currentWeightKg: 80, targetWeightKg: 84, experience: 'intermediate', daysPerWeek: 6,
        activityLevel: 'high', goalTimelineWeeks: 52, mealsPerDay: 5,
      },
      [1780, 3395, 250, 3650, 160, 110, 505, 2750, 0.23, 730],
    ],
  ];

  it.each(rows)('%s', (_label, overrides, expected) => {
    const t = computeNutritionTargets(testProfile(overrides));
    expect([
      t.bmr, t.tdee, t.surplus, t.calories, t.protein, t.fat, t.carbs, t.waterMl, t.weeklyGainKg, t.caloriesPerMeal,
    ]).toEqual(expected);
  });

  it('gives no gain and the 100 kcal surplus when the target is below the current weight', () => {
    expect(computeNutritionTargets(testProfile({ targetWeightKg: 50 })).surplus).toBe(100);
  });

  it('treats a missing timeline as 12 weeks', () => {
    // Age 25 keeps the under-18 cap of 300 out of play, which could otherwise hide a difference
    // between the two timelines.
    const a = computeNutritionTargets(testProfile({ age: 25, goalTimelineWeeks: 0 }));
    const b = computeNutritionTargets(testProfile({ age: 25, goalTimelineWeeks: 12 }));
    expect(a).toEqual(b);
  });

  it.each([
    [60, 2500],
    [74.9, 2500],
    [75, 2750],
    [80, 2750],
    [96.5, 3500],
    [140, 3500],
  ])('water for %s kg is %s ml', (kg, ml) => {
    // Water goes in steps of 250 ml at 35 ml per kg: 74.9 kg gives 10.49 steps, rounded to 10,
    // while 75 kg gives exactly 10.5 and goes up to 11, or 2750 ml.
    expect(computeNutritionTargets(testProfile({ currentWeightKg: kg, targetWeightKg: kg + 5 })).waterMl).toBe(ml);
  });

  it('never drops carbs below 120 g', () => {
    // A heavy, short, old, sitting athlete: protein and fat already cover the calories.
    const t = computeNutritionTargets(
      testProfile({ age: 45, heightCm: 130, currentWeightKg: 160, targetWeightKg: 160, sex: 'female', activityLevel: 'sedentary', daysPerWeek: 2, experience: 'intermediate' }),
    );
    // Proves that the floor is what decides here: 2810 kcal less 1280 for protein and 1296 for fat
    // leaves 58.5 g of carbs.
    expect((t.calories - 4 * t.protein - 9 * t.fat) / 4).toBeLessThan(120);
    expect(t.carbs).toBe(120);
  });

  it('keeps every target in its range across profiles', () => {
    // Ages 17 and 18 sit on either side of the surplus cap, and the gains cover a loss, none, a
    // trace and a large one.
    for (const age of [13, 17, 18, 45])
      for (const w of [30, 60, 160])
        for (const gain of [-5, 0, 0.1, 3, 30])
          for (const weeks of [8, 52]) {
            const t = computeNutritionTargets(testProfile({ age, currentWeightKg: w, targetWeightKg: w + gain, goalTimelineWeeks: weeks }));
            expect(t.surplus).toBeGreaterThanOrEqual(100);
            expect(t.surplus).toBeLessThanOrEqual(age < 18 ? 300 : 450);
            expect(t.calories % 10).toBe(0);
            expect(t.carbs).toBeGreaterThanOrEqual(120);
            expect(t.waterMl % 250).toBe(0);
          }
  });
});
