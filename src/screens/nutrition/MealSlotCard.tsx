/*
 * Draws one meal slot of the day: its totals, its logged meals with remove buttons, and what to do
 * next. A slot with meals offers to save them as one meal; an empty slot offers yesterday's meals
 * and the coach's idea instead, when there are any. The meals belong to the parent: taps go out
 * through callbacks and come back as new props. The one local state is the name being typed for a
 * saved meal. A custom comparison decides when the card is drawn again, so it has to suit how the
 * parent builds its lists.
 */
import { BookmarkPlus, Plus, Repeat, Sparkles, X } from 'lucide-react';
import { memo, useState } from 'react';
import { MY_MEAL_NAME_MAX } from '../../model/schema';
import { roundHalfUp } from '../../nutrition/rounding';
import type { MealIdea } from '../../nutrition/meal-ideas';
import type { MealEntry, MealSlot } from '../../model/types';
import { slotInfo } from './meal-slots';
import { itemsWord, macroLine, servingsText } from './nutrition-format';
import { StoredPhoto } from '../kit';

/**
 * sameProps compares each of these by reference, except arrays, which it compares entry by entry.
 * A new callback at each render would therefore redraw the card every time.
 */
export interface MealSlotCardProps {
  slot: MealSlot;
  /** Today's meals of the slot, in logging order. */
  meals: readonly MealEntry[];
  /** The coach's idea for this slot, offered while it is empty. */
  idea?: MealIdea;
  /** Yesterday's meals of the slot, offered again while today's is empty. */
  yesterday: readonly MealEntry[];
  /**
   * Called by the plus button and by the suggestion alike. Both pass just the slot, so tapping a
   * suggestion does not tell the parent which idea was shown.
   */
  onAdd(slot: MealSlot): void;
  /**
   * Takes the id of the logged entry, so two entries of the same food can be removed separately.
   */
  onRemove(id: string): void;
  /**
   * Gets the slot and not the meals, so the parent has to look up yesterday's entries itself.
   */
  onRepeat(slot: MealSlot): void;
  /** Saves the slot's meals as one of My meals under the name. */
  onSaveMeal(name: string, meals: readonly MealEntry[]): void;
}

/**
 * Starts from 0, so an empty list gives 0. Nothing is rounded here: the callers round the total
 * once, so 100.4 and 100.4 are shown from 200.8 and not from two rounded parts.
 */
const sum = (meals: readonly MealEntry[], pick: (m: MealEntry) => number) => meals.reduce((acc, m) => acc + pick(m), 0);

/**
 * The logged list with its save form and the offers for an empty slot exclude each other, as both
 * depend on meals.length. Removing the last meal therefore unmounts SaveMeal and drops a
 * half-typed name.
 */
function MealSlotCardView({ slot, meals, idea, yesterday, onAdd, onRemove, onRepeat, onSaveMeal }: MealSlotCardProps) {
  const { label, time, Icon } = slotInfo(slot);
  // Entries are added as they stand, without multiplying by servings: an entry of 2 servings
  // holding 300 kcal adds 300. The servings are just a prefix in the row.
  const kcal = sum(meals, (m) => m.kcal);
  const protein = sum(meals, (m) => m.protein);
  return (
    <section aria-label={label} data-slot={slot} className="rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm">
      <header className="flex items-center gap-3">
        <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-2xl bg-emerald-50 text-emerald-700" aria-hidden="true">
          <Icon size={20} />
        </span>
        <div className="min-w-0 flex-1">
          <h3 className="text-[15px] font-semibold text-slate-900">{label}</h3>
          <p className="text-[13px] text-slate-600 tabular-nums">
            {kcal > 0 ? `${roundHalfUp(kcal)} kcal · ${roundHalfUp(protein)} g protein` : `${time} · nothing logged`}
          </p>
        </div>
        <button
          type="button"
          aria-label={`Add food to ${label}`}
          onClick={() => onAdd(slot)}
          className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-emerald-500 text-slate-950 hover:bg-emerald-400 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700"
        >
          <Plus size={20} aria-hidden="true" />
        </button>
      </header>

      {meals.length > 0 && (
        <ul className="mt-3 divide-y divide-slate-100">
          {meals.map((meal) => (
            <li key={meal.id} className="flex items-center gap-3 py-2">
              {meal.thumb && <StoredPhoto photo={meal.thumb} alt="" className="h-10 w-10 shrink-0 rounded-xl" />}
              <div className="min-w-0 flex-1">
                <p className="flex min-w-0 items-center gap-1.5 text-[14px] font-medium text-slate-900">
                  <span className="min-w-0 break-words">
                    {meal.servings !== 1 && <span className="text-slate-600">{servingsText(meal.servings)}× </span>}
                    {meal.name}
                  </span>
                  {meal.source === 'vision' && (
                    <span className="shrink-0 rounded-md bg-sky-100 px-1.5 py-0.5 text-[11px] font-semibold text-sky-800">AI</span>
                  )}
                </p>
                <p className="text-[12px] text-slate-600 tabular-nums">
                  {roundHalfUp(meal.kcal)} kcal · {macroLine(meal)}
                </p>
              </div>
              <button
                type="button"
                aria-label="Remove"
                title={`Remove ${meal.name}`}
                onClick={() => onRemove(meal.id)}
                className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-slate-500 hover:bg-rose-50 hover:text-rose-600 focus-visible:outline-2 focus-visible:outline-emerald-700"
              >
                <X size={18} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {meals.length > 0 && <SaveMeal label={label} onSave={(name) => onSaveMeal(name, meals)} />}

      {meals.length === 0 && (idea || yesterday.length > 0) && (
        <div className="mt-3 flex flex-col gap-2">
          {yesterday.length > 0 && (
            <button
              type="button"
              onClick={() => onRepeat(slot)}
              className="flex min-h-11 items-center gap-2 rounded-2xl border border-emerald-200 bg-emerald-50/60 px-3 py-2 text-left hover:bg-emerald-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
            >
              <Repeat size={16} aria-hidden="true" className="shrink-0 text-emerald-700" />
              <span className="text-[13px] font-semibold text-emerald-800">Same as yesterday</span>
              <span className="ml-auto text-[12px] text-slate-600 tabular-nums">
                {yesterday.length} {itemsWord(yesterday.length)} · {roundHalfUp(sum(yesterday, (m) => m.kcal))} kcal
              </span>
            </button>
          )}
          {idea && (
            <button
              type="button"
              onClick={() => onAdd(slot)}
              className="flex min-h-11 items-center gap-2 rounded-2xl bg-slate-50 px-3 py-2 text-left text-[13px] text-slate-700 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-emerald-700"
            >
              <Sparkles size={16} aria-hidden="true" className="shrink-0 text-emerald-700" />
              <span>
                Suggested: {idea.title} · {idea.kcal} kcal
              </span>
            </button>
          )}
        </div>
      )}
    </section>
  );
}

/** "Save as a meal": names the slot's foods as one of My meals, to log again in one tap. */
function SaveMeal({ label, onSave }: { label: string; onSave(name: string): void }) {
  // Switches between the single button and the naming form. It sits in this component, so typing a
  // name redraws the form and not the whole card.
  const [naming, setNaming] = useState(false);
  // Kept while the form is closed: Cancel leaves the text, so opening it again shows what was
  // typed, while saving clears it.
  const [name, setName] = useState('');
  // The checks and the saved name both use the trimmed text, so a name of spaces counts as empty
  // and outer spaces do not use up the limit.
  const trimmed = name.trim();
  // A name of exactly the maximum length is still accepted.
  const tooLong = trimmed.length > MY_MEAL_NAME_MAX;
  // This early return has to stay below the useState calls, since React needs the same hooks in
  // the same order at every render.
  if (!naming) {
    return (
      <button
        type="button"
        onClick={() => setNaming(true)}
        className="mt-2 flex min-h-11 items-center gap-2 rounded-2xl px-2 text-[13px] font-semibold text-emerald-800 hover:bg-emerald-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
      >
        <BookmarkPlus size={16} aria-hidden="true" />
        Save {label.toLowerCase()} as a meal
      </button>
    );
  }
  return (
    <form
      className="mt-2 flex flex-col gap-2"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form and reloading the page.
        e.preventDefault();
        // The same condition disables the submit button, so change the two together.
        if (!trimmed || tooLong) return;
        onSave(trimmed);
        // The slot still has its meals after a save, so this component stays mounted and its state
        // must be reset by hand; otherwise the next save would open with the old name.
        setName('');
        setNaming(false);
      }}
    >
      <label className="flex flex-col gap-1">
        <span className="text-[13px] font-semibold text-slate-700">Meal name</span>
        <input
          value={name}
          autoFocus
          placeholder="e.g. hostel lunch"
          onChange={(e) => setName(e.target.value)}
          className="h-11 rounded-xl border border-slate-200 bg-slate-50 px-3 text-[15px] text-slate-900 placeholder:text-slate-500 focus-visible:outline-2 focus-visible:outline-emerald-700"
        />
      </label>
      {tooLong && <p role="alert" className="text-[13px] text-rose-700">The name can be at most {MY_MEAL_NAME_MAX} characters.</p>}
      <div className="flex gap-2">
        <button type="submit" disabled={!trimmed || tooLong} className="min-h-11 flex-1 rounded-xl bg-emerald-500 text-[14px] font-semibold text-slate-950 hover:bg-emerald-400 disabled:bg-slate-200 disabled:text-slate-600 focus-visible:outline-2 focus-visible:outline-emerald-700">
          Save meal
        </button>
        <button type="button" onClick={() => setNaming(false)} className="min-h-11 flex-1 rounded-xl text-[14px] font-semibold text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700">
          Cancel
        </button>
      </div>
    </form>
  );
}

/** Equal props: the same values, and lists holding the same entries (the screen filters them anew at every render). */
function sameProps(a: MealSlotCardProps, b: MealSlotCardProps): boolean {
  // every stops at the first difference. Returning true tells memo to skip the redraw, the reverse
  // of a "should update" test.
  return (Object.keys(a) as (keyof MealSlotCardProps)[]).every((key) => {
    const x = a[key];
    const y = b[key];
    // Entries are matched by position and by reference. A freshly filtered array of the same two
    // entries counts as equal, as do two empty arrays; another order or length does not. An edited
    // meal must therefore arrive as a new object, because one changed in place would leave the old
    // figures on screen. Skipping the redraw keeps the older array in the save handler, which is
    // harmless as it holds the same entries.
    if (Array.isArray(x) && Array.isArray(y)) return x.length === y.length && x.every((item, i) => item === y[i]);
    // Covers the slot, the callbacks and the idea. The idea is an object, so a rebuilt one redraws
    // the card even when its text is the same.
    return Object.is(x, y);
  });
}

// A meal logged from the picker redraws the card of its slot, not all four.
export const MealSlotCard = memo(MealSlotCardView, sameProps);
