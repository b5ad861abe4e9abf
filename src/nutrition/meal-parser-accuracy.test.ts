// How well the parser reads meals as people write them: foods found, foods it made up, and
// sentences whose total kcal lands within ±10 % of the truth. The figures are printed on every run.
import { describe, expect, it } from 'vitest';
import { nutrientsPerGram } from './food-database';
import { parseMealText } from './meal-parser';
import { MEAL_SENTENCES } from './meal-sentences.fixture';
import { scoreLine, scoreParser } from '../testing/meal-parser-score';

describe('meal sentences as people write them', () => {
  it('finds the foods and their weights', () => {
    const s = scoreParser(MEAL_SENTENCES, (text) => parseMealText(text), nutrientsPerGram);
    console.log(`${scoreLine('Meal parser', s)}${s.misses.length ? `\nSentences not read exactly:\n${s.misses.join('\n')}` : ''}`);
    expect(s.sentences).toBeGreaterThanOrEqual(80);
    expect(s.found).toBeGreaterThanOrEqual(0.95);
    expect(s.extra).toBeLessThanOrEqual(0.03);
    expect(s.withinKcal).toBeGreaterThanOrEqual(0.95);
  });
});
