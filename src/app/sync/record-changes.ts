// Stamps what one change did to the record: which parts it changed and which items it removed,
// found by comparing the record before and after the change. Actions stay plain functions of
// the state; this runs once per change, inside the store's update. Unchanged parts keep their
// identity through an action (it copies only what it changes), so the comparison is cheap.

import { StampWriter, type Stamp } from '../../model/sync-meta';
import { clearedPath, compactUnderMarks, takeClearRequest } from './clear-marks';
import type { AppState, DateKey, DayLog } from '../../model/types';
import {
  COLLECTION_FIELDS,
  DAY_COLLECTION_FIELDS,
  chatPath,
  dayFieldPath,
  fixPath,
  mealPath,
  myFoodPath,
  myMealPath,
  BY_ID_FIELDS,
  setPath,
  metaOf,
  waterEntries,
  waterPath,
  waterTotal,
} from './sync-paths';

const keysOf = (...objects: object[]) => new Set(objects.flatMap((o) => Object.keys(o)));
const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The changed record with its sync meta brought up to date; `stamp` is the change's hybrid-clock stamp. */
export function recordChanges(prev: AppState, requested: AppState, stamp: Stamp): AppState {
  const { state: next, scopes } = takeClearRequest(requested);
  // Copy-on-write: only the rows this change touches get new stamps; the others keep their identity.
  const meta = new StampWriter(metaOf(prev));
  meta.seen(stamp);
  const p = prev as unknown as Record<string, unknown>;
  const n = next as unknown as Record<string, unknown>;
  for (const key of keysOf(p, n)) {
    if (!COLLECTION_FIELDS.has(key) && !BY_ID_FIELDS.has(key) && p[key] !== n[key]) meta.change(key, stamp);
  }
  let logs = next.logs;
  if (prev.logs !== next.logs) {
    // Days in the order of the old log, then the new days; the log is copied only when a day's
    // stored form differs from the one given (a change usually touches one day of hundreds).
    const before = prev.logs ?? {};
    const after = next.logs ?? {};
    let copy: Record<DateKey, DayLog> | null = null;
    const visit = (date: DateKey, was: DayLog | undefined, now: DayLog | undefined) => {
      if (was === now) return;
      const day = recordDay(date, was, now, stamp, meta);
      if (day && day !== now) (copy ??= { ...after })[date] = day;
    };
    // While both logs list the same dates in the same order (the usual case), days are compared
    // by position, with no look-up by date.
    const oldDates = Object.keys(before);
    const newDates = Object.keys(after);
    const oldDays = Object.values(before);
    const newDays = Object.values(after);
    let i = 0;
    for (const n = Math.min(oldDates.length, newDates.length); i < n && oldDates[i] === newDates[i]; i++) visit(newDates[i]!, oldDays[i], newDays[i]);
    for (let j = i; j < oldDates.length; j++) {
      const date = oldDates[j]!;
      visit(date, oldDays[j], hasOwn(after, date) ? after[date] : undefined);
    }
    for (let j = i; j < newDates.length; j++) if (!hasOwn(before, newDates[j]!)) visit(newDates[j]!, undefined, newDays[j]);
    if (copy) logs = copy;
  }
  if (prev.chat !== next.chat) recordItems(prev.chat, next.chat, chatPath, stamp, meta);
  if (prev.routineFixes !== next.routineFixes) recordItems(prev.routineFixes, next.routineFixes, fixPath, stamp, meta);
  if (prev.myFoods !== next.myFoods) recordItems(prev.myFoods, next.myFoods, myFoodPath, stamp, meta);
  if (prev.myMeals !== next.myMeals) recordItems(prev.myMeals, next.myMeals, myMealPath, stamp, meta);
  if (scopes.length > 0) {
    // What the clearing change itself keeps (a backup's days, the welcome message) is stamped now,
    // so the mark, made by the same change, leaves it.
    if (scopes.includes('logs')) {
      for (const [date, day] of Object.entries(logs ?? {})) {
        if (!day) continue;
        for (const meal of Array.isArray(day.meals) ? day.meals : []) if (meal && typeof meal.id === 'string') meta.change(mealPath(date, meal.id), stamp);
        for (const set of Array.isArray(day.sets) ? day.sets : []) if (set && typeof set.id === 'string') meta.change(setPath(date, set.id), stamp);
        for (const key of Object.keys(day)) if (!DAY_COLLECTION_FIELDS.has(key)) meta.change(dayFieldPath(date, key), stamp);
        for (const id of Object.keys(waterEntries(day))) meta.change(waterPath(date, id), stamp);
      }
    }
    if (scopes.includes('chat')) for (const m of Array.isArray(next.chat) ? next.chat : []) if (m && typeof m.id === 'string') meta.change(chatPath(m.id), stamp);
    if (scopes.includes('fixes')) for (const f of Array.isArray(next.routineFixes) ? next.routineFixes : []) if (f && typeof f.id === 'string') meta.change(fixPath(f.id), stamp);
    for (const scope of scopes) meta.change(clearedPath(scope), stamp);
  }
  const stamps = meta.done();
  return { ...next, logs, syncMeta: scopes.length > 0 ? compactUnderMarks(stamps) : stamps };
}

function recordItems<T extends { id: string }>(
  before: T[] | undefined,
  after: T[] | undefined,
  path: (id: string) => string,
  stamp: Stamp,
  meta: StampWriter,
): void {
  const old = new Map((Array.isArray(before) ? before : []).map((item) => [item.id, item]));
  for (const item of Array.isArray(after) ? after : []) {
    if (old.get(item.id) !== item) meta.change(path(item.id), stamp);
    old.delete(item.id);
  }
  for (const id of old.keys()) meta.remove(path(id), stamp);
}

/** Stamps one day's change; gives the day as it should be stored (water kept entry by entry). */
function recordDay(date: DateKey, before: DayLog | undefined, after: DayLog | undefined, stamp: Stamp, meta: StampWriter): DayLog | undefined {
  const oldMeals = new Map((Array.isArray(before?.meals) ? before.meals : []).map((m) => [m.id, m]));
  if (before?.meals !== after?.meals) {
    for (const meal of Array.isArray(after?.meals) ? after.meals : []) {
      if (oldMeals.get(meal.id) !== meal) meta.change(mealPath(date, meal.id), stamp);
      oldMeals.delete(meal.id);
    }
    for (const id of oldMeals.keys()) meta.remove(mealPath(date, id), stamp);
  }
  if (before?.sets !== after?.sets) recordItems(before?.sets, after?.sets, (id) => setPath(date, id), stamp, meta);
  const b = (before ?? {}) as unknown as Record<string, unknown>;
  const a = (after ?? {}) as unknown as Record<string, unknown>;
  for (const key of keysOf(b, a)) {
    if (!DAY_COLLECTION_FIELDS.has(key) && b[key] !== a[key]) meta.change(dayFieldPath(date, key), stamp);
  }
  // Water: the change's difference becomes an entry of its own, so that glasses added on two
  // devices add up; a lower total (a reset) removes the entries it saw.
  const entries = after && after.water !== before?.water ? waterEntries(after) : waterEntries(before);
  const total = after && typeof after.waterMl === 'number' && Number.isFinite(after.waterMl) ? after.waterMl : 0;
  const had = waterTotal(entries);
  let water = entries;
  if (total > had) water = { ...entries, [stamp]: total - had };
  else if (total < had) {
    for (const id of Object.keys(entries)) meta.remove(waterPath(date, id), stamp);
    water = total > 0 ? { [stamp]: total } : {};
  }
  // An entry this change brought in (a restored backup) counts as changed now, after any removal.
  for (const id of Object.keys(water)) if (!(id in entries) || id === stamp) meta.change(waterPath(date, id), stamp);
  if (!after) return undefined;
  if (Object.keys(water).length === 0) {
    if (after.water === undefined) return after;
    const { water: _gone, ...rest } = after;
    return rest;
  }
  return { ...after, water };
}
