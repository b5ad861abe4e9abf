/*
 * Charts weigh-ins as loose points and their 7-day average as a line, adding the pace line only
 * when the view has one. The summary joins the verdict's sentence with the latest average.
 */
import { useMemo } from 'react';
import { paceSentence } from '../../app/progress/weight-trend';
import type { ProgressView } from '../../app/progress/progress-view';
import { TrendChart, type ChartData } from '../kit/chart';
import { shortDate } from './progress-labels';
import { CARD } from './ui-classes';

/** Each weigh-in, its 7-day average and the plan's pace line, with the verdict in words. */
export function WeightProgressCard({ weight, year }: { weight: ProgressView['weight']; year: string }) {
  const data = useMemo<ChartData>(() => {
    const series: ChartData['series'][number][] = [
      { label: 'Weigh-in', values: weight.points.map((p) => p.kg), style: 'points', color: '#64748B' },
      { label: '7-day average', values: weight.points.map((p) => p.average), style: 'line', color: '#059669' },
    ];
    // Drawn against the same labels as the weigh-ins, so its values have to line up with the
    // points one to one.
    if (weight.pace) series.push({ label: 'Plan pace', values: weight.pace, style: 'dashed', color: '#0369A1' });
    return { labels: weight.points.map((p) => shortDate(p.date, year)), series, format: (v) => `${v.toFixed(1)} kg` };
  }, [weight, year]);
  // Undefined without weigh-ins; the summary checks the length first, which is what makes its
  // assertion on this value hold.
  const last = weight.points[weight.points.length - 1];
  const summary =
    weight.points.length === 0
      ? 'No weigh-ins in this range yet.'
      : `${paceSentence(weight.verdict)} Latest 7-day average ${last!.average.toFixed(1)} kg over ${weight.points.length} weigh-ins.`;
  return (
    <section className={CARD} aria-label="Weight" data-progress-card="weight">
      <TrendChart title="Weight" summary={summary} data={data} />
    </section>
  );
}
