// The food picker's state: which slot it logs into, the search, the category, the servings and
// the hand-entered food form. Kept by the nutrition screen for as long as the tab is shown.
import type { FoodFilter } from '../../nutrition/food-database';
import type { CustomMealInput } from '../../app/actions';
import type { MealSlot } from '../../model/types';

export interface CustomFoodForm {
  name: string;
  kcal: string;
  protein: string;
  carbs: string;
  fat: string;
}

export interface FoodPickerState {
  open: boolean;
  slot: MealSlot;
  search: string;
  category: FoodFilter;
  servings: number;
  custom: boolean;
  form: CustomFoodForm;
}

export const MIN_SERVINGS = 0.5;
export const MAX_SERVINGS = 6;
export const SERVINGS_STEP = 0.5;

const EMPTY_FORM: CustomFoodForm = { name: '', kcal: '', protein: '', carbs: '', fat: '' };

export const initialFoodPicker: FoodPickerState = {
  open: false,
  slot: 'breakfast',
  search: '',
  category: 'all',
  servings: 1,
  custom: false,
  form: EMPTY_FORM,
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
    case 'custom':
      return { ...state, custom: event.on };
    case 'field':
      return { ...state, form: { ...state.form, [event.field]: event.value } };
    case 'customLogged':
      return { ...state, form: EMPTY_FORM, custom: false, open: false };
  }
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
  if (!name || !Number.isFinite(kcal) || kcal <= 0) return undefined;
  const protein = gramsOf(form.protein);
  const carbs = gramsOf(form.carbs);
  const fat = gramsOf(form.fat);
  if (protein === undefined || carbs === undefined || fat === undefined) return undefined;
  return { name, slot, servings: 1, grams: 0, kcal: Math.round(kcal), protein, carbs, fat };
}
