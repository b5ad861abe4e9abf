// The record cut into cloud rows and put back together. One record shape lives on the device;
// rows exist only at the edge: a day, a chat message and a routine fix are a row each, the
// program one, everything else one. Each row carries the change and removal stamps of its own
// parts, so two copies still merge part by part (src/app/sync/merge-states.ts). Meal photo
// thumbnails stay on the device; chat photos travel once, with their message.

import type { RowKind, StoredRow } from '../../accounts/cloud-row-types';
import { ROW_KINDS, rowId } from '../../accounts/cloud-row-types';
import type { Stamp, SyncMeta } from '../../model/sync-meta';
import type { AppState, ChatMessage, DayLog, RoutineFix } from '../../model/types';
import { canonicalJson } from './canonical-json';
import { laterStamp, legacyStamp } from './hybrid-clock';
import { COLLECTION_FIELDS, metaOf } from './sync-paths';

/** The stamps of one row: its parts' changes and removals. */
export interface RowStamps {
  c: Record<string, Stamp>;
  r: Record<string, Stamp>;
}

/** A row's content as the device holds it. */
export interface RowContent {
  kind: RowKind;
  key: string;
  data: unknown;
  stamps: RowStamps;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The wall-clock milliseconds of a stamp (its first part, base 36). */
const wallTime = (stamp: Stamp): number => parseInt(stamp.split('.')[0] ?? '0', 36) || 0;
const PROGRAM_FIELD = 'program';

/** The row that holds a stamped part: "meal:2026-06-15:m1" → the day row of that date, "chat:u-1" → that message's row. */
export function rowOfPath(path: string): { kind: RowKind; key: string } {
  const colon = path.indexOf(':');
  if (colon < 0) return path === PROGRAM_FIELD ? { kind: 'program', key: '' } : { kind: 'main', key: '' };
  const prefix = path.slice(0, colon);
  const rest = path.slice(colon + 1);
  if (prefix === 'day' || prefix === 'meal' || prefix === 'water') {
    const date = rest.slice(0, 10);
    if (DATE.test(date)) return { kind: 'day', key: date };
  }
  if (prefix === 'chat') return { kind: 'chat', key: rest };
  if (prefix === 'fix') return { kind: 'fix', key: rest };
  return { kind: 'main', key: '' };
}

function groupStamps(meta: SyncMeta): Map<string, RowStamps> {
  const out = new Map<string, RowStamps>();
  const add = (path: string, stamp: Stamp, which: 'c' | 'r') => {
    const { kind, key } = rowOfPath(path);
    const id = rowId(kind, key);
    let group = out.get(id);
    if (!group) out.set(id, (group = { c: {}, r: {} }));
    group[which][path] = stamp;
  };
  for (const [path, stamp] of Object.entries(meta.changed)) add(path, stamp, 'c');
  for (const [path, stamp] of Object.entries(meta.removed)) add(path, stamp, 'r');
  return out;
}

function dayForCloud(day: DayLog): DayLog {
  if (!Array.isArray(day.meals) || !day.meals.some((m) => 'thumb' in m)) return day;
  return {
    ...day,
    meals: day.meals.map((meal) => {
      if (!('thumb' in meal)) return meal;
      const { thumb: _thumb, ...rest } = meal;
      return rest;
    }),
  };
}

const emptyStamps = (): RowStamps => ({ c: {}, r: {} });

/** Every row of the record, by row id; an item whose removal is stamped and which is gone is a row with null data. */
export function rowsOfState(state: AppState): Map<string, RowContent> {
  const meta = metaOf(state);
  const stamps = groupStamps(meta);
  const rows = new Map<string, RowContent>();
  const put = (kind: RowKind, key: string, data: unknown) => {
    const id = rowId(kind, key);
    rows.set(id, { kind, key, data, stamps: stamps.get(id) ?? emptyStamps() });
  };
  const record = state as unknown as Record<string, unknown>;
  const main: Record<string, unknown> = {};
  // A field never stamped last changed before stamps were kept: the rows say so, so a fresh
  // device's defaults (never changed at all) do not win over it.
  const unstamped = legacyStamp(1);
  const stampField = (field: string) => {
    if (meta.changed[field] !== undefined) return;
    const { kind } = rowOfPath(field);
    const id = rowId(kind, '');
    let group = stamps.get(id);
    if (!group) stamps.set(id, (group = emptyStamps()));
    group.c[field] = unstamped;
  };
  for (const field of Object.keys(record).sort()) {
    if (COLLECTION_FIELDS.has(field) || record[field] === undefined) continue;
    stampField(field);
    if (field !== PROGRAM_FIELD) main[field] = record[field];
  }
  put('main', '', main);
  put('program', '', state.program ?? null);
  for (const [date, day] of Object.entries(state.logs ?? {})) if (DATE.test(date) && day) put('day', date, dayForCloud(day));
  for (const message of Array.isArray(state.chat) ? state.chat : []) if (message && typeof message.id === 'string') put('chat', message.id, message);
  for (const fix of Array.isArray(state.routineFixes) ? state.routineFixes : []) if (fix && typeof fix.id === 'string') put('fix', fix.id, fix);
  // Rows that hold only stamps: removed items, days whose parts are all gone.
  for (const id of stamps.keys()) {
    if (rows.has(id)) continue;
    const colon = id.indexOf(':');
    put(id.slice(0, colon) as RowKind, id.slice(colon + 1), null);
  }
  return rows;
}

/** A 53-bit hash of a text, in base 36. */
function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

const dataHashes = new WeakMap<object, string>();

/** The hash of a row's data, kept per object: an unchanged day or message is not read again. */
function dataHash(data: unknown): string {
  if (typeof data !== 'object' || data === null) return hashText(canonicalJson(data));
  let hash = dataHashes.get(data);
  if (hash === undefined) {
    hash = hashText(canonicalJson(data));
    dataHashes.set(data, hash);
  }
  return hash;
}

/** The stamps as one text, parts in sorted order (stamps as read from the cloud come in another order). */
function stampsText(stamps: unknown): string {
  const { c, r } = readRowStamps(stamps);
  const part = (map: Record<string, Stamp>) =>
    Object.keys(map)
      .sort()
      .map((k) => `${k}=${map[k]}`)
      .join(';');
  return `${part(c)}|${part(r)}`;
}

/** A short fingerprint of a row's content (its data and stamps). */
export function rowFingerprint(row: { data: unknown; stamps: unknown }): string {
  return hashText(`${dataHash(row.data)}|${stampsText(row.stamps)}`);
}

/** The fingerprint of a row the record no longer holds at all. */
export const EMPTY_ROW_FINGERPRINT = rowFingerprint({ data: null, stamps: emptyStamps() });

/** The stamps of a row as read, keeping only stamp texts. */
export function readRowStamps(value: unknown): RowStamps {
  const texts = (v: unknown): Record<string, Stamp> => {
    const out: Record<string, Stamp> = {};
    if (isRecord(v)) for (const [k, s] of Object.entries(v)) if (typeof s === 'string') out[k] = s;
    return out;
  };
  return isRecord(value) ? { c: texts(value.c), r: texts(value.r) } : emptyStamps();
}

/**
 * A partial record holding what the rows hold, for merging into the device's copy: parts the
 * rows do not carry are absent and unstamped, so the merge keeps the device's.
 */
export function stateFromRows(rows: readonly StoredRow[]): AppState {
  const out: Record<string, unknown> = {};
  const logs: Record<string, DayLog> = {};
  const chat: ChatMessage[] = [];
  const fixes: RoutineFix[] = [];
  const meta: SyncMeta = { hlc: '', changed: {}, removed: {} };
  let hlc: Stamp | undefined;
  for (const row of rows) {
    if (!ROW_KINDS.includes(row.kind)) continue;
    const stamps = readRowStamps(row.stamps);
    for (const [path, s] of Object.entries(stamps.c)) {
      meta.changed[path] = laterStamp(meta.changed[path], s)!;
      hlc = laterStamp(hlc, s);
    }
    for (const [path, s] of Object.entries(stamps.r)) {
      meta.removed[path] = laterStamp(meta.removed[path], s)!;
      hlc = laterStamp(hlc, s);
    }
    const data = row.data;
    if (data === null || data === undefined) {
      if (row.kind === 'program') out.program = null;
      continue;
    }
    if (row.kind === 'main' && isRecord(data)) {
      for (const [field, value] of Object.entries(data)) if (!COLLECTION_FIELDS.has(field) && field !== PROGRAM_FIELD) out[field] = value;
    } else if (row.kind === 'program') out.program = data;
    else if (row.kind === 'day' && isRecord(data) && DATE.test(row.key)) logs[row.key] = { ...(data as unknown as DayLog), date: row.key };
    else if (row.kind === 'chat' && isRecord(data)) chat.push({ ...(data as unknown as ChatMessage), id: row.key });
    else if (row.kind === 'fix' && isRecord(data)) fixes.push({ ...(data as unknown as RoutineFix), id: row.key });
  }
  // Stamped, so that what the rows do not carry counts as unchanged (never as older news).
  meta.hlc = hlc ?? '0';
  return { ...(out as unknown as AppState), updatedAt: hlc ? wallTime(hlc) : 0, logs, chat, routineFixes: fixes, syncMeta: meta };
}
