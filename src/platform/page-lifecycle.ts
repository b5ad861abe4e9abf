// Page lifecycle signals for the store: the page being hidden or closed (write everything now,
// it may never run again) and the page being shown again (timers may have slept meanwhile).

/** Page lifecycle signals: hidden or closing, and shown again. */
export interface PageLifecycle {
  onHide(listener: () => void): () => void;
  onShow?(listener: () => void): () => void;
}

/** Lifecycle signals of a browser page: pagehide or hidden, pageshow or visible. */
export function browserPageLifecycle(win: Window = window): PageLifecycle {
  const doc = win.document;
  return {
    onHide(listener) {
      const onVisibility = () => {
        if (doc.visibilityState === 'hidden') listener();
      };
      win.addEventListener('pagehide', listener);
      doc.addEventListener('visibilitychange', onVisibility);
      return () => {
        win.removeEventListener('pagehide', listener);
        doc.removeEventListener('visibilitychange', onVisibility);
      };
    },
    onShow(listener) {
      const onVisibility = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      win.addEventListener('pageshow', listener);
      doc.addEventListener('visibilitychange', onVisibility);
      return () => {
        win.removeEventListener('pageshow', listener);
        doc.removeEventListener('visibilitychange', onVisibility);
      };
    },
  };
}
