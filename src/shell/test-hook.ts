// Browser tests drive the toast through `window.__kinetrova.notify`. It exposes nothing but
// the ability to show a short message, which any button on the page can do as well.
import { useEffect } from 'react';
import type { Notify } from '../screens/tab-screen-props';

declare global {
  interface Window {
    __kinetrova?: { notify: Notify };
  }
}

export function useTestHook(notify: Notify): void {
  useEffect(() => {
    window.__kinetrova = { notify };
    return () => {
      delete window.__kinetrova;
    };
  }, [notify]);
}
