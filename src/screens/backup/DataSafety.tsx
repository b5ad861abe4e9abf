// The profile's data section: the reminder when a backup is due, and the backup controls.
import type { Notify } from '../tab-screen-props';
import { BackupReminder } from './BackupReminder';
import { BackupSection } from './BackupSection';

export function DataSafety({ notify, persisted }: { notify: Notify; persisted: boolean | null }) {
  return (
    <div className="flex flex-col gap-3">
      <BackupReminder persisted={persisted} notify={notify} />
      <BackupSection notify={notify} />
    </div>
  );
}
