// Scores a meal parser on sentences with known foods: foods found, foods it made up, and
// sentences whose total kcal lands within ±10 % of the truth. Test support only.
import type { NutrientsPerGram } from '../nutrition/food-database';
import type { MealSentence } from '../nutrition/meal-sentences.fixture';

export interface ParsedWeight {
  foodId: string;
  grams: number;
}

export interface ParserScore {
  sentences: number;
  /**
   * Despite the plain names, found, extra and withinKcal are shares from 0 to 1: of the true
   * foods, of the parsed foods and of the sentences.
   */
  found: number;
  extra: number;
  withinKcal: number;
  misses: string[];
}

export function scoreParser(
  sentences: readonly MealSentence[],
  parse: (text: string) => readonly ParsedWeight[],
  perGram: (id: string) => NutrientsPerGram | undefined,
): ParserScore {
  const kcalOf = (foods: Iterable<readonly [string, number]>) => {
    let kcal = 0;
    // A food without nutrient data adds 0 kcal, on either side of the comparison.
    for (const [id, grams] of foods) kcal += (perGram(id)?.kcal ?? 0) * grams;
    return kcal;
  };
  let truthFoods = 0;
  let found = 0;
  let parsedFoods = 0;
  let extra = 0;
  let withinKcal = 0;
  const misses: string[] = [];
  for (const { text, foods } of sentences) {
    const parsed = parse(text);
    const truth = Object.entries(foods);
    truthFoods += truth.length;
    parsedFoods += parsed.length;
    // As a set, a food parsed twice counts as found once, while both entries still count among the
    // parsed foods.
    const ids = new Set(parsed.map((p) => p.foodId));
    found += truth.filter(([id]) => ids.has(id)).length;
    extra += parsed.filter((p) => !(p.foodId in foods)).length;
    const want = kcalOf(truth);
    const got = kcalOf(parsed.map((p) => [p.foodId, p.grams] as const));
    // The band is measured from the truth and includes its ends: for 300 kcal, 270 to 330 passes.
    const ok = Math.abs(got - want) <= 0.1 * want;
    if (ok) withinKcal += 1;
    // A sentence can be listed although its kcal fit, when foods were swapped or one was split in
    // two.
    if (!ok || parsed.length !== truth.length || truth.some(([id]) => !ids.has(id))) {
      misses.push(
        `  ${JSON.stringify(text)}: want ${truth.map(([id, g]) => `${id} ${g}`).join(', ')} (${Math.round(want)} kcal); got ${parsed.map((p) => `${p.foodId} ${p.grams}`).join(', ') || 'nothing'} (${Math.round(got)} kcal)`,
      );
    }
  }
  // With 10 true foods, 8 of them found, and 10 parsed, 2 of them wrong, found is 0.8 and extra
  // 0.2. A parser that returns nothing gets extra 0 instead of a division by zero.
  return { sentences: sentences.length, found: found / truthFoods, extra: parsedFoods ? extra / parsedFoods : 0, withinKcal: withinKcal / sentences.length, misses };
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

export const scoreLine = (name: string, s: ParserScore) =>
  `${name} on ${s.sentences} sentences: foods found ${pct(s.found)}, extra foods ${pct(s.extra)}, total kcal within ±10 % ${pct(s.withinKcal)}`;
