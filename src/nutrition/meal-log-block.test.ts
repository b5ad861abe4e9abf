/*
 * Covers the path of a vision model's answer: finding the brace block, reading it into a meal log,
 * removing the tag from the shown text, choosing a health tip and building an editable item.
 * Tables of small answers pin the individual repairs and rejections. A property test then feeds in
 * random and damaged tags to check that nothing throws and that accepted values stay in range. The
 * shared example tag, prose and log helper describe the same dish, so they must be edited
 * together.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { extractBraceBlock, healthTipOf, mealLogToItem, parseMealLog, stripMealLog } from './meal-log-block';
import { FixedClock } from '../platform/clock';
import type { MealLog } from '../model/types';

/**
 * Spread over several lines and without a tip, so it exercises whitespace inside the block and the
 * fallback for a missing health_tip.
 */
const EXAMPLE_TAG = `[MEAL_LOG: {
  "dish_name": "Roti & Dal",
  "portion": "2 Rotis, 1 Cup Dal",
  "calories": 380,
  "protein_g": 14,
  "carbs_g": 58,
  "fat_g": 8
}]`;
/**
 * Must not end in whitespace or hold three line breaks in a row, because stripMealLog would tidy
 * those away and the exact comparisons below would fail.
 */
const PROSE = '**Roti & Dal** — 2 rotis, 1 cup dal.\n380 kcal · P 14 g · C 58 g · F 8 g.\nGood fibre from the dal; add curd for more protein.';

const log = (over: Partial<MealLog> = {}): MealLog => ({
  dish_name: 'Roti & Dal', portion: '2 Rotis, 1 Cup Dal', calories: 380, protein_g: 14, carbs_g: 58, fat_g: 8, health_tip: '', ...over,
});

describe('extractBraceBlock', () => {
  // A cut-off block gains just one brace however deep it is, so '{"a": {"b": 1' stays unbalanced
  // and is left for JSON.parse to reject. Braces inside strings, also after an escaped quote,
  // don't count.
  it.each<[string, string | undefined]>([
    ['no braces', undefined],
    ['x {"a": 1} y {"b": 2}', '{"a": 1}'],
    ['{"a": {"b": "}"}} tail', '{"a": {"b": "}"}}'],
    ['{"a": "say \\"}\\" ok"}', '{"a": "say \\"}\\" ok"}'],
    ['{"a": {"b": 1', '{"a": {"b": 1}'],
    ['{"a": "open string', '{"a": "open string}'],
    ['}}} {}', '{}'],
  ])('%j', (text, block) => {
    expect(extractBraceBlock(text)).toBe(block);
  });
});

describe('parseMealLog', () => {
  it('reads the example tag at the end of an answer', () => {
    expect(parseMealLog(`${PROSE}\n\n\n${EXAMPLE_TAG}`)).toEqual(log());
  });

  // An expected object lists only the fields that matter to its row, while undefined means the tag
  // is refused. Numbers are taken from text and then limited: "about 420 g" reads as 420 and
  // becomes 400. Rounding comes before the calorie check, so 0.5 kcal turns into 1 and is
  // accepted, while 0 is refused.
  it.each<[string, string, Partial<MealLog> | undefined]>([
    ['single quotes and a trailing comma', "[MEAL_LOG: {'dish': 'Poha', 'kcal': '250 kcal', 'protein': 5,}]", { dish_name: 'Poha', portion: '1 serving', calories: 250, protein_g: 5, carbs_g: 0, fat_g: 0 }],
    ['bare keys without brackets', "Idli plate. MEAL_LOG: {dish_name: 'Idli', calories: 140} done", { dish_name: 'Idli', portion: '1 serving', calories: 140, protein_g: 0, carbs_g: 0, fat_g: 0 }],
    ['values outside their ranges', '[MEAL_LOG: {"dish_name": "Feast", "calories": 5000, "protein_g": 350, "carbs_g": "about 420 g", "fat_g": -3}]', { dish_name: 'Feast', calories: 4000, protein_g: 300, carbs_g: 400, fat_g: 0 }],
    ['an answer cut off inside the tag', '[MEAL_LOG: {"dish_name": "Dosa", "calories": 155', { dish_name: 'Dosa', calories: 155 }],
    ['trailing commas only', '[MEAL_LOG: {"dish_name": "Upma", "calories": 230, "carbs_g": [38,],}]', { dish_name: 'Upma', calories: 230, carbs_g: 0 }],
    ['later alias keys when earlier ones are null', '[MEAL_LOG: {"calories": null, "kcal": "420.5", "dish": null, "name": "  Thali ", "portion": "  ", "tip": " Eat slowly. "}]', { dish_name: 'Thali', portion: '1 serving', calories: 421, health_tip: 'Eat slowly.' }],
    ['rounding halves up and small calories', '[MEAL_LOG: {"dish_name": "Tea", "calories": 0.5, "protein": 2.5, "fat": "-0.4"}]', { dish_name: 'Tea', calories: 1, protein_g: 3, fat_g: 0 }],
    ['the last of several tags', '[MEAL_LOG: {"dish_name": "A", "calories": 1}] [MEAL_LOG: {"dish_name": "B", "calories": 2}]', { dish_name: 'B', calories: 2 }],
    ['the marker only in small letters', '[meal_log: {"dish_name": "Dosa", "calories": 155}]', undefined],
    ['calories 0', '[MEAL_LOG: {"dish_name": "Air", "calories": 0}]', undefined],
    ['negative calories', '[MEAL_LOG: {"dish_name": "Air", "calories": -20}]', undefined],
    ['no calories key', '[MEAL_LOG: {"dish_name": "Air", "protein": 5}]', undefined],
    ['an empty dish name', '[MEAL_LOG: {"dish_name": "  ", "calories": 200}]', undefined],
    ['a dish name that is a number', '[MEAL_LOG: {"dish_name": 12, "calories": 200}]', undefined],
    ['calories as text without a number', '[MEAL_LOG: {"dish_name": "Rice", "calories": "lots"}]', undefined],
    ['the first object inside a list', '[MEAL_LOG: [{"dish_name": "Rice", "calories": 200}]]', { dish_name: 'Rice', calories: 200 }],
    ['no block after the marker', 'MEAL_LOG: none', undefined],
    ['prototype keys are not fields', '[MEAL_LOG: {"__proto__": {"calories": 5}, "dish_name": "X"}]', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_label, text, expected) => {
    const got = parseMealLog(text);
    // toMatchObject ignores unlisted fields, so a row doesn't reveal defaults it leaves out.
    if (expected === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(expected);
  });

  it('accepts any text without throwing and keeps every range', () => {
    const value = fc.oneof(
      fc.double(), fc.integer({ min: -10000, max: 10000 }), fc.string({ maxLength: 20 }), fc.constant(null), fc.boolean(),
      fc.string({ maxLength: 10 }).map((s) => `${s} 42 kcal`),
    );
    const key = fc.constantFrom('calories', 'kcal', 'dish_name', 'dish', 'name', 'portion', 'protein', 'carbs_g', 'fat', 'fats', 'tip', 'x');
    // Random text would hardly ever contain the marker, so tags are generated from known keys to
    // reach the parsing code.
    const tag = fc.dictionary(key, value).map((o) => `[MEAL_LOG: ${JSON.stringify(o)}]`);
    // Inserts one character, or none, at any position including the very end; the + 1 in the
    // remainder makes the end reachable.
    const mangled = fc.tuple(tag, fc.nat(), fc.constantFrom('', "'", ',', '}', '{', '"', '\\', ']')).map(
      ([t, at, ch]) => t.slice(0, at % (t.length + 1)) + ch + t.slice(at % (t.length + 1)),
    );
    const anyText = fc.oneof(fc.string({ maxLength: 200 }), fc.string({ unit: 'binary', maxLength: 200 }), tag, mangled,
      fc.tuple(fc.string({ maxLength: 50 }), mangled, fc.string({ maxLength: 50 })).map((p) => p.join('')));
    fc.assert(
      fc.property(anyText, (text) => {
        const got = parseMealLog(text);
        // The results of these three calls are ignored: the property fails if one of them throws.
        stripMealLog(text);
        healthTipOf(text, got);
        extractBraceBlock(text);
        if (got) {
          expect(got.dish_name).toBe(got.dish_name.trim());
          expect(got.dish_name).not.toBe('');
          expect(got.portion).not.toBe('');
          expect(got.portion).toBe(got.portion.trim());
          expect(got.health_tip).toBe(got.health_tip.trim());
          // These bounds mirror the limits in mealLogFrom and must change with them. Calories
          // start at 1 because a rounded 0 is refused.
          for (const [v, lo, hi] of [[got.calories, 1, 4000], [got.protein_g, 0, 300], [got.carbs_g, 0, 400], [got.fat_g, 0, 250]]) {
            expect(Number.isInteger(v)).toBe(true);
            expect(v).toBeGreaterThanOrEqual(lo!);
            expect(v).toBeLessThanOrEqual(hi!);
          }
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('copes with 100 KB of unbalanced braces and quotes', () => {
    // The repeated piece is 10 characters long and has no closing brace, so the scan runs through
    // all 100,000 characters. Parsing then fails, and stripping cuts from the marker to the end.
    const big = `MEAL_LOG ${'{"a": "{\\"'.repeat(10000)}`;
    expect(parseMealLog(big)).toBeUndefined();
    expect(stripMealLog(big)).toBe('');
  });
});

describe('stripMealLog', () => {
  // Stripping takes the first tag in any letter case, whereas parseMealLog needs capitals and
  // reads the last one. Without a closed block, everything from the marker onwards is removed.
  it.each<[string, string, string]>([
    ['the example tag and the blank lines before it', `${PROSE}\n\n\n${EXAMPLE_TAG}`, PROSE],
    ['bare tag from the marker through the brace', "Idli plate. MEAL_LOG: {dish_name: 'Idli', calories: 140} done", 'Idli plate.  done'],
    ['a cut-off tag to the end', 'Dosa!\n[MEAL_LOG: {"dish_name": "Dosa", "calories": 155', 'Dosa!'],
    ['a tag in small letters', 'Nice.\n[meal_log: {"dish_name": "Dosa"}]', 'Nice.'],
    ['a tag inside a json fence', 'Nice.\n```json\n[MEAL_LOG: {"a": 1}]\n```', 'Nice.'],
    ['only the first tag', 'A [MEAL_LOG: {"a": 1}] B [MEAL_LOG: {"b": 2}]', 'A  B [MEAL_LOG: {"b": 2}]'],
    ['a dangling fence at the end', 'Text\n```  ', 'Text'],
    ['runs of blank lines', 'a\n\n\n\n\nb', 'a\n\nb'],
    ['a marker with no block', 'Text [MEAL_LOG] more', 'Text'],
    ['an earlier link bracket in the prose', 'See [NIN guide](x).\n\nMEAL_LOG: {"a": 1}\n\nLater [1] note', 'See [NIN guide](x).\n\nLater [1] note'],
    ['nothing', '', ''],
  ])('removes %s', (_label, text, shown) => {
    expect(stripMealLog(text)).toBe(shown);
  });
});

describe('healthTipOf', () => {
  it('prefers the tag tip', () => {
    expect(healthTipOf(PROSE, log({ health_tip: 'Add curd.' }))).toBe('Add curd.');
  });

  it('takes the last sentence before the tag', () => {
    const text = `${PROSE}\n\n${EXAMPLE_TAG}`;
    // Sentences split only where whitespace follows the full stop, question mark or exclamation
    // mark, so the calorie line before this one is separated by its final stop.
    expect(healthTipOf(text, parseMealLog(text))).toBe('Good fibre from the dal; add curd for more protein.');
  });

  it('joins lines that no full stop separates and drops markup', () => {
    // No log is passed, so the tip has to come from the text, with the tag stripped first. The
    // line break within the last sentence is kept.
    expect(healthTipOf('Dish found. **Tip**: add eggs\n_and_ curd #protein\n[MEAL_LOG: {}]')).toBe('Tip: add eggs\nand curd protein');
  });

  it('cuts to 180 characters and gives "" without text', () => {
    expect(healthTipOf('x'.repeat(300))).toHaveLength(180);
    expect(healthTipOf('')).toBe('');
    expect(healthTipOf('[MEAL_LOG: {"dish_name": "A", "calories": 1}]')).toBe('');
  });
});

describe('mealLogToItem', () => {
  // 380 / 1.6 = 237.5 rounds up to 238; 40 gives 25 and is raised to 50; 3000 gives 1875 and is
  // held at 1200.
  it.each([
    [380, 238],
    [40, 50],
    [3000, 1200],
  ])('%s kcal gives %s g', (calories, grams) => {
    expect(mealLogToItem(log({ calories }), 'vision-1').grams).toBe(grams);
  });

  it('builds the editable item', () => {
    expect(mealLogToItem(log(), 'vision-7')).toEqual({
      id: 'vision-7', foodId: 'custom-vision', name: 'Roti & Dal · 2 Rotis, 1 Cup Dal', grams: 238, kcal: 380, protein: 14, carbs: 58,
      fat: 8, confidence: 0.85, source: 'vision', reason: 'Estimated from your photo by the Indian meal analyser',
    });
  });

  it('names the dish alone without a portion and stamps a default id from the clock', () => {
    // parseMealLog fills a blank portion with "1 serving", so an empty one comes only from a log
    // built by hand. The fixed clock makes the generated id predictable.
    const item = mealLogToItem(log({ portion: '' }), undefined, new FixedClock(1234));
    expect(item.name).toBe('Roti & Dal');
    expect(item.id).toBe('meal-1234');
  });
});
