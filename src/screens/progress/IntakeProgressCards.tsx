/*
 * Turns one progress view into three cards for calories, protein and water, each a bar series
 * against a dashed target with a summary sentence. Calories and protein share one list of days and
 * its labels, while water brings its own. The chart data is memoized on the part of the view it
 * reads; the sentences are put together on each render from counts the view already holds.
 */
import { useMemo } from 'react';
import type { ProgressView } from '../../app/progress/progress-view';
import { TrendChart, type ChartData } from '../kit/chart';
import { plural, shortDate } from './progress-labels';
import { CARD } from './ui-classes';

interface Props {
  view: ProgressView;
  year: string;
}

/**
 * The text starts with a space so it can be added straight after a full sentence, and is empty for
 * zero. One day gives "1 day with nothing logged is left out.", three give "3 days with nothing
 * logged are left out."
 */
function notLogged(n: number): string {
  return n === 0 ? '' : ` ${plural(n, 'day')} with nothing logged ${n === 1 ? 'is' : 'are'} left out.`;
}

/** Calories and protein per day against the targets, and water days met. */
export function IntakeProgressCards({ view, year }: Props) {
  const { intake, water } = view;
  // Memoized because both charts below list it as a dependency; a new array on each render would
  // rebuild them each time.
  const labels = useMemo(() => intake.days.map((d) => shortDate(d.date, year)), [intake, year]);
  // The target is repeated once per day, so its series has as many values as there are labels.
  const calories = useMemo<ChartData>(
    () => ({
      labels,
      series: [
        { label: 'Calories', values: intake.days.map((d) => d.kcal), style: 'bars', color: '#10B981' },
        { label: 'Target', values: intake.days.map(() => intake.targets.kcal), style: 'dashed', color: '#334155' },
      ],
      format: (v) => `${Math.round(v)} kcal`,
    }),
    [intake, labels],
  );
  const protein = useMemo<ChartData>(
    () => ({
      labels,
      series: [
        { label: 'Protein', values: intake.days.map((d) => d.protein), style: 'bars', color: '#0EA5E9' },
        { label: 'Target', values: intake.days.map(() => intake.targets.protein), style: 'dashed', color: '#334155' },
      ],
      format: (v) => `${Math.round(v)} g`,
    }),
    [intake, labels],
  );
  // Millilitres become litres with one decimal: 2350 / 100 is 23.5, rounded to 24, then 2.4. A
  // null day is passed on as null, since dividing it would give 0 and look like a logged zero.
  const waterData = useMemo<ChartData>(
    () => ({
      labels: water.days.map((d) => shortDate(d.date, year)),
      series: [
        { label: 'Water', values: water.days.map((d) => (d.ml === null ? null : Math.round(d.ml / 100) / 10)), style: 'bars', color: '#38BDF8' },
        { label: 'Target', values: water.days.map(() => Math.round(water.targetMl / 100) / 10), style: 'dashed', color: '#334155' },
      ],
      format: (v) => `${v.toFixed(1)} L`,
    }),
    [water, year],
  );

  const s = intake.summary;
  // With no logged days the fallback replaces the whole sentence, so no "0 of 0" or empty average
  // is shown.
  const kcalSummary = s.loggedDays
    ? `On target (within 10 % of ${intake.targets.kcal} kcal) on ${s.kcalOnTarget} of ${plural(s.loggedDays, 'logged day')}; average ${s.averageKcal} kcal.${notLogged(s.notLoggedDays)}`
    : 'No meals logged in this range yet.';
  const proteinSummary = s.loggedDays
    ? `At least 90 % of ${intake.targets.protein} g on ${s.proteinOnTarget} of ${plural(s.loggedDays, 'logged day')}; average ${s.averageProtein} g.${notLogged(s.notLoggedDays)}`
    : 'No meals logged in this range yet.';
  // Counts against all water days in the list, null ones included, unlike the logged days used
  // above.
  const waterSummary = `Water target of ${(water.targetMl / 1000).toFixed(1)} L met on ${water.met} of ${plural(water.days.length, 'day')}.`;

  return (
    <>
      <section className={CARD} aria-label="Calories" data-progress-card="calories">
        <TrendChart title="Calories" summary={kcalSummary} data={calories} />
      </section>
      <section className={CARD} aria-label="Protein" data-progress-card="protein">
        <TrendChart title="Protein" summary={proteinSummary} data={protein} />
      </section>
      <section className={CARD} aria-label="Water" data-progress-card="water">
        <TrendChart title="Water" summary={waterSummary} data={waterData} height={140} />
      </section>
    </>
  );
}
