// The Nutrition tab: today's meals by slot, the targets, the coach's meal ideas, the two ways
// into the meal photo dialog, the calorie ring and the water glass. Every change goes through
// the store's actions.
import { Plus } from 'lucide-react';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type Dispatch } from 'react';
import { useActions, useAppSelector } from '../../app/app-provider';
import type { StoreData } from '../../app/store-view';
import { mealPhotoEnv } from '../../app/meal-photo-analysis';
import { useFoodTable } from '../../app/use-food-table';
import { yesterdaySlotMeals, type CustomMealInput } from '../../app/actions/meal-actions';
import { mealItemsOf, type MyFoodInput } from '../../app/actions/my-food-actions';
import { mineAsFoods, myFoodItem } from '../../nutrition/my-foods';
import { buildCoachContext, buildLiveContext } from '../../coach/coach-context';
import type { FoodItem } from '../../nutrition/food-database';
import { buildFoodSearch } from '../../nutrition/food-search';
import { loadFoodTable } from '../../nutrition/food-table-loader';
import { buildMealIdeas } from '../../nutrition/meal-ideas';
import { analyzeForReview } from '../../nutrition/meal-photo-review';
import { computeNutritionTargets } from '../../nutrition/nutrition-targets';
import { recentFoods } from '../../nutrition/recent-foods';
import { roundHalfUp } from '../../nutrition/rounding';
import { mealTotals } from '../../model/day-log';
import type { AnalyzedMealItem, AppState, MealEntry, MealSlot, MyFood, MyMeal, MyMealItem } from '../../model/types';
import type { MinePickerActions } from './FoodPicker';
import { SectionHeader } from '../kit';
import { afterNextPaint } from '../kit/after-next-paint';
import type { NutritionScreenProps } from '../tab-screen-props';
import { CaloriesCard } from './CaloriesCard';
import { FoodPicker } from './FoodPicker';
import type { FoodPickerEvent, FoodPickerState } from './food-picker-state';
import { PickerHost } from './PickerHost';
import { HydrationCard } from './HydrationCard';
import { MealEntryButtons } from './MealEntryButtons';
import { MealIdeasSection } from './MealIdeasSection';
import { MealSlotCard } from './MealSlotCard';
import { CARD_SLOTS } from './meal-slots';
import { MealVisionDialog, type MealAnalysisRequest } from './MealVisionDialog';
import { itemsWord, servingsText } from './nutrition-format';
import { TargetsCard } from './TargetsCard';

/** What the coach context reads besides the logs; each changes seldom. */
const selectCoachFields = (s: StoreData) => ({
  activeDay: s.state.activeDay,
  streak: s.state.streak,
  profile: s.state.profile,
  program: s.state.program,
  routineFixes: s.state.routineFixes,
});
/**
 * Derived from the selector, so a field added there is typed and compared here without a second
 * list to keep up.
 */
type CoachFields = ReturnType<typeof selectCoachFields>;
/**
 * The selector builds a new object on each call, so comparing the objects themselves would report
 * a change every time. Comparing field by field with === does not, but it relies on changed values
 * arriving as new references: a profile altered in place would go unnoticed.
 */
const sameFields = (a: CoachFields, b: CoachFields) => (Object.keys(a) as Array<keyof CoachFields>).every((k) => a[k] === b[k]);

/**
 * Constants shared by all renders: writing `?? []` in the selector would give a new array on each
 * call, which reads as a change and would rebuild the food table and its search index.
 */
const NONE_FOODS: readonly MyFood[] = [];
const NONE_MEALS: readonly MyMeal[] = [];

/** A hand-entered food as one of My foods, its serving as typed. */
function myFoodInput(meal: CustomMealInput): MyFoodInput {
  // Zero, negative and NaN weights all become 0, which means no weight is known. So 250 gives the
  // unit "1 serving (250g)", and 0 gives plain "1 serving".
  const grams = meal.grams > 0 ? meal.grams : 0;
  return { name: meal.name, category: 'combo', unit: grams > 0 ? `1 serving (${grams}g)` : '1 serving', grams, kcal: meal.kcal, protein: meal.protein, carbs: meal.carbs, fat: meal.fat, fiber: 0 };
}

/**
 * Store values flow through selectors and memos into the cards, and changes go back through
 * actions, usually with a toast from notify. The food picker and the photo dialog sit beside the
 * cards and are opened by an event and by local state respectively.
 */
export function NutritionScreen({ notify, openMealPhoto, onMealPhotoOpened }: NutritionScreenProps) {
  const profile = useAppSelector((s) => s.state.profile);
  const storeTargets = useAppSelector((s) => s.targets);
  // The cards follow the log in a deferred render: a food logged from the picker or a glass of
  // water paints its toast and the picker first, and the screen behind in the frame after.
  const log = useDeferredValue(useAppSelector((s) => s.log));
  // Deferred like the log above, because the repeat buttons, recent foods and the coach context
  // are worked out from it.
  const logs = useDeferredValue(useAppSelector((s) => s.state.logs));
  const todayKey = useAppSelector((s) => s.todayKey);
  const coachFields = useAppSelector(selectCoachFields, sameFields);
  const myFoods = useAppSelector((s) => s.state.myFoods ?? NONE_FOODS);
  const myMeals = useAppSelector((s) => s.state.myMeals ?? NONE_MEALS);
  const actions = useActions();

  // The store's targets win, and the profile is only the fallback. The result is null when neither
  // exists, and the screen then asks for the assessment instead of drawing the cards.
  const targets = useMemo(() => storeTargets ?? (profile ? computeNutritionTargets(profile) : null), [storeTargets, profile]);
  // Targets can come from the store without a profile. The cards then still show, with no ideas.
  const ideas = useMemo(() => (profile && targets ? buildMealIdeas(profile, targets) : []), [profile, targets]);
  const totals = useMemo(() => mealTotals(log), [log]);

  // PickerHost receives this ref as `bind`, and openPicker sends its event through it. While it is
  // null a tap does nothing.
  const pickerDispatch = useRef<Dispatch<FoodPickerEvent> | null>(null);
  // Both flags live in one object so that they change together: the dialog's opening effect
  // depends on both, and a change of voiceFirst while open would stop the voice input and schedule
  // a reset. Closing therefore changes `open` only.
  const [dialog, setDialog] = useState({ open: false, voiceFirst: false });
  // Fetched once the tab is shown, so that the picker and the dialog find it ready (and offline, once cached).
  const loaded = useFoodTable(true);
  // My foods and meals are searched and read right after the built-in foods.
  const table = useMemo(() => (loaded && (myFoods.length || myMeals.length) ? loaded.withMine(mineAsFoods(myFoods, myMeals)) : loaded), [loaded, myFoods, myMeals]);
  // Undefined until the table has loaded; the picker and the dialog are both rendered before that.
  const finder = useMemo(() => table && buildFoodSearch(table.entries), [table]);
  // Having the table among the dependencies works the list out again once the table arrives, or
  // when My foods or My meals change the lookup.
  const recent = useMemo(() => recentFoods(logs, todayKey, 6, table?.findFood), [logs, todayKey, table]);

  // The dashboard's "Snap meal" asks for the dialog once; the request is cleared at once.
  useEffect(() => {
    // Clearing the request runs this effect again, and that second run ends here. Without the
    // clearing, a later request would not be seen as a change.
    if (!openMealPhoto) return;
    setDialog({ open: true, voiceFirst: false });
    onMealPhotoOpened();
  }, [openMealPhoto, onMealPhotoOpened]);

  const speak = useCallback(() => setDialog({ open: true, voiceFirst: true }), []);
  const snap = useCallback(() => setDialog({ open: true, voiceFirst: false }), []);

  // Gets a new identity whenever the log, profile or table changes. An analysis already running
  // keeps the context it started with; the next one uses the new values.
  const analyze = useCallback(
    async ({ image, note, slot, onProgress }: MealAnalysisRequest) => {
      // The live context the vision model reads: today's food and water, the session, the streak, sore joints.
      const state = { ...coachFields, logs } as AppState;
      // The cast hides that this object holds only the coach fields and the logs. If the coach
      // context comes to read another field of AppState, add it to selectCoachFields, or it will
      // be undefined here without a type error.
      const contextJson = JSON.stringify(buildLiveContext(buildCoachContext(state, targets, log)));
      // The note is read with the whole table; without it (not fetched, offline) with the built-in foods.
      const lexicon = table?.lexicon ?? (await loadFoodTable().then((t) => t.lexicon, () => undefined));
      // The lexicon key is left out altogether when no table could be loaded, because a failed
      // load was turned into undefined above. A failure of the analysis itself is not caught here:
      // it rejects to the dialog, which returns to the capture stage with a message.
      return analyzeForReview({ image, note, slot, profile, contextJson, onProgress }, { ...mealPhotoEnv(), ...(lexicon ? { lexicon } : {}) });
    },
    [coachFields, logs, targets, log, profile, table],
  );

  // Folds all reviewed items into one food whose single serving is the whole meal.
  const saveEstimate = (name: string, items: AnalyzedMealItem[]) => {
    // Sums first and then rounds to one decimal, so small parts are not lost item by item: 12.34
    // and 5.13 give 17.47, kept as 17.5.
    const sum = (pick: (i: AnalyzedMealItem) => number) => Math.round(items.reduce((acc, i) => acc + pick(i), 0) * 10) / 10;
    // Rounded once, before use, so that the weight in the unit text and the one in the grams field
    // are the same whole number.
    const grams = Math.round(sum((i) => i.grams));
    actions.saveMyFood({ name, category: 'combo', unit: `1 serving (${grams}g)`, grams, kcal: Math.round(sum((i) => i.kcal)), protein: sum((i) => i.protein), carbs: sum((i) => i.carbs), fat: sum((i) => i.fat), fiber: 0 });
    notify(`${name} saved to My foods`);
  };
  const saveMeal = (name: string, meals: readonly MealEntry[]) => {
    actions.saveMyMeal(name, mealItemsOf(meals));
    notify(`${name} saved to My meals`);
  };
  // The dialog calls this only with at least one item, and closes itself afterwards.
  const confirmMeal = (items: AnalyzedMealItem[], slot: MealSlot, thumb?: string) => {
    actions.logAnalyzedMeal(items, slot, thumb);
    // The sum is rounded once at the end: 120.4 and 80.4 make 200.8, shown as 201, where rounding
    // each item first would show 200.
    const kcal = roundHalfUp(items.reduce((sum, i) => sum + i.kcal, 0));
    notify(`${items.length} ${itemsWord(items.length)} · ${kcal} kcal added to ${slot}`);
  };
  // The copies and the slot's state are worked out before the action, only to choose the toast.
  // The action is called in any case; the toast appears only if yesterday had something in this
  // slot and today has nothing there yet.
  const repeat = (slot: MealSlot) => {
    const copies = yesterdaySlotMeals(logs, todayKey, slot);
    const already = log.meals.some((m) => m.slot === slot);
    actions.repeatYesterdaySlot(slot);
    if (copies.length && !already) notify(`${copies.length} ${itemsWord(copies.length)} from yesterday added to ${slot}`);
  };
  // Empty dependencies are enough because the ref is read at the tap, and the memoised cards get
  // the same function each time.
  const openPicker = useCallback((slot: MealSlot) => pickerDispatch.current?.({ type: 'open', slot }), []);
  // The slot cards are memoised: they get handlers that stay the same and call the latest ones.
  const slotHandlers = useRef({ repeat, saveMeal });
  // Has no dependency list on purpose: it runs after each commit and before the paint, so a tap
  // meets the handlers of the render on screen. Assigning during render could store handlers of a
  // deferred render that React then abandons.
  useLayoutEffect(() => {
    slotHandlers.current = { repeat, saveMeal };
  });
  // Looks the handler up when called. Passing `slotHandlers.current.repeat` itself would freeze
  // the first render's version, with its old log.
  const onRepeat = useCallback((slot: MealSlot) => slotHandlers.current.repeat(slot), []);
  const onSaveMeal = useCallback((name: string, meals: readonly MealEntry[]) => slotHandlers.current.saveMeal(name, meals), []);
  // Drawn by the picker's host with its own state; these handlers read the slot and servings chosen there.
  const renderPicker = (picker: FoodPickerState, dispatch: Dispatch<FoodPickerEvent>) => {
    // Slot and servings are taken at the tap, so the delayed write logs exactly what the toast has
    // named.
    const logFood = (food: FoodItem) => {
      const { slot, servings } = picker;
      notify(`${servingsText(servings)} × ${food.name} added to ${slot}`);
      // The toast paints in the tap's frame; the log's change (a new map of every day and its
      // stamps) runs right after it.
      afterNextPaint(() => actions.logMeal(food, slot, servings));
    };
    // With `keep` the food is both logged for today and stored in My foods, as two separate
    // actions. The picker is told last, after the log and the toast.
    const logCustom = (meal: CustomMealInput, keep: boolean) => {
      actions.logCustomMeal(meal);
      if (keep) actions.saveMyFood(myFoodInput(meal));
      notify(keep ? `${meal.name} logged and saved to My foods` : `${meal.name} logged`);
      dispatch({ type: 'customLogged' });
    };
    const mine: MinePickerActions = {
      foods: myFoods,
      meals: myMeals,
      // Converted to a FoodItem, a saved food takes the same path as a built-in one, including the
      // picker's servings and the write after the paint.
      logFood: (food: MyFood) => logFood(myFoodItem(food)),
      updateFood: (id: string, meal: CustomMealInput) => {
        // Goes through the same conversion as a newly kept food, so the unit text is rebuilt from
        // the edited weight.
        actions.updateMyFood(id, myFoodInput(meal));
        notify(`${meal.name} saved`);
      },
      removeFood: (food: MyFood) => {
        actions.removeMyFood(food.id);
        notify(`${food.name} deleted from My foods`);
      },
      logMeal: (meal: MyMeal) => {
        // Takes the picker's slot but not its servings: a saved meal is logged with the amounts
        // stored in it.
        actions.logMyMeal(meal.id, picker.slot);
        notify(`${meal.name} · ${meal.items.length} ${itemsWord(meal.items.length)} added to ${picker.slot}`);
      },
      updateMeal: (meal: MyMeal, name: string, items: MyMealItem[]) => {
        actions.updateMyMeal(meal.id, name, items);
        notify(`${name} saved`);
      },
      removeMeal: (meal: MyMeal) => {
        actions.removeMyMeal(meal.id);
        notify(`${meal.name} deleted from My meals`);
      },
    };
    return <FoodPicker state={picker} dispatch={dispatch} recent={recent} finder={finder} onLogFood={logFood} onLogCustom={logCustom} mine={mine} />;
  };


  // Must stay below all the hooks. Returning earlier would change how many hooks run once targets
  // appear, which React does not allow.
  if (!targets) {
    return (
      <section className="py-6">
        <h2 className="text-2xl font-semibold text-slate-900">Nutrition</h2>
        <p className="mt-2 text-slate-600">Finish the assessment to get your daily targets.</p>
      </section>
    );
  }

  // The profile may be missing even when the store has targets. The number only feeds the subtitle
  // of the meals header.
  const mealsPerDay = profile?.mealsPerDay ?? 3;

  // The "Log food" button is placed twice, with the screen width deciding which one shows; both
  // open the picker on snacks. A card finds its idea by the first three letters of its slot, so
  // "snacks" looks for "sna" and also accepts an idea labelled "Snack"; the first match is used.
  return (
    <div className="flex flex-col gap-4 pb-6" data-screen="nutrition">
      <div className="flex items-end justify-between gap-3 lg:hidden">
        <div>
          <p className="text-[13px] font-semibold text-emerald-700">Fuel the surplus</p>
          <h2 className="text-[26px] font-bold text-slate-900">Nutrition</h2>
        </div>
        <LogFoodChip onClick={() => openPicker('snacks')} />
      </div>

      <div className="grid gap-4 lg:grid-cols-3">
        <div className="flex min-w-0 flex-col gap-4 lg:col-span-2">
          <SectionHeader
            title="Meals"
            sub={`${log.meals.length} items logged · ${mealsPerDay} meals planned`}
            action={
              <span className="hidden lg:flex">
                <LogFoodChip onClick={() => openPicker('snacks')} />
              </span>
            }
          />
          {CARD_SLOTS.map((slot) => (
            <MealSlotCard
              key={slot}
              slot={slot}
              meals={log.meals.filter((m) => m.slot === slot)}
              idea={ideas.find((idea) => idea.slot.toLowerCase().startsWith(slot.slice(0, 3)))}
              yesterday={yesterdaySlotMeals(logs, todayKey, slot)}
              onAdd={openPicker}
              onRemove={actions.removeMeal}
              onRepeat={onRepeat}
              onSaveMeal={onSaveMeal}
            />
          ))}
          <TargetsCard targets={targets} profile={profile} />
          <MealIdeasSection ideas={ideas} />
        </div>
        <div className="flex min-w-0 flex-col gap-4">
          <MealEntryButtons onSpeak={speak} onSnap={snap} />
          <CaloriesCard totals={totals} targets={targets} />
          <HydrationCard waterMl={log.waterMl} targetMl={targets.waterMl} onAdd={actions.addWater} />
        </div>
      </div>

      <PickerHost bind={pickerDispatch} render={renderPicker} />
      <MealVisionDialog
        open={dialog.open}
        voiceFirst={dialog.voiceFirst}
        onClose={() => setDialog((d) => ({ ...d, open: false }))}
        onConfirm={confirmMeal}
        onSaveFood={saveEstimate}
        analyze={analyze}
        finder={finder}
        calorieTarget={targets.calories}
        caloriesLogged={roundHalfUp(totals.kcal)}
        proteinTarget={targets.protein}
        proteinLogged={roundHalfUp(totals.protein)}
      />
    </div>
  );
}

/**
 * Knows nothing of slots: the caller's onClick decides where the picker opens.
 */
function LogFoodChip({ onClick }: { onClick(): void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex min-h-11 items-center gap-1.5 rounded-full bg-slate-900 px-4 text-[14px] font-semibold text-white hover:bg-slate-800 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700"
    >
      <Plus size={16} aria-hidden="true" />
      Log food
    </button>
  );
}
