import { useDeferredValue, useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { SheetLayout } from './SheetLayout';
import { useSheetSlide } from './use-sheet-slide';

export { preloadSheetAnimation } from './use-sheet-slide';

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
  const backdropRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // Until the slide's code is here (fetched at the first sheet, or a few seconds after start-up) a
  // sheet comes and goes without its slide; from then on with it.
  const leaving = useSheetSlide(open, backdropRef, panelRef);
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

  if (!open && !leaving) return null;
  // While sliding out the sheet keeps what it showed.
  const content = shown || leaving ? children : <div className="h-24" aria-hidden="true" />;
  return (
    <SheetLayout titleId={titleId} title={title} onClose={onClose} closeRef={closeRef} maxHeight={maxHeight} backdropRef={backdropRef} panelRef={panelRef} leaving={leaving}>
      {content}
    </SheetLayout>
  );
}
