/*
 * Lets the user pick one exercise and charts its sessions, with the total as bars and the best set
 * as a line. The choice is kept as an id and looked up again in the incoming list on every render,
 * so fresh data flows through without resetting the picker. The exercise found that way feeds the
 * chart, its title and a one-sentence summary. An empty list shows a hint in place of the picker.
 */
import { useId, useMemo, useState } from 'react';
import type { ExerciseProgress } from '../../app/progress/exercise-series';
import { TrendChart, type ChartData } from '../kit/chart';
import { plural, shortDate } from './progress-labels';
import { CARD } from './ui-classes';

/**
 * Seconds stay a bare "45 s"; the other case is counted in reps with its plural, so 1 gives "1
 * rep" and 12 gives "12 reps".
 */
const unitText = (unit: ExerciseProgress['unit'], n: number) => (unit === 'sec' ? `${n} s` : plural(n, 'rep'));

/** One exercise of the plan at a time: each session's best set and total over the range. */
export function ExerciseProgressCard({ exercises, year }: { exercises: readonly ExerciseProgress[]; year: string }) {
  const selectId = useId();
  const [chosen, setChosen] = useState<string | null>(null);
  // The first exercise stands in both before a choice is made and when the chosen id is not in a
  // new list. The result is undefined only for an empty list.
  const shown = exercises.find((e) => e.exerciseId === chosen) ?? exercises[0];
  const data = useMemo<ChartData | null>(() => {
    if (!shown) return null;
    return {
      labels: shown.points.map((p) => shortDate(p.date, year)),
      series: [
        { label: shown.unit === 'sec' ? 'Seconds held in all' : 'Reps in all', values: shown.points.map((p) => p.total), style: 'bars', color: '#A3E635' },
        { label: 'Best set', values: shown.points.map((p) => p.best), style: 'line', color: '#059669' },
      ],
      // The chart may ask for values between the data points, so they are rounded to whole reps or
      // seconds.
      format: (v) => unitText(shown.unit, Math.round(v)),
    };
  }, [shown, year]);

  return (
    <section className={CARD} aria-label="Exercises" data-progress-card="exercises">
      {!shown || !data ? (
        <>
          <h2 className="text-[17px] font-semibold text-slate-900">Exercises</h2>
          <p className="mt-1 text-sm text-slate-700">Finish a session with its sets logged, and each exercise of your plan shows its best set and total here.</p>
        </>
      ) : (
        <>
          <label htmlFor={selectId} className="text-sm font-medium text-slate-700">
            Exercise
          </label>
          <select
            id={selectId}
            value={shown.exerciseId}
            onChange={(e) => setChosen(e.target.value)}
            className="mt-1 mb-3 min-h-11 w-full rounded-xl border border-slate-300 bg-white px-3 text-sm text-slate-900"
          >
            {exercises.map((e) => (
              <option key={e.exerciseId} value={e.exerciseId}>
                {e.name}
              </option>
            ))}
          </select>
          <TrendChart title={shown.name} summary={summaryOf(shown)} data={data} />
        </>
      )}
    </section>
  );
}

/**
 * Needs at least one point, as both lookups assert. The strict > keeps the first of equal bests:
 * with 8, 10, 10 the date shown is that of the second point.
 */
function summaryOf(e: ExerciseProgress): string {
  const last = e.points[e.points.length - 1]!;
  const best = e.points.reduce((top, p) => (p.best > top.best ? p : top), e.points[0]!);
  return `Best set ${unitText(e.unit, best.best)} on ${shortDate(best.date)}; last session ${unitText(e.unit, last.total)} in all, over ${plural(e.points.length, 'session')}.`;
}
