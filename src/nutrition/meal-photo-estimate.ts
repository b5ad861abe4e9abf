// The on-device meal estimator: the note's foods, confirmed or supplied by the photo's colours,
// priced from the food table; when nothing is recognised, a generic meal. It always gives items.
import type { AnalyzedMealItem, MealSlot, Profile } from '../model/types';
import type { Random } from '../platform/clock';
import type { ImageCodec } from '../platform/image-codec';
import { findFood } from './food-database';
import { readMealText, type ParsedFood } from './meal-parser';
import { BUILT_IN_LEXICON, type MealLexicon } from './meal-lexicon';
import { rankPhotoCandidates } from './meal-photo-candidates';
import { askVisionEndpoint, type VisionEndpointConfig } from './meal-photo-endpoint';
import { itemFromFood } from './meal-photo-items';
import { readPlate } from './meal-photo-plate';
import { proteinTargetFor } from './nutrition-targets';
import { roundHalfUp, roundTo } from './rounding';

interface MealTotals {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
}

export interface MealAnalysis {
  /** At least one item. */
  items: AnalyzedMealItem[];
  totals: MealTotals;
  /** 0 … 1, 2 decimals. */
  confidence: number;
  /** Explanation lines, in order. */
  signals: string[];
  provider: 'remote' | 'on-device';
  /** Words of the note that name no known food. */
  notFound?: string[];
}

/** What the estimator may reach: the image codec (none: no plate reading), the endpoint, randomness for ids. */
export interface MealEstimateEnv {
  codec?: ImageCodec;
  endpoint?: VisionEndpointConfig;
  random: Random;
  /** The foods the note is read with: the whole table once it has loaded, else the built-in foods. */
  lexicon?: MealLexicon;
}

/**
 * Not capped: a meal with more protein than the daily target shows over 100%.
 */
const pct = (share: number) => roundHalfUp(share * 100);

/** Sums of kcal and macros over the items. */
function totalsOf(items: readonly AnalyzedMealItem[]): MealTotals {
  const sum = (pick: (i: AnalyzedMealItem) => number) => items.reduce((acc, i) => acc + pick(i), 0);
  // Macros are kept to one decimal so that float noise (0.1 + 0.2) never shows.
  return {
    kcal: sum((i) => i.kcal),
    protein: roundTo(sum((i) => i.protein), 1),
    carbs: roundTo(sum((i) => i.carbs), 1),
    fat: roundTo(sum((i) => i.fat), 1),
  };
}

/**
 * Uses the item's final weight, after any photo increase and rounding, not the weight parsed from
 * the note. A count of 1 or less without a unit adds no detail.
 */
function matchSignal(match: ParsedFood, item: AnalyzedMealItem): string {
  let detail = '';
  if (match.unit && match.unit !== 'piece') detail = ` (${match.qty} ${match.unit})`;
  else if (match.qty > 1) detail = ` (×${match.qty})`;
  return `Matched “${match.alias}” → ${item.grams} g ${item.name.toLowerCase()}${detail}`;
}

/** An editable estimate of the meal from the note and the photo; never empty, never throws for bad input. */
export async function estimateMeal(
  note: string,
  image: string | undefined,
  slot: MealSlot,
  profile: Profile | null | undefined,
  env: MealEstimateEnv,
): Promise<MealAnalysis> {
  const text = typeof note === 'string' ? note : '';
  const [reading, remote] = await Promise.all([
    image && env.codec ? readPlate(image, env.codec) : undefined,
    image && env.endpoint ? askVisionEndpoint(image, text, slot, env.endpoint, env.random) : undefined,
  ]);
  if (remote && remote.length > 0) {
    return {
      items: remote,
      totals: totalsOf(remote),
      confidence: 0.9,
      signals: [
        'Analysed by the connected vision model',
        'Review portions before confirming — models over- and under-estimate',
      ],
      provider: 'remote',
    };
  }

  const signals: string[] = [];
  const items: AnalyzedMealItem[] = [];
  const lexicon = env.lexicon ?? BUILT_IN_LEXICON;
  const { foods: matches, notFound } = readMealText(text, lexicon);
  const candidates = reading ? rankPhotoCandidates(reading, matches, text) : [];
  for (const match of matches) {
    const candidate = candidates.find((c) => c.foodId === match.foodId);
    const noted = `Note says “${match.text}”`;
    const item = candidate
      ? itemFromFood(match.foodId, match.grams * (1 + Math.min(0.25, candidate.weight * 0.5)), 0.88, 'both', `${noted} · ${candidate.reason}`, env.random, lexicon.findFood)
      : itemFromFood(match.foodId, match.grams, 0.74, 'text', noted, env.random, lexicon.findFood);
    if (!item) continue;
    items.push(item);
    signals.push(matchSignal(match, item));
  }

  if (items.length === 0 && reading) {
    const scale = Math.min(1.35, Math.max(0.65, 0.55 + reading.coverage));
    const top = rankPhotoCandidates(reading, [], text).slice(0, 3);
    if (top.length > 0) {
      signals.push(`No food names in the note — reading the photo instead (plate coverage ${pct(reading.coverage)}%)`);
    }
    for (const c of top) {
      const food = findFood(c.foodId);
      if (!food) continue;
      const factor = Math.min(2, Math.max(0.5, c.weight * 2.2 * scale));
      const item = itemFromFood(c.foodId, food.grams * factor, 0.56, 'vision', c.reason, env.random);
      if (item) items.push(item);
    }
  }

  if (items.length === 0) {
    const [foodId, grams] = slot === 'breakfast' ? ['oats_milk_bowl', 320] : ['curd_rice', 250];
    const generic = itemFromFood(foodId, grams, 0.35, 'vision', 'Could not identify the plate — a generic meal estimate was added', env.random);
    if (generic) items.push(generic);
    signals.push('Add a short note like “rice, dal and two eggs” for a far more accurate estimate');
  }

  const totals = totalsOf(items);
  if (totals.protein < 20 && totals.kcal > 250) {
    signals.push(`Only ${roundHalfUp(totals.protein)} g protein on this plate — add curd, eggs or paneer to keep the gain lean.`);
  }
  if (profile) {
    const target = proteinTargetFor(profile);
    if (target > 0) {
      signals.push(`Your daily protein target is ${target} g — this meal covers ${pct(totals.protein / target)}%.`);
    }
  }
  if (reading) {
    const tones = reading.dominant.length > 0 ? reading.dominant.join(', ') : 'flat/neutral';
    signals.unshift(`Photo parsed: plate coverage ${pct(reading.coverage)}%, dominant tones ${tones}`);
  }

  const mean = items.reduce((acc, i) => acc + i.confidence, 0) / items.length;
  const confidence = roundTo(Math.min(0.95, Math.max(0.35, mean + (reading ? 0.04 : 0))), 2);
  return { items, totals, confidence, signals, provider: 'on-device', ...(notFound.length ? { notFound } : {}) };
}
