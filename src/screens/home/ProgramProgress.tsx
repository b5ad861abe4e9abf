/*
 * Shows how far the active day has come through the 60-day program, which phase it falls in and
 * the name of the split. The day is read from the store, and the chip at the bottom writes it back
 * through setActiveDay, so percentage, bar and phase move together.
 */
import { useActions, useAppSelector } from '../../app/app-provider';
import { ProgressBar } from '../kit';
import { selectActiveDay, selectSplitName } from './dashboard-selectors';
import { CARD } from './ui-classes';

/** The program's progress through its two phases; the day chip steps the active day back one. */
export function ProgramProgress() {
  const day = useAppSelector(selectActiveDay);
  const split = useAppSelector(selectSplitName);
  const { setActiveDay } = useActions();
  // Day 30 still counts as the first phase and day 31 starts the second; 30 of 60 is also where
  // the tick at the bar's middle stands.
  const inFirst = day <= 30;
  // The percentage is rounded, so day 1 reads 2% and day 45 reads 75%. Math.max keeps the chip
  // from going below day 1, where a tap sets 1 again.
  return (
    <section className={CARD} aria-labelledby="progress-title" data-card="program-progress">
      <div className="flex items-baseline justify-between">
        <h2 id="progress-title" className="text-xs font-medium text-slate-600">
          Program progress
        </h2>
        <span className="text-xl font-semibold tabular-nums text-slate-900">{Math.round((day / 60) * 100)}%</span>
      </div>
      <div className="relative mt-2">
        <ProgressBar value={day / 60} label="Program progress" />
        <span className="absolute top-[-2px] left-1/2 h-3 w-0.5 -translate-x-1/2 rounded bg-slate-400" aria-hidden="true" />
      </div>
      <div className="mt-2 flex justify-between gap-2 text-xs">
        <span className={inFirst ? 'font-semibold text-emerald-700' : 'text-slate-600'}>Phase 1 · Foundation</span>
        <span className={inFirst ? 'text-slate-600' : 'font-semibold text-emerald-700'}>Phase 2 · Intermediate</span>
      </div>
      <div className="mt-3 flex items-center justify-between gap-2">
        <span className="text-sm text-slate-700">{split}</span>
        <button
          type="button"
          onClick={() => setActiveDay(Math.max(1, day - 1))}
          aria-label={`Day ${day}/60 — go back one day`}
          className="min-h-11 rounded-full border border-slate-200 bg-white px-3 text-xs font-semibold tabular-nums text-slate-800 hover:bg-slate-50"
        >
          Day {day}/60
        </button>
      </div>
    </section>
  );
}
