// What a record carries so that two copies of it can be merged without losing a change: when
// each mergeable part last changed and which items were removed, each with a stamp of the
// hybrid logical clock (src/app/sync/hybrid-clock.ts). Stored and synced with the record.
//
// The stamps are kept by the cloud row that holds their part (a day, a message, a fix, the
// program, the rest), the same `{c, r}` a cloud row carries. A change copies the stamps of the
// rows it touches and keeps every other row's stamps by identity, so its cost does not grow with
// the history, and whatever caches a row's text or fingerprint by identity stays valid.

/** A hybrid-logical-clock stamp; stamps compare as plain texts. */
export type Stamp = string;

/** The stamps of one row: part → stamp of its last change (`c`), removed item → stamp of the removal (`r`). */
export interface RowStamps {
  c: Record<string, Stamp>;
  r: Record<string, Stamp>;
}

export interface SyncMeta {
  /** The highest stamp this record has seen; the next change is stamped after it. */
  hlc: Stamp;
  /** Row id ("day:2026-06-15", "chat:u-1", "main:"…) → the stamps of the parts it holds. A row never has both maps empty. */
  rows: Record<string, RowStamps>;
}

/** The stamps as builds before rows kept them: two flat maps over every part. */
export interface FlatStamps {
  changed?: Record<string, Stamp>;
  removed?: Record<string, Stamp>;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DAY_PREFIXES = new Set(['day', 'meal', 'water', 'set']);
export const MAIN_ROW = 'main:';

/**
 * The id of the row that holds a stamped part, as the cloud rows name them ("{kind}:{key}"):
 * "meal:2026-06-15:m1" → "day:2026-06-15", "chat:u-1" → "chat:u-1", "program" → "program:",
 * every other field and list ("profile", "myfood:…", "cleared:logs") → "main:".
 */
export function rowOfPath(path: string): string {
  const colon = path.indexOf(':');
  if (colon < 0) return path === 'program' ? 'program:' : MAIN_ROW;
  const prefix = path.slice(0, colon);
  if (DAY_PREFIXES.has(prefix)) {
    const date = path.slice(colon + 1, colon + 11);
    return DATE.test(date) ? `day:${date}` : MAIN_ROW;
  }
  if (prefix === 'chat' || prefix === 'fix') return path;
  return MAIN_ROW;
}

export const emptyMeta = (): SyncMeta => ({ hlc: '', rows: {} });

/** The stamp of a part's last change, if any. */
export function changedAt(meta: SyncMeta, path: string): Stamp | undefined {
  return meta.rows[rowOfPath(path)]?.c[path];
}

/** The stamp of an item's removal, if any. */
export function removedAt(meta: SyncMeta, path: string): Stamp | undefined {
  return meta.rows[rowOfPath(path)]?.r[path];
}

/** An item is gone when its removal is stamped no earlier than its last change (a later change brings it back). */
export function isRemoved(meta: SyncMeta, path: string): boolean {
  const row = meta.rows[rowOfPath(path)];
  const at = row?.r[path];
  if (at === undefined) return false;
  const change = row!.c[path];
  return change === undefined || at >= change;
}

/** How many change and removal stamps the meta holds. */
export function stampCount(meta: SyncMeta): number {
  let n = 0;
  for (const row of Object.values(meta.rows)) n += Object.keys(row.c).length + Object.keys(row.r).length;
  return n;
}

const isEmptyRow = (row: RowStamps) => Object.keys(row.c).length === 0 && Object.keys(row.r).length === 0;
const laterOf = (a: Stamp | undefined, b: Stamp): Stamp => (a === undefined || b > a ? b : a);

/**
 * Changes a meta copy-on-write: the first write to a row copies that row's stamps (and the row
 * map once); rows never written keep their identity, and so does the meta when nothing changed.
 */
export class StampWriter {
  private rows: Record<string, RowStamps> | null = null;
  private readonly copied = new Set<string>();
  private hlc: Stamp;

  constructor(private readonly base: SyncMeta) {
    this.hlc = base.hlc;
  }

  /** Stamps a part's change. */
  change(path: string, stamp: Stamp): void {
    this.put(path, stamp, 'c');
  }

  /** Stamps an item's removal. */
  remove(path: string, stamp: Stamp): void {
    this.put(path, stamp, 'r');
  }

  /** Keeps the later of the stamp given and the one held (for merging stamps in). */
  later(path: string, stamp: Stamp, which: 'c' | 'r', rowId = rowOfPath(path)): void {
    const held = (this.rows ?? this.base.rows)[rowId]?.[which][path];
    if (held !== undefined && held >= stamp) return;
    this.writable(rowId)[which][path] = stamp;
  }

  /** Forgets a stamp. */
  drop(path: string, which: 'c' | 'r', rowId = rowOfPath(path)): void {
    if ((this.rows ?? this.base.rows)[rowId]?.[which][path] === undefined) return;
    delete this.writable(rowId)[which][path];
  }

  /** Sets the highest stamp seen. */
  seen(hlc: Stamp): void {
    this.hlc = hlc;
  }

  /** The meta with the writes done: the base itself when nothing changed; rows left empty are dropped. */
  done(): SyncMeta {
    if (!this.rows) return this.hlc === this.base.hlc ? this.base : { hlc: this.hlc, rows: this.base.rows };
    for (const id of this.copied) if (isEmptyRow(this.rows[id]!)) delete this.rows[id];
    return { hlc: this.hlc, rows: this.rows };
  }

  private put(path: string, stamp: Stamp, which: 'c' | 'r'): void {
    const rowId = rowOfPath(path);
    if ((this.rows ?? this.base.rows)[rowId]?.[which][path] === stamp) return;
    this.writable(rowId)[which][path] = stamp;
  }

  private writable(rowId: string): RowStamps {
    const rows = (this.rows ??= { ...this.base.rows });
    let row = rows[rowId];
    if (!this.copied.has(rowId)) {
      row = row ? { c: { ...row.c }, r: { ...row.r } } : { c: {}, r: {} };
      rows[rowId] = row;
      this.copied.add(rowId);
    }
    return row!;
  }
}

/** Flat maps of stamps grouped by row, folded into `meta` (the later stamp of a part kept). */
export function withFlatStamps(meta: SyncMeta, flat: FlatStamps): SyncMeta {
  const writer = new StampWriter(meta);
  for (const [path, stamp] of Object.entries(flat.changed ?? {})) writer.later(path, stamp, 'c');
  for (const [path, stamp] of Object.entries(flat.removed ?? {})) writer.later(path, stamp, 'r');
  return writer.done();
}

/**
 * Stamps each filed under the row of its part: rows as read from storage or the cloud normally
 * are already, and are then kept as they are (by identity); a stamp under another row is moved.
 */
export function filedByRow(meta: SyncMeta): SyncMeta {
  let writer: StampWriter | null = null;
  for (const [rowId, row] of Object.entries(meta.rows)) {
    for (const which of ['c', 'r'] as const) {
      for (const [path, stamp] of Object.entries(row[which])) {
        if (rowOfPath(path) === rowId) continue;
        writer ??= new StampWriter(meta);
        writer.drop(path, which, rowId);
        writer.later(path, stamp, which);
      }
    }
  }
  return writer ? writer.done() : meta;
}

/** Later-stamp union of two row stamps; one of them (by identity) when it already holds the union. */
export function mergeRowStamps(a: RowStamps | undefined, b: RowStamps | undefined): RowStamps | undefined {
  if (!a || a === b) return a ?? b;
  if (!b) return a;
  const side = (x: Record<string, Stamp>, y: Record<string, Stamp>): Record<string, Stamp> => {
    let out: Record<string, Stamp> | null = null;
    for (const [path, stamp] of Object.entries(y)) {
      const held = (out ?? x)[path];
      if (held !== undefined && held >= stamp) continue;
      (out ??= { ...x })[path] = laterOf(held, stamp);
    }
    return out ?? x;
  };
  const c = side(a.c, b.c);
  const r = side(a.r, b.r);
  if (c === a.c && r === a.r) return a;
  // Built from b's side too, so that merging either way round gives b when b holds the union.
  if (side(b.c, a.c) === b.c && side(b.r, a.r) === b.r) return b;
  return { c, r };
}
