import { useEffect, useState } from 'react';
import { currentInstallContext } from '../platform/current-install-context';
import type { InstallContext } from '../platform/install-context';

/** A screen's own copy of the install context, recomputed when the display mode changes or the window regains focus. */
export function useInstallContext(): InstallContext {
  const [context, setContext] = useState(() => currentInstallContext());
  useEffect(() => {
    const refresh = () => setContext(currentInstallContext());
    let query: MediaQueryList | null = null;
    try {
      query = window.matchMedia('(display-mode: standalone)');
      query.addEventListener('change', refresh);
    } catch {
      query = null;
    }
    window.addEventListener('focus', refresh);
    return () => {
      query?.removeEventListener('change', refresh);
      window.removeEventListener('focus', refresh);
    };
  }, []);
  return context;
}
