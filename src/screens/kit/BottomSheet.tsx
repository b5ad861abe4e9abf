import { useDeferredValue, useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { X } from 'lucide-react';

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  maxHeight?: string;
  /** What takes the focus on opening (a field to type in); the close button when absent. */
  initialFocusRef?: RefObject<HTMLElement | null>;
}

// While a sheet is open the page behind it keeps still; the setting it had is put back on close.
function usePageScrollLock(locked: boolean): void {
  useEffect(() => {
    if (!locked) return;
    const body = document.body;
    const previous = body.style.overflow;
    body.style.overflow = 'hidden';
    return () => {
      body.style.overflow = previous;
    };
  }, [locked]);
}

export function BottomSheet({ open, onClose, title, children, maxHeight = '88%', initialFocusRef }: BottomSheetProps) {
  const titleId = useId();
  const closeRef = useRef<HTMLButtonElement>(null);
  // Callers usually pass a fresh onClose on every render; keyed on it, the effect below would
  // pull focus back to the close button at each keystroke in a field of the sheet.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  usePageScrollLock(open);
  // The sheet itself comes up at once; what it holds is drawn in a render of its own that yields
  // to the browser, so the tap that opened it paints within a frame.
  const filled = useDeferredValue(open);
  const shown = open && filled;

  useEffect(() => {
    if (!shown) return;
    const previous = document.activeElement as HTMLElement | null;
    (initialFocusRef?.current ?? closeRef.current)?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onCloseRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      previous?.focus?.();
    };
    // A ref object keeps its identity, so the focus moves only when the sheet opens.
  }, [shown, initialFocusRef]);

  return (
    <AnimatePresence>
      {open && (
        <div className="fixed inset-0 z-40 flex items-end justify-center">
          <motion.div
            data-part="backdrop"
            className="absolute inset-0 bg-slate-900/40 backdrop-blur-sm"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            onClick={onClose}
          />
          <motion.div
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            className="relative flex w-full max-w-[520px] flex-col rounded-t-[24px] border border-slate-200 bg-white pb-[env(safe-area-inset-bottom)] shadow-2xl"
            style={{ maxHeight }}
            initial={{ y: '100%' }}
            animate={{ y: 0 }}
            exit={{ y: '100%' }}
            transition={{ type: 'spring', damping: 30, stiffness: 300 }}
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
              {shown ? children : <div className="h-24" aria-hidden="true" />}
            </div>
          </motion.div>
        </div>
      )}
    </AnimatePresence>
  );
}
