import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { currentInstallContext } from '../platform/current-install-context';
import { ErrorBoundary } from '../screens/kit/ErrorBoundary';
import { KinetrovaRoot } from './KinetrovaRoot';
import type { LandingBridge, StaticLanding } from './landing-bridge';
import { noteFault } from './note-fault';
import { registerOfflineWorker } from './offline-worker';
import { chooseSurface, siteBase } from './surface';
import { preloadSurface } from './surface-chunks';
import { currentAddress } from './surface-history';

/** The page's tree: the root of both surfaces inside the page's fault boundary. */
function pageTree(staticLanding?: StaticLanding) {
  return (
    <StrictMode>
      {/* The page's boundary holds even when the app's chunk or its store fails; the app surface
          has one of its own that can also sign out and export (AppWithStore). */}
      <ErrorBoundary scope="page" onReload={() => window.location.reload()} onFault={noteFault('start-up')}>
        <KinetrovaRoot staticLanding={staticLanding} />
      </ErrorBoundary>
    </StrictMode>
  );
}

/** Start-up: the offline worker (after load), then the shell in the root element (the app surface brings its store). */
export function startApp(rootElement: HTMLElement): void {
  const base = siteBase();
  if (import.meta.env.PROD) registerOfflineWorker({ native: currentInstallContext().native, base });
  const render = () => createRoot(rootElement).render(pageTree());
  // The boot splash stays until the surface's code is here, so the first render shows it at once
  // rather than a loading screen React would hold for a moment after the code arrives.
  const surface = chooseSurface(currentAddress(window), currentInstallContext().installed, base);
  void preloadSurface(surface).then(render);
}

/**
 * The app opened from the root page's landing markup: it mounts in an element of its own after
 * the page, which stays in place (hidden while the app shows) for Back. Resolves once the app's
 * code is here.
 */
export async function startAppBesideLanding(landing: HTMLElement, bridge: LandingBridge): Promise<void> {
  await preloadSurface('app');
  const holder = landing.ownerDocument.createElement('div');
  holder.id = 'app-root';
  landing.after(holder);
  createRoot(holder).render(pageTree({ element: landing, bridge }));
}
