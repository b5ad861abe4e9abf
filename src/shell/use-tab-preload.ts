// The other tabs' code (and the sheets' animation) is fetched when the user reaches for the navigation (a pointer over it, a
// touch or the focus in it) or, failing that, a few seconds after start-up when the page is idle:
// never before Home is usable, and almost always before the first tab change.
import { useEffect } from 'react';
import { preloadSheetAnimation } from '../screens/kit';
import { preloadTabScreens } from './tab-screens';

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
      preloadTabScreens();
      preloadSheetAnimation().catch(() => {});
    };
    for (const nav of navs()) for (const type of REACHING) nav.addEventListener(type, go, { passive: true });
    const idle = win.requestIdleCallback?.bind(win) ?? ((fn: () => void) => win.setTimeout(fn, 200));
    const timer = win.setTimeout(() => idle(go), TAB_PRELOAD_DELAY_MS);
    return stop;
  }, [win]);
}
