// Start-up of the site's root page. Its landing markup was rendered by the build; a small script
// of its own brings it to life (FAQ, reveals, installer probe, release history) without React.
// The app's code is fetched only when a visitor opens the app (or points at a way into it); it
// then mounts beside the landing page, so Back returns to the page without a reload.
import '../index.css';
import '../screens/landing/landing.css';
import { currentInstallContext } from '../platform/current-install-context';
import { enhanceLanding } from './landing-page/enhance-landing';
import type { LandingBridge } from './landing-bridge';
import { registerOfflineWorker } from './offline-worker';
import { chooseSurface, siteBase, surfacePath } from './surface';
import { currentAddress, recordSurfaceOpened } from './surface-history';

const appCode = () => import('./start-app');

export function startLanding(root: HTMLElement, win: Window & typeof globalThis = window): void {
  const base = siteBase();
  const surfaceNow = () => chooseSurface(currentAddress(win), currentInstallContext(win).installed, base);
  // No landing markup (the development server) or an address that opens the app: the app draws the page.
  if (!root.firstElementChild || surfaceNow() === 'app') {
    // The landing markup never stands in for the app while the app's code is on its way.
    root.replaceChildren();
    delete root.dataset.prerender;
    void appCode().then((m) => m.startApp(root));
    return;
  }
  if (import.meta.env.PROD) registerOfflineWorker({ native: currentInstallContext(win).native, base });

  const bridge: LandingBridge = {};
  let handedOver = false;
  const follow = () => {
    if (surfaceNow() === 'app') openInPlace();
  };
  function openInPlace() {
    if (handedOver) return;
    handedOver = true;
    win.removeEventListener('hashchange', follow);
    win.removeEventListener('popstate', follow);
    appCode()
      .then((m) => m.startAppBesideLanding(root, bridge))
      // The app's code could not be fetched: the app's own page may still come from the cache.
      .catch(() => win.location.assign(surfacePath('app', base)));
  }
  enhanceLanding(root, {
    openApp: () => {
      if (bridge.openApp) return bridge.openApp();
      recordSurfaceOpened(win, 'app', currentInstallContext(win).native, base);
      openInPlace();
    },
    prepareApp: () => void appCode().catch(() => {}),
    win,
  });
  win.addEventListener('hashchange', follow);
  win.addEventListener('popstate', follow);
}
