// Each tab change (and the Progress screen opening over a tab) is a page-history entry on the app
// surface: the view rides in the history state and, in a browser tab on an app address, in the
// address too ("/app/nutrition", "/app/progress"), so Back and Forward move between tabs, a reload
// stays where the user was, and Back from the first view of the session leaves the app as before.
// Inside the native shell and on the `?app=1` / `#app` addresses the address stays as it is.
// History failures are ignored: the view still changes.
import { useEffect, useRef } from 'react';
import { APP_TABS, type AppTab } from '../screens/app-tabs';
import { isProgressPath, tabOfPath, tabPath } from './tab-address';

/** What the shell shows: a tab, and whether the Progress screen is open over it. */
export interface ShellView {
  tab: AppTab;
  progress: boolean;
}

interface ViewHistoryState {
  tab?: unknown;
  progress?: unknown;
}

const isTab = (value: unknown): value is AppTab => typeof value === 'string' && APP_TABS.some((t) => t.id === value);

/** The view a history entry holds, if any. */
function viewOfHistoryState(state: unknown): ShellView | undefined {
  const entry = typeof state === 'object' && state !== null ? (state as ViewHistoryState) : {};
  return isTab(entry.tab) ? { tab: entry.tab, progress: entry.progress === true } : undefined;
}

/** The view of an address, if it is an app address. */
function viewOfPath(pathname: string, base: string): ShellView | undefined {
  const tab = tabOfPath(pathname, base);
  return tab ? { tab, progress: isProgressPath(pathname, base) } : undefined;
}

export interface TabAddressing {
  /** The site base, ending in "/". */
  base: string;
  /** Inside the native shell the web view has no address bar to keep in step. */
  native: boolean;
}

/** The view the page opens on: the one its history entry holds, else the one its address names, else the dashboard. */
export function viewOfPage(win: Window, base: string): ShellView {
  try {
    return viewOfHistoryState(win.history.state) ?? viewOfPath(win.location.pathname, base) ?? { tab: 'dashboard', progress: false };
  } catch {
    return { tab: 'dashboard', progress: false };
  }
}

/** The address an entry for the view gets, or undefined to keep the present one. */
function addressFor(win: Window, view: ShellView, { base, native }: TabAddressing): string | undefined {
  if (native) return undefined;
  const { pathname, search, hash } = win.location;
  if (!tabOfPath(pathname, base)) return undefined;
  return `${tabPath(view.tab, base, view.progress)}${search}${hash}`;
}

const sameView = (a: ShellView | undefined, b: ShellView): boolean => a !== undefined && a.tab === b.tab && a.progress === b.progress;

/** Keeps the shown view and the page history in step; `show` changes the view without a new entry. */
export function useTabHistory(view: ShellView, show: (view: ShellView) => void, addressing: TabAddressing, win: Window = window): void {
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
      const next = viewOfHistoryState(event.state) ?? viewOfPath(win.location.pathname, addressingRef.current.base);
      if (next) showRef.current(next);
    };
    win.addEventListener('popstate', onPop);
    return () => win.removeEventListener('popstate', onPop);
  }, [win]);

  const opened = useRef(false);
  const { tab, progress } = view;
  useEffect(() => {
    const current: ShellView = { tab, progress };
    try {
      const state: unknown = win.history.state;
      const base = typeof state === 'object' && state !== null ? state : {};
      const address = addressFor(win, current, addressingRef.current);
      const entry = { ...base, tab, progress: progress || undefined };
      // The entry the shell opened on takes the first view; later views get entries of their own.
      // An entry that already shows this view (a step back or forward) gets none.
      if (!opened.current) {
        opened.current = true;
        win.history.replaceState(entry, '', address);
      } else if (!sameView(viewOfHistoryState(state), current)) {
        win.history.pushState(entry, '', address);
      }
    } catch {
      // a refused history call leaves the history as it was
    }
  }, [tab, progress, win]);
}
