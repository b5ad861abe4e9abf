/*
 * Shows which phase the active day falls in and how far along the 60 days it is, and lets the user
 * step to a neighbouring day. The store's active day is the single source: the label, ring, bar
 * and stepper are all derived from it, and a step writes it back through setActiveDay.
 */
import { Minus, Plus } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import { phaseLabel } from '../../training';
import { ProgressBar, ProgressRing } from '../kit';
import { selectActiveDay, selectProgram } from './profile-selectors';
import { CARD, CARD_TITLE } from './ui-classes';

/**
 * Shared by both stepper buttons, so they keep the same size and look.
 */
const STEP = 'flex h-11 w-11 items-center justify-center rounded-full border border-slate-200 bg-white text-slate-800 hover:bg-slate-50 disabled:opacity-40';

/** The phase of the active day, how far the program is, and a stepper to move the day. */
export function PhaseCard() {
  const day = useAppSelector(selectActiveDay);
  const program = useAppSelector(selectProgram);
  // The buttons clamp before calling this, so the stepper stays within 1 to 60: Previous on day 1
  // sends 1 again, and Next on day 60 sends 60.
  const { setActiveDay } = useActions();
  // The active day itself counts as done: day 15 gives 0.25 and reads 25%, and day 60 fills the
  // ring. The 60 here must match the stepper's upper limit.
  const fraction = day / 60;
  return (
    <section className={CARD} aria-labelledby="phase-title" data-card="phase">
      <div className="flex items-center justify-between gap-3">
        <div className="min-w-0">
          <h2 id="phase-title" className="text-xs font-medium text-slate-600">
            Current phase
          </h2>
          <p className={CARD_TITLE}>{phaseLabel(day)}</p>
        </div>
        <ProgressRing value={fraction} size={54} stroke={5} gradient={['#A3E635', '#10B981']}>
          <span className="text-xs font-semibold tabular-nums text-slate-900">{Math.round(fraction * 100)}%</span>
        </ProgressRing>
      </div>
      <div className="mt-3">
        <ProgressBar value={fraction} label="Program days done" />
      </div>
      {program?.summary?.phase1Focus && (
        <p className="mt-2 text-xs text-slate-600">
          {program.summary.phase1Focus} → {program.summary.phase2Focus}
        </p>
      )}
      <div className="mt-3 flex items-center justify-between gap-3">
        <span className="text-sm text-slate-700">Jump to another day</span>
        <div className="flex items-center gap-2">
          <button type="button" className={STEP} aria-label="Previous day" onClick={() => setActiveDay(Math.max(1, day - 1))}>
            <Minus size={16} aria-hidden="true" />
          </button>
          <span className="w-16 text-center text-sm font-semibold tabular-nums text-slate-900" data-part="stepper-day" aria-live="polite">
            Day {day}
          </span>
          <button type="button" className={STEP} aria-label="Next day" onClick={() => setActiveDay(Math.min(60, day + 1))}>
            <Plus size={16} aria-hidden="true" />
          </button>
        </div>
      </div>
    </section>
  );
}
