// Each tab change is a page-history entry on the app surface: the tab rides in the history state and,
// in a browser tab on an app address, in the address too ("/app/nutrition"), so Back and Forward move
// between tabs, a reload stays on the tab, and Back from the first tab of the session leaves the app as
// before. Inside the native shell and on the `?app=1` / `#app` addresses the address stays as it is.
// History failures are ignored: the tab still changes.
import { useEffect, useRef } from 'react';
import { APP_TABS, type AppTab } from '../screens/app-tabs';
import { tabOfPath, tabPath } from './tab-address';

interface TabHistoryState {
  tab?: unknown;
}

const isTab = (value: unknown): value is AppTab => typeof value === 'string' && APP_TABS.some((t) => t.id === value);

/** The tab a history entry holds, if any. */
export function tabOfHistoryState(state: unknown): AppTab | undefined {
  const tab = typeof state === 'object' && state !== null ? (state as TabHistoryState).tab : undefined;
  return isTab(tab) ? tab : undefined;
}

export interface TabAddressing {
  /** The site base, ending in "/". */
  base: string;
  /** Inside the native shell the web view has no address bar to keep in step. */
  native: boolean;
}

/** The tab the page opens on: the one its history entry holds, else the one its address names, else the dashboard. */
export function tabOfPage(win: Window, base: string): AppTab {
  try {
    return tabOfHistoryState(win.history.state) ?? tabOfPath(win.location.pathname, base) ?? 'dashboard';
  } catch {
    return 'dashboard';
  }
}

/** The address an entry for `tab` gets, or undefined to keep the present one. */
function addressFor(win: Window, tab: AppTab, { base, native }: TabAddressing): string | undefined {
  if (native) return undefined;
  const { pathname, search, hash } = win.location;
  if (!tabOfPath(pathname, base)) return undefined;
  return `${tabPath(tab, base)}${search}${hash}`;
}

/** Keeps the shown tab and the page history in step; `show` changes the tab without a new entry. */
export function useTabHistory(tab: AppTab, show: (tab: AppTab) => void, addressing: TabAddressing, win: Window = window): void {
  const showRef = useRef(show);
  useEffect(() => {
    showRef.current = show;
  }, [show]);
  const addressingRef = useRef(addressing);
  useEffect(() => {
    addressingRef.current = addressing;
  }, [addressing]);

  useEffect(() => {
    const onPop = (event: PopStateEvent) => {
      const next = tabOfHistoryState(event.state) ?? tabOfPath(win.location.pathname, addressingRef.current.base);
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
      const address = addressFor(win, tab, addressingRef.current);
      // The entry the shell opened on takes the first tab; later tabs get entries of their own.
      // An entry that already shows this tab (a step back or forward) gets none.
      if (!opened.current) {
        opened.current = true;
        win.history.replaceState({ ...base, tab }, '', address);
      } else if (tabOfHistoryState(state) !== tab) {
        win.history.pushState({ ...base, tab }, '', address);
      }
    } catch {
      // a refused history call leaves the history as it was
    }
  }, [tab, win]);
}
