// Two copies of one user's record made into one, losing no change of either: days by date,
// meals within a day by id, chat messages and routine fixes by id; a day's water as the sum of
// every addition on any device; every other field (profile, program, active day, streak, a
// day's weight, energy and workout) by its later change in hybrid-clock order. A removal
// (meal, water entry, message, fix) wins over every change of the item made before it; a later
// change (a restored backup, an edit made after the removal was seen) brings it back. Pure: the order of the
// arguments does not matter, and merging a copy into itself changes nothing.
//
// A part that one copy lacks and never changed is not a removal: the cloud copy is trimmed
// (120 days, 60 messages, no thumbnails), and the device keeps what the cloud copy lacks.

import { isPhotoKey } from '../../model/photo-key';
import { STATE_VERSION } from '../../model/schema/migrations';
import { changedAt, isRemoved, mergeRowStamps, rowOfPath, type RowStamps, type Stamp, type SyncMeta } from '../../model/sync-meta';
import type { AppState, ChatMessage, DateKey, DayLog, MealEntry, RoutineFix } from '../../model/types';
import { canonicalJson } from './canonical-json';
import { clearedByMark, compactUnderMarks, marksOf } from './clear-marks';
import { laterStamp, legacyStamp } from './hybrid-clock';
import {
  COLLECTION_FIELDS,
  DAY_COLLECTION_FIELDS,
  chatPath,
  compareIds,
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

interface Side {
  meta: SyncMeta;
  /**
   * Stamp of a part the copy holds but never stamped. A record kept before stamps existed
   * counts its `updatedAt` (as such records were compared before); in a stamped record an
   * unstamped part has not changed since, so it yields to any stamped change.
   */
  fallback: Stamp;
}

/** Both copies' stamps, row by row; a row that only one copy holds, or that both hold alike, keeps its identity. */
function mergeRows(a: SyncMeta, b: SyncMeta): Record<string, RowStamps> {
  if (a.rows === b.rows) return a.rows;
  const out: Record<string, RowStamps> = { ...a.rows };
  for (const [id, row] of Object.entries(b.rows)) out[id] = mergeRowStamps(out[id], row)!;
  return out;
}

/** The stamp of a part as one copy knows it; a part the copy lacks and never stamped knows nothing. */
function stampOf(side: Side, path: string, value: unknown): Stamp {
  return changedAt(side.meta, path) ?? (value === undefined ? '' : side.fallback);
}

/** The value of the later change; equal stamps (or none) break the tie by the values themselves. */
function pick<T>(path: string, a: Side, va: T, b: Side, vb: T): T {
  if (va === vb) return va;
  const sa = stampOf(a, path, va);
  const sb = stampOf(b, path, vb);
  if (sa !== sb) return sa > sb ? va : vb;
  // The same change on both sides, one of which lacks the part: it was trimmed away (the cloud
  // copy keeps 120 days), not removed; a removal would carry a later stamp.
  if (va === undefined) return vb;
  if (vb === undefined) return va;
  // One stamp is one change: both copies hold its result.
  if (sa !== '' && !sa.endsWith('.')) return va;
  if (JSON.stringify(va) === JSON.stringify(vb)) return va;
  return canonicalJson(va) >= canonicalJson(vb) ? va : vb;
}

const asList = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : []);

/** The stamp of an unstamped item: the later fallback of the copies that hold it. */
function heldStamp<T extends { id: string }>(_path: string, item: T, la: T[] | undefined, lb: T[] | undefined, a: Side, b: Side): Stamp {
  const inA = asList(la).some((x) => x?.id === item.id);
  const inB = asList(lb).some((x) => x?.id === item.id);
  return laterStamp(inA ? a.fallback : undefined, inB ? b.fallback : undefined) ?? '';
}

/** Items of both lists by id, the later change of each, less the removed ones. */
function mergeById<T extends { id: string }>(
  la: T[] | undefined,
  lb: T[] | undefined,
  path: (id: string) => string,
  a: Side,
  b: Side,
  meta: SyncMeta,
  combine: (winner: T, other: T) => T = (w) => w,
): T[] {
  const byId = new Map<string, T>();
  for (const item of asList(la)) if (item && typeof item.id === 'string') byId.set(item.id, item);
  for (const item of asList(lb)) {
    if (!item || typeof item.id !== 'string') continue;
    const mine = byId.get(item.id);
    if (mine === undefined) {
      byId.set(item.id, item);
      continue;
    }
    const winner = pick(path(item.id), a, mine, b, item);
    byId.set(item.id, combine(winner, winner === mine ? item : mine));
  }
  const out: T[] = [];
  const marks = marksOf(meta);
  const anyMark = Object.keys(marks).length > 0;
  for (const [id, item] of byId) {
    const at = path(id);
    if (isRemoved(meta, at)) continue;
    if (anyMark && clearedByMark(marks, at, changedAt(meta, at) ?? heldStamp(at, item, la, lb, a, b))) continue;
    out.push(item);
  }
  return out;
}

/**
 * A photo is set when its message or meal is made and never changed, so where one copy names it
 * by its key in the photo store (as loaded from the device) and the other holds its data text
 * (taken in this page's life, or read from the cloud), the key is kept whichever copy wins: the
 * merge gives the same record in either order.
 */
const keyOverData = (winner: unknown, other: unknown): boolean => typeof winner === 'string' && !isPhotoKey(winner) && isPhotoKey(other);

/** A meal keeps its photo thumbnail when the winning copy (the trimmed cloud copy) has none. */
function keepThumb(winner: MealEntry, other: MealEntry): MealEntry {
  return (winner.thumb === undefined && other.thumb !== undefined) || keyOverData(winner.thumb, other.thumb) ? { ...winner, thumb: other.thumb } : winner;
}

/** A message keeps its photo when the winning copy has none (a device whose photo store lost it sent the message without). */
function keepPhoto(winner: ChatMessage, other: ChatMessage): ChatMessage {
  return (winner.image === undefined && other.image !== undefined) || keyOverData(winner.image, other.image) ? { ...winner, image: other.image } : winner;
}

const byTimeThenId =
  <T extends { id: string }>(time: (item: T) => string | number) =>
  (x: T, y: T): number => {
    const tx = time(x);
    const ty = time(y);
    if (tx !== ty) return tx < ty ? -1 : 1;
    return compareIds(x.id, y.id);
  };

/** Ids "mine-{ms}-{r}" and "meal-{ms}-{r}" carry their creation time: saved order first, edits do not move an item. */
const byCreation =
  <T extends { id: string; updatedAt: number }>(fallback: (x: T, y: T) => number) =>
  (x: T, y: T): number => {
    const cx = Number(x.id.split('-')[1]);
    const cy = Number(y.id.split('-')[1]);
    if (Number.isFinite(cx) && Number.isFinite(cy) && cx !== cy) return cx - cy;
    return fallback(x, y);
  };

const isWaterMap = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);

function isEmptyDay(day: DayLog): boolean {
  if (day.meals.length > 0 || day.waterMl > 0 || (Array.isArray(day.sets) && day.sets.length > 0)) return false;
  return Object.keys(day).every((k) => DAY_COLLECTION_FIELDS.has(k));
}

function mergeDay(date: DateKey, da: DayLog | undefined, db: DayLog | undefined, a: Side, b: Side, meta: SyncMeta): DayLog | undefined {
  const meals = mergeById(da?.meals, db?.meals, (id) => mealPath(date, id), a, b, meta, keepThumb).sort(
    byTimeThenId((m) => (typeof m.time === 'string' ? m.time : '')),
  );
  const marks = marksOf(meta);
  const wa = waterEntries(da);
  const wb = waterEntries(db);
  const water: Record<string, number> = {};
  for (const id of [...new Set([...Object.keys(wa), ...Object.keys(wb)])].sort()) {
    const at = waterPath(date, id);
    if (isRemoved(meta, at)) continue;
    const held = laterStamp(id in wa ? a.fallback : undefined, id in wb ? b.fallback : undefined) ?? '';
    if (clearedByMark(marks, at, changedAt(meta, at) ?? held)) continue;
    water[id] = Math.max(wa[id] ?? 0, wb[id] ?? 0);
  }
  const day: Record<string, unknown> = { date, meals, waterMl: waterTotal(water) };
  // Sets are written once per session; two devices' sessions of one day keep all their sets.
  const sets = mergeById(da?.sets, db?.sets, (id) => setPath(date, id), a, b, meta).sort((x, y) => compareIds(x.id, y.id));
  if (sets.length > 0) day.sets = sets;
  // Days kept before water entries stay as they were (the larger total) until water changes.
  const entriesKept = isWaterMap(da?.water) || isWaterMap(db?.water);
  if (entriesKept && Object.keys(water).length > 0) day.water = water;
  const ra = (da ?? {}) as unknown as Record<string, unknown>;
  const rb = (db ?? {}) as unknown as Record<string, unknown>;
  for (const key of [...new Set([...Object.keys(ra), ...Object.keys(rb)])].sort()) {
    if (DAY_COLLECTION_FIELDS.has(key)) continue;
    const at = dayFieldPath(date, key);
    const value = pick(at, a, ra[key], b, rb[key]);
    if (value === undefined) continue;
    const stamp = laterStamp(stampOf(a, at, ra[key]), stampOf(b, at, rb[key])) ?? '';
    if (clearedByMark(marks, at, stamp)) continue;
    day[key] = value;
  }
  const merged = day as unknown as DayLog;
  // A day that ends empty is dropped unless both copies keep it (e.g. all its meals were removed on one).
  if (isEmptyDay(merged) && (!da || !db || marks.logs !== undefined)) return undefined;
  return merged;
}

/** Whether a merged day holds exactly what `day` holds, item objects included (its key order aside). */
function sameDay(merged: DayLog, day: DayLog): boolean {
  const m = merged as unknown as Record<string, unknown>;
  const d = day as unknown as Record<string, unknown>;
  const keys = Object.keys(m);
  if (keys.length !== Object.keys(d).length) return false;
  for (const key of keys) {
    const x = m[key];
    const y = d[key];
    if (x === y) continue;
    if (Array.isArray(x) && Array.isArray(y)) {
      if (x.length !== y.length || x.some((item, i) => item !== y[i])) return false;
    } else if (key === 'water' && isWaterMap(x) && isWaterMap(y)) {
      const wx = x as Record<string, number>;
      const wy = y as Record<string, number>;
      if (Object.keys(wx).length !== Object.keys(wy).length || Object.keys(wx).some((id) => wx[id] !== wy[id])) return false;
    } else return false;
  }
  return true;
}

/** What merging a day held by one copy alone gave, with what the result depends on. */
interface LoneDay {
  /** The day's stamps in the merged meta and in the holding copy's, by identity. */
  merged: RowStamps | undefined;
  own: RowStamps | undefined;
  mark: Stamp;
  fallback: Stamp;
  day: DayLog | undefined;
}
const loneDays = new WeakMap<DayLog, LoneDay>();

/**
 * A day only one copy holds (most days, when a few rows read from the cloud merge into the
 * record): merged as any day, the result kept per day object, and the day itself given back when
 * the merge leaves it as it was, so an unchanged day keeps its identity (its stored text and cloud
 * fingerprint are kept by identity).
 */
function mergeLoneDay(date: DateKey, da: DayLog | undefined, db: DayLog | undefined, a: Side, b: Side, meta: SyncMeta, mark: Stamp): DayLog | undefined {
  const held = (da ?? db)!;
  const holder = da ? a : b;
  const rowId = rowOfPath(dayFieldPath(date, 'date'));
  const merged = meta.rows[rowId];
  const own = holder.meta.rows[rowId];
  const kept = loneDays.get(held);
  if (kept && kept.merged === merged && kept.own === own && kept.mark === mark && kept.fallback === holder.fallback) return kept.day;
  const out = mergeDay(date, da, db, a, b, meta);
  const day = out && sameDay(out, held) ? held : out;
  loneDays.set(held, { merged, own, mark, fallback: holder.fallback, day });
  return day;
}

function side(state: AppState): Side {
  const meta = metaOf(state);
  return { meta, fallback: meta.hlc === '' ? legacyStamp(state.updatedAt) : '' };
}

/** One record holding every change of both copies. */
export function mergeStates(x: AppState, y: AppState): AppState {
  const a = side(x);
  const b = side(y);
  const meta: SyncMeta = { hlc: laterStamp(a.meta.hlc, b.meta.hlc) ?? '', rows: mergeRows(a.meta, b.meta) };
  const rx = x as unknown as Record<string, unknown>;
  const ry = y as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of [...new Set([...Object.keys(rx), ...Object.keys(ry)])].sort()) {
    if (COLLECTION_FIELDS.has(key) || BY_ID_FIELDS.has(key)) continue;
    const value = pick(key, a, rx[key], b, ry[key]);
    if (value !== undefined) out[key] = value;
  }
  // My foods and meals: item by item, in the order they were saved.
  const byUpdate = byTimeThenId((f: { id: string; updatedAt: number }) => (typeof f.updatedAt === 'number' ? f.updatedAt : 0));
  if (x.myFoods !== undefined || y.myFoods !== undefined) out.myFoods = mergeById(x.myFoods, y.myFoods, myFoodPath, a, b, meta).sort(byCreation(byUpdate));
  if (x.myMeals !== undefined || y.myMeals !== undefined) out.myMeals = mergeById(x.myMeals, y.myMeals, myMealPath, a, b, meta).sort(byCreation(byUpdate));
  const logsX = x.logs ?? {};
  const logsY = y.logs ?? {};
  const logs: Record<DateKey, DayLog> = {};
  const marks = marksOf(meta);
  for (const date of [...new Set([...Object.keys(logsX), ...Object.keys(logsY)])].sort()) {
    const da = logsX[date];
    const db = logsY[date];
    const day = da && db ? mergeDay(date, da, db, a, b, meta) : mergeLoneDay(date, da, db, a, b, meta, marks.logs ?? '');
    if (day) logs[date] = day;
  }
  const chat = mergeById<ChatMessage>(x.chat, y.chat, chatPath, a, b, meta, keepPhoto).sort(byTimeThenId((m) => (typeof m.ts === 'number' ? m.ts : 0)));
  const routineFixes = mergeById<RoutineFix>(x.routineFixes, y.routineFixes, fixPath, a, b, meta).sort(
    byTimeThenId((f) => (typeof f.createdAt === 'string' ? f.createdAt : '')),
  );
  // Stamps under a "cleared before" mark have done their work.
  const stamps = compactUnderMarks(meta);
  const merged: AppState = {
    ...(out as unknown as AppState),
    version: STATE_VERSION,
    updatedAt: Math.max(x.updatedAt || 0, y.updatedAt || 0),
    logs,
    chat,
    routineFixes,
  };
  // Two records kept before stamps merge into one without them.
  if (stamps.hlc !== '' || Object.keys(stamps.rows).length > 0) merged.syncMeta = stamps;
  return merged;
}
