// The ranges the Progress screen offers and the days each covers.
import type { AppState, DateKey } from '../../model/types';
import { isDateKey } from '../../model/schema';
import { addDays, dayNumber } from './calendar-days';

export type ProgressRange = '4w' | '12w' | 'all';

export const PROGRESS_RANGES: ReadonlyArray<{ id: ProgressRange; label: string }> = [
  { id: '4w', label: '4 weeks' },
  { id: '12w', label: '12 weeks' },
  { id: 'all', label: 'All time' },
];

export interface DaySpan {
  from: DateKey;
  to: DateKey;
}

/** The first day the user's record knows of: the program's start or the oldest logged day, else today. */
export function firstDay(state: Pick<AppState, 'logs' | 'program'>, today: DateKey): DateKey {
  let first = today;
  const started = state.program?.createdAt?.slice(0, 10);
  if (started && isDateKey(started) && started < first) first = started;
  for (const key of Object.keys(state.logs)) if (key < first) first = key;
  return first;
}

/** The days a range covers, ending today; never before the record's first day. */
export function rangeSpan(range: ProgressRange, today: DateKey, first: DateKey): DaySpan {
  const weeks = range === '4w' ? 4 : range === '12w' ? 12 : 0;
  const from = weeks === 0 ? first : addDays(today, -(weeks * 7 - 1));
  return { from: dayNumber(from) < dayNumber(first) ? first : from, to: today };
}
