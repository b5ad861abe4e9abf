// The spring of a sheet or a dialog: the panel slides up (a bottom sheet from below the screen, a
// dialog a short way) and the backdrop fades, both ways. Run by motion's animate() on their own
// elements rather than by motion's components, whose set-up on every opening cost about 25 ms
// inside the tap at 4x CPU. Transform and opacity play as
// browser animations, so the content drawn just after the sheet opens does not stall the slide.
// Its own chunk, since the animation library is the largest piece a sheet needs.
import { animate } from 'motion';

const SPRING = { type: 'spring', damping: 30, stiffness: 300 } as const;
const IN_PLACE = 'translateY(0%)';

export interface SheetParts {
  backdrop: HTMLElement;
  panel: HTMLElement;
  /** How far below its place the panel starts and ends: '100%' (its height) for a bottom sheet. */
  drop: string;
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
export function placeBelow({ backdrop, panel, drop }: SheetParts): void {
  backdrop.style.opacity = '0';
  panel.style.transform = `translateY(${drop})`;
}

/**
 * Slides the parts in or out. A sheet opened for the first time starts below, in percent of its
 * height (it grows as its content comes in); one that turns back half-way starts where it is shown,
 * read before `playing` is stopped.
 */
export function slide({ backdrop, panel, drop }: SheetParts, to: 'in' | 'out', playing: Slide | null): Slide {
  const below = `translateY(${drop})`;
  const fresh = to === 'in' && playing === null;
  const from = fresh ? { opacity: 0, transform: below } : { opacity: Number(getComputedStyle(backdrop).opacity), transform: getComputedStyle(panel).transform };
  playing?.stop();
  return play(
    animate(backdrop, { opacity: [from.opacity, to === 'in' ? 1 : 0] }),
    animate(panel, { transform: [from.transform, to === 'in' ? IN_PLACE : below] }, SPRING),
  );
}
