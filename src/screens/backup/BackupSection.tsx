// Keeping a copy you control: export the whole record, export meals and workouts for a
// spreadsheet, import a backup (merge or replace), and put back what a replace took away.
import { Download, FileSpreadsheet, RotateCcw, Upload } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useActions } from '../../app/app-provider';
import { useBackup } from '../../app/backup/use-backup';
import type { Notify } from '../tab-screen-props';
import { ImportSheet } from './ImportSheet';
import { mergedLine } from './backup-labels';
import { BackupProblem, useBackupFile } from './use-backup-file';

/**
 * Runs the exports, the import and its undo from one card, leaving files to `tools` and the stored
 * record to `actions`. A picked file is read by useBackupFile into `chosen`, whose presence opens
 * ImportSheet; the button tapped there calls bringIn with its mode, and clearing `chosen` closes
 * the sheet. Problems from exporting, reading and importing share one text under the buttons, so a
 * new message replaces the one before, while successes go out through `notify`.
 */
const BUTTON =
  'flex min-h-11 w-full items-center gap-2 rounded-2xl border border-slate-200 bg-white px-4 text-left text-sm font-semibold text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700 disabled:opacity-60';

export function BackupSection({ notify, onExported }: { notify: Notify; onExported?(): void }) {
  const tools = useBackup();
  const actions = useActions();
  const file = useBackupFile(tools, 'Backup file to import');
  const { chosen, setChosen, problem, setProblem } = file;
  // Null means no export is running. A number is the share written so far: 0.42 is drawn as 42%,
  // and the export button stays disabled for as long as it is set.
  const [progress, setProgress] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [undoable, setUndoable] = useState(false);
  const ids = useId();

  // Asks whether an earlier import can still be put back, so the button returns after the screen
  // was left and opened again. `live` drops an answer that arrives after the cleanup has run.
  useEffect(() => {
    let live = true;
    void actions.canUndoImport().then((v) => live && setUndoable(v));
    return () => {
      live = false;
    };
  }, [actions]);

  const exportBackup = async () => {
    setProblem(null);
    // Zero rather than null, so the bar and the disabled button appear before the first progress
    // callback.
    setProgress(0);
    const saved = await tools.exportBackup((share) => setProgress(share));
    setProgress(null);
    if (saved) {
      onExported?.();
      notify('Backup saved. Keep the file somewhere safe.');
    } else setProblem('The backup could not be saved. Try again.');
  };

  const exportSheets = async () => {
    setProblem(null);
    const names = await tools.exportSpreadsheets();
    // All names but the last are joined with commas and the last follows "and": a, b and c read
    // "a, b and c saved." A single name leaves the first part empty and gets no "and".
    if (names) notify(`${names.slice(0, -1).join(', ')}${names.length > 1 ? ' and ' : ''}${names.at(-1) ?? ''} saved.`);
    else setProblem('The spreadsheet files could not be saved. Try again.');
  };

  const bringIn = async (mode: 'replace' | 'merge') => {
    if (!chosen) return;
    setBusy(true);
    const result = await actions.importBackup(chosen.state, mode);
    setBusy(false);
    // The sheet closes after a failure too, so the message set below shows on the card itself. The
    // import has already been handed its state, so clearing the choice here takes nothing from it.
    setChosen(null);
    if (!result.ok) {
      setProblem(result.message);
      return;
    }
    if (mode === 'replace') {
      // Only a replace offers the put-back button; a merge leaves `undoable` as it was.
      setUndoable(true);
      notify('Backup restored. Your previous data can be put back from Profile.');
    } else if (result.counts) {
      notify(mergedLine(result.counts));
    }
  };

  const undo = async () => {
    if (await actions.undoImport()) notify('Your data from before the import is back.');
    // The button goes away whatever undoImport answers, while the notice needs a true result.
    setUndoable(false);
  };

  return (
    <section aria-labelledby={`${ids}-title`} className="rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm sm:p-5" data-card="backup">
      <h2 id={`${ids}-title`} className="text-base font-semibold text-slate-900">Your data</h2>
      <p className="mt-1 text-sm text-slate-600">Everything you log lives on this device. Keep a copy you control.</p>
      <div className="mt-3 flex flex-col gap-2">
        <button type="button" className={BUTTON} onClick={() => void exportBackup()} disabled={progress !== null}>
          <Download aria-hidden="true" className="h-4 w-4 text-emerald-700" /> Export backup
        </button>
        {progress !== null && (
          <div role="status" className="text-sm text-slate-600">
            Writing your backup… {Math.round(progress * 100)}%
            <div className="mt-1 h-1.5 overflow-hidden rounded-full bg-slate-200" aria-hidden="true">
              <div className="h-full rounded-full bg-emerald-500" style={{ width: `${Math.round(progress * 100)}%` }} />
            </div>
          </div>
        )}
        <button type="button" className={BUTTON} onClick={() => void exportSheets()}>
          <FileSpreadsheet aria-hidden="true" className="h-4 w-4 text-emerald-700" /> Export for spreadsheets
        </button>
        <button type="button" className={BUTTON} onClick={file.choose}>
          <Upload aria-hidden="true" className="h-4 w-4 text-emerald-700" /> Import backup
        </button>
        {file.input}
        {undoable && (
          <button type="button" className={BUTTON} onClick={() => void undo()}>
            <RotateCcw aria-hidden="true" className="h-4 w-4 text-slate-600" /> Put back the data from before the import
          </button>
        )}
        <BackupProblem message={problem} />
      </div>
      <ImportSheet
        open={chosen !== null}
        summary={chosen?.summary ?? null}
        skippedDays={chosen?.skippedDays ?? 0}
        busy={busy}
        onMerge={() => void bringIn('merge')}
        onReplace={() => void bringIn('replace')}
        onCancel={() => setChosen(null)}
      />
    </section>
  );
}
