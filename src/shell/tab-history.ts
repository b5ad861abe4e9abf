// Each tab change is a page-history entry on the app surface (the address stays as it is; the tab
// rides in the history state), so Back and Forward move between tabs and Back from the first tab
// of the session leaves the app as before. History failures are ignored: the tab still changes.
import { useEffect, useRef } from 'react';
import { APP_TABS, type AppTab } from '../screens/app-tabs';

interface TabHistoryState {
  tab?: unknown;
}

const isTab = (value: unknown): value is AppTab => typeof value === 'string' && APP_TABS.some((t) => t.id === value);

/** The tab a history entry holds, if any. */
export function tabOfHistoryState(state: unknown): AppTab | undefined {
  const tab = typeof state === 'object' && state !== null ? (state as TabHistoryState).tab : undefined;
  return isTab(tab) ? tab : undefined;
}

/** Keeps the shown tab and the page history in step; `show` changes the tab without a new entry. */
export function useTabHistory(tab: AppTab, show: (tab: AppTab) => void, win: Window = window): void {
  const showRef = useRef(show);
  useEffect(() => {
    showRef.current = show;
  }, [show]);

  useEffect(() => {
    const onPop = (event: PopStateEvent) => {
      const next = tabOfHistoryState(event.state);
      if (next) showRef.current(next);
    };
    win.addEventListener('popstate', onPop);
    return () => win.removeEventListener('popstate', onPop);
  }, [win]);

  const opened = useRef(false);
  useEffect(() => {
    try {
      const state: unknown = win.history.state;
      const base = typeof state === 'object' && state !== null ? state : {};
      // The entry the shell opened on takes the first tab; later tabs get entries of their own.
      // An entry that already shows this tab (a step back or forward) gets none.
      if (!opened.current) {
        opened.current = true;
        win.history.replaceState({ ...base, tab }, '');
      } else if (tabOfHistoryState(state) !== tab) {
        win.history.pushState({ ...base, tab }, '');
      }
    } catch {
      // a refused history call leaves the history as it was
    }
  }, [tab, win]);
}
