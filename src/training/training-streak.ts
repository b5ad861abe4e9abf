// The streak as the plan asks for it: a run of trained days that rest days do not break. A plan
// of n days a week leaves 7 − n days of rest in every week, in one block (the generator trains
// the first n days of each seven), so a gap of up to 7 − n days without a session keeps the run
// going; a longer gap ends it.
import type { DateKey, DayLog } from '../model/types';

/** Days a week the plan leaves for rest (0..6); an unreadable answer counts as three training days. */
export function restDaysPerWeek(daysPerWeek: number | undefined): number {
  const n = typeof daysPerWeek === 'number' && Number.isFinite(daysPerWeek) ? Math.round(daysPerWeek) : 3;
  return 7 - Math.min(7, Math.max(1, n));
}

/** Whole calendar days from one date key to a later one. */
export function daysBetween(from: DateKey, to: DateKey): number {
  const at = (key: DateKey) => {
    const [y, m, d] = key.split('-').map(Number);
    return Date.UTC(y!, m! - 1, d!);
  };
  return Math.round((at(to) - at(from)) / 86_400_000);
}

/** The dates that hold a finished session, oldest first. */
export function trainedDates(logs: Readonly<Record<DateKey, DayLog>>): DateKey[] {
  return Object.keys(logs)
    .filter((key) => logs[key]?.workout)
    .sort();
}

/**
 * The streak on `today`: trained days counted back from the latest one on or before today,
 * through gaps no longer than the plan's rest days. 0 when even the latest is too far back.
 */
export function trainingStreak(dates: readonly DateKey[], daysPerWeek: number | undefined, today: DateKey): number {
  const rest = restDaysPerWeek(daysPerWeek);
  let i = dates.length - 1;
  while (i >= 0 && dates[i]! > today) i--;
  if (i < 0 || daysBetween(dates[i]!, today) - 1 > rest) return 0;
  let streak = 1;
  for (; i > 0; i--) {
    if (daysBetween(dates[i - 1]!, dates[i]!) - 1 > rest) break;
    streak++;
  }
  return streak;
}

/** The longest streak ever kept. */
export function longestStreak(dates: readonly DateKey[], daysPerWeek: number | undefined): number {
  const rest = restDaysPerWeek(daysPerWeek);
  let best = 0;
  let run = 0;
  for (let i = 0; i < dates.length; i++) {
    run = i > 0 && daysBetween(dates[i - 1]!, dates[i]!) - 1 <= rest ? run + 1 : 1;
    best = Math.max(best, run);
  }
  return best;
}

/**
 * How an untrained past day stands: "rest" while it is one of the plan's rest days after the
 * last session (or after the account began), "missed" past them, "before" when the account did
 * not exist yet.
 */
export function untrainedDayState(date: DateKey, dates: readonly DateKey[], daysPerWeek: number | undefined, startedOn: DateKey | undefined): 'rest' | 'missed' | 'before' {
  if (startedOn && date < startedOn) return 'before';
  let previous: DateKey | undefined;
  for (const d of dates) {
    if (d >= date) break;
    previous = d;
  }
  // The account's first day counts as a day trained: the days after it are the first week's rest.
  const anchor = previous ?? startedOn;
  if (!anchor) return 'missed';
  const position = daysBetween(anchor, date) + (previous ? 0 : 1);
  return position <= restDaysPerWeek(daysPerWeek) ? 'rest' : 'missed';
}
