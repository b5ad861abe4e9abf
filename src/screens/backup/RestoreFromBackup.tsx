// Starting over from a backup file instead of the assessment: a new phone, a cleared browser, or
// a reset. The file is read through the same checks as an import on the profile.
import { ArchiveRestore } from 'lucide-react';
import { useRef, useState } from 'react';
import { useActions } from '../../app/app-provider';
import type { BackupReading } from '../../app/backup/backup-file';
import { useBackup } from '../../app/backup/use-backup';
import type { Notify } from '../tab-screen-props';
import { ImportSheet } from './ImportSheet';

type Ready = Extract<BackupReading, { ok: true }>;

export function RestoreFromBackup({ notify }: { notify: Notify }) {
  const tools = useBackup();
  const { importBackup } = useActions();
  const fileRef = useRef<HTMLInputElement>(null);
  const [chosen, setChosen] = useState<Ready | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const onFile = async (file: File | undefined) => {
    if (fileRef.current) fileRef.current.value = '';
    if (!file) return;
    setProblem(null);
    const reading = await tools.readFile(file);
    if (reading.ok) setChosen(reading);
    else setProblem(reading.message);
  };

  const restore = async () => {
    if (!chosen) return;
    setBusy(true);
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
        onClick={() => fileRef.current?.click()}
        className="inline-flex min-h-11 items-center gap-2 rounded-xl px-3 text-sm font-semibold text-emerald-700 hover:bg-emerald-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
      >
        <ArchiveRestore aria-hidden="true" className="h-4 w-4" /> Restore from a backup file
      </button>
      <input
        ref={fileRef}
        type="file"
        accept="application/json,.json"
        className="sr-only"
        tabIndex={-1}
        aria-label="Backup file to restore"
        onChange={(e) => void onFile(e.target.files?.[0])}
      />
      {problem && (
        <p role="alert" className="rounded-2xl border border-rose-200 bg-rose-50 px-3 py-2 text-sm text-rose-700">
          {problem}
        </p>
      )}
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
