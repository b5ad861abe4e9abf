// The profile's data section: the reminder when a backup is due, and the backup controls. When a
// backup was last saved is read once here, so a save from either one hides the reminder.
import { useEffect, useState } from 'react';
import { useActions } from '../../app/app-provider';
import type { Notify } from '../tab-screen-props';
import { BackupReminder } from './BackupReminder';
import { BackupSection } from './BackupSection';

export function DataSafety({ notify, persisted }: { notify: Notify; persisted: boolean | null }) {
  const { lastExportAt } = useActions();
  const [lastExport, setLastExport] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void lastExportAt().then((v) => live && setLastExport(v));
    return () => {
      live = false;
    };
  }, [lastExportAt]);
  const onExported = () => setLastExport(Date.now());
  return (
    <div className="flex flex-col gap-3">
      <BackupReminder persisted={persisted} lastExport={lastExport} onExported={onExported} notify={notify} />
      <BackupSection notify={notify} onExported={onExported} />
    </div>
  );
}
