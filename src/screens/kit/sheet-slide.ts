// The bottom sheet's spring: the panel slides up from the bottom and the backdrop fades, both ways.
// Run by motion's animate() on the sheet's own elements rather than by motion's components, whose
// set-up on every opening cost about 25 ms inside the tap at 4x CPU. Transform and opacity play as
// browser animations, so the content drawn just after the sheet opens does not stall the slide.
// Its own chunk, since the animation library is the largest piece a sheet needs.
import { animate } from 'motion';

const SPRING = { type: 'spring', damping: 30, stiffness: 300 } as const;
const BELOW = 'translateY(100%)';
const IN_PLACE = 'translateY(0%)';

export interface SheetParts {
  backdrop: HTMLElement;
  panel: HTMLElement;
}

export interface Slide {
  /** Resolves when the slide has played out (not when it is stopped). */
  done: Promise<void>;
  stop(): void;
}

function play(a: ReturnType<typeof animate>, b: ReturnType<typeof animate>): Slide {
  return {
    done: Promise.all([a, b]).then(() => undefined),
    stop: () => {
      a.stop();
      b.stop();
    },
  };
}

/** Where a sheet painted for the first time starts, set before that paint so it never shows in place first. */
export function placeBelow({ backdrop, panel }: SheetParts): void {
  backdrop.style.opacity = '0';
  panel.style.transform = BELOW;
}

/**
 * Slides the parts in or out. A sheet opened for the first time starts below, in percent of its
 * height (it grows as its content comes in); one that turns back half-way starts where it is shown,
 * read before `playing` is stopped.
 */
export function slide({ backdrop, panel }: SheetParts, to: 'in' | 'out', playing: Slide | null): Slide {
  const fresh = to === 'in' && playing === null;
  const from = fresh ? { opacity: 0, transform: BELOW } : { opacity: Number(getComputedStyle(backdrop).opacity), transform: getComputedStyle(panel).transform };
  playing?.stop();
  return play(
    animate(backdrop, { opacity: [from.opacity, to === 'in' ? 1 : 0] }),
    animate(panel, { transform: [from.transform, to === 'in' ? IN_PLACE : BELOW] }, SPRING),
  );
}
