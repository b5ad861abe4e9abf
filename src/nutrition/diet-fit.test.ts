/*
 * Checks that the diet answers decide which foods are kept, how the exclusions are worded, and
 * which examples the post-workout advice names. Each case builds a profile with only the diet type
 * and avoided items that matter to it, then runs it through the function under test.
 */
import { describe, expect, it } from 'vitest';
import { dietSummary, fitsDiet } from './diet-fit';
import { FOODS } from './food-database';
import { postWorkoutAdvice } from './post-workout-advice';
import { testProfile } from '../testing/test-profile';

describe('foods that fit the diet answers', () => {
  // One excluded trait is enough to rule a food out: protein_shake carries dairy and nuts, so
  // avoiding nuts alone drops it while milk stays.
  it.each([
    ['vegetarian', [], ['egg', 'chicken_breast', 'fish', 'egg_rice'], ['paneer', 'milk', 'dal']],
    ['eggetarian', [], ['chicken_curry', 'biryani'], ['egg', 'curd']],
    ['vegan', [], ['milk', 'paneer', 'egg', 'ghee', 'chai'], ['dal', 'tofu', 'soya_chunks']],
    ['nonveg', ['lactose'], ['milk', 'curd', 'curd_rice', 'paneer', 'whey'], ['chicken_breast', 'egg']],
    ['nonveg', ['nuts'], ['peanut_butter', 'almonds', 'protein_shake'], ['milk']],
    ['nonveg', ['gluten'], ['roti', 'bread', 'paratha'], ['rice_cooked', 'idli']],
  ] as const)('%s avoiding %j leaves out %j and keeps %j', (dietType, avoids, out, kept) => {
    // `as const` makes the avoided items a readonly tuple, so they are spread into an ordinary
    // array for the profile.
    const profile = testProfile({ dietType, avoids: [...avoids] });
    // The id is passed as the assertion message, so a failure names the food.
    for (const id of out) expect(fitsDiet(id, profile), id).toBe(false);
    for (const id of kept) expect(fitsDiet(id, profile), id).toBe(true);
  });

  it('keeps every food without a profile, and says what a diet leaves out', () => {
    expect(FOODS.every((f) => fitsDiet(f.id, null))).toBe(true);
    // The words follow the order in which exclusions are added: egg, then meat, then dairy for
    // lactose. The last is joined with "or", the others with commas.
    expect(dietSummary(testProfile({ dietType: 'vegetarian', avoids: ['lactose'] }))).toBe('no eggs, meat and fish or dairy');
    // 'none' matches no exclusion, and nonveg adds none either, so the text is empty.
    expect(dietSummary(testProfile({ dietType: 'nonveg', avoids: ['none'] }))).toBe('');
  });
});

describe('the post-workout rule', () => {
  it('is one text with no race against the clock, and examples that fit the diet', () => {
    const noDairy = postWorkoutAdvice(testProfile({ dietType: 'vegetarian', avoids: ['lactose'] }));
    expect(noDairy).toContain('Within the next couple of hours');
    expect(noDairy).toContain('There is no 30-minute window');
    // Eggs are ruled out by the vegetarian diet and the other three by lactose, so none of the
    // words may appear in any letter case.
    expect(noDairy).not.toMatch(/milk|curd|paneer|egg/i);
    expect(postWorkoutAdvice(testProfile({ dietType: 'eggetarian', avoids: ['none'] }))).toMatch(/curd|milk|paneer/);
  });
});
