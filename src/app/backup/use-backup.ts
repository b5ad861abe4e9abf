// What the backup controls need: saving the backup and the spreadsheets through the platform's
// file export, reading a chosen file (refusing one that is too large before reading it), and
// whether the browser protects the app's storage from automatic clearing.
import { useEffect, useMemo, useRef } from 'react';
import { platformFileExport, type FileExport } from '../../platform/file-export';
import { browserStoragePersistence, type StoragePersistence } from '../../platform/storage-persistence';
import { useActions, useAppSelector } from '../app-provider';
import { BACKUP_MESSAGES, MAX_BACKUP_BYTES, backupFileName, readBackup, type BackupReading } from './backup-file';
import { mealsCsv, myFoodsCsv, setsCsv, workoutsCsv } from './spreadsheet-export';

export interface BackupTools {
  /** Writes and offers the backup file; false when the platform could not hand it over. */
  exportBackup(onProgress: (share: number) => void): Promise<boolean>;
  /** Offers meals.csv, workouts.csv and, when there are any, sets.csv and my-foods.csv. */
  /** The names of the files saved, or null when one could not be saved. */
  exportSpreadsheets(): Promise<string[] | null>;
  /** What a chosen file holds, or why it cannot be imported; the file is never read past the size limit. */
  readFile(file: Blob): Promise<BackupReading>;
  storage: StoragePersistence;
}

export function useBackup(files: FileExport = platformFileExport(), storage: StoragePersistence = browserStoragePersistence()): BackupTools {
  const actions = useActions();
  const state = useAppSelector((d) => d.state);
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);
  return useMemo<BackupTools>(
    () => ({
      async exportBackup(onProgress) {
        const parts = await actions.writeBackup(onProgress);
        const saved = await files.save({ name: backupFileName(Date.now()), type: 'application/json', parts });
        if (saved) await actions.noteExport();
        return saved;
      },
      async exportSpreadsheets() {
        const now = latest.current;
        const sheets: [string, string][] = [['meals.csv', mealsCsv(now)], ['workouts.csv', workoutsCsv(now)], ['sets.csv', setsCsv(now)], ['my-foods.csv', myFoodsCsv(now)]];
        const names: string[] = [];
        for (const [name, text] of sheets) {
          // sets.csv and my-foods.csv only for someone with logged sets or saved foods.
          if (!text) continue;
          if (!(await files.save({ name, type: 'text/csv', parts: [text] }))) return null;
          names.push(name);
        }
        return names;
      },
      async readFile(file) {
        if (file.size > MAX_BACKUP_BYTES) return { ok: false, message: BACKUP_MESSAGES.tooLarge };
        if (file.size === 0) return { ok: false, message: BACKUP_MESSAGES.empty };
        let text: string;
        try {
          text = await file.text();
        } catch {
          return { ok: false, message: 'This file could not be read. Nothing was changed.' };
        }
        return readBackup(text, Date.now());
      },
      storage,
    }),
    // The platform pieces are made once per page; the actions are one object for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [actions],
  );
}
