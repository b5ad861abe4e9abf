// Names of the mergeable parts of a record in its change and removal stamps, and which fields
// are merged part by part rather than as a whole.
import { isRecord } from '../../model/is-record';
import { emptyMeta, withFlatStamps, type RowStamps, type SyncMeta } from '../../model/sync-meta';
import type { AppState, DateKey, DayLog } from '../../model/types';

/** AppState fields merged by their own rules; every other field is one part, the later change winning. */
export const COLLECTION_FIELDS = new Set(['logs', 'chat', 'routineFixes', 'version', 'updatedAt', 'syncMeta']);
/** DayLog fields merged by their own rules; every other field of a day is one part. */
export const DAY_COLLECTION_FIELDS = new Set(['date', 'meals', 'waterMl', 'water', 'sets']);

export const dayFieldPath = (date: DateKey, field: string) => `day:${date}:${field}`;
export const mealPath = (date: DateKey, id: string) => `meal:${date}:${id}`;
/** One set of one session: its id names both ("{session}:{block}:{set}"). */
export const setPath = (date: DateKey, id: string) => `set:${date}:${id}`;
export const waterPath = (date: DateKey, id: string) => `water:${date}:${id}`;
export const chatPath = (id: string) => `chat:${id}`;
export const fixPath = (id: string) => `fix:${id}`;
export const myFoodPath = (id: string) => `myfood:${id}`;
export const myMealPath = (id: string) => `mymeal:${id}`;
/** Top-level lists merged item by item (they travel in the main row). */
export const BY_ID_FIELDS = new Set(['myFoods', 'myMeals']);

/** The entry id of water that a day held before additions were kept one by one. */
const LEGACY_WATER_ID = 'legacy';
const MAX_DAY_WATER_ML = 6000;

/** The highest stamp the record has seen, without copying its sync meta. */
export function hlcOf(state: AppState): string {
  const meta: unknown = state.syncMeta;
  return isRecord(meta) && typeof meta.hlc === 'string' ? meta.hlc : '';
}

const texts = (v: unknown): Record<string, string> => {
  if (!isRecord(v)) return {};
  const out: Record<string, string> = {};
  for (const [k, s] of Object.entries(v)) if (typeof s === 'string') out[k] = s;
  return out;
};

const metas = new WeakMap<object, SyncMeta>();

/**
 * The record's sync meta in rows, or an empty one when it has none or an unreadable one. Its
 * rows are the record's own (never change them; StampWriter writes copy-on-write). Flat maps of
 * a record kept before rows (a test fixture, a record not repaired yet) are grouped into rows.
 */
export function metaOf(state: AppState): SyncMeta {
  const meta: unknown = state.syncMeta;
  if (!isRecord(meta)) return emptyMeta();
  let out = metas.get(meta);
  if (out) return out;
  const hlc = typeof meta.hlc === 'string' ? meta.hlc : '';
  let rows = isRecord(meta.rows) ? (meta.rows as Record<string, RowStamps>) : {};
  for (const id in rows) {
    const row: unknown = rows[id];
    if (isRecord(row) && isRecord(row.c) && isRecord(row.r)) continue;
    if (rows === meta.rows) rows = { ...rows };
    rows[id] = { c: texts(isRecord(row) ? row.c : null), r: texts(isRecord(row) ? row.r : null) };
  }
  out = rows === meta.rows && hlc === meta.hlc && !('changed' in meta) && !('removed' in meta) ? (meta as unknown as SyncMeta) : { hlc, rows };
  if (meta.changed !== undefined || meta.removed !== undefined) out = withFlatStamps(out, { changed: texts(meta.changed), removed: texts(meta.removed) });
  metas.set(meta, out);
  return out;
}

/** The water entries of a day: its `water` map, or its whole `waterMl` as one entry for a day kept before entries. */
export function waterEntries(day: DayLog | undefined): Record<string, number> {
  if (!day) return {};
  if (isRecord(day.water)) {
    const out: Record<string, number> = {};
    for (const [id, ml] of Object.entries(day.water)) if (typeof ml === 'number' && Number.isFinite(ml) && ml > 0) out[id] = ml;
    return out;
  }
  return typeof day.waterMl === 'number' && Number.isFinite(day.waterMl) && day.waterMl > 0 ? { [LEGACY_WATER_ID]: day.waterMl } : {};
}

/** The day's total water from its entries, within 0..6000 ml. */
export function waterTotal(entries: Record<string, number>): number {
  let sum = 0;
  for (const ml of Object.values(entries)) sum += ml;
  return Math.min(MAX_DAY_WATER_ML, Math.max(0, Math.round(sum)));
}

/** Ids compared with their numbers as numbers ("vision-9-2" before "vision-9-10"), then as plain text. */
export function compareIds(a: string, b: string): number {
  const natural = a.localeCompare(b, 'en', { numeric: true });
  if (natural !== 0) return natural;
  return a < b ? -1 : a > b ? 1 : 0;
}
