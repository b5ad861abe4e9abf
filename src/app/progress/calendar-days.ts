// Calendar arithmetic on local date keys (YYYY-MM-DD). A key is already the user's local date, so
// the days are counted on the key itself, never through the machine's time zone: weeks and ranges
// come out the same wherever the code runs.
import type { DateKey } from '../../model/types';

const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of a date key. */
export function dayNumber(key: DateKey): number {
  const [y, m, d] = key.split('-').map(Number);
  return Math.round(Date.UTC(y!, m! - 1, d!) / DAY_MS);
}

/** The date key of a day number. */
function keyOfDay(day: number): DateKey {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The key `n` days after `key` (before it for a negative `n`). */
export function addDays(key: DateKey, n: number): DateKey {
  return keyOfDay(dayNumber(key) + n);
}

/** Monday of the week of `key`; weeks run Monday to Sunday. */
export function weekStart(key: DateKey): DateKey {
  const day = dayNumber(key);
  // 1970-01-01 was a Thursday: day 0 is weekday 3 counted from Monday.
  const fromMonday = (((day + 3) % 7) + 7) % 7;
  return keyOfDay(day - fromMonday);
}

/** Every key from `from` to `to`, both included; empty when `to` is before `from`. */
export function daysFrom(from: DateKey, to: DateKey): DateKey[] {
  const start = dayNumber(from);
  const end = dayNumber(to);
  const keys: DateKey[] = [];
  for (let day = start; day <= end; day++) keys.push(keyOfDay(day));
  return keys;
}
