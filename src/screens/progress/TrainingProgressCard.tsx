/*
 * Shows training in two ways: a chart of sessions per week against the goal, and a calendar table
 * shaded by each day's level. Both come from the same training data, but from separate lists, the
 * weeks for the chart and its summary, the heat rows for the table. The summary totals are added
 * up here on each render.
 */
import { useMemo } from 'react';
import type { ProgressView } from '../../app/progress/progress-view';
import type { HeatDay } from '../../app/progress/training-series';
import { TrendChart, type ChartData } from '../kit/chart';
import { plural, shortDate, weekLabel } from './progress-labels';
import { CARD } from './ui-classes';

/**
 * Indexed by a day's level, so levels have to stay within 0 to 3; a fifth shade needs an entry
 * here.
 */
const HEAT = ['bg-slate-100', 'bg-lime-200', 'bg-lime-400', 'bg-emerald-600'] as const;
/**
 * Headings are placed by position alone, so each heat row must start on a Monday for the columns
 * to fit.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Null minutes mark a day that has not come yet, which is kept apart from level 0, a day without a
 * session. Other days read like "12 Jan: 45 min".
 */
function heatLabel(day: HeatDay, year: string): string {
  if (day.minutes === null) return `${shortDate(day.date, year)}: ahead`;
  return `${shortDate(day.date, year)}: ${day.level === 0 ? 'no session' : `${day.minutes} min`}`;
}

/** The last twelve weeks as a calendar: one row a week, darker for a longer session. */
function HeatMap({ rows, year }: { rows: HeatDay[][]; year: string }) {
  // The first day of a row serves as its key and its heading, so a row must not be empty. Each
  // square is an image with a text label, because the shade alone says nothing to a screen reader.
  // Days ahead get a dashed outline so they do not pass for missed ones.
  return (
    <table className="mt-3 w-full table-fixed border-separate border-spacing-1 text-[11px] text-slate-600" data-heat-map>
      <caption className="mb-1 text-left text-sm font-semibold text-slate-900">Last 12 weeks</caption>
      <thead>
        <tr>
          <th scope="col" className="w-16 text-left font-medium">
            <span className="sr-only">Week</span>
          </th>
          {WEEKDAYS.map((d) => (
            <th key={d} scope="col" className="font-medium">
              {d}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row[0]!.date}>
            <th scope="row" className="text-left font-medium whitespace-nowrap">
              {shortDate(row[0]!.date, year)}
            </th>
            {row.map((day) => (
              <td key={day.date} className="p-0">
                <span
                  role="img"
                  aria-label={heatLabel(day, year)}
                  title={heatLabel(day, year)}
                  className={`block aspect-square rounded-md ${day.minutes === null ? 'border border-dashed border-slate-200 bg-white' : HEAT[day.level]}`}
                  data-level={day.minutes === null ? 'ahead' : day.level}
                />
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** Sessions per week against the weekly goal, minutes, and the heat map. */
export function TrainingProgressCard({ training, year }: { training: ProgressView['training']; year: string }) {
  // The goal line is flat, with the same goal repeated for each week.
  const data = useMemo<ChartData>(
    () => ({
      labels: training.weeks.map((w) => weekLabel(w.week, year)),
      series: [
        { label: 'Sessions', values: training.weeks.map((w) => w.sessions), style: 'bars', color: '#10B981' },
        { label: 'Weekly goal', values: training.weeks.map(() => training.goal), style: 'dashed', color: '#334155' },
      ],
      format: (v) => String(Math.round(v)),
    }),
    [training, year],
  );
  // Each week is measured by the goal it carries itself, and reaching it exactly counts: 3
  // sessions with a goal of 3 is a week met.
  const atGoal = training.weeks.filter((w) => w.sessions >= w.goal).length;
  // Starting from 0 keeps both sums valid when there are no weeks.
  const minutes = training.weeks.reduce((sum, w) => sum + w.minutes, 0);
  const sessions = training.weeks.reduce((sum, w) => sum + w.sessions, 0);
  const summary = `${plural(sessions, 'session')} and ${minutes} min; your goal of ${training.goal} a week met in ${atGoal} of ${plural(training.weeks.length, 'week')}.`;
  return (
    <section className={CARD} aria-label="Training" data-progress-card="training">
      <TrendChart title="Training" summary={summary} data={data} />
      <HeatMap rows={training.heat} year={year} />
    </section>
  );
}
