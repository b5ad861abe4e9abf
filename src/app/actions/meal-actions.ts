// Logging and removing today's meals. Every path stamps its own id form, so a stored meal
// still tells where it came from: "{foodId}-{ms}-{r}" picker, "custom-{ms}" by hand,
// "vision-{ms}-{i}" photo batch, "chat-{ms}" coach reply, "repeat-{ms}-{i}" copied from yesterday.

import type { FoodItem } from '../../nutrition';
import { roundTo } from '../../nutrition/rounding';
import { mealSlotForHour } from '../../model/meal-slot';
import type { AnalyzedMealItem, AppState, ChatMessage, MealEntry, MealSlot } from '../../model/types';
import { type ActionContext, type Outcome, isAmount, isoNow } from './action-context';
import { previousDateKey } from './daily-log-actions';
import { changeTodayLog, todayLogOf } from './today-log';

const MEAL_SLOTS: readonly MealSlot[] = ['breakfast', 'lunch', 'snacks', 'dinner'];

function isMealSlot(value: unknown): value is MealSlot {
  return MEAL_SLOTS.includes(value as MealSlot);
}

function hasAmounts(item: { grams: number; kcal: number; protein: number; carbs: number; fat: number }): boolean {
  return [item.grams, item.kcal, item.protein, item.carbs, item.fat].every(isAmount);
}

function appendMeals(state: AppState, ctx: ActionContext, meals: MealEntry[]): AppState {
  if (meals.length === 0) return state;
  return changeTodayLog(state, ctx.todayKey, (log) => ({ ...log, meals: [...log.meals, ...meals] }));
}

export interface LogMealArgs {
  food: FoodItem;
  slot: MealSlot;
  servings: number;
}

/** Appends servings of a database food to today's meals, scaled and rounded from one portion. */
export function logMeal(state: AppState, { food, slot, servings }: LogMealArgs, ctx: ActionContext): AppState {
  if (!food || typeof food.id !== 'string' || !isMealSlot(slot)) return state;
  if (!isAmount(servings) || servings === 0 || !hasAmounts(food)) return state;
  const meal: MealEntry = {
    id: `${food.id}-${ctx.now}-${ctx.random.base36(4)}`,
    foodId: food.id,
    name: food.name,
    slot,
    source: 'manual',
    servings,
    grams: Math.round(food.grams * servings),
    kcal: Math.round(food.kcal * servings),
    protein: roundTo(food.protein * servings, 1),
    carbs: roundTo(food.carbs * servings, 1),
    fat: roundTo(food.fat * servings, 1),
    time: isoNow(ctx),
  };
  return appendMeals(state, ctx, [meal]);
}

export type CustomMealInput = Omit<MealEntry, 'id' | 'time'>;

/** Appends a hand-entered meal as given, with a "custom-{ms}" id and the current time. */
export function logCustomMeal(state: AppState, { entry }: { entry: CustomMealInput }, ctx: ActionContext): AppState {
  if (!entry || typeof entry.name !== 'string' || !isMealSlot(entry.slot)) return state;
  if (!hasAmounts(entry) || !isAmount(entry.servings)) return state;
  // A stray id or time in the input must not override the ones this path stamps.
  const { id: _id, time: _time, ...fields } = entry as CustomMealInput & Partial<Pick<MealEntry, 'id' | 'time'>>;
  return appendMeals(state, ctx, [{ ...fields, id: `custom-${ctx.now}`, time: isoNow(ctx) }]);
}

export interface LogAnalyzedMealArgs {
  items: readonly AnalyzedMealItem[];
  slot: MealSlot;
  thumb?: string;
}

/** Appends the items of an analysed meal photo in order; the thumbnail rides on the first only. */
export function logAnalyzedMeal(state: AppState, { items, slot, thumb }: LogAnalyzedMealArgs, ctx: ActionContext): AppState {
  if (!Array.isArray(items) || items.length === 0 || !isMealSlot(slot)) return state;
  // One unusable estimate refuses the batch: half a plate logged would read as the whole meal.
  if (!items.every((item) => item && typeof item.name === 'string' && hasAmounts(item))) return state;
  const time = isoNow(ctx);
  const meals = items.map((item, i): MealEntry => {
    const meal: MealEntry = {
      id: `vision-${ctx.now}-${i}`,
      foodId: item.foodId,
      name: item.name,
      slot,
      source: 'vision',
      servings: 1,
      grams: item.grams,
      kcal: item.kcal,
      protein: item.protein,
      carbs: item.carbs,
      fat: item.fat,
      time,
    };
    if (i === 0 && thumb) meal.thumb = thumb;
    return meal;
  });
  return appendMeals(state, ctx, meals);
}

function loggableMessage(state: AppState, messageId: string): ChatMessage | undefined {
  const message = state.chat.find((m) => m.id === messageId);
  if (!message || !message.mealLog || message.mealLogged === true) return undefined;
  return isAmount(message.mealLog.calories) ? message : undefined;
}

/** Calories a tap on the message would log now: its estimate's calories, or 0 when it does not qualify. */
export function mealFromMessageCalories(state: AppState, messageId: string): number {
  return loggableMessage(state, messageId)?.mealLog?.calories ?? 0;
}

/**
 * Adds the meal estimate of a coach message to today's meals and marks the message logged.
 * The result is the calories logged, 0 when the message has no estimate or was logged already.
 */
export function logMealFromMessage(state: AppState, { messageId }: { messageId: string }, ctx: ActionContext): Outcome<number> {
  const message = loggableMessage(state, messageId);
  const mealLog = message?.mealLog;
  if (!message || !mealLog) return { state, result: 0 };
  const portion = typeof mealLog.portion === 'string' ? mealLog.portion : '';
  const meal: MealEntry = {
    id: `chat-${ctx.now}`,
    foodId: 'custom-vision',
    name: portion ? `${mealLog.dish_name} · ${portion}` : mealLog.dish_name,
    slot: mealSlotForHour(new Date(ctx.now).getHours()),
    source: 'vision',
    servings: 1,
    grams: 0,
    kcal: mealLog.calories,
    protein: mealLog.protein_g,
    carbs: mealLog.carbs_g,
    fat: mealLog.fat_g,
    time: isoNow(ctx),
  };
  const logged = appendMeals(state, ctx, [meal]);
  const chat = logged.chat.map((m) => (m === message ? { ...m, mealLogged: true } : m));
  return { state: { ...logged, chat }, result: mealLog.calories };
}

/** Removes today's meals with that id; meals of other days are never touched. */
export function removeMeal(state: AppState, { id }: { id: string }, ctx: ActionContext): AppState {
  return changeTodayLog(state, ctx.todayKey, (log) =>
    log.meals.some((meal) => meal.id === id) ? { ...log, meals: log.meals.filter((meal) => meal.id !== id) } : log,
  );
}

/** Yesterday's meals of the slot, in logging order; empty when the day or the slot had none. */
export function yesterdaySlotMeals(logs: AppState['logs'], todayKey: string, slot: MealSlot): MealEntry[] {
  const meals = logs[previousDateKey(todayKey)]?.meals;
  return Array.isArray(meals) ? meals.filter((meal) => meal && meal.slot === slot) : [];
}

/**
 * Logs copies of yesterday's meals of the slot into today's, with new ids and one shared time,
 * but only while today's slot is still empty, so a second tap adds nothing. Photos stay with
 * the day they were taken.
 */
export function repeatYesterdaySlot(state: AppState, { slot }: { slot: MealSlot }, ctx: ActionContext): AppState {
  if (!isMealSlot(slot)) return state;
  if (todayLogOf(state, ctx.todayKey).meals.some((meal) => meal.slot === slot)) return state;
  const time = isoNow(ctx);
  const copies = yesterdaySlotMeals(state.logs, ctx.todayKey, slot)
    .filter((meal) => typeof meal.name === 'string' && hasAmounts(meal))
    .map(({ thumb: _thumb, ...meal }, i): MealEntry => ({ ...meal, id: `repeat-${ctx.now}-${i}`, time }));
  return appendMeals(state, ctx, copies);
}
