/*
 * Lets the user correct a meal estimate before logging it: adjust portions, remove or add foods,
 * pick the slot, compare the meal with the day's targets, then confirm. The component keeps no
 * state of its own; the items, the slot and the add panel arrive as props, and every change goes
 * back through a callback. An edit builds a new item array for onItems, and the next render
 * derives the totals, the day's figures and the footer from it. The analysis and the summary are
 * only read here, so an edit does not recompute them.
 */
import { ArrowLeft, BookmarkPlus, CheckCircle2, Minus, Plus, RotateCcw, Search, Trash2, UtensilsCrossed } from 'lucide-react';
import { useMemo } from 'react';
import { FOODS, type FoodItem } from '../../nutrition/food-database';
import type { FoodSearch } from '../../nutrition/food-search';
import type { MealAnalysis } from '../../nutrition/meal-photo-estimate';
import { rescaleItem } from '../../nutrition/meal-photo-items';
import type { VisionSummary } from '../../nutrition/meal-photo-review';
import { roundHalfUp, roundTo } from '../../nutrition/rounding';
import type { Random } from '../../platform/clock';
import type { AnalyzedMealItem, MealSlot } from '../../model/types';
import { ProgressBar } from '../kit';
import { itemsWord, macroLine } from './nutrition-format';
import { SlotChips } from './SlotChips';
import { HandItemForm } from './HandItemForm';
import { slotInfo } from './meal-slots';

/**
 * The parent owns everything shown here. A callback that is not followed by new props leaves the
 * screen as it was, so onItems, onSlot, onAddOpen and onAddText each have to store what they
 * receive.
 */
export interface VisionReviewProps {
  /**
   * Used directly as the image source. Without it a plain icon fills the space, hidden from screen
   * readers.
   */
  photo?: string;
  /**
   * Feeds the confidence and provider badges, the not-found lines and the first five reading
   * notes; the food rows come from items instead. Its confidence is a fraction: 0.82 shows as 82%.
   */
  analysis: MealAnalysis;
  /**
   * Without a summary the dish card is left out. Saving to My foods then joins the item names with
   * " + " as the name, as it also does for an empty dish; either way the name is cut to 200
   * characters.
   */
  summary?: VisionSummary;
  /**
   * The working list, replaced on each edit and not changed in place. Ids must be unique, because
   * portion changes, removal and the row keys all go by them. While it is empty, Confirm is
   * disabled and the save button is not drawn.
   */
  items: AnalyzedMealItem[];
  slot: MealSlot;
  /** The slot the note named, when it named one. */
  slotNamed?: MealSlot;
  onSlot(slot: MealSlot): void;
  /**
   * May be undefined; the add panel then matches the typed text against the names in FOODS.
   */
  finder?: FoodSearch;
  onItems(items: AnalyzedMealItem[]): void;
  addOpen: boolean;
  addText: string;
  /**
   * Gets true from the add button and from a not-found line, and false from Cancel or once a food
   * has been added by either route.
   */
  onAddOpen(open: boolean): void;
  onAddText(text: string): void;
  /**
   * Source of the random id suffix for added foods, also handed to the hand-entry form. Passing it
   * in lets a caller supply a predictable one.
   */
  random: Random;
  /**
   * A target of 0 or less draws an empty progress bar, which avoids dividing by zero.
   */
  calorieTarget: number;
  /**
   * Must not include the meal under review, because its calories are added on top of this figure.
   * The same holds for proteinLogged.
   */
  caloriesLogged: number;
  proteinTarget: number;
  proteinLogged: number;
  onBack(): void;
  onRescan(): void;
  /** Saves the reviewed estimate, as it stands, as one of My foods. */
  onSaveFood?(name: string, items: AnalyzedMealItem[]): void;
  /**
   * Receives no arguments, so the parent logs the items and the slot it already holds.
   */
  onConfirm(): void;
}

/**
 * Caps both ways of finding foods, so the add list has the same upper length before and after the
 * finder is available.
 */
const ADD_LIMIT = 40;
/**
 * Grams added or taken away by one tap on a portion button: 150 g becomes 175 g or 125 g.
 */
const GRAM_STEP = 25;

/** Foods for the typed text, at most 40 (the first 40 built-in foods when empty): the whole table once it has loaded. */
function foodsForAdding(text: string, finder?: FoodSearch): FoodItem[] {
  // Trimming makes a text of spaces count as empty, and lower case matches the lowered names in
  // the fallback filter.
  const needle = text.trim().toLowerCase();
  // An empty needle skips the finder even when there is one, so the panel opens on a list to
  // browse instead of the result of an empty search.
  if (finder && needle) return finder.search(needle, { limit: ADD_LIMIT });
  // Every string includes the empty string, so an empty needle lets all names through and slice
  // alone decides the list. Matches keep the order of FOODS, with no ranking.
  return FOODS.filter((f) => f.name.toLowerCase().includes(needle)).slice(0, ADD_LIMIT);
}

/**
 * Shared by the remove, minus and plus buttons. The shrink-0 class keeps them round when a long
 * food name takes up the row.
 */
const iconButton =
  'flex h-11 w-11 shrink-0 items-center justify-center rounded-full border border-slate-200 bg-white text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700';

/**
 * Renders the review from props alone. The handlers below build on the items of the current
 * render, so two onItems calls from one tap would not add up: the later array would replace the
 * earlier one.
 */
export function VisionReview(props: VisionReviewProps) {
  const { analysis, summary, items, onItems, random } = props;
  // Sums stay unrounded here and are rounded only for display. The memo depends on the identity of
  // the array, so changing items in place would leave old totals on screen.
  const totals = useMemo(
    () => items.reduce((t, i) => ({ kcal: t.kcal + i.kcal, protein: t.protein + i.protein, carbs: t.carbs + i.carbs, fat: t.fat + i.fat }), { kcal: 0, protein: 0, carbs: 0, fat: 0 }),
    [items],
  );
  // Rounded once, after summing. Two items of 100.4 kcal give 200.8 and show as 201, although each
  // row reads 100. The same whole number feeds the totals card, the day's line and the Confirm
  // button, so they agree.
  const mealKcal = roundHalfUp(totals.kcal);
  const after = props.caloriesLogged + mealKcal;
  // Held at 0 once the target is passed, which also switches the text to the message that the
  // target is hit. With a target of 2800, 1900 logged and a meal of 620, 280 is left; with 2500
  // logged the result would be -320 and becomes 0.
  const left = Math.max(0, props.calorieTarget - props.caloriesLogged - mealKcal);
  // Adds before rounding, so fractions are not lost twice: 60.4 + 20.3 gives 81, while rounding
  // each part first would give 80.
  const proteinAfter = roundHalfUp(props.proteinLogged + totals.protein);
  // A closed panel costs no search, and changing a portion does not repeat one, since items is not
  // a dependency. An empty result for typed text is what brings up the hand-entry form.
  const addable = useMemo(() => (props.addOpen ? foodsForAdding(props.addText, props.finder) : []), [props.addOpen, props.addText, props.finder]);

  // Swaps in a rescaled item and keeps the others as the same objects in the same order, so rows
  // do not jump. The requested grams go to rescaleItem as they are, and it determines the new
  // item.
  const change = (id: string, grams: number) => onItems(items.map((i) => (i.id === id ? rescaleItem(i, grams) : i)));
  const remove = (id: string) => onItems(items.filter((i) => i.id !== id));
  // Appends one serving as the food table gives it. The random suffix lets the same food be added
  // twice as separate rows, each with its own portion. The source "text" means the row gets no
  // tick, which is kept for "both".
  const add = (food: FoodItem) => {
    onItems([
      ...items,
      {
        id: `${food.id}-${random.base36(6)}`,
        foodId: food.id,
        name: food.name,
        grams: food.grams,
        kcal: food.kcal,
        protein: roundTo(food.protein, 1),
        carbs: roundTo(food.carbs, 1),
        fat: roundTo(food.fat, 1),
        confidence: 1,
        source: 'text',
        reason: 'Added manually',
      },
    ]);
    // Closes the panel after the item is handed over. The typed text is not cleared here; that is
    // up to the parent.
    props.onAddOpen(false);
  };

  // The fragment needs a parent that is a flex column of limited height: the first block then
  // takes the free space and scrolls, while the footer with Back and Confirm stays in view.
  return (
    <>
      <div className="flex-1 overflow-y-auto overscroll-contain px-4 py-4">
        <div className="flex flex-col gap-4">
          <div className="overflow-hidden rounded-[20px] border border-slate-200 bg-white">
            {props.photo ? (
              <img src={props.photo} alt="Your meal photo" className="max-h-48 w-full object-cover" />
            ) : (
              <div className="flex h-24 items-center justify-center bg-slate-50 text-slate-500" aria-hidden="true">
                <UtensilsCrossed size={32} />
              </div>
            )}
            <div className="flex flex-col gap-3 p-3">
              <div className="flex flex-wrap items-center gap-2">
                <span className="rounded-full bg-lime-100 px-2.5 py-1 text-[12px] font-semibold text-emerald-800">{Math.round(analysis.confidence * 100)}% confident</span>
                <span className="rounded-full bg-slate-100 px-2.5 py-1 text-[12px] font-semibold text-slate-700">{analysis.provider === 'remote' ? 'Vision model' : 'On-device'}</span>
              </div>
              <p className="text-[13px] text-slate-600">
                {items.length} {itemsWord(items.length)} detected · tap grams to adjust before confirming
              </p>
              <SlotChips label="Log into" short value={props.slot} onChange={props.onSlot} />
              {props.slotNamed && props.slotNamed === props.slot && (
                <p className="text-[12px] text-slate-600" data-part="slot-from-note">
                  Your note says {slotInfo(props.slotNamed).label} — tap another slot to change it.
                </p>
              )}
            </div>
          </div>

          {summary && (
            <section aria-label="Dish" className="rounded-[20px] border border-slate-200 bg-white p-4">
              <div className="flex items-start justify-between gap-2">
                <h3 className="text-[15px] font-semibold text-slate-900">{summary.dish}</h3>
                <span className="shrink-0 rounded-full bg-sky-100 px-2 py-0.5 text-[12px] font-semibold text-sky-800">{summary.engine === 'puter' ? 'AI vision' : 'On-device'}</span>
              </div>
              <p className="text-[13px] text-slate-600">{summary.portion}</p>
              {summary.tip && <p className="mt-2 text-[13px] text-slate-700">{summary.tip}</p>}
            </section>
          )}

          <ul className="flex flex-col gap-2" aria-label="Items">
            {items.map((item) => (
              <li key={item.id} className="rounded-[20px] border border-slate-200 bg-white p-3">
                <div className="flex items-start gap-2">
                  <div className="min-w-0 flex-1">
                    <p className="flex items-center gap-1.5 text-[15px] font-semibold text-slate-900">
                      <span className="min-w-0 break-words">{item.name}</span>
                      {item.source === 'both' && <CheckCircle2 size={16} className="shrink-0 text-emerald-700" aria-label="Seen in the photo and the note" />}
                    </p>
                    <p className="text-[12px] text-slate-600">{item.reason}</p>
                  </div>
                  <button type="button" aria-label={`Remove ${item.name}`} onClick={() => remove(item.id)} className={`${iconButton} hover:text-rose-600`}>
                    <Trash2 size={16} aria-hidden="true" />
                  </button>
                </div>
                <div className="mt-2 flex items-center gap-2">
                  <button type="button" aria-label="Decrease portion" onClick={() => change(item.id, item.grams - GRAM_STEP)} className={iconButton}>
                    <Minus size={16} aria-hidden="true" />
                  </button>
                  <span className="w-16 text-center text-[15px] font-semibold text-slate-900 tabular-nums" data-part="grams">
                    {item.grams} g
                  </span>
                  <button type="button" aria-label="Increase portion" onClick={() => change(item.id, item.grams + GRAM_STEP)} className={iconButton}>
                    <Plus size={16} aria-hidden="true" />
                  </button>
                  <span className="ml-auto text-right tabular-nums">
                    <span className="block text-[15px] font-semibold text-slate-900">{roundHalfUp(item.kcal)} kcal</span>
                    <span className="block text-[12px] text-slate-600">{macroLine(item)}</span>
                  </span>
                </div>
              </li>
            ))}
          </ul>

          {(analysis.notFound ?? []).map((phrase) => (
            <p key={phrase} className="rounded-2xl bg-amber-50 px-4 py-3 text-[14px] text-amber-900" data-part="not-found">
              Not found: {phrase} —{' '}
              <button
                type="button"
                onClick={() => {
                  // Opens the same panel as the add button, but with a search already filled in.
                  props.onAddOpen(true);
                  // Sent after the opening call, so the phrase is the last value set for the
                  // search text. If no food matches it, the hand-entry form appears with the
                  // phrase as its name.
                  props.onAddText(phrase);
                }}
                className="min-h-11 font-semibold underline underline-offset-2 focus-visible:outline-2 focus-visible:outline-emerald-700"
              >
                add it as a food
              </button>
            </p>
          ))}
          {props.addOpen ? (
            <div className="rounded-[20px] border border-slate-200 bg-white p-3">
              <div className="flex items-center gap-2">
                <div className="relative flex-1">
                  <Search size={16} aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-slate-500" />
                  <input
                    autoFocus
                    type="search"
                    aria-label="Search the food database"
                    value={props.addText}
                    onChange={(e) => props.onAddText(e.target.value)}
                    placeholder="Search the food database…"
                    className="h-11 w-full rounded-xl border border-slate-200 bg-slate-50 pr-3 pl-9 text-[15px] text-slate-900 placeholder:text-slate-500 focus-visible:outline-2 focus-visible:outline-emerald-700"
                  />
                </div>
                <button type="button" onClick={() => props.onAddOpen(false)} className="min-h-11 rounded-xl px-3 text-[14px] font-semibold text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700">
                  Cancel
                </button>
              </div>
              <ul className="mt-2 max-h-64 overflow-y-auto" aria-label="Foods to add">
                {addable.map((food) => (
                  <li key={food.id}>
                    <button type="button" onClick={() => add(food)} className="flex min-h-11 w-full items-center justify-between gap-2 rounded-xl px-2 text-left text-[14px] hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700">
                      <span className="text-slate-900">{food.name}</span>
                      <span className="shrink-0 text-slate-600 tabular-nums">{food.kcal} kcal</span>
                    </button>
                  </li>
                ))}
              </ul>
              {addable.length === 0 && props.addText.trim() !== '' && (
                <HandItemForm
                  key={props.addText.trim()}
                  name={props.addText.trim()}
                  random={random}
                  onAdd={(item) => {
                    // The form's item is appended as it comes, without the rounding that add
                    // applies to a food from the table. The form is keyed by the trimmed text, so
                    // typing another name starts it afresh.
                    onItems([...items, item]);
                    props.onAddOpen(false);
                  }}
                />
              )}
            </div>
          ) : (
            <button type="button" onClick={() => props.onAddOpen(true)} className="min-h-12 rounded-2xl border border-dashed border-slate-300 bg-white text-[14px] font-semibold text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700">
              Missed something? Add an item
            </button>
          )}

          <section aria-label="Totals" className="rounded-[20px] border border-slate-200 bg-white p-4">
            <div className="flex items-end justify-between gap-3">
              <div>
                <p className="text-[13px] font-semibold text-slate-600">This meal</p>
                <p className="tabular-nums">
                  <span className="text-[28px] font-bold text-slate-900" data-part="meal-kcal">
                    {mealKcal}
                  </span>{' '}
                  <span className="text-[13px] text-slate-600">kcal</span>
                </p>
              </div>
              <dl className="flex gap-3 text-center tabular-nums">
                {(
                  [
                    ['P', totals.protein],
                    ['C', totals.carbs],
                    ['F', totals.fat],
                  ] as const
                ).map(([label, grams]) => (
                  <div key={label} className="flex flex-col-reverse">
                    <dt className="text-[12px] text-slate-600">{label}</dt>
                    <dd className="text-[15px] font-semibold text-slate-900">{roundHalfUp(grams)} g</dd>
                  </div>
                ))}
              </dl>
            </div>
            <div className="mt-3 border-t border-slate-100 pt-3">
              <p className="mb-1 flex justify-between text-[13px]">
                <span className="font-semibold text-slate-800">Today after this meal</span>
                <span className="text-slate-600 tabular-nums">
                  {after} / {props.calorieTarget} kcal
                </span>
              </p>
              <ProgressBar value={props.calorieTarget > 0 ? after / props.calorieTarget : 0} label="Today after this meal" />
              <p className="mt-2 text-[13px] text-slate-600">
                {left > 0 ? `${left} kcal left to hit your surplus target.` : 'Surplus target hit — anything more goes toward your weekly gain.'} {proteinAfter}/{props.proteinTarget} g protein today.
              </p>
            </div>
          </section>

          {analysis.signals.length > 0 && (
            <section aria-label="How I read your plate" className="rounded-[20px] border border-slate-200 bg-white p-4">
              <h3 className="text-[14px] font-semibold text-slate-900">How I read your plate</h3>
              <ul className="mt-2 flex list-disc flex-col gap-1 pl-5 text-[13px] text-slate-700">
                {analysis.signals.slice(0, 5).map((signal, i) => (
                  <li key={i}>{signal}</li>
                ))}
              </ul>
            </section>
          )}

          {props.onSaveFood && items.length > 0 && (
            <button
              type="button"
              onClick={() => props.onSaveFood?.((summary?.dish || items.map((i) => i.name).join(' + ')).slice(0, 200), items)}
              className="flex min-h-11 items-center justify-center gap-2 rounded-2xl border border-slate-200 bg-white text-[14px] font-semibold text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
            >
              <BookmarkPlus size={16} aria-hidden="true" />
              Save to My foods
            </button>
          )}
          <button type="button" onClick={props.onRescan} className="flex min-h-11 items-center justify-center gap-2 rounded-2xl text-[14px] font-semibold text-slate-700 hover:bg-white focus-visible:outline-2 focus-visible:outline-emerald-700">
            <RotateCcw size={16} aria-hidden="true" />
            Scan a different meal
          </button>
        </div>
      </div>
      <footer className="flex gap-2 border-t border-slate-200 bg-white px-4 pt-3 pb-[max(12px,env(safe-area-inset-bottom))]">
        <button type="button" aria-label="Back to photo" onClick={props.onBack} className="flex h-12 w-12 shrink-0 items-center justify-center rounded-2xl border border-slate-200 bg-white text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700">
          <ArrowLeft size={18} aria-hidden="true" />
        </button>
        <button
          type="button"
          disabled={items.length === 0}
          onClick={props.onConfirm}
          className="flex min-h-12 flex-1 items-center justify-center rounded-2xl bg-emerald-500 px-4 text-[15px] font-semibold text-slate-950 hover:bg-emerald-400 disabled:bg-slate-200 disabled:text-slate-600 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700"
        >
          Confirm meal · {mealKcal} kcal
        </button>
      </footer>
    </>
  );
}
