// The week the share card shows: this Monday to today.
import { mealTotals } from '../../model/day-log';
import type { AppState, DateKey } from '../../model/types';
import type { NutritionTargets } from '../../nutrition/nutrition-targets';
import { daysFrom, weekStart } from './calendar-days';
import { PROTEIN_SHARE } from './intake-series';

export interface WeekSummary {
  from: DateKey;
  to: DateKey;
  sessions: number;
  goal: number;
  minutes: number;
  streak: number;
  /** Days this week that reached the protein target. */
  proteinDays: number;
  /** The latest weigh-in of the week, if any. */
  weightKg: number | null;
}

/** This week so far, for the share card. */
export function weekSummary(state: Pick<AppState, 'logs' | 'profile'>, targets: NutritionTargets | null, today: DateKey, streak: number): WeekSummary {
  const from = weekStart(today);
  let sessions = 0;
  let minutes = 0;
  let proteinDays = 0;
  let weightKg: number | null = null;
  const protein = targets?.protein ?? 110;
  for (const date of daysFrom(from, today)) {
    const log = state.logs[date];
    if (!log) continue;
    if (log.workout) {
      sessions++;
      minutes += Math.round(log.workout.seconds / 60);
    }
    if (log.meals.length && mealTotals(log).protein >= protein * PROTEIN_SHARE) proteinDays++;
    if (typeof log.weightKg === 'number' && log.weightKg > 0) weightKg = log.weightKg;
  }
  return { from, to: today, sessions, goal: state.profile?.daysPerWeek ?? 3, minutes, streak, proteinDays, weightKg };
}
