// The markup of a bottom sheet: the backdrop and the panel with its handle, title, close button and
// scrolling body. Drawn by BottomSheet, which slides the backdrop and the panel by their refs.
import type { ReactNode, RefObject } from 'react';
import { X } from 'lucide-react';

export interface SheetLayoutProps {
  titleId: string;
  title: string;
  onClose(): void;
  closeRef: RefObject<HTMLButtonElement | null>;
  maxHeight: string;
  children: ReactNode;
  backdropRef?: RefObject<HTMLDivElement | null>;
  panelRef?: RefObject<HTMLDivElement | null>;
  /** While the sheet slides out after closing, taps go to the page again. */
  leaving?: boolean;
}

export function SheetLayout({ titleId, title, onClose, closeRef, maxHeight, children, backdropRef, panelRef, leaving = false }: SheetLayoutProps) {
  return (
    <div className={`fixed inset-0 z-40 flex items-end justify-center ${leaving ? 'pointer-events-none' : ''}`}>
      <div ref={backdropRef} data-part="backdrop" className="absolute inset-0 bg-slate-900/50" onClick={onClose} />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="relative flex w-full max-w-[520px] flex-col rounded-t-[24px] border border-slate-200 bg-white pb-[env(safe-area-inset-bottom)] shadow-2xl"
        style={{ maxHeight }}
      >
        <div className="mx-auto mt-2.5 h-1.5 w-10 rounded-full bg-slate-300" aria-hidden="true" />
        <div className="flex items-center justify-between gap-3 px-5 pt-2 pb-3">
          <h2 id={titleId} className="text-[17px] font-semibold text-slate-900">
            {title}
          </h2>
          <button
            ref={closeRef}
            type="button"
            onClick={onClose}
            aria-label="Close"
            className="flex h-11 w-11 items-center justify-center rounded-full bg-slate-100 text-slate-600 hover:bg-slate-200"
          >
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        <div className="overflow-y-auto overscroll-contain px-5 pb-5" style={{ maxHeight: 'calc(88vh - 80px)' }}>
          {children}
        </div>
      </div>
    </div>
  );
}
