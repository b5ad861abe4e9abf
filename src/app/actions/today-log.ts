import { emptyDayLog } from '../../model/day-log';
import type { AppState, DateKey, DayLog } from '../../model/types';

/** Today's DayLog, or an empty one for today when nothing is logged yet (not stored). */
export function todayLogOf(state: AppState, todayKey: DateKey): DayLog {
  return state.logs[todayKey] ?? emptyDayLog(todayKey);
}

/**
 * The state with the change applied to the log under `todayKey` (an empty one when the day
 * has none). A change that hands back the very same log leaves the state as it is, so a
 * refused action does not create an empty log as a side effect.
 */
export function changeTodayLog(state: AppState, todayKey: DateKey, change: (log: DayLog) => DayLog): AppState {
  const before = todayLogOf(state, todayKey);
  const after = change(before);
  if (after === before) return state;
  return { ...state, logs: { ...state.logs, [todayKey]: after } };
}
