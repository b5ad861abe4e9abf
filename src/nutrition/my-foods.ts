// The user's own foods and named meals as foods of the table: searched by the picker, read by
// the meal parser, logged like any other.
import type { MyFood, MyMeal } from '../model/types';
import type { FoodItem } from './food-database';

/** The weight a serving without one is counted as, so that per-gram values stay finite. */
const NOMINAL_GRAMS = 100;

export function myFoodItem(food: MyFood): FoodItem {
  return {
    id: food.id,
    name: food.name,
    category: food.category,
    unit: food.unit,
    grams: food.grams > 0 ? food.grams : NOMINAL_GRAMS,
    kcal: food.kcal,
    protein: food.protein,
    carbs: food.carbs,
    fat: food.fat,
    fiber: food.fiber,
  };
}

/** A saved meal as one food of all its items (the parser reads "hostel lunch" as the whole meal). */
export function myMealItem(meal: MyMeal): FoodItem {
  const sum = (pick: (i: MyMeal['items'][number]) => number) => Math.round(meal.items.reduce((acc, i) => acc + pick(i), 0) * 10) / 10;
  const grams = sum((i) => i.grams);
  return {
    id: meal.id,
    name: meal.name,
    category: 'combo',
    unit: `${meal.items.length} ${meal.items.length === 1 ? 'item' : 'items'}`,
    grams: grams > 0 ? grams : NOMINAL_GRAMS,
    kcal: Math.round(sum((i) => i.kcal)),
    protein: sum((i) => i.protein),
    carbs: sum((i) => i.carbs),
    fat: sum((i) => i.fat),
    fiber: 0,
  };
}

export function mineAsFoods(foods: readonly MyFood[] | undefined, meals: readonly MyMeal[] | undefined): FoodItem[] {
  return [...(foods ?? []).map(myFoodItem), ...(meals ?? []).filter((m) => m.items.length > 0).map(myMealItem)];
}
