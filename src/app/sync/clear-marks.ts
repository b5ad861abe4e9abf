// "Cleared before" marks: "Reset all data", "Clear chat" and a backup's Replace remove everything of
// a kind up to that moment, also what only other devices or the cloud hold. Such a change writes
// one stamped mark ("cleared:logs", "cleared:chat", "cleared:fixes" in the change stamps); every
// part of that kind last changed before the mark is gone wherever the mark arrives, and a part
// changed after it stays. The marks travel in the main cloud row like any other stamp.

import type { Stamp, SyncMeta } from '../../model/sync-meta';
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
  if (prefix === 'meal' || prefix === 'water' || prefix === 'day') return 'logs';
  if (prefix === 'chat') return 'chat';
  if (prefix === 'fix') return 'fixes';
  return null;
}

/** The marks of a record's stamps. */
export function marksOf(changed: Record<string, Stamp>): Partial<Record<ClearScope, Stamp>> {
  const out: Partial<Record<ClearScope, Stamp>> = {};
  for (const scope of ALL_SCOPES) {
    const at = changed[clearedPath(scope)];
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

/** Drops the stamps a mark makes needless: changes before it and removals up to it. In place. */
export function compactUnderMarks(meta: SyncMeta): void {
  const marks = marksOf(meta.changed);
  if (Object.keys(marks).length === 0) return;
  for (const [path, stamp] of Object.entries(meta.changed)) if (clearedByMark(marks, path, stamp)) delete meta.changed[path];
  for (const [path, stamp] of Object.entries(meta.removed)) {
    const scope = scopeOf(path);
    const mark = scope ? marks[scope] : undefined;
    if (mark !== undefined && stamp <= mark) delete meta.removed[path];
  }
}
