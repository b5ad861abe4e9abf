/*
 * Runs the meal ideas against targets computed from the same profile. One case pins the exact
 * wording of a full day; the others check rules that must hold for different profiles: the shares
 * add up to the day, nothing avoided is offered, and titles agree with items. Each profile is the
 * assessment defaults with a few fields replaced.
 */
import { describe, expect, it } from 'vitest';
import { buildMealIdeas } from './meal-ideas';
import { computeNutritionTargets } from './nutrition-targets';
import { ASSESSMENT_DEFAULTS, testProfile as baseProfile } from '../testing/test-profile';
import type { Profile } from '../model/types';

const testProfile = (overrides: Partial<Profile> = {}) => baseProfile({ ...ASSESSMENT_DEFAULTS, ...overrides });

const ideasFor = (overrides: Partial<Profile>) => {
  const profile = testProfile(overrides);
  return { ideas: buildMealIdeas(profile, computeNutritionTargets(profile)), targets: computeNutritionTargets(profile) };
};

const DAIRY = /milk|curd|paneer|ghee|lassi|cheese|yogurt/i;
const EGGS_OR_MEAT = /egg|chicken|fish/i;

describe('buildMealIdeas', () => {
  it('builds the four ideas from paneer and rice with nuts avoided', () => {
    const { ideas } = ideasFor({ proteins: ['paneer'], carbs: ['rice'], avoids: ['nuts'] });
    expect(ideas.map((i) => i.slot)).toEqual(['Breakfast', 'Lunch', 'Snack', 'Dinner']);
    // Paneer is the only liked protein, so lunch takes the first fallback, dal. With nuts avoided
    // and milk not among the liked foods, breakfast's fat is ghee.
    expect(ideas.map((i) => [i.title, i.items])).toEqual([
      ['Rice + paneer', '1 bowl rice, 100 g paneer, 1 tsp ghee'],
      ['Rice + dal + curd', '1.5 bowls rice, 1 bowl dal, 1 bowl curd, salad'],
      ['Mass-gain shake', 'Milk + banana + mixed seeds + oats'],
      ['Paneer + rice + veg', '100 g paneer, 1.5 bowls rice, mixed vegetables'],
    ]);
  });

  // With 2 meals a day the ideas once added up to 4,271 kcal against 2,340.
  it.each([2, 3, 4, 5])('shares exactly the day’s calories and protein with %i meals a day', (mealsPerDay) => {
    // Rounding each share alone can miss the total, so dinner takes the remainder: 2341 kcal
    // splits into 585, 702, 351 and 702, one short, and dinner becomes 703.
    const { ideas, targets } = ideasFor({ mealsPerDay });
    expect(ideas.reduce((sum, i) => sum + i.kcal, 0)).toBe(targets.calories);
    expect(ideas.reduce((sum, i) => sum + i.protein, 0)).toBe(targets.protein);
  });

  // Apart from the nuts row, the liked foods include forbidden ones on purpose, so only the diet
  // check keeps them out.
  it.each<[string, Partial<Profile>, RegExp]>([
    ['no dairy', { dietType: 'eggetarian', proteins: ['eggs', 'paneer', 'curd', 'milk'], carbs: ['rice'], avoids: ['lactose'] }, DAIRY],
    ['vegetarian', { dietType: 'vegetarian', proteins: ['eggs', 'chicken', 'paneer'], carbs: ['oats'] }, EGGS_OR_MEAT],
    ['vegan', { dietType: 'vegan', proteins: ['eggs', 'paneer', 'curd', 'milk'], carbs: ['roti'] }, new RegExp(`${DAIRY.source}|${EGGS_OR_MEAT.source}`, 'i')],
    ['no nuts', { avoids: ['nuts'] }, /peanut|almond/i],
    ['no gluten', { carbs: ['roti', 'bread'], avoids: ['gluten'] }, /roti|bread/i],
  ])('a %s user is offered nothing they avoid', (_label, overrides, forbidden) => {
    for (const idea of ideasFor(overrides).ideas) expect(`${idea.title}: ${idea.items}`).not.toMatch(forbidden);
  });

  it('names in each title only what its items list', () => {
    for (const overrides of [{ proteins: ['soya' as const], carbs: ['roti' as const] }, { proteins: [], carbs: [] }, { proteins: ['chicken' as const], dietType: 'nonveg' as const, carbs: ['oats' as const] }]) {
      for (const idea of ideasFor(overrides).ideas) {
        // The snack's title names the shake, not its ingredients.
        if (idea.slot === 'Snack') continue;
        for (const word of idea.title.toLowerCase().split(' + ').map((w) => w.replace(' veg', ''))) {
          // "veg" stands for "mixed vegetables", and a final "s" is cut, so "eggs" is looked for
          // as "egg".
          expect(idea.items.toLowerCase(), `${idea.title} lists ${idea.items}`).toContain(word === 'veg' ? 'vegetables' : word === 'sabzi' ? 'sabzi' : word.replace(/s$/, ''));
        }
      }
    }
  });
});
