import { useDeferredValue, useEffect, useId, useRef, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { SheetLayout, type SheetLayoutProps } from './SheetLayout';

type AnimatedLayout = ComponentType<SheetLayoutProps & { open: boolean }>;
let animated: AnimatedLayout | null = null;
let loading: Promise<AnimatedLayout> | null = null;

/** Fetches the sheets' animation; a failed fetch leaves sheets still, and is tried again later. */
export function preloadSheetAnimation(): Promise<void> {
  loading ??= import('./AnimatedSheetLayout').then(
    (m) => (animated = m.AnimatedSheetLayout),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

/** The animated layout once here; asks for it when a sheet opens before it came. */
function useAnimatedLayout(open: boolean): AnimatedLayout | null {
  const [layout, setLayout] = useState<AnimatedLayout | null>(() => animated);
  useEffect(() => {
    if (layout || !open) return;
    let live = true;
    preloadSheetAnimation().then(
      () => {
        // Switched once the sheet has closed, so an open sheet is never drawn anew.
        if (live && animated && !open) setLayout(() => animated);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [layout, open]);
  useEffect(() => {
    if (!layout && !open && animated) setLayout(() => animated);
  }, [layout, open]);
  return layout;
}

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
  const Animated = useAnimatedLayout(open);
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

  const content = shown ? children : <div className="h-24" aria-hidden="true" />;
  const layout = { titleId, title, onClose, closeRef, maxHeight, children: content };
  // Until the animation's code is here (fetched at the first sheet, or a few seconds after start-up)
  // a sheet comes up without its slide; from then on with it.
  if (Animated) return <Animated open={open} {...layout} />;
  return open ? <SheetLayout {...layout} /> : null;
}
