// What a chosen backup holds, and the choice of how to bring it in.
import type { BackupSummary } from '../../app/backup/backup-file';
import { BottomSheet } from '../kit';
import { skippedLine, summaryLine } from './backup-labels';

/**
 * Draws the choices for a backup that was already read and keeps no state: the caller opens the
 * sheet, supplies the texts' data and does the work behind the callbacks. Whether onMerge is
 * passed picks between two forms: with it Merge and Replace, without it a Restore button that also
 * calls onReplace. While `busy` is set the import buttons are disabled, so a second tap cannot
 * start another import, but Cancel still works.
 */
interface ImportSheetProps {
  open: boolean;
  /**
   * Null while no backup is chosen; the summary line is then left out.
   */
  summary: BackupSummary | null;
  skippedDays: number;
  busy: boolean;
  onReplace(): void;
  /** Absent where there is nothing to merge into (a fresh start). */
  onMerge?(): void;
  /**
   * Serves both the Cancel button and the sheet's own closing, so the caller has one place to drop
   * the choice.
   */
  onCancel(): void;
}

export function ImportSheet({ open, summary, skippedDays, busy, onReplace, onMerge, onCancel }: ImportSheetProps) {
  // The amber line is drawn only when this gives a non-empty text.
  const skipped = skippedLine(skippedDays);
  return (
    <BottomSheet open={open} onClose={onCancel} title="Import this backup?">
      {summary && <p className="text-[15px] font-medium text-slate-900" data-part="backup-summary">{summaryLine(summary)}</p>}
      {skipped && <p className="mt-2 text-sm text-amber-800">{skipped}</p>}
      <div className="mt-5 flex flex-col gap-3">
        {onMerge && (
        <div>
          <button
            type="button"
            disabled={busy}
            onClick={onMerge}
            className="min-h-[52px] w-full rounded-2xl bg-emerald-500 px-5 text-base font-semibold text-slate-950 hover:bg-emerald-400 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 disabled:opacity-60"
          >
            Merge
          </button>
          <p className="mt-1 text-sm text-slate-600">Adds the days and meals this device does not have and updates the ones both hold. Nothing here is removed, even what the file removed: only Replace removes.</p>
        </div>
        )}
        <div>
          <button
            type="button"
            disabled={busy}
            onClick={onReplace}
            className="min-h-[52px] w-full rounded-2xl border border-rose-300 bg-white px-5 text-base font-semibold text-rose-700 hover:bg-rose-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-rose-700 disabled:opacity-60"
          >
            {onMerge ? 'Replace' : 'Restore'}
          </button>
          <p className="mt-1 text-sm text-slate-600">
            {onMerge
              ? 'Uses the backup instead of what is here now. Your current data is kept aside and can be put back once.'
              : 'Brings back your profile, plan and history from the file.'}
          </p>
        </div>
        <button
          type="button"
          onClick={onCancel}
          className="min-h-11 rounded-xl text-sm font-semibold text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
        >
          Cancel
        </button>
      </div>
    </BottomSheet>
  );
}
