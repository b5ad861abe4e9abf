// The record cut into cloud rows and put back together: a day, a chat message and a routine fix
// are a row each, the program one, everything else one. Each row carries the change and removal
// stamps of its own parts, so two copies still merge part by part (src/app/sync/merge-states.ts);
// the record keeps its stamps by these rows already, so a row's stamps are the record's own
// object and its fingerprint is kept by identity. Meal photo thumbnails stay on the device; chat
// photos travel once, with their message.

import { isRecord } from '../../model/is-record';
import type { RowKind, StoredRow } from '../../accounts/cloud-row-types';
import { ROW_KINDS, rowId } from '../../accounts/cloud-row-types';
import { changedAt, filedByRow, mergeRowStamps, type RowStamps, type Stamp } from '../../model/sync-meta';
import type { AppState, ChatMessage, DayLog, RoutineFix } from '../../model/types';
import { canonicalJson } from './canonical-json';
import { laterStamp, legacyStamp } from './hybrid-clock';
import { COLLECTION_FIELDS, metaOf } from './sync-paths';

export type { RowStamps };

/** A row's content as the device holds it. */
export interface RowContent {
  kind: RowKind;
  key: string;
  data: unknown;
  stamps: RowStamps;
}


const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The wall-clock milliseconds of a stamp (its first part, base 36). */
const wallTime = (stamp: Stamp): number => parseInt(stamp.split('.')[0] ?? '0', 36) || 0;
const PROGRAM_FIELD = 'program';

/** The kind and key of a row id ("day:2026-06-15" → day, "2026-06-15"). */
function kindAndKey(id: string): { kind: RowKind; key: string } {
  const colon = id.indexOf(':');
  return { kind: id.slice(0, colon) as RowKind, key: id.slice(colon + 1) };
}

/** Days without their thumbnails, kept per day: the same object at every save, so its data hash is kept too. */
const cloudDays = new WeakMap<DayLog, DayLog>();

function dayForCloud(day: DayLog): DayLog {
  if (!Array.isArray(day.meals) || !day.meals.some((m) => 'thumb' in m)) return day;
  let out = cloudDays.get(day);
  if (!out) cloudDays.set(day, (out = withoutThumbs(day)));
  return out;
}

function withoutThumbs(day: DayLog): DayLog {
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
const NO_STAMPS: RowStamps = Object.freeze({ c: Object.freeze({}), r: Object.freeze({}) }) as RowStamps;

/** Row stamps with fields never stamped added as older than any change, kept per row stamps and field list. */
const withUnstamped = new WeakMap<RowStamps, { fields: string; stamps: RowStamps }>();

function stampsWithFields(stamps: RowStamps, fields: string[]): RowStamps {
  if (fields.length === 0) return stamps;
  const key = fields.join('\n');
  const kept = withUnstamped.get(stamps);
  if (kept?.fields === key) return kept.stamps;
  // A field never stamped last changed before stamps were kept: the rows say so, so a fresh
  // device's defaults (never changed at all) do not win over it.
  const unstamped = legacyStamp(1);
  const out: RowStamps = { c: { ...stamps.c }, r: stamps.r };
  for (const field of fields) out.c[field] = unstamped;
  withUnstamped.set(stamps, { fields: key, stamps: out });
  return out;
}

/** Every row of the record, by row id; an item whose removal is stamped and which is gone is a row with null data. */
export function rowsOfState(state: AppState): Map<string, RowContent> {
  const meta = metaOf(state);
  const rows = new Map<string, RowContent>();
  const put = (kind: RowKind, key: string, data: unknown, stamps?: RowStamps) => {
    const id = rowId(kind, key);
    rows.set(id, { kind, key, data, stamps: stamps ?? meta.rows[id] ?? emptyStamps() });
  };
  const record = state as unknown as Record<string, unknown>;
  const main: Record<string, unknown> = {};
  const unstamped: Record<'main' | 'program', string[]> = { main: [], program: [] };
  for (const field of Object.keys(record).sort()) {
    if (COLLECTION_FIELDS.has(field) || record[field] === undefined) continue;
    if (changedAt(meta, field) === undefined) unstamped[field === PROGRAM_FIELD ? 'program' : 'main'].push(field);
    if (field !== PROGRAM_FIELD) main[field] = record[field];
  }
  const mainId = rowId('main', '');
  const programId = rowId('program', '');
  put('main', '', main, stampsWithFields(meta.rows[mainId] ?? NO_STAMPS, unstamped.main));
  put('program', '', state.program ?? null, stampsWithFields(meta.rows[programId] ?? NO_STAMPS, unstamped.program));
  for (const [date, day] of Object.entries(state.logs ?? {})) if (DATE.test(date) && day) put('day', date, dayForCloud(day));
  for (const message of Array.isArray(state.chat) ? state.chat : []) if (message && typeof message.id === 'string') put('chat', message.id, message);
  for (const fix of Array.isArray(state.routineFixes) ? state.routineFixes : []) if (fix && typeof fix.id === 'string') put('fix', fix.id, fix);
  // Rows that hold only stamps: removed items, days whose parts are all gone.
  for (const id of Object.keys(meta.rows)) {
    if (rows.has(id)) continue;
    const { kind, key } = kindAndKey(id);
    put(kind, key, null);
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

/**
 * Gives `holder` the data hash of `content`: a message that names its photo by key fingerprints as
 * the message with the photo the cloud row carries, without the photo being held beside it.
 */
export function hashAs(holder: object, content: unknown): void {
  dataHashes.set(holder, dataHash(content));
}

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

/** Fingerprints kept per stamps object, with the hash of the data they were taken with. */
const fingerprints = new WeakMap<object, { data: string; fingerprint: string }>();

/** A short fingerprint of a row's content (its data and stamps); an unchanged row's is not worked out again. */
export function rowFingerprint(row: { data: unknown; stamps: unknown }): string {
  const data = dataHash(row.data);
  const holder = typeof row.stamps === 'object' && row.stamps !== null ? row.stamps : null;
  const kept = holder && fingerprints.get(holder);
  if (kept && kept.data === data) return kept.fingerprint;
  const fingerprint = hashText(`${data}|${stampsText(row.stamps)}`);
  if (holder) fingerprints.set(holder, { data, fingerprint });
  return fingerprint;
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
  const stampsOf: Record<string, RowStamps> = {};
  let hlc: Stamp | undefined;
  for (const row of rows) {
    if (!ROW_KINDS.includes(row.kind)) continue;
    const stamps = readRowStamps(row.stamps);
    for (const s of Object.values(stamps.c)) hlc = laterStamp(hlc, s);
    for (const s of Object.values(stamps.r)) hlc = laterStamp(hlc, s);
    const id = rowId(row.kind, row.key);
    if (Object.keys(stamps.c).length > 0 || Object.keys(stamps.r).length > 0) stampsOf[id] = mergeRowStamps(stampsOf[id], stamps)!;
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
  // Stamped, so that what the rows do not carry counts as unchanged (never as older news). A
  // stamp a row of another build filed elsewhere goes to the row of its part.
  const meta = filedByRow({ hlc: hlc ?? '0', rows: stampsOf });
  return { ...(out as unknown as AppState), updatedAt: hlc ? wallTime(hlc) : 0, logs, chat, routineFixes: fixes, syncMeta: meta };
}
