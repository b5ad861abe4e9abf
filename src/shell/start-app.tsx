import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { AppProvider } from '../app/app-provider';
import { currentInstallContext } from '../platform/current-install-context';
import { ErrorBoundary } from '../screens/kit/ErrorBoundary';
import { AppFaultBoundary } from './AppFaultBoundary';
import { KinetrovaRoot } from './KinetrovaRoot';
import { registerOfflineWorker } from './offline-worker';
import { chooseSurface, siteBase } from './surface';
import { currentAddress } from './surface-history';

/** The landing page's markup was rendered into the root at build time and this page shows it. */
function landingIsPrerendered(rootElement: HTMLElement, base: string): boolean {
  if (rootElement.dataset.prerender !== 'landing' || !rootElement.firstElementChild) return false;
  return chooseSurface(currentAddress(window), currentInstallContext().installed, base) === 'landing';
}

/** Start-up: the offline worker (after load), the store around everything, then the shell in the root element. */
export function startApp(rootElement: HTMLElement): void {
  const base = siteBase();
  if (import.meta.env.PROD) registerOfflineWorker({ native: currentInstallContext().native, base });
  const tree = (
    <StrictMode>
      {/* The outer boundary holds even when the store cannot be made; the inner one can sign out and export. */}
      <ErrorBoundary scope="page" onReload={() => window.location.reload()}>
        <AppProvider>
          <AppFaultBoundary scope="page">
            <KinetrovaRoot />
          </AppFaultBoundary>
        </AppProvider>
      </ErrorBoundary>
    </StrictMode>
  );
  // The pre-rendered landing page is taken over in place; anything else in the root (the app
  // page's boot splash, or that markup on an address that opens the app) is replaced.
  if (landingIsPrerendered(rootElement, base)) hydrateRoot(rootElement, tree);
  else createRoot(rootElement).render(tree);
}
