// The words of the backup controls.
import type { BackupSummary } from '../../app/backup/backup-file';
import type { MergeCounts } from '../../app/backup/backup-merge';

/**
 * No time zone is set, so the date follows the device's own zone: an export close to midnight can
 * read as a different day elsewhere.
 */
const DAY = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
/**
 * Only exactly 1 takes the singular, so 0 gives "0 days". Pass `many` for words that do not just
 * add an s.
 */
const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** "62 days logged, 180 meals, day 23 of 60, exported 3 Mar 2027". */
export function summaryLine(summary: BackupSummary): string {
  const parts = [`${plural(summary.days, 'day')} logged`, plural(summary.meals, 'meal'), `day ${summary.activeDay} of 60`];
  // Compared with null rather than tested for truth, so a timestamp of 0 would still be printed.
  if (summary.exportedAt !== null) parts.push(`exported ${DAY.format(summary.exportedAt)}`);
  return parts.join(', ');
}

/**
 * Returns null for zero, so callers can use the result itself to decide whether to draw the line.
 */
export function skippedLine(skipped: number): string | null {
  return skipped > 0 ? `${plural(skipped, 'day')} in the file could not be read and will be skipped.` : null;
}

/** "Merged: 3 days and 12 meals added, 1 day updated." */
export function mergedLine(counts: MergeCounts): string {
  if (counts.daysAdded + counts.daysUpdated + counts.mealsAdded === 0) return 'Nothing new in this backup: this device already has all of it.';
  const added = `${plural(counts.daysAdded, 'day')} and ${plural(counts.mealsAdded, 'meal')} added`;
  // The added part is printed even when it is zero: one updated day alone gives "Merged: 0 days
  // and 0 meals added, 1 day updated."
  return counts.daysUpdated > 0 ? `Merged: ${added}, ${plural(counts.daysUpdated, 'day')} updated.` : `Merged: ${added}.`;
}

export const STORAGE_PROTECTED = 'Protected from automatic clearing';
export const STORAGE_AT_RISK = 'The browser may clear this data — install the app or export a backup';
