// The other tabs' code (and the sheets' animation) is fetched when the user reaches for the navigation (a pointer over it, a
// touch or the focus in it) or, failing that, a few seconds after start-up when the page is idle:
// never before Home is usable, and almost always before the first tab change.
import { useEffect } from 'react';
import { preloadSheetAnimation } from '../screens/kit';
import { TAB_SCREEN_PRELOADS } from './tab-screens';

/** How long after start-up the tabs' code is fetched when nothing asked for it sooner. */
const TAB_PRELOAD_DELAY_MS = 4000;

const REACHING = ['pointerover', 'touchstart', 'focusin'] as const;

export function useTabPreload(win: Window = window): void {
  useEffect(() => {
    let done = false;
    const navs = () => [...win.document.querySelectorAll('nav')];
    const stop = () => {
      win.clearTimeout(timer);
      for (const nav of navs()) for (const type of REACHING) nav.removeEventListener(type, go);
    };
    const go = () => {
      if (done) return;
      done = true;
      stop();
      // Asking for a chunk links its modules into the page, a few ms each at 4x CPU. The touch or
      // the pointer that asks comes just before a tap, so each waits for an idle moment of its own
      // and that tap paints first.
      const queue = [...TAB_SCREEN_PRELOADS, () => void preloadSheetAnimation().catch(() => {})];
      const next = () => {
        queue.shift()?.();
        if (queue.length) idle(next);
      };
      idle(next);
    };
    for (const nav of navs()) for (const type of REACHING) nav.addEventListener(type, go, { passive: true });
    const idle = (fn: () => void) => (win.requestIdleCallback ? win.requestIdleCallback(fn, { timeout: 1000 }) : win.setTimeout(fn, 200));
    const timer = win.setTimeout(() => idle(go), TAB_PRELOAD_DELAY_MS);
    return stop;
  }, [win]);
}
