// Choosing a backup file: the hidden file input, the reading of the chosen file, and the file that
// is ready to import or the sentence that says why it cannot be.
import { useRef, useState } from 'react';
import type { BackupReading } from '../../app/backup/backup-file';
import type { BackupTools } from '../../app/backup/use-backup';

export type ReadyBackup = Extract<BackupReading, { ok: true }>;

export function useBackupFile(tools: BackupTools, label: string) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [chosen, setChosen] = useState<ReadyBackup | null>(null);
  const [problem, setProblem] = useState<string | null>(null);

  const onFile = async (file: File | undefined) => {
    if (inputRef.current) inputRef.current.value = '';
    if (!file) return;
    setProblem(null);
    const reading = await tools.readFile(file);
    if (reading.ok) setChosen(reading);
    else setProblem(reading.message);
  };

  const input = (
    <input
      ref={inputRef}
      type="file"
      accept="application/json,.json"
      className="sr-only"
      tabIndex={-1}
      aria-label={label}
      onChange={(e) => void onFile(e.target.files?.[0])}
    />
  );

  return { input, choose: () => inputRef.current?.click(), chosen, setChosen, problem, setProblem };
}

export function BackupProblem({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <p role="alert" className="rounded-2xl border border-rose-200 bg-rose-50 px-3 py-2 text-sm text-rose-700">
      {message}
    </p>
  );
}
