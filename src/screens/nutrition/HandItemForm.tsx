// A food the table does not hold, added to a reviewed meal by hand: its name (what the note
// said), calories and, when known, macros and weight, in the bounds of a logged meal.
import { useId, useState } from 'react';
import type { AnalyzedMealItem } from '../../model/types';
import type { Random } from '../../platform/clock';
import { customFoodProblem, customMealOf, type CustomFoodForm } from './food-picker-state';

/** The weight shown for a food added without one; its amounts scale from it when adjusted. */
const DEFAULT_GRAMS = 100;

/**
 * Typed as const, so each field stays a literal key of the form: that lets form[field] and the
 * computed key in onChange type-check. The name has no input here because it comes from the prop.
 */
const FIELDS = [
  { field: 'kcal', label: 'Calories', inputMode: 'numeric' },
  { field: 'protein', label: 'Protein (g)', inputMode: 'decimal' },
  { field: 'carbs', label: 'Carbs (g)', inputMode: 'decimal' },
  { field: 'fat', label: 'Fats (g)', inputMode: 'decimal' },
  { field: 'grams', label: 'Weight (g)', inputMode: 'decimal' },
] as const;

/**
 * Every keystroke redraws the form, and the meal and the problem are worked out again from the
 * same text, so the button, the alert and the submit handler agree on one state.
 */
export function HandItemForm({ name, random, onAdd }: { name: string; random: Random; onAdd(item: AnalyzedMealItem): void }) {
  const baseId = useId();
  // Amounts are kept as the typed text, so a half-typed decimal such as "2." survives in the
  // input; customMealOf does the reading.
  const [form, setForm] = useState<CustomFoodForm>({ name, kcal: '', protein: '', carbs: '', fat: '', grams: '' });
  // The name prop is laid over the state on both calls, since the state took it only at the first
  // render and would keep an old one. The slot 'snacks' only satisfies customMealOf: it is not
  // copied into the item handed to onAdd.
  const meal = customMealOf({ ...form, name }, 'snacks');
  const problem = customFoodProblem({ ...form, name });
  return (
    <form
      className="mt-2 flex flex-col gap-2 rounded-2xl bg-slate-50 p-3"
      aria-label={`Add ${name} by hand`}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // The same test disables the button; here it also narrows the type, so the fields below
        // can be read.
        if (!meal) return;
        // The item takes the amounts from the parsed meal, not from the raw text. A weight of 0
        // becomes 100 g while 45 stays 45, so later scaling has a weight above zero to divide by.
        onAdd({
          id: `hand-${random.base36(6)}`,
          foodId: 'custom-vision',
          name: meal.name,
          grams: meal.grams > 0 ? meal.grams : DEFAULT_GRAMS,
          kcal: meal.kcal,
          protein: meal.protein,
          carbs: meal.carbs,
          fat: meal.fat,
          confidence: 1,
          source: 'text',
          reason: 'Added by hand',
        });
      }}
    >
      <p className="text-[13px] text-slate-700">
        “{name}” is not in the food table. Add it by hand:
      </p>
      <div className="grid grid-cols-2 gap-2">
        {FIELDS.map(({ field, label, inputMode }) => (
          <label key={field} htmlFor={`${baseId}-${field}`} className="flex flex-col gap-1">
            <span className="text-[12px] font-semibold text-slate-700">{label}</span>
            <input
              id={`${baseId}-${field}`}
              value={form[field]}
              inputMode={inputMode}
              autoComplete="off"
              onChange={(e) => setForm({ ...form, [field]: e.target.value })}
              className="h-11 rounded-xl border border-slate-200 bg-white px-3 text-[15px] text-slate-900 focus-visible:outline-2 focus-visible:outline-emerald-700"
            />
          </label>
        ))}
      </div>
      {problem && (
        <p role="alert" className="text-[13px] font-medium text-rose-700">
          {problem}
        </p>
      )}
      <button
        type="submit"
        disabled={!meal}
        className="min-h-11 rounded-xl bg-emerald-500 text-[14px] font-semibold text-slate-950 hover:bg-emerald-400 disabled:bg-slate-200 disabled:text-slate-600 focus-visible:outline-2 focus-visible:outline-emerald-700"
      >
        Add item
      </button>
    </form>
  );
}
