/*
 * Keeps the shown surface in React state, derived from the window's address and install context,
 * and offers a callback that changes both state and history.
 */
import { useCallback, useEffect, useState } from 'react';
import { currentInstallContext } from '../platform/current-install-context';
import { chooseSurface, siteBase, type Surface } from './surface';
import { currentAddress, recordSurfaceOpened } from './surface-history';

function surfaceOfPage(win: Window, base: string): Surface {
  return chooseSurface(currentAddress(win), currentInstallContext(win).installed, base);
}

/** The shown surface, following the address on back, forward and fragment changes. */
export function useSurface(win: Window = window): { surface: Surface; openSurface: (surface: Surface) => void } {
  // Passing siteBase as an initialiser calls it on mount, not on later renders, and keeps the
  // effect's dependency steady.
  const [base] = useState(siteBase);
  const [surface, setSurface] = useState<Surface>(() => surfaceOfPage(win, base));

  useEffect(() => {
    const recompute = () => setSurface(surfaceOfPage(win, base));
    win.addEventListener('popstate', recompute);
    win.addEventListener('hashchange', recompute);
    return () => {
      win.removeEventListener('popstate', recompute);
      win.removeEventListener('hashchange', recompute);
    };
  }, [win, base]);

  const openSurface = useCallback(
    (next: Surface) => {
      // State is set directly, since pushState and replaceState fire no popstate event that would
      // run recompute.
      setSurface(next);
      recordSurfaceOpened(win, next, currentInstallContext(win).native, base);
    },
    [win, base],
  );

  return { surface, openSurface };
}
