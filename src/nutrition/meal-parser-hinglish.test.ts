// The parser on Hinglish sentences, Hindi words, typos and dishes of the full food table.
import { describe, expect, it } from 'vitest';
import { buildFoodTable } from './food-table/full-table';
import { parseMealText } from './meal-parser';
import { scoreLine, scoreParser } from '../testing/meal-parser-score';
import { HINGLISH_SENTENCES } from './meal-sentences-hinglish.fixture';
import { HOLDOUT_SENTENCES } from './meal-sentences-holdout.fixture';

/**
 * One table supplies the lexicon, the id lookup and the nutrients, so parsed foods and expected
 * kcal rest on the same data.
 */
const table = buildFoodTable();

describe('Hinglish meal sentences', () => {
  it('name only foods of the table', () => {
    // An expected id missing from the table could never be found, since the parser drops matches
    // without a food, and would lower the score for the wrong reason. Each one is listed with its
    // sentence.
    const unknown = HINGLISH_SENTENCES.flatMap(({ text, foods }) => Object.keys(foods).filter((id) => !table.findFood(id)).map((id) => `${text}: ${id}`));
    expect(unknown).toEqual([]);
    expect(HINGLISH_SENTENCES.length).toBeGreaterThanOrEqual(200);
  });

  it('are read with the foods, amounts and kcal people mean', () => {
    // The lexicon has to be passed: without it parseMealText falls back to the built-in foods,
    // which have no spelling correction.
    const s = scoreParser(HINGLISH_SENTENCES, (text) => parseMealText(text, table.lexicon), table.nutrientsPerGram);
    // Printed before the assertions, so the misses are visible even when a threshold fails.
    console.log(`${scoreLine('Meal parser (Hinglish set, full table)', s)}${s.misses.length ? `\nSentences not read exactly:\n${s.misses.join('\n')}` : ''}`);
    expect(s.found).toBeGreaterThanOrEqual(0.97);
    expect(s.extra).toBeLessThanOrEqual(0.03);
    expect(s.withinKcal).toBeGreaterThanOrEqual(0.9);
  });

  it('are read as well on sentences written after the changes (printed, not tuned on)', () => {
    const unknown = HOLDOUT_SENTENCES.flatMap(({ text, foods }) => Object.keys(foods).filter((id) => !table.findFood(id)).map((id) => `${text}: ${id}`));
    expect(unknown).toEqual([]);
    const s = scoreParser(HOLDOUT_SENTENCES, (text) => parseMealText(text, table.lexicon), table.nutrientsPerGram);
    console.log(`${scoreLine('Meal parser (held-out set, full table)', s)}${s.misses.length ? `\nSentences not read exactly:\n${s.misses.join('\n')}` : ''}`);
    // Only the share of foods found is bounded here, and more loosely than the 0.97 above.
    expect(s.found).toBeGreaterThanOrEqual(0.9);
  });
});
