// Whether the browser has promised to keep the app's data, said plainly.
import { ShieldAlert, ShieldCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import { browserStoragePersistence, type StoragePersistence } from '../../platform/storage-persistence';
import { STORAGE_AT_RISK, STORAGE_PROTECTED } from './backup-labels';

/** The persistence outcome; null until known, and while the browser cannot tell. */
export function useStorageProtected(storage: StoragePersistence = browserStoragePersistence()): boolean | null {
  const [persisted, setPersisted] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void storage.persisted().then((value) => live && setPersisted(value));
    return () => {
      live = false;
    };
    // one question per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return persisted;
}

export function StorageProtectionNote({ persisted }: { persisted: boolean | null }) {
  if (persisted === null) return null;
  return (
    <p className={`flex items-start gap-2 text-sm ${persisted ? 'text-emerald-800' : 'text-amber-800'}`} data-part="storage-protection">
      {persisted ? <ShieldCheck aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" /> : <ShieldAlert aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />}
      {persisted ? STORAGE_PROTECTED : STORAGE_AT_RISK}
    </p>
  );
}
