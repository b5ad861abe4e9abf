// The backup file a user keeps: one JSON text with the whole state record (photos included), the
// app and schema versions and when it was made — never a key, token or password hash, which live
// outside the record. Written in parts so a two-year record never has to be one giant string,
// with pauses so the page stays responsive and can show progress.
import { dateKey } from '../../model/date-key';
import { isRecord } from '../../model/is-record';
import { STATE_VERSION, repairState } from '../../model/schema';
import type { AppState } from '../../model/types';

const BACKUP_FORMAT = 'kinetrova-backup';
/** Larger files are refused before they are read: a two-year record with photos is about 13 MB. */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

export interface BackupMeta {
  appVersion: string;
  exportedAt: number;
}

/** "kinetrova-backup-2027-03-03.json" for the local day of the export. */
export function backupFileName(exportedAt: number): string {
  return `kinetrova-backup-${dateKey(exportedAt)}.json`;
}

/**
 * The backup file as text parts, in order; `onProgress` hears the share of days written (0–1)
 * and the writer yields to the page between batches.
 */
export async function writeBackupParts(
  state: AppState,
  meta: BackupMeta,
  onProgress: (share: number) => void = () => {},
  pause: () => Promise<void> = () => new Promise((r) => setTimeout(r, 0)),
): Promise<string[]> {
  const { logs, ...rest } = state;
  const head = JSON.stringify({
    format: BACKUP_FORMAT,
    appVersion: meta.appVersion,
    schemaVersion: STATE_VERSION,
    exportedAt: new Date(meta.exportedAt).toISOString(),
  });
  const stateHead = JSON.stringify(rest);
  const parts: string[] = [head.slice(0, -1), ',"state":', stateHead.slice(0, -1), stateHead.length > 2 ? ',' : '', '"logs":{'];
  const days = Object.keys(logs);
  let written = 0;
  let since = Date.now();
  for (const day of days) {
    parts.push(`${written > 0 ? ',' : ''}${JSON.stringify(day)}:${JSON.stringify(logs[day])}`);
    written++;
    if (Date.now() - since > 12) {
      onProgress(written / days.length);
      await pause();
      since = Date.now();
    }
  }
  parts.push('}}}');
  onProgress(1);
  return parts;
}

export interface BackupSummary {
  days: number;
  meals: number;
  activeDay: number;
  /** The instant the backup was made, ms; null when the file does not say. */
  exportedAt: number | null;
}

export type BackupReading =
  | { ok: true; state: AppState; summary: BackupSummary; skippedDays: number }
  | { ok: false; message: string };

export const BACKUP_MESSAGES = {
  empty: 'This file is empty.',
  tooLarge: 'This file is too large to be a Kinetrova backup.',
  notJson: 'This file is not a Kinetrova backup.',
  damaged: 'This backup is incomplete or damaged — it may not have finished downloading. Nothing was changed.',
  foreign: 'This file is not a Kinetrova backup. Nothing was changed.',
  newer: 'This backup comes from a newer version of Kinetrova. Update the app, then import it again. Nothing was changed.',
} as const;

function summarise(state: AppState, exportedAt: number | null): BackupSummary {
  let meals = 0;
  const logs = Object.values(state.logs);
  for (const day of logs) meals += day.meals.length;
  return { days: logs.length, meals, activeDay: state.activeDay, exportedAt };
}

/** What a chosen file holds: the repaired state and its summary, or why it cannot be imported. Never throws. */
export function readBackup(text: string, startedAt: number): BackupReading {
  if (text.length > MAX_BACKUP_BYTES) return { ok: false, message: BACKUP_MESSAGES.tooLarge };
  if (!text.trim()) return { ok: false, message: BACKUP_MESSAGES.empty };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A file that starts like a backup but does not parse was cut short.
    return { ok: false, message: text.trimStart().startsWith(`{"format":"${BACKUP_FORMAT}"`) ? BACKUP_MESSAGES.damaged : BACKUP_MESSAGES.notJson };
  }
  if (!isRecord(value) || value.format !== BACKUP_FORMAT || !isRecord(value.state)) return { ok: false, message: BACKUP_MESSAGES.foreign };
  const version = value.schemaVersion;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { ok: false, message: BACKUP_MESSAGES.foreign };
  if (version > STATE_VERSION) return { ok: false, message: BACKUP_MESSAGES.newer };
  const state = repairState(value.state, startedAt);
  const fileDays = isRecord(value.state.logs) ? Object.keys(value.state.logs).length : 0;
  const exported = typeof value.exportedAt === 'string' ? Date.parse(value.exportedAt) : NaN;
  const summary = summarise(state, Number.isFinite(exported) ? exported : null);
  return { ok: true, state, summary, skippedDays: Math.max(0, fileDays - summary.days) };
}
