// Progress over weeks, as charts with their words and tables: weight against the plan's pace,
// calories, protein and water against the targets, and training against the weekly goal.
import { useDeferredValue, useMemo, useState } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { PROGRESS_RANGES, type ProgressRange } from '../../app/progress/progress-range';
import { progressView } from '../../app/progress/progress-view';
import type { Notify } from '../tab-screen-props';
import { IntakeProgressCards } from './IntakeProgressCards';
import { ExerciseProgressCard } from './ExerciseProgressCard';
import { ShareWeekCard } from './ShareWeekCard';
import { TrainingProgressCard } from './TrainingProgressCard';
import { WeightProgressCard } from './WeightProgressCard';
import { SEGMENT } from './ui-classes';

/**
 * The screen decides neither how messages appear nor where Back leads; both are left to the
 * caller.
 */
export interface ProgressScreenProps {
  /**
   * Handed on to the share card, the one card here that reports an outcome.
   */
  notify: Notify;
  onClose(): void;
}

/**
 * Builds a single view from the store and the chosen range, then gives each chart card its part of
 * it. ShareWeekCard gets no part of the view: it reads the store itself, so the range buttons do
 * not affect it.
 */
export function ProgressScreen({ notify, onClose }: ProgressScreenProps) {
  // Only the parts of the state that the view needs are selected, one by one, so the memo below
  // can compare them separately. A change elsewhere in the state does not recompute the view as
  // long as these keep their references.
  const logs = useAppSelector((d) => d.state.logs);
  const program = useAppSelector((d) => d.state.program);
  const profile = useAppSelector((d) => d.state.profile);
  const targets = useAppSelector((d) => d.targets);
  const today = useAppSelector((d) => d.todayKey);
  // During a switch this value and the deferred one differ. Both are written to data attributes on
  // the range group, and equal values there mean the charts match the pressed button.
  const [range, setRange] = useState<ProgressRange>('4w');
  // The pressed range shows at once; the charts follow in the next render, off the tap.
  const shownRange = useDeferredValue(range);
  // The input object is built inside the callback on purpose: as a dependency, a fresh literal
  // would differ on every render and the memo would never hold.
  const view = useMemo(() => progressView({ state: { logs, program, profile }, targets, today }, shownRange), [logs, program, profile, targets, today, shownRange]);
  // A date key starts with its year, so "2025-01-12" gives "2025". The cards pass it to the date
  // labels, which then spell out the year only for dates outside it.
  const year = today.slice(0, 4);

  return (
    <div className="flex flex-col gap-4 pb-6" data-screen="progress">
      <div className="flex items-center gap-2">
        <button
          type="button"
          onClick={onClose}
          className="inline-flex min-h-11 min-w-11 items-center justify-center gap-1 rounded-xl px-2 text-sm font-semibold text-emerald-800 hover:bg-emerald-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
        >
          <ArrowLeft size={18} aria-hidden="true" />
          Back
        </button>
        <p className="text-sm text-slate-700">Your weeks at a glance</p>
      </div>
      <div role="group" aria-label="Range" className="flex gap-1 rounded-2xl border border-slate-200 bg-white p-1" data-progress-range={range} data-progress-shown={shownRange}>
        {PROGRESS_RANGES.map((r) => (
          <button
            key={r.id}
            type="button"
            aria-pressed={range === r.id}
            onClick={() => setRange(r.id)}
            className={`${SEGMENT} ${range === r.id ? 'bg-emerald-500 text-slate-950' : 'text-slate-700 hover:bg-slate-50'}`}
          >
            {r.label}
          </button>
        ))}
      </div>
      <WeightProgressCard weight={view.weight} year={year} />
      <IntakeProgressCards view={view} year={year} />
      <TrainingProgressCard training={view.training} year={year} />
      <ExerciseProgressCard exercises={view.exercises} year={year} />
      <ShareWeekCard notify={notify} />
    </div>
  );
}
