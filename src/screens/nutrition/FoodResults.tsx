// The food picker's lists under its controls: My meals and My foods, the usual foods, the rest of
// the table and the no-match offer. The picker draws them from deferred copies of the search, the
// category and the servings, in a render of their own that yields to the browser: a keystroke or a
// tap on a chip paints at once, and the lists follow a frame or two later however long they are.
import { memo, useMemo, type RefObject } from 'react';
import { filterFoods, type FoodFilter, type FoodItem } from '../../nutrition/food-database';
import type { FoodSearch } from '../../nutrition/food-search';
import type { MyFood, MyMeal } from '../../model/types';
import { MyFoodsSection } from './MyFoodsSection';
import { FoodRowButton, servingLine } from './FoodRowButton';
import type { MinePickerActions } from './FoodPicker';

/** What a row does, read when it is tapped: the picker's latest handlers, so a list drawn a moment ago still logs into the slot and servings chosen now. */
export interface FoodResultsHandlers {
  logFood(food: FoodItem): void;
  mine: MinePickerActions;
  editFood(food: MyFood): void;
  addCustom(): void;
}

export interface FoodResultsProps {
  search: string;
  category: FoodFilter;
  servings: number;
  recent: readonly FoodItem[];
  finder?: FoodSearch;
  myFoods: readonly MyFood[];
  myMeals: readonly MyMeal[];
  handlers: RefObject<FoodResultsHandlers>;
}

const isMine = (id: string) => id.startsWith('mine-') || id.startsWith('meal-');

export const FoodResults = memo(function FoodResults({ search, category, servings, recent, finder, myFoods, myMeals, handlers }: FoodResultsProps) {
  const { foods, usual } = useMemo(() => {
    // An empty search lists the everyday foods; typing searches the whole table.
    const matching = finder && search.trim() !== '' ? finder.search(search, { filter: category, recent: recent.map((f) => f.id) }) : filterFoods(category, search);
    const ids = new Set(matching.map((f) => f.id));
    const usualMatching = recent.filter((f) => ids.has(f.id) && !isMine(f.id));
    const usualIds = new Set(usualMatching.map((f) => f.id));
    // My foods and meals have their own sections, with their edit buttons.
    return { usual: usualMatching, foods: matching.filter((f) => !usualIds.has(f.id) && !isMine(f.id)) };
  }, [category, search, recent, finder]);
  const needle = search.trim().toLowerCase();
  const mineShown = category === 'all' && (myMeals.some((m) => m.name.toLowerCase().includes(needle)) || myFoods.some((f) => f.name.toLowerCase().includes(needle)));
  const row = (food: FoodItem) => (
    <li key={food.id}>
      <FoodRowButton name={food.name} detail={servingLine(food)} kcal={food.kcal * servings} onClick={() => handlers.current.logFood(food)} />
    </li>
  );
  const mine = () => handlers.current.mine;

  return (
    <>
      {category === 'all' && (
        <MyFoodsSection
          search={search}
          servings={servings}
          myFoods={myFoods}
          myMeals={myMeals}
          onLogFood={(food) => mine().logFood(food)}
          onEditFood={(food) => handlers.current.editFood(food)}
          onRemoveFood={(food) => mine().removeFood(food)}
          onLogMeal={(meal) => mine().logMeal(meal)}
          onUpdateMeal={(meal, name, items) => mine().updateMeal(meal, name, items)}
          onRemoveMeal={(meal) => mine().removeMeal(meal)}
        />
      )}
      {usual.length > 0 && (
        <section aria-label="Your usual foods">
          <h3 className="px-3 text-[12px] font-semibold tracking-wide text-slate-600 uppercase">Your usual foods</h3>
          <ul>{usual.map(row)}</ul>
        </section>
      )}
      {foods.length > 0 && (
        <section aria-label="All foods">
          {usual.length > 0 && <h3 className="px-3 text-[12px] font-semibold tracking-wide text-slate-600 uppercase">All foods</h3>}
          <ul>{foods.map(row)}</ul>
        </section>
      )}
      {usual.length === 0 && foods.length === 0 && !mineShown && (
        <div className="rounded-2xl bg-slate-50 px-4 py-5 text-center">
          <p className="text-[14px] text-slate-700">No match for “{search.trim()}”</p>
          <button type="button" onClick={() => handlers.current.addCustom()} className="mt-1 min-h-11 px-2 text-[14px] font-semibold text-emerald-700 underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-emerald-700">
            Add it as a custom food →
          </button>
        </div>
      )}
    </>
  );
});
