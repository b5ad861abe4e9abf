// Importing a backup into the record on the device by merging: what the device lacks is added,
// and where both hold a day its parts are merged the way two synced devices merge (meals by id,
// the later change of each field winning). A merge only adds and updates: the file's removals
// are not applied and nothing the device holds is taken away. Removing comes only from Replace.
import type { AppState, DayLog } from '../../model/types';
import { canonicalJson } from '../sync/canonical-json';
import { mergeStates } from '../sync/merge-states';
import { metaOf } from '../sync/sync-paths';
import type { RowStamps } from '../../model/sync-meta';

export interface MergeCounts {
  /** Days only the file had. */
  daysAdded: number;
  /** Days both had that changed by the merge. */
  daysUpdated: number;
  /** Meals the device did not have. */
  mealsAdded: number;
}

/** The file without the removals it records: a merge brings in changes, never deletions. */
function withoutRemovals(incoming: AppState): AppState {
  if (!incoming.syncMeta) return incoming;
  const meta = metaOf(incoming);
  const rows: Record<string, RowStamps> = {};
  for (const [id, row] of Object.entries(meta.rows)) if (Object.keys(row.c).length > 0) rows[id] = Object.keys(row.r).length === 0 ? row : { c: row.c, r: {} };
  return { ...incoming, syncMeta: { hlc: meta.hlc, rows } };
}

/** Items of `before` that `after` lost, put back in their place. */
function keepItems<T extends { id: string }>(before: readonly T[] | undefined, after: T[]): T[] {
  const have = new Set(after.map((item) => item.id));
  const lost = (before ?? []).filter((item) => !have.has(item.id));
  return lost.length === 0 ? after : [...after, ...lost];
}

/** The merged day with every meal and field the device's day held and the merge dropped. */
function keepDay(before: DayLog, after: DayLog | undefined): DayLog {
  if (!after) return before;
  const day: Record<string, unknown> = { ...after };
  for (const [field, value] of Object.entries(before)) if (day[field] === undefined) day[field] = value;
  const meals = keepItems(before.meals, after.meals);
  if (meals !== after.meals) {
    const at = (time: unknown) => (typeof time === 'string' ? time : '');
    day.meals = [...meals].sort((x, y) => (at(x.time) < at(y.time) ? -1 : at(x.time) > at(y.time) ? 1 : 0));
  }
  return day as unknown as DayLog;
}

/** The merged record less nothing the device held: lost days, meals, fields, messages and fixes come back. */
function keepDevice(current: AppState, merged: AppState): AppState {
  const out: Record<string, unknown> = { ...merged };
  for (const [field, value] of Object.entries(current)) if (out[field] === undefined) out[field] = value;
  const logs = { ...merged.logs };
  for (const [date, day] of Object.entries(current.logs)) logs[date] = keepDay(day, logs[date]);
  out.logs = logs;
  out.chat = keepItems(current.chat, merged.chat);
  out.routineFixes = keepItems(current.routineFixes, merged.routineFixes);
  return out as unknown as AppState;
}

/** The device's record with the backup merged in, and what the merge added. */
export function mergeBackup(current: AppState, incoming: AppState): { state: AppState; counts: MergeCounts } {
  const state = keepDevice(current, mergeStates(current, withoutRemovals(incoming)));
  const counts: MergeCounts = { daysAdded: 0, daysUpdated: 0, mealsAdded: 0 };
  for (const [date, day] of Object.entries(state.logs)) {
    const before = current.logs[date];
    if (!before) {
      counts.daysAdded++;
      counts.mealsAdded += day.meals.length;
      continue;
    }
    if (canonicalJson(before) !== canonicalJson(day)) counts.daysUpdated++;
    const known = new Set(before.meals.map((m) => m.id));
    counts.mealsAdded += day.meals.filter((m) => !known.has(m.id)).length;
  }
  return { state, counts };
}
