// Each tab has an address of its own below /app ("/app" for the dashboard, "/app/nutrition", …), so a
// reload, a shared link and the offline shell open the tab the user was on.
import { APP_TABS, type AppTab } from '../screens/app-tabs';

function pathAfterBase(pathname: string, base: string): string {
  const prefix = base.replace(/\/+$/, '');
  let path = pathname || '/';
  if (prefix && path.startsWith(prefix)) path = path.slice(prefix.length);
  return path.replace(/\/+$/, '').toLowerCase();
}

/** The tab a path under the site base opens, or undefined when the path is not an app address. */
export function tabOfPath(pathname: string, base = '/'): AppTab | undefined {
  const path = pathAfterBase(pathname, base);
  if (path === '/app') return 'dashboard';
  const match = /^\/app\/([a-z]+)$/.exec(path);
  const tab = match?.[1];
  // The dashboard lives at /app itself; /app/dashboard is not one of its addresses.
  return tab && tab !== 'dashboard' && APP_TABS.some((t) => t.id === tab) ? (tab as AppTab) : undefined;
}

/** The address of a tab under the site base. */
export function tabPath(tab: AppTab, base = '/'): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return tab === 'dashboard' ? `${root}app` : `${root}app/${tab}`;
}
