// Slides a bottom sheet or a dialog in as it opens and out as it closes, once the slide's code is
// here and the user has not asked for reduced motion. Until then, and with reduced motion, it comes
// and goes at once.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { SheetParts, Slide } from './sheet-slide';

type SlideCode = typeof import('./sheet-slide');
let code: SlideCode | null = null;
let loading: Promise<SlideCode> | null = null;

/** Fetches the sheets' animation; a failed fetch leaves sheets still, and is tried again later. */
export function preloadSheetAnimation(): Promise<void> {
  loading ??= import('./sheet-slide').then(
    (m) => (code = m),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

// One query kept for the page: asking the browser anew costs about a millisecond inside the tap at 4x CPU.
let motionQuery: MediaQueryList | null | undefined;
const reducedMotion = () => {
  motionQuery ??= typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return motionQuery?.matches ?? false;
};

/** Runs `fn` in the frame after the next one: the sheet's first frame paints before the slide's set-up runs. */
function inFrameAfterNext(fn: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(fn);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * Whether the sheet is still drawn after closing, while it slides out. `drop` is how far below its
 * place the panel starts and ends ('100%' of its height for a bottom sheet).
 */
export function useSheetSlide(open: boolean, backdropRef: RefObject<HTMLElement | null>, panelRef: RefObject<HTMLElement | null>, drop = '100%'): boolean {
  const [leaving, setLeaving] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setLeaving(!open && code !== null && !reducedMotion());
  }
  // The slide playing now: a sheet opened again while sliding out turns back from where it is.
  const playing = useRef<Slide | null>(null);

  useLayoutEffect(() => {
    const slides = code;
    const backdrop = backdropRef.current;
    const panel = panelRef.current;
    if (!slides || !backdrop || !panel || reducedMotion() || (!open && !leaving)) return;
    const parts: SheetParts = { backdrop, panel, drop };
    if (open && !playing.current) slides.placeBelow(parts);
    let live = true;
    const cancel = inFrameAfterNext(() => {
      const slide = slides.slide(parts, open ? 'in' : 'out', playing.current);
      playing.current = slide;
      void slide.done.then(() => {
        if (playing.current === slide) playing.current = null;
        if (live && !open) setLeaving(false);
      });
    });
    return () => {
      live = false;
      cancel();
    };
    // `leaving` only turns on together with a change of `open`; the refs keep their identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // A sheet opened before the slide's code came asks for it, for the next time.
  useEffect(() => {
    if (open && !code) preloadSheetAnimation().catch(() => {});
  }, [open]);
  // A sheet taken away while sliding stops its slide.
  useLayoutEffect(() => () => playing.current?.stop(), []);
  return leaving;
}
