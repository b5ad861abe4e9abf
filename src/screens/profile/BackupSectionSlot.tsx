// The backup controls of the backup area, beside reset and sign-out, given the screen's notify.
import { DataSafety, useStorageProtected } from '../backup';
import type { Notify } from '../tab-screen-props';

/** Export and import of a backup, with the reminder when one is due. */
export function BackupSectionSlot({ notify }: { notify: Notify }) {
  const persisted = useStorageProtected();
  return <DataSafety notify={notify} persisted={persisted} />;
}
