/*
 * Turns the store's `keptCopy` value into a banner that stays until the user presses OK. The value
 * picks the text, and the button calls the store's acknowledge action; the component holds no
 * state of its own, so it disappears when the store's value is cleared.
 */
import { Archive } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import type { KeptCopy } from '../../app/store';
import type { StoreData } from '../../app/store-view';
import { SECONDARY_BUTTON } from './ui-classes';

/**
 * Keyed by `KeptCopy`, so a new reason for keeping a copy does not compile without its text.
 */
export const KEPT_COPY_TEXTS: Record<KeptCopy, string> = {
  unreadable: 'We could not read data saved earlier; a copy was kept',
  'newer-build': 'Your data was saved by a newer version of the app. It was kept as it was; this version works on a copy',
};

const selectKeptCopy = (d: StoreData) => d.keptCopy;

/** Said once: a stored record was kept under a side key before it was written over. */
export function KeptCopyNotice() {
  const kept = useAppSelector(selectKeptCopy);
  const { acknowledgeKeptCopy } = useActions();
  // Must come after both hooks, since React needs the same hooks to run on each render.
  if (!kept) return null;
  return (
    <div className="flex flex-wrap items-center gap-3 rounded-[20px] border border-amber-200 bg-amber-50 p-4 text-sm text-amber-900" role="status" data-part="kept-copy">
      <Archive size={18} aria-hidden="true" className="shrink-0" />
      <p className="min-w-0 flex-1">{KEPT_COPY_TEXTS[kept]}</p>
      <button type="button" className={SECONDARY_BUTTON} onClick={() => acknowledgeKeptCopy()}>
        OK
      </button>
    </div>
  );
}
