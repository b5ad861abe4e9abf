// Four suggested meals built from the foods the athlete said they enjoy and their diet allows.
// The four share the day's calorie and protein targets, and each title names what its items list.
import type { Profile } from '../model/types';
import { fitsDiet } from './diet-fit';
import type { NutritionTargets } from './nutrition-targets';
import { roundHalfUp } from './rounding';

type MealIdeaSlot = 'Breakfast' | 'Lunch' | 'Snack' | 'Dinner';

export interface MealIdea {
  slot: MealIdeaSlot;
  title: string;
  /**
   * A share of the calorie target per meal, not the sum of the foods listed in items.
   */
  kcal: number;
  protein: number;
  /** Comma-separated list of what to eat. */
  items: string;
}

interface Part {
  /** The word the title uses. */
  title: string;
  /** The portion the items list. */
  item: string;
  /** The food of the table it is, for the diet check. */
  food: string;
}

// In the order a liked choice wins.
const PROTEINS: ReadonlyArray<readonly [string, Part]> = [
  ['eggs', { title: 'eggs', item: '3 eggs', food: 'egg' }],
  ['paneer', { title: 'paneer', item: '100 g paneer', food: 'paneer' }],
  ['soya', { title: 'soya', item: '60 g soya chunks', food: 'soya_chunks' }],
  ['chicken', { title: 'chicken', item: '120 g chicken', food: 'chicken_breast' }],
  ['curd', { title: 'curd', item: '200 g curd', food: 'curd' }],
  ['dal', { title: 'dal', item: '1 bowl dal', food: 'dal' }],
];
const FALLBACK_PROTEINS: readonly Part[] = [
  { title: 'dal', item: '1 bowl dal', food: 'dal' },
  { title: 'chana', item: '1 bowl chana', food: 'chana' },
  { title: 'tofu', item: '150 g tofu', food: 'tofu' },
];
const CARBS: ReadonlyArray<readonly [readonly string[], Part]> = [
  [['oats', 'muesli'], { title: 'oats', item: '50 g oats', food: 'oats' }],
  [['rice'], { title: 'rice', item: '1 bowl rice', food: 'rice_cooked' }],
  [['roti', 'whole_grains'], { title: 'roti', item: '3 rotis', food: 'roti' }],
  [['bread'], { title: 'bread', item: '2 slices bread', food: 'bread' }],
  [['potato'], { title: 'potato', item: '1 large potato', food: 'potato' }],
];
const MAIN_CARBS: readonly Part[] = [
  { title: 'rice', item: '1.5 bowls rice', food: 'rice_cooked' },
  { title: 'roti', item: '3 rotis', food: 'roti' },
];

// Shares of the day's calories and protein: together exactly the day.
const SHARES: ReadonlyArray<readonly [MealIdeaSlot, number]> = [
  ['Breakfast', 0.25],
  ['Lunch', 0.3],
  ['Snack', 0.15],
  ['Dinner', 0.3],
];

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** Whole-number shares of a total that add up to exactly the total. */
function split(total: number): number[] {
  const parts = SHARES.map(([, share]) => roundHalfUp(total * share));
  const last = parts.length - 1;
  parts[last] = (parts[last] ?? 0) + (roundHalfUp(total) - parts.reduce((sum, p) => sum + p, 0));
  return parts;
}

/** Always four ideas, Breakfast, Lunch, Snack, Dinner, that fit the diet and share the day's targets. */
export function buildMealIdeas(profile: Profile, targets: NutritionTargets): MealIdea[] {
  const liked = new Set<string>([...(profile.proteins ?? []), ...(profile.carbs ?? [])]);
  const fits = (p: Part) => fitsDiet(p.food, profile);
  const proteins = [...PROTEINS.filter(([choice, p]) => liked.has(choice) && fits(p)).map(([, p]) => p), ...FALLBACK_PROTEINS.filter(fits)];
  const main = proteins[0] ?? FALLBACK_PROTEINS[0]!;
  const second = proteins.find((p) => p.title !== main.title) ?? main;
  const carbs = CARBS.filter(([choices, p]) => choices.some((c) => liked.has(c)) && fits(p)).map(([, p]) => p);
  const breakfastCarb = carbs[0] ?? CARBS.map(([, p]) => p).find((p) => p.food === 'bread' && fits(p)) ?? CARBS[1]![1];
  const mainCarb = MAIN_CARBS.find((p) => liked.has(p.title) && fits(p)) ?? MAIN_CARBS.find(fits) ?? MAIN_CARBS[0]!;
  const dairy = fitsDiet('milk', profile);
  const nuts = fitsDiet('peanut_butter', profile);
  const fat = nuts ? '2 tbsp peanut butter + 10 almonds' : dairy && liked.has('milk') ? '1 glass full-fat milk' : dairy ? '1 tsp ghee' : '1 tbsp mixed seeds';
  const lunchSide = dairy && main.title !== 'curd' && second.title !== 'curd' ? '1 bowl curd' : '1 bowl sabzi';

  const kcal = split(targets.calories);
  const protein = split(targets.protein);
  const shake = [dairy ? 'Milk' : 'Water', 'banana', nuts ? 'peanut butter' : 'mixed seeds', 'oats'].join(' + ');
  const ideas: Array<Omit<MealIdea, 'kcal' | 'protein'>> = [
    { slot: 'Breakfast', title: `${capital(breakfastCarb.title)} + ${main.title}`, items: [breakfastCarb.item, main.item, fat].join(', ') },
    {
      slot: 'Lunch',
      title: `${capital(mainCarb.title)} + ${second.title} + ${lunchSide === '1 bowl curd' ? 'curd' : 'sabzi'}`,
      items: [mainCarb.item, second.item, lunchSide, 'salad'].join(', '),
    },
    { slot: 'Snack', title: dairy ? 'Mass-gain shake' : 'Mass-gain shake (water)', items: shake },
    { slot: 'Dinner', title: `${capital(main.title)} + ${mainCarb.title} + veg`, items: [main.item, mainCarb.item, 'mixed vegetables'].join(', ') },
  ];
  return ideas.map((idea, i) => ({ ...idea, kcal: kcal[i] ?? 0, protein: protein[i] ?? 0 }));
}
