// Each tab has an address of its own below /app ("/app" for the dashboard, "/app/nutrition", …), so a
// reload, a shared link and the offline shell open the tab the user was on.
import { APP_TABS, type AppTab } from '../screens/app-tabs';

function pathAfterBase(pathname: string, base: string): string {
  const prefix = base.replace(/\/+$/, '');
  let path = pathname || '/';
  if (prefix && path.startsWith(prefix)) path = path.slice(prefix.length);
  return path.replace(/\/+$/, '').toLowerCase();
}

/** The Progress screen's own address below /app; it opens over the dashboard. */
const PROGRESS = 'progress';

/** Whether a path under the site base is the Progress screen's address. */
export function isProgressPath(pathname: string, base = '/'): boolean {
  return pathAfterBase(pathname, base) === `/app/${PROGRESS}`;
}

/** The tab a path under the site base opens, or undefined when the path is not an app address. */
export function tabOfPath(pathname: string, base = '/'): AppTab | undefined {
  const path = pathAfterBase(pathname, base);
  if (path === '/app' || path === `/app/${PROGRESS}`) return 'dashboard';
  const match = /^\/app\/([a-z]+)$/.exec(path);
  const tab = match?.[1];
  // The dashboard lives at /app itself; /app/dashboard is not one of its addresses.
  return tab && tab !== 'dashboard' && APP_TABS.some((t) => t.id === tab) ? (tab as AppTab) : undefined;
}

/** The address of a tab (or of the Progress screen over it) under the site base. */
export function tabPath(tab: AppTab, base = '/', progress = false): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  if (progress) return `${root}app/${PROGRESS}`;
  return tab === 'dashboard' ? `${root}app` : `${root}app/${tab}`;
}
