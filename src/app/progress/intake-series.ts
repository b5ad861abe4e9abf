// Calories, protein and water per day against the day's targets. A day with nothing logged is a
// gap, not a zero: it is shown as "not logged" and left out of averages and of days on target.
import { mealTotals } from '../../model/day-log';
import type { DateKey, DayLog } from '../../model/types';
import { daysFrom } from './calendar-days';
import type { DaySpan } from './progress-range';

export interface IntakeDay {
  date: DateKey;
  /** null on a day with no meal logged. */
  kcal: number | null;
  protein: number | null;
}

export interface IntakeTargets {
  kcal: number;
  protein: number;
  waterMl: number;
}

/** Calories within this share of the target count as on target. */
const KCAL_TOLERANCE = 0.1;
/** Protein at or above this share of the target counts as on target. */
export const PROTEIN_SHARE = 0.9;

/** One entry per day of the span. */
export function intakeDays(logs: Record<DateKey, DayLog>, span: DaySpan): IntakeDay[] {
  return daysFrom(span.from, span.to).map((date) => {
    const log = logs[date];
    if (!log || log.meals.length === 0) return { date, kcal: null, protein: null };
    const totals = mealTotals(log);
    return { date, kcal: Math.round(totals.kcal), protein: Math.round(totals.protein) };
  });
}

export interface IntakeSummary {
  loggedDays: number;
  notLoggedDays: number;
  kcalOnTarget: number;
  proteinOnTarget: number;
  averageKcal: number | null;
  averageProtein: number | null;
}

/** Days on target and the averages, over the logged days only. */
export function intakeSummary(days: readonly IntakeDay[], targets: IntakeTargets): IntakeSummary {
  let logged = 0;
  let kcalSum = 0;
  let proteinSum = 0;
  let kcalOn = 0;
  let proteinOn = 0;
  for (const day of days) {
    if (day.kcal === null || day.protein === null) continue;
    logged++;
    kcalSum += day.kcal;
    proteinSum += day.protein;
    if (Math.abs(day.kcal - targets.kcal) <= targets.kcal * KCAL_TOLERANCE) kcalOn++;
    if (day.protein >= targets.protein * PROTEIN_SHARE) proteinOn++;
  }
  return {
    loggedDays: logged,
    notLoggedDays: days.length - logged,
    kcalOnTarget: kcalOn,
    proteinOnTarget: proteinOn,
    averageKcal: logged ? Math.round(kcalSum / logged) : null,
    averageProtein: logged ? Math.round(proteinSum / logged) : null,
  };
}

export interface WaterDay {
  date: DateKey;
  /** null on a day with no water logged. */
  ml: number | null;
  met: boolean;
}

/** Water per day of the span and whether the target was met. */
export function waterDays(logs: Record<DateKey, DayLog>, span: DaySpan, targetMl: number): WaterDay[] {
  return daysFrom(span.from, span.to).map((date) => {
    const ml = logs[date]?.waterMl ?? 0;
    return ml > 0 ? { date, ml, met: ml >= targetMl } : { date, ml: null, met: false };
  });
}
