// The conversation draws only its newest messages, enough to fill the view and a margin; older ones
// come in a step at a time as the user scrolls up (or asks for them), with the scroll position held,
// so a long history costs the first open no more than a short one.
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Messages drawn at first, and added per step upwards. */
export const WINDOW_STEP = 24;
/** Scrolled this close to the top, the next older step comes in. */
const LOAD_OLDER_PX = 600;

/** The index of the first drawn message. */
export function windowStart(count: number, shown: number): number {
  return Math.max(0, count - shown);
}

/** How many messages to draw after the count changed from `before` to `count`: new ones are added, never pushing older drawn ones out. */
export function shownAfter(shown: number, before: number, count: number): number {
  return count > before ? shown + (count - before) : Math.max(Math.min(shown, count), Math.min(WINDOW_STEP, count));
}

export interface MessageWindow {
  start: number;
  /** Draws the next older step, keeping what is on screen where it is. */
  showOlder(): void;
  /** For the scroller's onScroll. */
  onScroll(): void;
}

export function useMessageWindow(scroller: RefObject<HTMLElement | null>, count: number): MessageWindow {
  const [shown, setShown] = useState(WINDOW_STEP);
  const [seen, setSeen] = useState(count);
  // Adjusted during render (not in an effect) so a new message is drawn in the same commit.
  let current = shown;
  if (seen !== count) {
    current = shownAfter(shown, seen, count);
    setSeen(count);
    setShown(current);
  }
  const start = windowStart(count, current);
  const anchor = useRef<number | null>(null);

  const showOlder = useCallback(() => {
    const el = scroller.current;
    if (anchor.current !== null || start === 0) return;
    anchor.current = el ? el.scrollHeight - el.scrollTop : null;
    setShown((s) => s + WINDOW_STEP);
  }, [scroller, start]);

  // The older messages went in above: move down by what they added, so nothing on screen jumps.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (anchor.current === null || !el) return;
    el.scrollTop = el.scrollHeight - anchor.current;
    anchor.current = null;
  }, [start, scroller]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (el && el.scrollTop < LOAD_OLDER_PX) showOlder();
  }, [scroller, showOlder]);

  return { start, showOlder, onScroll };
}
