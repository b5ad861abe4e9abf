/*
 * Shows a bottom sheet with two modes, picked by `state.custom`: searching for a food to log, or
 * filling in a form for one. The state belongs to the caller; taps and typing are sent out as
 * events through `dispatch`, and the new state comes back as props. Logging and changes to saved
 * foods go through callbacks instead. The search mode hands `FoodResults` delayed copies of its
 * inputs together with a ref to current handlers, so the list may lag behind while a tap on it
 * still acts on the latest state.
 */
import { Minus, Plus, Search, X } from 'lucide-react';
import { useDeferredValue, useId, useLayoutEffect, useRef, type Dispatch } from 'react';
import { FOOD_FILTERS, type FoodItem } from '../../nutrition/food-database';
import type { FoodSearch } from '../../nutrition/food-search';
import { BottomSheet } from '../kit';
import { MAX_SERVINGS, MIN_SERVINGS, customFoodProblem, customMealOf, type FoodPickerEvent, type FoodPickerState } from './food-picker-state';
import { FoodResults, type FoodResultsHandlers } from './FoodResults';
import type { MyFood, MyMeal, MyMealItem } from '../../model/types';
import { servingsText } from './nutrition-format';
import { SlotChips } from './SlotChips';
import type { CustomMealInput } from '../../app/actions';

/**
 * The picker is fully controlled: it keeps no copy of the search text, servings or form, so a
 * field changes only once the caller has applied the event and passed the new state down.
 */
export interface FoodPickerProps {
  state: FoodPickerState;
  dispatch: Dispatch<FoodPickerEvent>;
  /** The user's usual foods, listed before the rest. */
  recent: readonly FoodItem[];
  /** Search over the whole food table, once it has loaded; before that the built-in foods are searched. */
  finder?: FoodSearch;
  /**
   * Receives the food alone. The caller has to take slot and servings from its own state, and the
   * handler should be made anew for each state, as `SearchMode` passes on the newest one.
   */
  onLogFood(food: FoodItem): void;
  /** Logs the hand-entered food; `keep` also saves it to My foods. */
  onLogCustom(meal: CustomMealInput, keep: boolean): void;
  mine: MinePickerActions;
}

/** My foods and my meals in the picker, and what it can do with them. */
export interface MinePickerActions {
  foods: readonly MyFood[];
  meals: readonly MyMeal[];
  logFood(food: MyFood): void;
  /**
   * Called when the form is submitted in editing mode, with the id of the saved food and the meal
   * built from the form.
   */
  updateFood(id: string, meal: CustomMealInput): void;
  removeFood(food: MyFood): void;
  logMeal(meal: MyMeal): void;
  /**
   * Takes the meal as it stands plus the new name and items, so the caller can tell old from new.
   */
  updateMeal(meal: MyMeal, name: string, items: MyMealItem[]): void;
  removeMeal(meal: MyMeal): void;
}

/**
 * The look follows the same condition as the button's `aria-pressed`, so the selected filter is
 * both seen and announced.
 */
const chip = (on: boolean) =>
  `min-h-11 shrink-0 rounded-full border px-3.5 text-[13px] font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 ${
    on ? 'border-slate-900 bg-slate-900 text-white' : 'border-slate-200 bg-white text-slate-700 hover:bg-slate-50'
  }`;

const roundButton =
  'flex h-11 w-11 items-center justify-center rounded-full border border-slate-200 bg-white text-slate-700 hover:bg-slate-50 disabled:opacity-40 focus-visible:outline-2 focus-visible:outline-emerald-700';

/** The "Add food" sheet: search the food table, or enter a food by hand. */
export function FoodPicker({ state, dispatch, recent, finder, onLogFood, onLogCustom, mine }: FoodPickerProps) {
  // With `custom` off the title is "Add food"; with it on, `editing` decides between "Edit my
  // food" and "Custom food". Switching modes unmounts the other one, but search text and form
  // values live in `state`, so the unmounting itself does not lose them.
  return (
    <BottomSheet open={state.open} onClose={() => dispatch({ type: 'close' })} title={state.custom ? (state.editing ? 'Edit my food' : 'Custom food') : 'Add food'}>
      {state.custom ? (
        <CustomFoodMode state={state} dispatch={dispatch} onLogCustom={onLogCustom} mine={mine} />
      ) : (
        <SearchMode state={state} dispatch={dispatch} recent={recent} finder={finder} onLogFood={onLogFood} mine={mine} />
      )}
    </BottomSheet>
  );
}

/**
 * Two versions of the same values are in use here: the controls read `state` directly, while the
 * result list gets the deferred copies. Pressing "More servings" can therefore show 1.5 in the
 * counter a moment before the kcal in the rows follow.
 */
function SearchMode({ state, dispatch, recent, finder, onLogFood, mine }: Omit<FoodPickerProps, 'onLogCustom'>) {
  // The lists are drawn from these a render later (see FoodResults), so the field, the chip or the
  // servings tapped paint at once; so does a food logged, which makes it one of the usual foods.
  const search = useDeferredValue(state.search);
  const category = useDeferredValue(state.category);
  const servings = useDeferredValue(state.servings);
  const usual = useDeferredValue(recent);
  // The larger food table arrives later as a new `finder`; deferring it keeps the redraw of the
  // list from blocking typing at that moment.
  const deferredFinder = useDeferredValue(finder);
  const myFoods = useDeferredValue(mine.foods);
  const myMeals = useDeferredValue(mine.meals);
  // Built from the current props in each render and deliberately not deferred, since a tap must
  // log with the slot and servings chosen now.
  const latest: FoodResultsHandlers = {
    logFood: onLogFood,
    mine,
    editFood: (food) => dispatch({ type: 'edit', food }),
    addCustom: () => dispatch({ type: 'custom', on: true }),
  };
  // The ref object stays the same between renders, so passing it down gives the list no new prop
  // when only a handler has changed. Its users must read `handlers.current` at the time of the
  // tap; a copy taken while drawing would go stale.
  const handlers = useRef(latest);
  const searchRef = useRef<HTMLInputElement>(null);
  // Without a dependency list this runs after each commit, before the browser paints, so no tap
  // can meet the previous handlers. Assigning during render instead could store handlers from a
  // deferred render that React then throws away.
  useLayoutEffect(() => {
    handlers.current = latest;
  });

  return (
    <div className="flex flex-col gap-3">
      <SlotChips label="Meal" icons value={state.slot} onChange={(slot) => dispatch({ type: 'slot', slot })} />

      <div className="relative">
        <Search size={16} aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3.5 -translate-y-1/2 text-slate-500" />
        <input
          ref={searchRef}
          type="search"
          aria-label="Search foods"
          value={state.search}
          onChange={(e) => dispatch({ type: 'search', text: e.target.value })}
          placeholder="Search eggs, oats, peanut butter…"
          className="h-12 w-full rounded-2xl border border-slate-200 bg-slate-50 pr-12 pl-10 text-[15px] text-slate-900 placeholder:text-slate-500 focus-visible:outline-2 focus-visible:outline-emerald-700"
        />
        {state.search && (
          <button
            type="button"
            aria-label="Clear search"
            // The field keeps the focus: no blur and focus again inside the tap, and the next letter
            // typed goes into the search (a keyboard press of the button, which then goes away, also
            // lands there).
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              dispatch({ type: 'search', text: '' });
              searchRef.current?.focus();
            }}
            className="absolute top-1/2 right-0.5 flex h-11 w-11 -translate-y-1/2 items-center justify-center rounded-full text-slate-500 hover:text-slate-800 focus-visible:outline-2 focus-visible:outline-emerald-700"
          >
            <X size={16} aria-hidden="true" />
          </button>
        )}
      </div>

      <div role="group" aria-label="Category" className="flex flex-wrap gap-2">
        {FOOD_FILTERS.map((f) => (
          <button key={f.id} type="button" aria-pressed={state.category === f.id} onClick={() => dispatch({ type: 'category', category: f.id })} className={chip(state.category === f.id)}>
            {f.label}
          </button>
        ))}
      </div>

      <div className="flex items-center justify-between rounded-2xl bg-slate-50 px-3 py-1.5">
        <span className="text-[14px] font-semibold text-slate-800">Servings</span>
        <div className="flex items-center gap-2">
          <button type="button" aria-label="Fewer servings" disabled={state.servings <= MIN_SERVINGS} onClick={() => dispatch({ type: 'servings', step: -1 })} className={roundButton}>
            <Minus size={16} aria-hidden="true" />
          </button>
          <output aria-label="Servings" aria-live="polite" className="w-10 text-center text-[16px] font-semibold text-slate-900 tabular-nums">
            {servingsText(state.servings)}
          </output>
          <button type="button" aria-label="More servings" disabled={state.servings >= MAX_SERVINGS} onClick={() => dispatch({ type: 'servings', step: 1 })} className={roundButton}>
            <Plus size={16} aria-hidden="true" />
          </button>
        </div>
      </div>

      <FoodResults search={search} category={category} servings={servings} recent={usual} finder={deferredFinder} myFoods={myFoods} myMeals={myMeals} handlers={handlers} />

      <button
        type="button"
        onClick={() => dispatch({ type: 'custom', on: true })}
        className="min-h-12 rounded-2xl border border-dashed border-slate-300 text-[14px] font-semibold text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
      >
        Add a custom food
      </button>
    </div>
  );
}

/**
 * `field` is the key into `state.form` and is sent back in the 'field' event, so it must match the
 * form's property names. The order shapes the layout: name, calories and serving size span all
 * three columns, while protein, carbs and fats share a row and have to stay together. `inputMode`
 * only suggests a keyboard; it does not stop other characters, so the values still need checking.
 */
const FIELDS = [
  { field: 'name', label: 'Food name', placeholder: "e.g. Mom's paneer paratha", inputMode: 'text' },
  { field: 'kcal', label: 'Calories', placeholder: 'kcal', inputMode: 'numeric' },
  { field: 'protein', label: 'Protein (g)', placeholder: 'g', inputMode: 'decimal' },
  { field: 'carbs', label: 'Carbs (g)', placeholder: 'g', inputMode: 'decimal' },
  { field: 'fat', label: 'Fats (g)', placeholder: 'g', inputMode: 'decimal' },
  { field: 'grams', label: 'Serving (g)', placeholder: 'optional', inputMode: 'decimal' },
] as const;

/**
 * Serves both for a new food and for changing a saved one. When editing, the slot chips and the
 * "Save to My foods" box are left out, because submitting updates the saved food and logs nothing.
 */
function CustomFoodMode({ state, dispatch, onLogCustom, mine }: Pick<FoodPickerProps, 'state' | 'dispatch' | 'onLogCustom' | 'mine'>) {
  // Prefix for the input ids, so each label finds its own input even if another form on the page
  // uses the same field names.
  const baseId = useId();
  // Recomputed from the raw text on each render. A missing result means the form does not make a
  // meal yet; it disables the submit button and stops the submit handler.
  const meal = customMealOf(state.form, state.slot);
  // Only the message to show. Whether the form can be submitted depends on `meal`, so the two
  // functions need to agree on what is valid.
  const problem = customFoodProblem(state.form);
  // Looked up in the current list, not copied into the state. If the id matches no food, the
  // result is undefined and the form acts as for a new food: submitting logs it.
  const editing = state.editing !== undefined ? mine.foods.find((f) => f.id === state.editing) : undefined;
  return (
    <form
      className="flex flex-col gap-3"
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself, which would reload the page.
        e.preventDefault();
        // Backs up the disabled button and also tells the type checker that `meal` exists below.
        if (!meal) return;
        if (editing) {
          // Saving a change returns to the search from here. Logging a new food dispatches nothing
          // in this handler, so what happens to the sheet afterwards is up to `onLogCustom`.
          mine.updateFood(editing.id, meal);
          dispatch({ type: 'custom', on: false });
        } else onLogCustom(meal, state.keep);
      }}
    >
      <div className="grid grid-cols-3 gap-3">
        {FIELDS.map(({ field, label, placeholder, inputMode }) => (
          <label key={field} htmlFor={`${baseId}-${field}`} className={`flex flex-col gap-1 ${field === 'name' || field === 'kcal' || field === 'grams' ? 'col-span-3' : ''}`}>
            <span className="text-[13px] font-semibold text-slate-700">{label}</span>
            <input
              id={`${baseId}-${field}`}
              value={state.form[field]}
              inputMode={inputMode}
              autoComplete="off"
              placeholder={placeholder}
              onChange={(e) => dispatch({ type: 'field', field, value: e.target.value })}
              className="h-12 rounded-2xl border border-slate-200 bg-slate-50 px-3.5 text-[15px] text-slate-900 placeholder:text-slate-500 focus-visible:outline-2 focus-visible:outline-emerald-700"
            />
          </label>
        ))}
      </div>
      {problem && (
        <p role="alert" className="text-[13px] font-medium text-rose-700" data-part="custom-problem">
          {problem}
        </p>
      )}
      {!editing && <SlotChips label="Meal" value={state.slot} onChange={(slot) => dispatch({ type: 'slot', slot })} />}
      {!editing && (
        <label className="flex min-h-11 items-center gap-2 text-[14px] text-slate-800">
          <input type="checkbox" checked={state.keep} onChange={(e) => dispatch({ type: 'keep', on: e.target.checked })} className="h-5 w-5 accent-emerald-600" />
          Save to My foods
        </label>
      )}
      <button
        type="submit"
        disabled={!meal}
        className="min-h-12 rounded-2xl bg-emerald-500 text-[15px] font-semibold text-slate-950 hover:bg-emerald-400 disabled:bg-slate-200 disabled:text-slate-600 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700"
      >
        {editing ? 'Save changes' : 'Log custom food'}
      </button>
      <button type="button" onClick={() => dispatch({ type: 'custom', on: false })} className="min-h-11 rounded-2xl text-[14px] font-semibold text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700">
        Back to search
      </button>
    </form>
  );
}
