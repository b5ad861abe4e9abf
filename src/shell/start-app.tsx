import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { currentInstallContext } from '../platform/current-install-context';
import { ErrorBoundary } from '../screens/kit/ErrorBoundary';
import { KinetrovaRoot } from './KinetrovaRoot';
import { noteFault } from './note-fault';
import { registerOfflineWorker } from './offline-worker';
import { chooseSurface, siteBase } from './surface';
import { preloadSurface } from './surface-chunks';
import { currentAddress } from './surface-history';

/** The landing page's markup was rendered into the root at build time and this page shows it. */
function landingIsPrerendered(rootElement: HTMLElement, base: string): boolean {
  if (rootElement.dataset.prerender !== 'landing' || !rootElement.firstElementChild) return false;
  return chooseSurface(currentAddress(window), currentInstallContext().installed, base) === 'landing';
}

/** Start-up: the offline worker (after load), then the shell in the root element (the app surface brings its store). */
export function startApp(rootElement: HTMLElement): void {
  const base = siteBase();
  if (import.meta.env.PROD) registerOfflineWorker({ native: currentInstallContext().native, base });
  const tree = (
    <StrictMode>
      {/* The page's boundary holds even when the app's chunk or its store fails; the app surface
          has one of its own that can also sign out and export (AppWithStore). */}
      <ErrorBoundary scope="page" onReload={() => window.location.reload()} onFault={noteFault('start-up')}>
        <KinetrovaRoot />
      </ErrorBoundary>
    </StrictMode>
  );
  // The pre-rendered landing page is taken over in place; anything else in the root (the app
  // page's boot splash, or that markup on an address that opens the app) is replaced.
  if (landingIsPrerendered(rootElement, base)) {
    hydrateRoot(rootElement, tree);
    return;
  }
  const render = () => createRoot(rootElement).render(tree);
  // The landing page's markup on an address that opens the app goes at once.
  if (rootElement.dataset.prerender === 'landing') {
    render();
    return;
  }
  // The boot splash stays until the surface's code is here, so the first render shows it at once
  // rather than a loading screen React would hold for a moment after the code arrives.
  const surface = chooseSurface(currentAddress(window), currentInstallContext().installed, base);
  void preloadSurface(surface).then(render);
}
