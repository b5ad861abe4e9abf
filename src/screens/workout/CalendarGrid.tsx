/*
 * Draws the phase switch and the grid of program days. Both components are controlled: they hold
 * no state, report a click through their callback and change only when new props arrive. Neither
 * filters by phase, so the caller has to pass the days that belong to the chosen one.
 */
import { Moon } from 'lucide-react';
import type { ProgramDay } from '../../model/types';
import { focusRing } from './player-ui';

/**
 * The day ranges are caption text only; changing them does not change which days the grid shows.
 */
const TABS: ReadonlyArray<[1 | 2, string, string]> = [
  [1, 'Foundation', 'Days 1–30'],
  [2, 'Intermediate', 'Days 31–60'],
];

/**
 * A click on the phase already selected is reported too, so onChange should tolerate an unchanged
 * value.
 */
export function PhaseTabs({ phase, onChange }: { phase: 1 | 2; onChange(phase: 1 | 2): void }) {
  return (
    <div className="grid grid-cols-2 gap-2" role="tablist" aria-label="Program phase">
      {TABS.map(([n, name, range]) => (
        <button
          key={n}
          type="button"
          role="tab"
          aria-selected={phase === n}
          onClick={() => onChange(n)}
          className={`rounded-2xl border px-3 py-2.5 text-left ${focusRing} ${phase === n ? 'border-emerald-600 bg-emerald-50' : 'border-slate-200 bg-white hover:bg-slate-50'}`}
        >
          <span className="block text-sm font-semibold text-slate-900">Phase {n}</span>
          <span className="block text-xs text-slate-700">{name}</span>
          <span className="block text-xs text-slate-600">{range}</span>
        </button>
      ))}
    </div>
  );
}

export interface CalendarGridProps {
  days: ProgramDay[];
  /**
   * Holds day numbers as in ProgramDay.day, not positions in the days array.
   */
  done: Set<number>;
  activeDay: number;
  /**
   * Independent of activeDay: the selected day gets the green fill, the active day a blue dot, and
   * one day can carry both.
   */
  selectedDay: number;
  onSelect(day: number): void;
}

export function CalendarGrid({ days, done, activeDay, selectedDay, onSelect }: CalendarGridProps) {
  return (
    <div className="grid grid-cols-6 gap-1.5" data-part="calendar">
      {days.map((d) => {
        // Takes precedence over done in the colours, so a finished day that is selected is green
        // but keeps its tick.
        const selected = d.day === selectedDay;
        const isDone = done.has(d.day);
        // Done is tested first, so a finished rest day shows the tick and not the moon. Null
        // stands for an open rest day and makes the markup below fall back to the moon icon; an
        // open training day of phase 2 gives "pro", other open training days "base".
        const mark = isDone ? '✓' : d.isRest ? null : d.phase === 2 ? 'pro' : 'base';
        return (
          <button
            key={d.day}
            type="button"
            onClick={() => onSelect(d.day)}
            aria-pressed={selected}
            data-calendar-day={d.day}
            className={`relative flex min-h-12 flex-col items-center justify-center rounded-xl border text-center ${focusRing} ${
              selected ? 'border-emerald-600 bg-emerald-500 text-slate-950' : isDone ? 'border-lime-200 bg-lime-50 text-slate-900' : 'border-slate-200 bg-white text-slate-900 hover:bg-slate-50'
            }`}
          >
            <span className="text-sm font-semibold tabular-nums">
              <span className="sr-only">Day </span>
              {d.day}
            </span>
            <span className={`text-[10px] leading-none ${selected ? 'text-slate-900' : 'text-slate-600'}`}>
              {isDone && <span className="sr-only"> done </span>}
              {mark ?? (
                <>
                  <Moon size={11} aria-hidden="true" />
                  <span className="sr-only"> rest day</span>
                </>
              )}
            </span>
            {d.day === activeDay && <span className="sr-only">, active day</span>}
            {d.day === activeDay && <span className="absolute top-1 right-1 h-1.5 w-1.5 rounded-full bg-sky-500" aria-hidden="true" />}
            {d.routineMeta && !isDone && <span className="absolute top-1 left-1 h-1.5 w-1.5 rounded-full bg-amber-500" title="Custom routine" />}
          </button>
        );
      })}
    </div>
  );
}
