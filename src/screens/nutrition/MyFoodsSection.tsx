// My meals and My foods at the top of the food picker: a saved meal logs all its foods in one
// tap into the picker's slot; each can be edited or deleted in place.
import { Pencil, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { MY_MEAL_NAME_MAX } from '../../model/schema';
import type { MyFood, MyMeal, MyMealItem } from '../../model/types';
import { myMealItem } from '../../nutrition/my-foods';
import { FoodRowButton, servingLine } from './FoodRowButton';

/**
 * The section keeps no data of its own beyond which meal is open for editing. Each callback hands
 * back the whole record from the lists, and a change shows once the parent passes new lists in.
 */
export interface MyFoodsSectionProps {
  search: string;
  /**
   * Multiplies the calories shown on food rows only. A meal row shows the meal's own total, as its
   * foods carry their own servings: at 2 servings a 150 kcal food reads 300, while a 600 kcal meal
   * still reads 600.
   */
  servings: number;
  myFoods: readonly MyFood[];
  myMeals: readonly MyMeal[];
  onLogFood(food: MyFood): void;
  /**
   * Editing a food is left to the parent, whereas a meal is edited in its own row by MealEditor.
   */
  onEditFood(food: MyFood): void;
  onRemoveFood(food: MyFood): void;
  onLogMeal(meal: MyMeal): void;
  /**
   * MealEditor calls this with a trimmed, non-empty name of at most MY_MEAL_NAME_MAX characters
   * and at least one item, because its Save button is disabled otherwise.
   */
  onUpdateMeal(meal: MyMeal, name: string, items: MyMealItem[]): void;
  onRemoveMeal(meal: MyMeal): void;
}

/**
 * shrink-0 keeps the tap area at full size beside a long name; the row button next to it has
 * min-w-0 and gives way instead.
 */
const smallButton =
  'flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-slate-600 hover:bg-slate-100 hover:text-slate-900 focus-visible:outline-2 focus-visible:outline-emerald-700';
const heading = 'px-3 text-[12px] font-semibold tracking-wide text-slate-600 uppercase';
/**
 * Case and outer spaces in the search are ignored, so " Oat " finds "Overnight oats". A blank
 * search trims to an empty text, which every name includes, so the full lists show.
 */
const matches = (name: string, search: string) => name.toLowerCase().includes(search.trim().toLowerCase());

/**
 * Each list brings its own heading and disappears with it when nothing matches, so a search
 * without hits renders nothing here.
 */
export function MyFoodsSection(props: MyFoodsSectionProps) {
  // A meal without foods is left out, since tapping it would have nothing to log. The search looks
  // at the meal's name only, not at the foods inside it.
  const meals = props.myMeals.filter((m) => m.items.length > 0 && matches(m.name, props.search));
  const foods = props.myFoods.filter((f) => matches(f.name, props.search));
  // A single id means at most one meal is in its editor. Opening another one unmounts the first
  // editor and drops its unsaved draft.
  const [editing, setEditing] = useState<string | null>(null);
  return (
    <>
      {meals.length > 0 && (
        <section aria-label="My meals">
          <h3 className={heading}>My meals</h3>
          <ul>
            {meals.map((meal) =>
              editing === meal.id ? (
                <MealEditor key={meal.id} meal={meal} onDone={() => setEditing(null)} onSave={(name, items) => props.onUpdateMeal(meal, name, items)} />
              ) : (
                <li key={meal.id} className="flex items-center gap-1">
                  <FoodRowButton name={meal.name} detail={meal.items.map((i) => i.name).join(', ')} kcal={myMealItem(meal).kcal} onClick={() => props.onLogMeal(meal)} className="min-w-0 flex-1" />
                  <button type="button" aria-label={`Edit ${meal.name}`} onClick={() => setEditing(meal.id)} className={smallButton}>
                    <Pencil size={16} aria-hidden="true" />
                  </button>
                  <button type="button" aria-label={`Delete ${meal.name}`} onClick={() => props.onRemoveMeal(meal)} className={smallButton}>
                    <Trash2 size={16} aria-hidden="true" />
                  </button>
                </li>
              ),
            )}
          </ul>
        </section>
      )}
      {foods.length > 0 && (
        <section aria-label="My foods">
          <h3 className={heading}>My foods</h3>
          <ul>
            {foods.map((food) => (
              <li key={food.id} className="flex items-center gap-1">
                <FoodRowButton name={food.name} detail={servingLine(food)} kcal={food.kcal * props.servings} onClick={() => props.onLogFood(food)} className="min-w-0 flex-1" />
                <button type="button" aria-label={`Edit ${food.name}`} onClick={() => props.onEditFood(food)} className={smallButton}>
                  <Pencil size={16} aria-hidden="true" />
                </button>
                <button type="button" aria-label={`Delete ${food.name}`} onClick={() => props.onRemoveFood(food)} className={smallButton}>
                  <Trash2 size={16} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </>
  );
}

/**
 * Edits a draft held in local state. Nothing reaches the parent until Save; Cancel only calls
 * onDone, which unmounts the editor and so discards the draft.
 */
function MealEditor({ meal, onSave, onDone }: { meal: MyMeal; onSave(name: string, items: MyMealItem[]): void; onDone(): void }) {
  // The meal seeds the draft on mount only. If the meal prop changes while the editor is open, the
  // typed text stays.
  const [name, setName] = useState(meal.name);
  // Removing a row filters by position into a new array. The saved meal's array stays untouched,
  // so Cancel needs no undo, and of two identical foods only the tapped one goes.
  const [items, setItems] = useState<MyMealItem[]>(meal.items);
  // The first failing check gives the one message shown, in the order empty name, long name, no
  // foods. The length is taken after trimming, to agree with the name that Save hands over. While
  // a message is set, Save is disabled.
  const problem = name.trim() === '' ? 'Give the meal a name.' : name.trim().length > MY_MEAL_NAME_MAX ? `The name can be at most ${MY_MEAL_NAME_MAX} characters.` : items.length === 0 ? 'Keep at least one food, or delete the meal.' : undefined;
  return (
    <li className="rounded-2xl border border-slate-200 p-3" data-part="meal-editor">
      <label className="flex flex-col gap-1">
        <span className="text-[13px] font-semibold text-slate-700">Meal name</span>
        <input value={name} onChange={(e) => setName(e.target.value)} className="h-11 rounded-xl border border-slate-200 bg-slate-50 px-3 text-[15px] text-slate-900 focus-visible:outline-2 focus-visible:outline-emerald-700" />
      </label>
      <ul className="mt-2">
        {items.map((item, i) => (
          <li key={`${item.name}-${i}`} className="flex items-center justify-between gap-2 text-[14px] text-slate-800">
            <span className="min-w-0 flex-1 truncate">
              {item.servings !== 1 ? `${item.servings}× ` : ''}
              {item.name} · {Math.round(item.kcal)} kcal
            </span>
            <button type="button" aria-label={`Remove ${item.name} from the meal`} onClick={() => setItems(items.filter((_, j) => j !== i))} className={smallButton}>
              <Trash2 size={16} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      {problem && <p className="mt-1 text-[13px] text-rose-700">{problem}</p>}
      <div className="mt-2 flex gap-2">
        <button
          type="button"
          disabled={problem !== undefined}
          onClick={() => {
            // The draft is handed over before onDone, which closes the editor and returns the row
            // to its normal form.
            onSave(name.trim(), items);
            onDone();
          }}
          className="min-h-11 flex-1 rounded-xl bg-emerald-500 text-[14px] font-semibold text-slate-950 hover:bg-emerald-400 disabled:bg-slate-200 disabled:text-slate-600 focus-visible:outline-2 focus-visible:outline-emerald-700"
        >
          Save meal
        </button>
        <button type="button" onClick={onDone} className="min-h-11 flex-1 rounded-xl text-[14px] font-semibold text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700">
          Cancel
        </button>
      </div>
    </li>
  );
}
