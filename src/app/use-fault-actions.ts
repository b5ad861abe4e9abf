// What the notice of a failed page or tab offers: a reload, a sign-out while someone is signed
// in, and an export of the user's data (the backup file) once the store actions are there.
import { useMemo } from 'react';
import { useActions, useAppSelector } from './app-provider';

export interface FaultActions {
  /** Loads the page again. */
  onReload(): void;
  /** Signs out; absent while nobody is signed in. */
  onSignOut?: () => Promise<void>;
  /** Saves the user's data as a backup file; absent when this app cannot make one. */
  onExport?: () => Promise<unknown>;
}

/** The fault notice's actions for the running app. */
export function useFaultActions(): FaultActions {
  const actions = useActions();
  const signedIn = useAppSelector((d) => d.auth.status === 'signed-in');
  const loaded = useAppSelector((d) => d.hydrated);
  return useMemo<FaultActions>(
    () => ({
      onReload: () => window.location.reload(),
      onSignOut: signedIn ? () => actions.signOut() : undefined,
      onExport: loaded
        ? async () => {
            // Loaded on demand: the start of the page carries none of the backup code.
            const [{ platformFileExport }, { backupFileName }] = await Promise.all([import('../platform/file-export'), import('./backup/backup-file')]);
            const parts = await actions.writeBackup();
            const saved = await platformFileExport().save({ name: backupFileName(Date.now()), type: 'application/json', parts });
            if (!saved) throw new Error('The backup file was not handed over');
            await actions.noteExport();
          }
        : undefined,
    }),
    [actions, signedIn, loaded],
  );
}
