// The user's own foods and named meals: saved, edited, removed, and a saved meal logged in one
// tap. Ids: "mine-{ms}-{r}" for a food, "meal-{ms}-{r}" for a meal; a logged meal's entries are
// "mymeal-{ms}-{i}".
import { FOOD_CATEGORIES, LARGEST_AMOUNT, MEAL_NAME_MAX, MY_LIST_MAX, MY_MEAL_ITEMS_MAX, MY_MEAL_NAME_MAX } from '../../model/schema';
import type { AppState, MealEntry, MealSlot, MyFood, MyMealItem } from '../../model/types';
import { type ActionContext, isAmount, isoNow } from './action-context';
import { changeTodayLog } from './today-log';

export type MyFoodInput = Omit<MyFood, 'id' | 'updatedAt'>;

const SLOTS: readonly MealSlot[] = ['breakfast', 'lunch', 'snacks', 'dinner'];
const inBounds = (n: unknown) => isAmount(n) && n <= LARGEST_AMOUNT;

function cleanFood(input: MyFoodInput): MyFoodInput | undefined {
  if (!input || typeof input.name !== 'string') return undefined;
  const name = input.name.trim();
  if (!name || name.length > MEAL_NAME_MAX || !(input.kcal > 0)) return undefined;
  if (![input.grams, input.kcal, input.protein, input.carbs, input.fat, input.fiber].every(inBounds)) return undefined;
  const category = FOOD_CATEGORIES.includes(input.category) ? input.category : 'combo';
  const unit = typeof input.unit === 'string' && input.unit.trim() ? input.unit.trim().slice(0, 80) : '1 serving';
  return { ...input, name, category, unit };
}

function cleanItems(items: readonly MyMealItem[]): MyMealItem[] | undefined {
  if (!Array.isArray(items) || items.length === 0 || items.length > MY_MEAL_ITEMS_MAX) return undefined;
  const ok = items.every((i) => i && typeof i.name === 'string' && i.name.length <= MEAL_NAME_MAX && [i.servings, i.grams, i.kcal, i.protein, i.carbs, i.fat].every(inBounds));
  return ok ? items.map((i) => ({ foodId: typeof i.foodId === 'string' ? i.foodId : '', name: i.name, servings: i.servings, grams: i.grams, kcal: i.kcal, protein: i.protein, carbs: i.carbs, fat: i.fat })) : undefined;
}

/** Adds a food to My foods; an unusable one (no name, no calories, out of bounds) is not saved. */
export function saveMyFood(state: AppState, { food }: { food: MyFoodInput }, ctx: ActionContext): AppState {
  const clean = cleanFood(food);
  const list = state.myFoods ?? [];
  if (!clean || list.length >= MY_LIST_MAX) return state;
  return { ...state, myFoods: [...list, { ...clean, id: `mine-${ctx.now}-${ctx.random.base36(4)}`, updatedAt: ctx.now }] };
}

export function updateMyFood(state: AppState, { id, food }: { id: string; food: MyFoodInput }, ctx: ActionContext): AppState {
  const clean = cleanFood(food);
  const list = state.myFoods ?? [];
  if (!clean || !list.some((f) => f.id === id)) return state;
  return { ...state, myFoods: list.map((f) => (f.id === id ? { ...clean, id, updatedAt: ctx.now } : f)) };
}

export function removeMyFood(state: AppState, { id }: { id: string }): AppState {
  const list = state.myFoods ?? [];
  return list.some((f) => f.id === id) ? { ...state, myFoods: list.filter((f) => f.id !== id) } : state;
}

/** Saves a named set of foods with their amounts; the name is trimmed and at most 80 characters. */
export function saveMyMeal(state: AppState, { name, items }: { name: string; items: readonly MyMealItem[] }, ctx: ActionContext): AppState {
  const title = typeof name === 'string' ? name.trim() : '';
  const clean = cleanItems(items);
  const list = state.myMeals ?? [];
  if (!title || title.length > MY_MEAL_NAME_MAX || !clean || list.length >= MY_LIST_MAX) return state;
  return { ...state, myMeals: [...list, { id: `meal-${ctx.now}-${ctx.random.base36(4)}`, name: title, items: clean, updatedAt: ctx.now }] };
}

export function updateMyMeal(state: AppState, { id, name, items }: { id: string; name: string; items: readonly MyMealItem[] }, ctx: ActionContext): AppState {
  const title = typeof name === 'string' ? name.trim() : '';
  const clean = cleanItems(items);
  const list = state.myMeals ?? [];
  if (!title || title.length > MY_MEAL_NAME_MAX || !clean || !list.some((m) => m.id === id)) return state;
  return { ...state, myMeals: list.map((m) => (m.id === id ? { id, name: title, items: clean, updatedAt: ctx.now } : m)) };
}

export function removeMyMeal(state: AppState, { id }: { id: string }): AppState {
  const list = state.myMeals ?? [];
  return list.some((m) => m.id === id) ? { ...state, myMeals: list.filter((m) => m.id !== id) } : state;
}

/** Logs every food of a saved meal into today's slot, as saved. */
export function logMyMeal(state: AppState, { id, slot }: { id: string; slot: MealSlot }, ctx: ActionContext): AppState {
  const meal = (state.myMeals ?? []).find((m) => m.id === id);
  if (!meal || meal.items.length === 0 || !SLOTS.includes(slot)) return state;
  const time = isoNow(ctx);
  const entries = meal.items.map(
    (item, i): MealEntry => ({
      id: `mymeal-${ctx.now}-${i}`,
      ...(item.foodId ? { foodId: item.foodId } : {}),
      name: item.name,
      slot,
      source: 'manual',
      servings: item.servings,
      grams: item.grams,
      kcal: item.kcal,
      protein: item.protein,
      carbs: item.carbs,
      fat: item.fat,
      time,
    }),
  );
  return changeTodayLog(state, ctx.todayKey, (log) => ({ ...log, meals: [...log.meals, ...entries] }));
}

/** The items of a meal as the user logged them (a slot of today, say), for saving as a meal. */
export function mealItemsOf(entries: readonly MealEntry[]): MyMealItem[] {
  return entries.map((m) => ({ foodId: m.foodId ?? '', name: m.name, servings: m.servings, grams: m.grams, kcal: m.kcal, protein: m.protein, carbs: m.carbs, fat: m.fat }));
}
