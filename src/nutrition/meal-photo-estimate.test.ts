/*
 * Checks the on-device meal estimate from end to end, then its candidate ranking and item
 * arithmetic on their own. Synthetic plates of coloured cells are registered in an in-memory codec
 * under a fixed photo text, so estimateMeal reads known tone shares without a real image. The
 * ranking tests skip the codec and classify the raster data directly. Expected grams, weights and
 * confidences are exact results of the rounding and clamping steps, so changing a factor, a
 * threshold or a food's table values shifts them.
 */
import { describe, expect, it } from 'vitest';
import { estimateMeal, type MealEstimateEnv } from './meal-photo-estimate';
import { rankPhotoCandidates } from './meal-photo-candidates';
import { itemFromFood, rescaleItem } from './meal-photo-items';
import { classifyPlate, type PlateReading } from './meal-photo-plate';
import { EXAMPLE_PLATE_COUNTS, plateRaster, type PlateColour } from '../testing/test-plate';
import { parseMealText } from './meal-parser';
import type { Profile } from '../model/types';
import { ASSESSMENT_DEFAULTS, testProfile as baseProfile } from '../testing/test-profile';
import { MemoryImageCodec } from '../platform/image-codec';
import { seededRandom } from '../platform/clock';

/**
 * Overrides are spread last, so a test's own values win over the assessment defaults.
 */
const testProfile = (overrides: Partial<Profile> = {}) => baseProfile({ ...ASSESSMENT_DEFAULTS, ...overrides });

/**
 * Serves as a lookup key: the codec gets its raster under this same text, so the part after the
 * comma need not be a real JPEG.
 */
const PHOTO = 'data:image/jpeg;base64,plate';

/**
 * Without counts no picture is registered. No endpoint or lexicon is set either, so estimates stay
 * on the device and use the built-in foods.
 */
function envWith(counts?: Partial<Record<PlateColour, number>>): MealEstimateEnv {
  const codec = new MemoryImageCodec();
  if (counts) codec.register(PHOTO, plateRaster(counts));
  return { codec, random: seededRandom(7) };
}

/**
 * Picks the fields in the order the expected rows list them, leaving out ids, macros and reasons.
 */
const brief = (items: { foodId: string; grams: number; kcal: number; confidence: number; source: string }[]) =>
  items.map((i) => [i.foodId, i.grams, i.kcal, i.confidence, i.source]);

describe('estimateMeal from the note', () => {
  // The protein line comes from 27.6 / 99 = 0.279, shown as 28%. At 27.6 g the meal is above the
  // 20 g limit, so no low-protein hint appears in the exact signal list.
  it('prices the foods of the note and sets them against the protein target', async () => {
    const a = await estimateMeal('Lunch: white rice, dal and two eggs', undefined, 'lunch', testProfile(), envWith());
    expect(brief(a.items)).toEqual([
      ['rice_cooked', 150, 195, 0.74, 'text'],
      ['egg', 100, 144, 0.74, 'text'],
      ['dal', 150, 198, 0.74, 'text'],
    ]);
    expect(a.items[0]!.reason).toBe('Note says “lunch white rice dal and two eggs”');
    expect(a.items[0]!.id).toMatch(/^rice_cooked-[0-9a-z]{6}$/);
    expect(a.signals).toEqual([
      'Matched “white rice” → 150 g cooked rice',
      'Matched “eggs” → 100 g whole egg (×2)',
      'Matched “dal” → 150 g dal (toor/moong)',
      'Your daily protein target is 99 g — this meal covers 28%.',
    ]);
    expect(a.totals).toEqual({ kcal: 537, protein: 27.6, carbs: 72.8, fat: 13.1 });
    expect(a.confidence).toBe(0.74);
    expect(a.provider).toBe('on-device');
  });

  // One case for each form of the detail: a named unit is written out, a count of pieces becomes
  // ×2, and a weight shows its grams. With no photo, the match line is the first signal.
  it.each([
    ['half a bowl of rice', 'Matched “rice” → 75 g cooked rice (0.5 bowl)'],
    ['2 pieces of samosa', 'Matched “samosa” → 120 g samosa (×2)'],
    ['200g paneer', 'Matched “paneer” → 200 g paneer (200 g)'],
  ])('writes the quantity of %j in its signal', async (note, signal) => {
    expect((await estimateMeal(note, undefined, 'dinner', undefined, envWith())).signals[0]).toBe(signal);
  });

  // Both generic meals have under 20 g protein and over 250 kcal, which brings the second signal.
  // No profile is passed, so no target line follows.
  it.each([
    ['lunch', 'curd_rice', 250, 293, 9],
    ['breakfast', 'oats_milk_bowl', 320, 425, 16],
  ] as const)('estimates a generic meal for %s when nothing is known', async (slot, foodId, grams, kcal, protein) => {
    const a = await estimateMeal('', undefined, slot, undefined, envWith());
    expect(brief(a.items)).toEqual([[foodId, grams, kcal, 0.35, 'vision']]);
    expect(a.items[0]!.reason).toBe('Could not identify the plate — a generic meal estimate was added');
    expect(a.signals).toEqual([
      'Add a short note like “rice, dal and two eggs” for a far more accurate estimate',
      `Only ${protein} g protein on this plate — add curd, eggs or paneer to keep the gain lean.`,
    ]);
    expect(a.confidence).toBe(0.35);
  });
});

describe('estimateMeal with a photo', () => {
  // Rice weighs 0.45, and coverage 0.62 gives a scale of 0.55 + 0.62 = 1.17. The portion factor is
  // 0.45 × 2.2 × 1.17 ≈ 1.16, so 150 g becomes about 174 g and rounds to 175. Dal and idli fall
  // below the lower clamp and get half a portion.
  it('reads the plate when the note names nothing', async () => {
    const a = await estimateMeal('', PHOTO, 'lunch', undefined, envWith(EXAMPLE_PLATE_COUNTS));
    expect(brief(a.items)).toEqual([
      ['rice_cooked', 175, 228, 0.56, 'vision'],
      ['dal', 75, 99, 0.56, 'vision'],
      ['idli', 50, 70, 0.56, 'vision'],
    ]);
    expect(a.items[0]!.reason).toBe('45% of the plate shows pale, bright grains filling the plate');
    // The items' mean of 0.56 plus 0.04 for a plate that could be read.
    expect(a.confidence).toBe(0.6);
    expect(a.signals[0]).toBe('Photo parsed: plate coverage 62%, dominant tones pale, orange, green');
    expect(a.signals[1]).toBe('No food names in the note — reading the photo instead (plate coverage 62%)');
  });

  // Rice has weight 0.81, so its bonus is capped at 25%: 150 × 1.25 = 187.5, rounded to 190 g. Dal
  // has 0.324 and gains 16.2%: 174.3, rounded to 175 g.
  it('boosts the note foods that the photo confirms', async () => {
    const a = await estimateMeal('rice and dal', PHOTO, 'lunch', undefined, envWith(EXAMPLE_PLATE_COUNTS));
    expect(brief(a.items)).toEqual([
      ['rice_cooked', 190, 247, 0.88, 'both'],
      ['dal', 175, 231, 0.88, 'both'],
    ]);
    expect(a.items[1]!.reason).toBe('Note says “rice and dal” · 20% of the plate shows orange-brown lentil pool');
    expect(a.confidence).toBe(0.92);
    expect(a.signals[0]).toMatch(/^Photo parsed:/);
  });

  // Dark has no rule, so the ranking is empty although coverage is 100%. The plate was still read,
  // which lifts the generic 0.35 to 0.39.
  it('names the flat plate and falls back to the generic meal when no tone qualifies', async () => {
    const a = await estimateMeal('', PHOTO, 'dinner', undefined, envWith({ dark: 2304 }));
    expect(a.signals[0]).toBe('Photo parsed: plate coverage 100%, dominant tones flat/neutral');
    expect(a.items.map((i) => i.foodId)).toEqual(['curd_rice']);
    expect(a.confidence).toBe(0.39);
  });

  it('estimates from the note alone when the photo cannot be decoded', async () => {
    const a = await estimateMeal('rice and dal', 'data:image/jpeg;base64,broken', 'lunch', undefined, envWith());
    expect(brief(a.items)).toEqual([
      ['rice_cooked', 150, 195, 0.74, 'text'],
      ['dal', 150, 198, 0.74, 'text'],
    ]);
    expect(a.signals.some((s) => s.startsWith('Photo parsed'))).toBe(false);
  });

  // At a full brown share the weights are 0.8, 0.6, 0.5 and 0.2; only the top three are used, so
  // almonds drop out.
  it('fills photo places with the paratha that "charred bread" names', async () => {
    const a = await estimateMeal('', PHOTO, 'dinner', undefined, envWith({ brown: 2304 }));
    expect(a.items.map((i) => i.foodId)).toEqual(['chicken_breast', 'samosa', 'paratha']);
    expect(a.items[2]!.reason).toBe('100% of the plate shows charred bread');
  });
});

describe('rankPhotoCandidates', () => {
  // Half the cells are yellow, far above the 0.08 threshold, so the note alone decides whether egg
  // appears.
  const yellowPlate: PlateReading = classifyPlate(plateRaster({ yellow: 1152, paleLight: 1152 }).data);

  it.each([
    ['veggie omelette', true],
    ['ANDA bhurji', true],
    ['eggs', true],
    ['rice with turmeric', false],
    [undefined, false],
  ])('with the note %j allows the egg: %s', (note, allowed) => {
    const ids = rankPhotoCandidates(yellowPlate, [], note).map((c) => c.foodId);
    expect(ids.includes('egg')).toBe(allowed);
    // Pulao comes from the same yellow rule, which proves the rule fired even where egg is absent.
    expect(ids).toContain('pulao');
  });

  // Chicken curry scores 0.5 × 0.26 = 0.13 from orange and 0.7 × 0.39 = 0.27 from red. The red
  // entry stays and also beats dal at 0.23.
  it('keeps one candidate per food, the heavier one, largest weight first', () => {
    const reading = classifyPlate(plateRaster({ orange: 600, red: 900, dark: 804 }).data);
    const ranked = rankPhotoCandidates(reading, [], '');
    expect(ranked.filter((c) => c.foodId === 'chicken_curry')).toHaveLength(1);
    expect(ranked[0]).toMatchObject({ foodId: 'chicken_curry', reason: '39% of the plate shows red-orange curry' });
    for (let i = 1; i < ranked.length; i++) expect(ranked[i - 1]!.weight).toBeGreaterThanOrEqual(ranked[i]!.weight);
  });

  // Rice is 1 × 0.45 × 1.8 = 0.81 and dal 0.9 × 0.2 × 1.8 = 0.324; rounding to four places hides
  // float noise.
  it('multiplies the foods the note names by 1.8', () => {
    const reading = classifyPlate(plateRaster(EXAMPLE_PLATE_COUNTS).data);
    const ranked = rankPhotoCandidates(reading, parseMealText('rice and dal'), 'rice and dal');
    expect(ranked.slice(0, 2).map((c) => [c.foodId, +c.weight.toFixed(4)])).toEqual([
      ['rice_cooked', 0.81],
      ['dal', 0.324],
    ]);
  });
});

describe('itemFromFood and rescaleItem', () => {
  // Shared by the tests below, which is harmless because the draws only reach the ids, and no test
  // here checks a generated id.
  const random = seededRandom(1);

  // 187.5 / 5 = 37.5 rounds up to 38, giving 190 g. 2 g would round to 0 and is lifted to the
  // minimum.
  it('rounds the weight to 5 g, at least 10 g, and knows no foods outside the table', () => {
    expect(itemFromFood('rice_cooked', 187.5, 0.88, 'both', 'r', random)?.grams).toBe(190);
    expect(itemFromFood('rice_cooked', 2, 0.88, 'both', 'r', random)?.grams).toBe(10);
    expect(itemFromFood('custom-vision', 100, 0.5, 'vision', 'r', random)).toBeUndefined();
    expect(itemFromFood('fried_roti', 100, 0.5, 'vision', 'r', random)).toBeUndefined();
  });

  // The ratio 263 / 238 ≈ 1.105 turns 380 kcal into 420. A stored weight of 0 is divided as 1,
  // hence 380 × 20 = 7600, and NaN returns the very same object.
  it('scales a custom item in proportion', () => {
    const item = { id: 'v', foodId: 'custom-vision', name: 'Thali', grams: 238, kcal: 380, protein: 14, carbs: 58, fat: 8, confidence: 0.85, source: 'vision' as const, reason: 'r' };
    expect(rescaleItem(item, 263)).toMatchObject({ grams: 263, kcal: 420, protein: 15.5, carbs: 64.1, fat: 8.8, id: 'v', name: 'Thali' });
    expect(rescaleItem({ ...item, grams: 0 }, 20).kcal).toBe(7600);
    expect(rescaleItem(item, Number.NaN)).toBe(item);
  });

  // Rescaling rounds to whole grams, not to 5 g steps, so 212.4 becomes 212; 5 g is raised to 10.
  it('recomputes a database item from its per-gram values, at least 10 g', () => {
    const rice = itemFromFood('rice_cooked', 150, 0.74, 'text', 'r', random)!;
    expect(rescaleItem(rice, 5)).toMatchObject({ grams: 10, kcal: 13, protein: 0.3, carbs: 2.8, fat: 0 });
    expect(rescaleItem(rice, 175 + 25)).toMatchObject({ grams: 200, kcal: 260 });
    expect(rescaleItem(rice, 212.4).grams).toBe(212);
  });
});
