// The user's own foods (a hand-entered food or a reviewed photo estimate, with its serving) and
// named meals (a set of foods with amounts, logged in one tap). Merged by id in sync.
import * as v from 'valibot';
import { LARGEST_AMOUNT, MEAL_NAME_MAX, amount } from './day-log-schema';
import { clamped, listOf, oneOf, orDefault, shape, text } from './repair';

export const FOOD_CATEGORIES = ['protein', 'carb', 'fat', 'dairy', 'fruit', 'veg', 'combo'] as const;
/** At most this many of each, so that a crafted record cannot grow without end. */
export const MY_LIST_MAX = 500;
export const MY_MEAL_ITEMS_MAX = 30;
export const MY_MEAL_NAME_MAX = 80;

const myFoodSchema = shape({
  /** "mine-{ms}-{r}". */
  id: text(80),
  name: text(MEAL_NAME_MAX),
  category: orDefault(oneOf(FOOD_CATEGORIES), 'combo'),
  /** Shown description of one serving ("1 plate (300g)"). */
  unit: orDefault(text(80), '1 serving'),
  grams: orDefault(amount(), 0),
  kcal: amount(),
  protein: orDefault(amount(), 0),
  carbs: orDefault(amount(), 0),
  fat: orDefault(amount(), 0),
  fiber: orDefault(amount(), 0),
  updatedAt: orDefault(clamped(0, Number.MAX_SAFE_INTEGER), 0),
});
export type MyFood = v.InferOutput<typeof myFoodSchema>;

/** One food of a saved meal, with its amounts as logged. */
const myMealItemSchema = shape({
  foodId: orDefault(text(80), ''),
  name: text(MEAL_NAME_MAX),
  servings: orDefault(clamped(0, LARGEST_AMOUNT), 1),
  grams: orDefault(amount(), 0),
  kcal: amount(),
  protein: orDefault(amount(), 0),
  carbs: orDefault(amount(), 0),
  fat: orDefault(amount(), 0),
});
export type MyMealItem = v.InferOutput<typeof myMealItemSchema>;

const myMealSchema = shape({
  /** "meal-{ms}-{r}". */
  id: text(80),
  name: text(MY_MEAL_NAME_MAX),
  items: listOf(myMealItemSchema, MY_MEAL_ITEMS_MAX),
  updatedAt: orDefault(clamped(0, Number.MAX_SAFE_INTEGER), 0),
});
export type MyMeal = v.InferOutput<typeof myMealSchema>;

export const myFoodsSchema = listOf(myFoodSchema, MY_LIST_MAX);
export const myMealsSchema = listOf(myMealSchema, MY_LIST_MAX);
