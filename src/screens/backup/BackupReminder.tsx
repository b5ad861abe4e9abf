// A quiet nudge on the profile: 30 days without a backup, on storage the browser may clear,
// with no cloud account keeping a copy.
import { ArchiveRestore } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { useBackup } from '../../app/backup/use-backup';
import type { Notify } from '../tab-screen-props';

const DAY_MS = 86_400_000;
const REMINDER_AFTER_DAYS = 30;

/** True when a reminder is due: never or long ago exported, the record itself at least that old. */
export function reminderDue(lastExport: number | null, firstUse: number | null, now: number): boolean {
  const since = lastExport ?? firstUse;
  return since !== null && now - since >= REMINDER_AFTER_DAYS * DAY_MS;
}

interface BackupReminderProps {
  persisted: boolean | null;
  /** When a backup was last saved on this device: null never, undefined not read yet. */
  lastExport: number | null | undefined;
  onExported(): void;
  notify: Notify;
}

export function BackupReminder({ persisted, lastExport, onExported, notify }: BackupReminderProps) {
  const tools = useBackup();
  const cloud = useAppSelector((d) => d.auth.cloud);
  const firstUse = useAppSelector((d) => {
    const days = Object.keys(d.state.logs).sort();
    const first = days[0] ? Date.parse(`${days[0]}T00:00:00`) : NaN;
    const created = d.state.program ? Date.parse(d.state.program.createdAt) : NaN;
    const known = [first, created].filter(Number.isFinite);
    return known.length > 0 ? Math.min(...known) : null;
  });

  if (cloud || persisted !== false || lastExport === undefined || !reminderDue(lastExport, firstUse, Date.now())) return null;
  return (
    <section className="flex items-start gap-3 rounded-[20px] border border-amber-200 bg-amber-50 p-4" data-card="backup-reminder">
      <ArchiveRestore aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0 text-amber-700" />
      <div className="flex-1">
        <h2 className="text-sm font-semibold text-slate-900">Time for a backup</h2>
        <p className="mt-1 text-sm text-slate-700">
          This browser may clear the app's data. A backup file keeps your history safe.
        </p>
        <button
          type="button"
          onClick={() =>
            void tools.exportBackup(() => {}).then((saved) => {
              if (!saved) return;
              onExported();
              notify('Backup saved. Keep the file somewhere safe.');
            })
          }
          className="mt-2 min-h-11 rounded-xl bg-white px-3 text-sm font-semibold text-amber-900 ring-1 ring-amber-300 hover:bg-amber-100 focus-visible:outline-2 focus-visible:outline-amber-700"
        >
          Export backup
        </button>
      </div>
    </section>
  );
}
