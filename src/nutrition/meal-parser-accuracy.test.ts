// How well the parser reads meals as people write them: foods found, foods it made up, and
// sentences whose total kcal lands within ±10 % of the truth. The figures are printed on every run.
import { describe, expect, it } from 'vitest';
import { nutrientsPerGram } from './food-database';
import { parseMealText } from './meal-parser';
import { MEAL_SENTENCES } from './meal-sentences.fixture';

/**
 * Sums kcal per gram times grams over [id, grams] pairs, so truth and parser output are weighed by
 * the same table. An id without nutrients adds 0 instead of turning the sum into NaN.
 */
const kcalOf = (foods: Iterable<[string, number]>) => {
  let kcal = 0;
  for (const [id, grams] of foods) kcal += (nutrientsPerGram(id)?.kcal ?? 0) * grams;
  return kcal;
};

function score() {
  let truthFoods = 0;
  let found = 0;
  let parsedFoods = 0;
  let extra = 0;
  let withinKcal = 0;
  const misses: string[] = [];
  for (const { text, foods } of MEAL_SENTENCES) {
    const parsed = parseMealText(text);
    const truth = Object.entries(foods);
    truthFoods += truth.length;
    parsedFoods += parsed.length;
    const ids = new Set(parsed.map((p) => p.foodId));
    // Presence is judged by id alone; a wrong weight shows up only in the kcal check below.
    found += truth.filter(([id]) => ids.has(id)).length;
    extra += parsed.filter((p) => !(p.foodId in foods)).length;
    const want = kcalOf(truth);
    const got = kcalOf(parsed.map((p) => [p.foodId, p.grams]));
    // The tolerance is a share of the truth: 500 kcal accepts 450 to 550, and a truth of 0 accepts
    // only 0.
    const ok = Math.abs(got - want) <= 0.1 * want;
    if (ok) withinKcal += 1;
    // A sentence can pass on kcal and still be listed, because one food too many or too few also
    // counts as a miss.
    if (!ok || parsed.length !== truth.length || truth.some(([id]) => !ids.has(id))) {
      misses.push(`  ${JSON.stringify(text)}: want ${truth.map(([id, g]) => `${id} ${g}`).join(', ')} (${Math.round(want)} kcal); got ${parsed.map((p) => `${p.foodId} ${p.grams}`).join(', ') || 'nothing'} (${Math.round(got)} kcal)`);
    }
  }
  // Foods are pooled over the sentences, so long meals weigh more in these two rates. `found` is
  // divided by the true foods, `extra` by the parsed ones.
  return {
    sentences: MEAL_SENTENCES.length,
    found: found / truthFoods,
    extra: extra / parsedFoods,
    withinKcal: withinKcal / MEAL_SENTENCES.length,
    misses,
  };
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

describe('meal sentences as people write them', () => {
  it('finds the foods and their weights', () => {
    const s = score();
    // Printed before the assertions so that the misses are visible when one of them fails.
    console.log(
      `Meal parser on ${s.sentences} sentences: foods found ${pct(s.found)}, extra foods ${pct(s.extra)}, total kcal within ±10 % ${pct(s.withinKcal)}` +
        (s.misses.length ? `\nSentences not read exactly:\n${s.misses.join('\n')}` : ''),
    );
    expect(s.sentences).toBeGreaterThanOrEqual(80);
    expect(s.found).toBeGreaterThanOrEqual(0.95);
    expect(s.extra).toBeLessThanOrEqual(0.03);
    expect(s.withinKcal).toBeGreaterThanOrEqual(0.95);
  });
});
