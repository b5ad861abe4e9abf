import { Archive } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import type { StoreData } from '../../app/store-view';
import { SECONDARY_BUTTON } from './ui-classes';

export const UNREADABLE_COPY_TEXT = 'We could not read data saved earlier; a copy was kept';

const selectUnreadableKept = (d: StoreData) => d.unreadableKept;

/** Said once: a stored record that could not be read was kept under a side key before it was written over. */
export function UnreadableCopyNotice() {
  const kept = useAppSelector(selectUnreadableKept);
  const { acknowledgeUnreadableCopy } = useActions();
  if (!kept) return null;
  return (
    <div className="flex flex-wrap items-center gap-3 rounded-[20px] border border-amber-200 bg-amber-50 p-4 text-sm text-amber-900" role="status" data-part="unreadable-copy">
      <Archive size={18} aria-hidden="true" className="shrink-0" />
      <p className="min-w-0 flex-1">{UNREADABLE_COPY_TEXT}</p>
      <button type="button" className={SECONDARY_BUTTON} onClick={() => acknowledgeUnreadableCopy()}>
        OK
      </button>
    </div>
  );
}
