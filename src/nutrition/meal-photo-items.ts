// Editable estimated foods: made from a database food and a weight, and rescaled by the user.
import type { AnalyzedMealItem } from '../model/types';
import type { Random } from '../platform/clock';
import { findFood, nutrientsPerGram, type FoodItem } from './food-database';
import { roundHalfUp, roundTo } from './rounding';

const MIN_GRAMS = 10;

/** An item of the food at the weight rounded to 5 g (at least 10 g), or undefined for a food not in the table. */
export function itemFromFood(
  foodId: string,
  grams: number,
  confidence: number,
  source: AnalyzedMealItem['source'],
  reason: string,
  random: Random,
  find: (id: string) => FoodItem | undefined = findFood,
): AnalyzedMealItem | undefined {
  const food = find(foodId);
  if (!food || !(food.grams > 0) || !Number.isFinite(grams)) return undefined;
  const perGram = { kcal: food.kcal / food.grams, protein: food.protein / food.grams, carbs: food.carbs / food.grams, fat: food.fat / food.grams };
  const g = Math.max(MIN_GRAMS, roundHalfUp(grams / 5) * 5);
  return {
    id: `${foodId}-${random.base36(6)}`,
    foodId,
    name: food.name,
    grams: g,
    kcal: roundHalfUp(perGram.kcal * g),
    protein: roundTo(perGram.protein * g, 1),
    carbs: roundTo(perGram.carbs * g, 1),
    fat: roundTo(perGram.fat * g, 1),
    confidence,
    source,
    reason,
  };
}

/** The item at a new weight (whole grams, at least 10): database foods recomputed, others scaled in proportion. */
export function rescaleItem(item: AnalyzedMealItem, newGrams: number): AnalyzedMealItem {
  // A weight that is not a number (an emptied input) leaves the item as it is.
  if (!Number.isFinite(newGrams)) return item;
  const g = Math.max(MIN_GRAMS, roundHalfUp(newGrams));
  const perGram = nutrientsPerGram(item.foodId);
  if (perGram) {
    return {
      ...item,
      grams: g,
      kcal: roundHalfUp(perGram.kcal * g),
      protein: roundTo(perGram.protein * g, 1),
      carbs: roundTo(perGram.carbs * g, 1),
      fat: roundTo(perGram.fat * g, 1),
    };
  }
  const ratio = g / Math.max(1, item.grams);
  return {
    ...item,
    grams: g,
    kcal: roundHalfUp(item.kcal * ratio),
    protein: roundTo(item.protein * ratio, 1),
    carbs: roundTo(item.carbs * ratio, 1),
    fat: roundTo(item.fat * ratio, 1),
  };
}
