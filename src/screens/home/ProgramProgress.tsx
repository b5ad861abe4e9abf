/*
 * Draws the active day as a share of a 60-day program, with the halfway mark standing where the
 * first phase ends. The day comes from the store and feeds the percentage, the bar, the phase
 * highlight and the button alike. Stepping back writes the new day through setActiveDay, and the
 * store's update then redraws the card.
 */
import { useActions, useAppSelector } from '../../app/app-provider';
import { Undo2 } from 'lucide-react';
import { ProgressBar, confirmAction } from '../kit';
import { selectActiveDay, selectSplitName } from './dashboard-selectors';
import { CARD } from './ui-classes';

/** The program's progress through its two phases; a button moves the plan back one day, after asking. */
export function ProgramProgress() {
  // The percentage is this day over 60, rounded: day 1 reads 2%, day 45 reads 75%, and day 60
  // reads 100% as soon as it becomes the active day.
  const day = useAppSelector(selectActiveDay);
  const split = useAppSelector(selectSplitName);
  const { setActiveDay } = useActions();
  // Day 30 still belongs to the first phase and day 31 opens the second, in line with the mark at
  // the middle of the bar.
  const inFirst = day <= 30;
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
        <div className="flex items-center gap-2">
          <span className="text-xs font-semibold tabular-nums text-slate-800">Day {day}/60</span>
          {day > 1 && (
            <button
              type="button"
              onClick={() => {
                // The day changes only if the question is confirmed. The button exists only above
                // day 1, so the lowest day it can set is 1.
                if (confirmAction(`Move your plan back to day ${day - 1}? Day ${day} stays in your calendar; nothing logged changes.`)) setActiveDay(day - 1);
              }}
              className="inline-flex min-h-11 items-center gap-1 rounded-full border border-slate-300 bg-white px-3 text-xs font-semibold text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700"
            >
              <Undo2 size={13} aria-hidden="true" />
              Back to day {day - 1}
            </button>
          )}
        </div>
      </div>
    </section>
  );
}
