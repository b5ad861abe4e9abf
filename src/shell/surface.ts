// The two surfaces of the one build, and which one a page address selects.
import { tabOfPath } from './tab-address';

export type Surface = 'landing' | 'app';

export interface AddressParts {
  pathname: string;
  search: string;
  hash: string;
}

/** The site base the build is served under, always ending in "/". */
export function siteBase(): string {
  const base = import.meta.env?.BASE_URL || '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The surface for a page address: installed or native always gets the app; then `?app=1` or `#app`;
 * then the path: /app and the address of each tab below it open the app, any other path the landing page.
 */
export function chooseSurface(address: AddressParts, runsInstalledOrNative: boolean, base = '/'): Surface {
  if (runsInstalledOrNative) return 'app';
  if (new URLSearchParams(address.search).get('app') === '1' || address.hash === '#app') return 'app';
  return tabOfPath(address.pathname, base) ? 'app' : 'landing';
}

/** The address a surface is opened at under the site base. */
export function surfacePath(surface: Surface, base = '/'): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return surface === 'app' ? `${root}app` : root;
}
