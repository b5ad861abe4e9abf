// Bringing a backup into the record: Replace keeps the current record aside first (restorable
// once), Merge adds what the device lacks. Both go through the store's one update, so the cloud
// row, where there is one, follows by the normal sync.
import { ALL_SCOPES, clearing } from '../sync/clear-marks';
import { BEFORE_IMPORT_KEY_PREFIX, LAST_EXPORT_KEY_PREFIX } from '../../model/storage-keys';
import { parseStateText } from '../../model/schema';
import type { AppState } from '../../model/types';
import { mergeBackup, type MergeCounts } from '../backup/backup-merge';
import type { AppStore } from '../store';
import type { ActionContext, Outcome } from './action-context';

const keyOf = (prefix: string, store: AppStore) => `${prefix}.${store.getSnapshot().userId ?? 'nobody'}`;

/** The backup's record in place of the current one. */
function replaceWithBackup(_state: AppState, { incoming }: { incoming: AppState }, _ctx: ActionContext): AppState {
  return incoming;
}

/** The current record with the backup merged in, and what it added. */
function mergeWithBackup(state: AppState, { incoming }: { incoming: AppState }, _ctx: ActionContext): Outcome<MergeCounts> {
  const { state: merged, counts } = mergeBackup(state, incoming);
  return { state: merged, result: counts };
}

export type ImportResult = { ok: true; counts?: MergeCounts } | { ok: false; message: string };

export const KEEP_COPY_FAILED = 'Could not keep a copy of your current data first, so nothing was changed. Free some space and try again.';

/** Replaces the record with a backup, after keeping the current one aside; nothing changes when that copy cannot be kept. */
export async function importReplacing(store: AppStore, incoming: AppState): Promise<ImportResult> {
  try {
    await store.kv.set(keyOf(BEFORE_IMPORT_KEY_PREFIX, store), JSON.stringify(store.getState()));
  } catch {
    return { ok: false, message: KEEP_COPY_FAILED };
  }
  // Replace removes everything up to now, on every device, before the backup's parts come in.
  store.run((s, args: { incoming: AppState }, ctx) => clearing(replaceWithBackup(s, args, ctx), ALL_SCOPES), { incoming });
  return { ok: true };
}

export function importMerging(store: AppStore, incoming: AppState): ImportResult {
  let counts: MergeCounts | undefined;
  store.run((s, args: { incoming: AppState }, ctx) => {
    const outcome = mergeWithBackup(s, args, ctx);
    counts = outcome.result;
    return outcome.state;
  }, { incoming });
  return { ok: true, counts };
}

/** True when a record replaced by an import can still be put back. */
export async function canUndoImport(store: AppStore): Promise<boolean> {
  try {
    return (await store.kv.get(keyOf(BEFORE_IMPORT_KEY_PREFIX, store))) !== null;
  } catch {
    return false;
  }
}

/** Puts back the record an import replaced, once; false when there is none. */
export async function undoImport(store: AppStore): Promise<boolean> {
  const key = keyOf(BEFORE_IMPORT_KEY_PREFIX, store);
  let text: string | null;
  try {
    text = await store.kv.get(key);
  } catch {
    return false;
  }
  if (text === null) return false;
  const kept = parseStateText(text, store.startedAt);
  store.run((s, args: { incoming: AppState }, ctx) => replaceWithBackup(s, args, ctx), { incoming: kept });
  await store.kv.remove(key).catch(() => {});
  return true;
}

export async function lastExportAt(store: AppStore): Promise<number | null> {
  try {
    const text = await store.kv.get(keyOf(LAST_EXPORT_KEY_PREFIX, store));
    const ms = text === null ? NaN : Number(text);
    return Number.isFinite(ms) ? ms : null;
  } catch {
    return null;
  }
}

export async function noteExport(store: AppStore, at: number): Promise<void> {
  await store.kv.set(keyOf(LAST_EXPORT_KEY_PREFIX, store), String(at)).catch(() => {});
}
