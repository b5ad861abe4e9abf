// A photo of the record (a chat photo, a meal thumbnail): read from the photo store only when it
// comes near the view and decoded off the main thread. Until then a quiet box of the same size
// holds its place, so nothing moves when it arrives; a photo the store no longer holds shows a
// placeholder that says so.
import { ImageOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useStoredPhoto } from '../../app/use-stored-photo';

/** How far outside the view a photo starts to load, so it is there when scrolled to. */
const NEAR_MARGIN = '600px 0px';

/** The element's nearest ancestor that scrolls (the conversation), whose edge clips what is near. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

/** True while the element is within the margin of its scroller's view; true at once where that cannot be watched. */
function useNearView(element: HTMLElement | null): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // Measured against the scroller itself: the viewport's margin does not reach past its clip.
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), { root: scrollingAncestor(element), rootMargin: NEAR_MARGIN });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return near;
}

export interface StoredPhotoProps {
  /** The record's photo: its key in the photo store, or a data: text. */
  photo: string;
  alt: string;
  /** Size and shape; the same box holds the photo, its place while it loads, and the placeholder. */
  className: string;
  /** Words for the placeholder, when the box is large enough to hold them. */
  missingText?: string;
}

export function StoredPhoto({ photo, alt, className, missingText }: StoredPhotoProps) {
  const [box, setBox] = useState<HTMLElement | null>(null);
  const near = useNearView(box);
  const view = useStoredPhoto(photo, near);
  if (view.status === 'ready') {
    return <img ref={setBox} src={view.src} alt={alt} loading="lazy" decoding="async" data-photo="ready" className={`${className} object-cover`} />;
  }
  if (view.status === 'missing') {
    return (
      <span
        ref={setBox}
        role="img"
        aria-label="Photo not available"
        data-photo="missing"
        className={`${className} flex items-center justify-center gap-1.5 bg-slate-200 text-[12px] text-slate-600`}
      >
        <ImageOff size={16} aria-hidden="true" />
        {missingText && <span>{missingText}</span>}
      </span>
    );
  }
  return <span ref={setBox} aria-hidden="true" data-photo="waiting" className={`${className} block bg-slate-200/70`} />;
}
