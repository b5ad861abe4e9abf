/** How much of a section must be in view before it reveals itself. */
const REVEAL_THRESHOLD = 0.15;

/**
 * Sections marked `data-reveal` that start below the fold fade in and rise the first time 15 %
 * of them scrolls into view. The markup itself shows everything (no script, no motion
 * preference, no observer: nothing is ever hidden); only this hides what is still below.
 * Returns the undo, which shows whatever is still hidden.
 */
export function revealOnScroll(root: HTMLElement, win: Window & typeof globalThis = window): () => void {
  if (typeof win.IntersectionObserver !== 'function') return () => {};
  try {
    if (win.matchMedia('(prefers-reduced-motion: reduce)').matches) return () => {};
  } catch {
    // no media queries: animate
  }
  const sections = [...root.querySelectorAll<HTMLElement>('[data-reveal]')].filter((el) => el.getBoundingClientRect().top >= win.innerHeight);
  if (sections.length === 0) return () => {};
  const observer = new win.IntersectionObserver(
    (entries: IntersectionObserverEntry[]) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const el = entry.target as HTMLElement;
        el.dataset.reveal = 'shown';
        observer.unobserve(el);
      }
    },
    { threshold: REVEAL_THRESHOLD },
  );
  for (const el of sections) {
    el.dataset.reveal = 'hidden';
    observer.observe(el);
  }
  return () => {
    observer.disconnect();
    for (const el of sections) if (el.dataset.reveal === 'hidden') el.dataset.reveal = '';
  };
}
