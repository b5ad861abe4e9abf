// "Cleared before" marks: "Reset all data", "Clear chat" and a backup's Replace remove everything of
// a kind up to that moment, also what only other devices or the cloud hold. Such a change writes
// one stamped mark ("cleared:logs", "cleared:chat", "cleared:fixes" in the main row's change stamps); every
// part of that kind last changed before the mark is gone wherever the mark arrives, and a part
// changed after it stays. The marks travel in the main cloud row like any other stamp.

import { MAIN_ROW, StampWriter, type RowStamps, type Stamp, type SyncMeta } from '../../model/sync-meta';
import type { AppState } from '../../model/types';

export type ClearScope = 'logs' | 'chat' | 'fixes';
export const ALL_SCOPES: readonly ClearScope[] = ['logs', 'chat', 'fixes'];

export const clearedPath = (scope: ClearScope): string => `cleared:${scope}`;

const REQUEST = Symbol('clear-request');

/** The state an action returns, asking the change's stamp to clear these kinds up to now. */
export function clearing<T extends AppState>(state: T, scopes: readonly ClearScope[]): T {
  return Object.assign({ ...state }, { [REQUEST]: scopes });
}

/** The kinds a changed state asks to clear (and the state without the request). */
export function takeClearRequest(state: AppState): { state: AppState; scopes: readonly ClearScope[] } {
  const scopes = (state as unknown as Record<symbol, readonly ClearScope[] | undefined>)[REQUEST];
  if (!scopes) return { state, scopes: [] };
  const copy = { ...state } as unknown as Record<symbol, unknown>;
  delete copy[REQUEST];
  return { state: copy as unknown as AppState, scopes };
}

/** The kind a stamped part belongs to, for the marks; null for parts no mark clears (profile, program…). */
function scopeOf(path: string): ClearScope | null {
  const colon = path.indexOf(':');
  if (colon < 0) return null;
  const prefix = path.slice(0, colon);
  if (prefix === 'meal' || prefix === 'water' || prefix === 'day' || prefix === 'set') return 'logs';
  if (prefix === 'chat') return 'chat';
  if (prefix === 'fix') return 'fixes';
  return null;
}

/** The marks of a record's stamps (they live in the main row). */
export function marksOf(meta: SyncMeta): Partial<Record<ClearScope, Stamp>> {
  const out: Partial<Record<ClearScope, Stamp>> = {};
  const main = meta.rows[MAIN_ROW]?.c;
  if (!main) return out;
  for (const scope of ALL_SCOPES) {
    const at = main[clearedPath(scope)];
    if (at !== undefined) out[scope] = at;
  }
  return out;
}

/** Whether a part last changed at `stamp` is cleared by a mark. */
export function clearedByMark(marks: Partial<Record<ClearScope, Stamp>>, path: string, stamp: Stamp): boolean {
  const scope = scopeOf(path);
  if (!scope) return false;
  const mark = marks[scope];
  return mark !== undefined && stamp < mark;
}

/** Rows known to hold no stamp a mark makes needless, with the marks they were checked under. */
const compacted = new WeakMap<RowStamps, string>();

/** The meta without the stamps a mark makes needless (changes before it, removals up to it); copy-on-write. */
export function compactUnderMarks(meta: SyncMeta): SyncMeta {
  const marks = marksOf(meta);
  if (Object.keys(marks).length === 0) return meta;
  const under = ALL_SCOPES.map((scope) => marks[scope] ?? '').join('|');
  const writer = new StampWriter(meta);
  for (const [rowId, row] of Object.entries(meta.rows)) {
    if (compacted.get(row) === under) continue;
    let clean = true;
    for (const [path, stamp] of Object.entries(row.c)) {
      if (!clearedByMark(marks, path, stamp)) continue;
      writer.drop(path, 'c', rowId);
      clean = false;
    }
    for (const [path, stamp] of Object.entries(row.r)) {
      const scope = scopeOf(path);
      const mark = scope ? marks[scope] : undefined;
      if (mark === undefined || stamp > mark) continue;
      writer.drop(path, 'r', rowId);
      clean = false;
    }
    if (clean) compacted.set(row, under);
  }
  const out = writer.done();
  for (const row of Object.values(out.rows)) if (!compacted.has(row)) compacted.set(row, under);
  return out;
}
