// Starting over from a backup file instead of the assessment: a new phone, a cleared browser, or
// a reset. The file is read through the same checks as an import on the profile.
import { ArchiveRestore } from 'lucide-react';
import { useState } from 'react';
import { useActions } from '../../app/app-provider';
import { useBackup } from '../../app/backup/use-backup';
import type { Notify } from '../tab-screen-props';
import { ImportSheet } from './ImportSheet';
import { BackupProblem, useBackupFile } from './use-backup-file';

/**
 * The hook holds the chosen file or the problem text, the sheet asks for confirmation, and
 * `restore` carries it out. No `onMerge` is passed on, so the sheet offers a plain "Restore".
 */
export function RestoreFromBackup({ notify }: { notify: Notify }) {
  const { importBackup } = useActions();
  // The label becomes the accessible name of the hidden file input, which must be rendered below
  // for `file.choose` to have something to click.
  const file = useBackupFile(useBackup(), 'Backup file to restore');
  const { chosen, setChosen, setProblem } = file;
  const [busy, setBusy] = useState(false);

  // Runs once the user confirms. Success and failure both clear `chosen`, which closes the sheet.
  // A failure message goes through `setProblem`, so it appears under the button, in the same place
  // as a file that could not be read.
  const restore = async () => {
    if (!chosen) return;
    setBusy(true);
    // 'replace' is fixed here because this path has nothing to merge into.
    const result = await importBackup(chosen.state, 'replace');
    setBusy(false);
    setChosen(null);
    if (result.ok) notify('Backup restored. Welcome back.');
    else setProblem(result.message);
  };

  return (
    <div className="mt-3 flex flex-col items-center gap-2">
      <button
        type="button"
        onClick={file.choose}
        className="inline-flex min-h-11 items-center gap-2 rounded-xl px-3 text-sm font-semibold text-emerald-700 hover:bg-emerald-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
      >
        <ArchiveRestore aria-hidden="true" className="h-4 w-4" /> Restore from a backup file
      </button>
      {file.input}
      <BackupProblem message={file.problem} />
      <ImportSheet
        open={chosen !== null}
        summary={chosen?.summary ?? null}
        skippedDays={chosen?.skippedDays ?? 0}
        busy={busy}
        onReplace={() => void restore()}
        onCancel={() => setChosen(null)}
      />
    </div>
  );
}
