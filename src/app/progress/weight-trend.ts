// The weight chart's series: each weigh-in, its 7-day moving average, the plan's pace line, and
// whether the user is ahead of, on or behind that pace.
import type { DateKey, DayLog } from '../../model/types';
import { dayNumber } from './calendar-days';
import type { DaySpan } from './progress-range';

export interface WeighIn {
  date: DateKey;
  kg: number;
}

export interface WeightPoint extends WeighIn {
  /** The mean of the weigh-ins of the 7 days ending on this one. */
  average: number;
}

/** Weigh-ins between the span's days, oldest first. */
export function weighIns(logs: Record<DateKey, DayLog>, span: DaySpan): WeighIn[] {
  const found: WeighIn[] = [];
  for (const [date, log] of Object.entries(logs)) {
    if (date < span.from || date > span.to) continue;
    const kg = log.weightKg;
    if (typeof kg === 'number' && Number.isFinite(kg) && kg > 0) found.push({ date, kg });
  }
  return found.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/**
 * Each weigh-in with the mean of the weigh-ins of the seven calendar days ending on it. Days
 * without a weigh-in are left out rather than counted, so a gap never drags the mean down.
 */
export function movingAverage(points: readonly WeighIn[], windowDays = 7): WeightPoint[] {
  const out: WeightPoint[] = [];
  let start = 0;
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const day = dayNumber(points[i]!.date);
    sum += points[i]!.kg;
    while (dayNumber(points[start]!.date) <= day - windowDays) {
      sum -= points[start]!.kg;
      start++;
    }
    out.push({ ...points[i]!, average: round2(sum / (i - start + 1)) });
  }
  return out;
}

export interface PacePlan {
  /** The day the plan started and the weight it started from. */
  startDate: DateKey;
  startKg: number;
  /** The plan's gain per week (negative to lose, 0 to keep). */
  weeklyKg: number;
}

/** The pace line's weight on a day. */
export function paceWeight(plan: PacePlan, date: DateKey): number {
  return round2(plan.startKg + (plan.weeklyKg * (dayNumber(date) - dayNumber(plan.startDate))) / 7);
}

export type PaceVerdict = { kind: 'ahead' | 'on' | 'behind'; kgPerWeek: number } | { kind: 'unknown' };

/** Within this many kg a week of the plan, the user is on pace. */
const ON_PACE_KG_PER_WEEK = 0.1;

/**
 * Ahead of, on or behind the plan, by the gap between the pace line and the latest moving
 * average, spread over the weeks since the plan began. Unknown without a weigh-in at least a
 * week after the start.
 */
export function paceVerdict(points: readonly WeightPoint[], plan: PacePlan): PaceVerdict {
  const last = points[points.length - 1];
  if (!last) return { kind: 'unknown' };
  const weeks = (dayNumber(last.date) - dayNumber(plan.startDate)) / 7;
  if (weeks < 1) return { kind: 'unknown' };
  // Gaining (or keeping) counts the surplus over the line as ahead; a loss plan counts a deficit.
  const direction = plan.weeklyKg < 0 ? -1 : 1;
  const gapPerWeek = round2(((last.average - paceWeight(plan, last.date)) * direction) / weeks);
  if (Math.abs(gapPerWeek) <= ON_PACE_KG_PER_WEEK) return { kind: 'on', kgPerWeek: Math.abs(gapPerWeek) };
  return { kind: gapPerWeek > 0 ? 'ahead' : 'behind', kgPerWeek: Math.abs(gapPerWeek) };
}

/** The verdict in words. */
export function paceSentence(verdict: PaceVerdict): string {
  if (verdict.kind === 'unknown') return 'Log your weight for a week or more to see your pace.';
  if (verdict.kind === 'on') return 'You are on pace with your plan.';
  const where = verdict.kind === 'ahead' ? 'ahead of pace' : 'behind pace';
  return `You are ${where} by ${verdict.kgPerWeek.toFixed(1)} kg per week.`;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}
