/*
 * Draws the weight series as a sparkline under the latest value, the goal and the gain since the
 * profile's starting weight. The series comes from selectTrend, which supplies at least two points
 * even when fewer weights are logged, so the line has something to join. Profile, program and
 * targets may each be missing, and the texts that use them handle that separately.
 */
import { TrendingUp } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { Sparkline } from '../kit';
import { writtenDate } from './profile-values';
import { selectProfile, selectProgram, selectTargets, selectTrend } from './profile-selectors';
import { CARD } from './ui-classes';

/** The logged weights against the profile's start and goal. */
export function WeightTrendCard() {
  const series = useAppSelector(selectTrend);
  const profile = useAppSelector(selectProfile);
  const program = useAppSelector(selectProgram);
  const targets = useAppSelector(selectTargets);
  // The fallback covers an empty array, which the indexed read would turn into undefined.
  const last = series[series.length - 1] ?? 0;
  // With a start of 54.5 and a last weight of 55.6 this gives 1.1. A loss is held at 0, because
  // the chip prints a fixed plus sign, and without a profile the last weight is compared with
  // itself, which also gives 0.
  const gained = Math.max(0, last - (profile?.currentWeightKg ?? last));
  // Empty when there is no program or its date cannot be read; the footer then drops the "Started"
  // part and its separator.
  const started = program ? writtenDate(program.createdAt) : '';
  return (
    <section className={CARD} aria-labelledby="trend-title" data-card="trend">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 id="trend-title" className="text-xs font-medium text-slate-600">
            Weight trend
          </h2>
          <p className="mt-1 flex flex-wrap items-baseline gap-x-2">
            <span className="text-[28px] leading-none font-semibold tabular-nums text-slate-900" data-part="trend-weight">
              {last.toFixed(1)} kg
            </span>
            <span className="text-sm text-slate-600">goal {profile?.targetWeightKg} kg</span>
          </p>
        </div>
        <span className="inline-flex items-center gap-1 rounded-full bg-lime-100 px-2.5 py-1 text-xs font-semibold text-lime-900" data-part="trend-gain">
          <TrendingUp size={13} aria-hidden="true" />+{gained.toFixed(1)} kg
        </span>
      </div>
      <div className="mt-3">
        <Sparkline data={series} label="Weight trend" />
      </div>
      <p className="mt-2 text-xs text-slate-600" data-part="trend-start">
        {started ? `Started ${started} · ` : ''}target pace +{targets?.weeklyGainKg ?? 0.3} kg/week
      </p>
    </section>
  );
}
