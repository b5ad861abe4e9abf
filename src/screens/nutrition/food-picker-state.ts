// The food picker's state: which slot it logs into, the search, the category, the servings and
// the hand-entered food form. Kept by the nutrition screen for as long as the tab is shown.
import type { FoodFilter } from '../../nutrition/food-database';
import type { CustomMealInput } from '../../app/actions';
import { LARGEST_AMOUNT, MEAL_NAME_MAX } from '../../model/schema';
import type { MealSlot, MyFood } from '../../model/types';

export interface CustomFoodForm {
  name: string;
  kcal: string;
  protein: string;
  carbs: string;
  fat: string;
  /** Weight of the serving in grams, optional. */
  grams: string;
}

export interface FoodPickerState {
  open: boolean;
  slot: MealSlot;
  search: string;
  category: FoodFilter;
  servings: number;
  custom: boolean;
  form: CustomFoodForm;
  /** Whether a logged custom food is also kept in My foods. */
  keep: boolean;
  /** The id of the food of My foods being edited in the form, if any. */
  editing?: string;
}

export const MIN_SERVINGS = 0.5;
export const MAX_SERVINGS = 6;
const SERVINGS_STEP = 0.5;

const EMPTY_FORM: CustomFoodForm = { name: '', kcal: '', protein: '', carbs: '', fat: '', grams: '' };

export const initialFoodPicker: FoodPickerState = {
  open: false,
  slot: 'breakfast',
  search: '',
  category: 'all',
  servings: 1,
  custom: false,
  form: EMPTY_FORM,
  keep: false,
};

export type FoodPickerEvent =
  | { type: 'open'; slot: MealSlot }
  | { type: 'close' }
  | { type: 'slot'; slot: MealSlot }
  | { type: 'search'; text: string }
  | { type: 'category'; category: FoodFilter }
  | { type: 'servings'; step: 1 | -1 }
  | { type: 'custom'; on: boolean }
  | { type: 'field'; field: keyof CustomFoodForm; value: string }
  | { type: 'keep'; on: boolean }
  | { type: 'edit'; food: MyFood }
  | { type: 'customLogged' };

export function foodPickerReducer(state: FoodPickerState, event: FoodPickerEvent): FoodPickerState {
  switch (event.type) {
    case 'open':
      // The hand-entered form keeps what was typed, in case the sheet was closed by mistake.
      return { ...state, open: true, slot: event.slot, search: '', category: 'all', servings: 1, custom: false };
    case 'close':
      return { ...state, open: false };
    case 'slot':
      return { ...state, slot: event.slot };
    case 'search':
      return { ...state, search: event.text };
    case 'category':
      return { ...state, category: event.category };
    case 'servings': {
      const next = state.servings + event.step * SERVINGS_STEP;
      return { ...state, servings: Math.min(MAX_SERVINGS, Math.max(MIN_SERVINGS, next)) };
    }
    case 'custom': {
      // Leaving an edit of one of My foods drops its values; a new custom food keeps what was typed.
      if (state.editing !== undefined) return { ...state, custom: event.on, editing: undefined, form: EMPTY_FORM };
      return { ...state, custom: event.on };
    }
    case 'keep':
      return { ...state, keep: event.on };
    case 'edit': {
      const f = event.food;
      const form = { name: f.name, kcal: String(f.kcal), protein: String(f.protein), carbs: String(f.carbs), fat: String(f.fat), grams: f.grams > 0 ? String(f.grams) : '' };
      return { ...state, custom: true, editing: f.id, form };
    }
    case 'field':
      return { ...state, form: { ...state.form, [event.field]: event.value } };
    case 'customLogged':
      return { ...state, form: EMPTY_FORM, custom: false, open: false, editing: undefined };
  }
}

const LIMIT_TEXT = LARGEST_AMOUNT.toLocaleString('en-IN');

/**
 * Why the form cannot be logged as it is, in the bounds the stored record keeps, or undefined.
 * An empty name or empty calories say nothing: the button stays off until they are typed.
 */
export function customFoodProblem(form: CustomFoodForm): string | undefined {
  const name = form.name.trim();
  if (name.length > MEAL_NAME_MAX) return `The name can be at most ${MEAL_NAME_MAX} characters (it has ${name.length}).`;
  const kcalText = form.kcal.trim();
  if (kcalText !== '') {
    const kcal = Number(kcalText.replace(',', '.'));
    if (!Number.isFinite(kcal)) return 'Calories must be a number.';
    if (kcal <= 0) return 'Calories must be above 0.';
    if (kcal > LARGEST_AMOUNT) return `Calories can be at most ${LIMIT_TEXT}.`;
  }
  for (const [field, label] of [['protein', 'Protein'], ['carbs', 'Carbs'], ['fat', 'Fats'], ['grams', 'The serving']] as const) {
    const text = form[field].trim();
    if (text === '') continue;
    const value = Number(text.replace(',', '.'));
    if (!Number.isFinite(value)) continue;
    if (value < 0) return `${label} cannot be negative.`;
    if (value > LARGEST_AMOUNT) return `${label} can be at most ${LIMIT_TEXT} g.`;
  }
  return undefined;
}

/** A macro field: empty or not a number is 0; a negative amount is refused (undefined), as the log refuses it. */
function gramsOf(text: string): number | undefined {
  const value = Number(text.trim().replace(',', '.'));
  if (!Number.isFinite(value)) return 0;
  return value >= 0 ? value : undefined;
}

/** The meal the form describes, or undefined while it has no name or no positive calories. */
export function customMealOf(form: CustomFoodForm, slot: MealSlot): CustomMealInput | undefined {
  const name = form.name.trim();
  const kcalText = form.kcal.trim();
  const kcal = kcalText === '' ? Number.NaN : Number(kcalText);
  if (!name || !Number.isFinite(kcal) || kcal <= 0 || customFoodProblem(form) !== undefined) return undefined;
  const protein = gramsOf(form.protein);
  const carbs = gramsOf(form.carbs);
  const fat = gramsOf(form.fat);
  if (protein === undefined || carbs === undefined || fat === undefined) return undefined;
  const grams = gramsOf(form.grams) ?? 0;
  return { name, slot, servings: 1, grams: Math.round(grams), kcal: Math.round(kcal), protein, carbs, fat };
}
