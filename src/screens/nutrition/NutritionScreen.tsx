// The Nutrition tab: today's meals by slot, the targets, the coach's meal ideas, the two ways
// into the meal photo dialog, the calorie ring and the water glass. Every change goes through
// the store's actions.
import { Plus } from 'lucide-react';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { useActions, useAppSelector } from '../../app/app-provider';
import type { StoreData } from '../../app/store-view';
import { mealPhotoEnv } from '../../app/meal-photo-analysis';
import { useFoodTable } from '../../app/use-food-table';
import { yesterdaySlotMeals, type CustomMealInput } from '../../app/actions';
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
import type { AnalyzedMealItem, AppState, MealSlot } from '../../model/types';
import { SectionHeader } from '../kit';
import type { NutritionScreenProps } from '../tab-screen-props';
import { CaloriesCard } from './CaloriesCard';
import { FoodPicker } from './FoodPicker';
import { foodPickerReducer, initialFoodPicker } from './food-picker-state';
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
type CoachFields = ReturnType<typeof selectCoachFields>;
const sameFields = (a: CoachFields, b: CoachFields) => (Object.keys(a) as Array<keyof CoachFields>).every((k) => a[k] === b[k]);

export function NutritionScreen({ notify, openMealPhoto, onMealPhotoOpened }: NutritionScreenProps) {
  const profile = useAppSelector((s) => s.state.profile);
  const storeTargets = useAppSelector((s) => s.targets);
  const log = useAppSelector((s) => s.log);
  const logs = useAppSelector((s) => s.state.logs);
  const todayKey = useAppSelector((s) => s.todayKey);
  const coachFields = useAppSelector(selectCoachFields, sameFields);
  const actions = useActions();

  const targets = useMemo(() => storeTargets ?? (profile ? computeNutritionTargets(profile) : null), [storeTargets, profile]);
  const ideas = useMemo(() => (profile && targets ? buildMealIdeas(profile, targets) : []), [profile, targets]);
  const totals = useMemo(() => mealTotals(log), [log]);

  const [picker, dispatch] = useReducer(foodPickerReducer, initialFoodPicker);
  const [dialog, setDialog] = useState({ open: false, voiceFirst: false });
  // Fetched once the tab is shown, so that the picker and the dialog find it ready (and offline, once cached).
  const table = useFoodTable(true);
  const finder = useMemo(() => table && buildFoodSearch(table.entries), [table]);
  const recent = useMemo(() => recentFoods(logs, todayKey, 6, table?.findFood), [logs, todayKey, table]);

  // The dashboard's "Snap meal" asks for the dialog once; the request is cleared at once.
  useEffect(() => {
    if (!openMealPhoto) return;
    setDialog({ open: true, voiceFirst: false });
    onMealPhotoOpened();
  }, [openMealPhoto, onMealPhotoOpened]);

  const analyze = useCallback(
    async ({ image, note, slot, onProgress }: MealAnalysisRequest) => {
      // The live context the vision model reads: today's food and water, the session, the streak, sore joints.
      const state = { ...coachFields, logs } as AppState;
      const contextJson = JSON.stringify(buildLiveContext(buildCoachContext(state, targets, log)));
      // The note is read with the whole table; without it (not fetched, offline) with the built-in foods.
      const lexicon = await loadFoodTable().then((t) => t.lexicon, () => undefined);
      return analyzeForReview({ image, note, slot, profile, contextJson, onProgress }, { ...mealPhotoEnv(), ...(lexicon ? { lexicon } : {}) });
    },
    [coachFields, logs, targets, log, profile],
  );

  const logFood = (food: FoodItem) => {
    actions.logMeal(food, picker.slot, picker.servings);
    notify(`${servingsText(picker.servings)} × ${food.name} added to ${picker.slot}`);
  };
  const logCustom = (meal: CustomMealInput) => {
    actions.logCustomMeal(meal);
    notify(`${meal.name} logged`);
    dispatch({ type: 'customLogged' });
  };
  const confirmMeal = (items: AnalyzedMealItem[], slot: MealSlot, thumb?: string) => {
    actions.logAnalyzedMeal(items, slot, thumb);
    const kcal = roundHalfUp(items.reduce((sum, i) => sum + i.kcal, 0));
    notify(`${items.length} ${itemsWord(items.length)} · ${kcal} kcal added to ${slot}`);
  };
  const repeat = (slot: MealSlot) => {
    const copies = yesterdaySlotMeals(logs, todayKey, slot);
    const already = log.meals.some((m) => m.slot === slot);
    actions.repeatYesterdaySlot(slot);
    if (copies.length && !already) notify(`${copies.length} ${itemsWord(copies.length)} from yesterday added to ${slot}`);
  };
  const openPicker = (slot: MealSlot) => dispatch({ type: 'open', slot });

  if (!targets) {
    return (
      <section className="py-6">
        <h2 className="text-2xl font-semibold text-slate-900">Nutrition</h2>
        <p className="mt-2 text-slate-600">Finish the assessment to get your daily targets.</p>
      </section>
    );
  }

  const mealsPerDay = profile?.mealsPerDay ?? 3;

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
              onRepeat={repeat}
            />
          ))}
          <TargetsCard targets={targets} profile={profile} />
          <MealIdeasSection ideas={ideas} />
        </div>
        <div className="flex min-w-0 flex-col gap-4">
          <MealEntryButtons onSpeak={() => setDialog({ open: true, voiceFirst: true })} onSnap={() => setDialog({ open: true, voiceFirst: false })} />
          <CaloriesCard totals={totals} targets={targets} />
          <HydrationCard waterMl={log.waterMl} targetMl={targets.waterMl} onAdd={actions.addWater} />
        </div>
      </div>

      <FoodPicker state={picker} dispatch={dispatch} recent={recent} finder={finder} onLogFood={logFood} onLogCustom={logCustom} />
      <MealVisionDialog
        open={dialog.open}
        voiceFirst={dialog.voiceFirst}
        onClose={() => setDialog((d) => ({ ...d, open: false }))}
        onConfirm={confirmMeal}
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
