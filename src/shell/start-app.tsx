import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProvider } from '../app/app-provider';
import { currentInstallContext } from '../platform/current-install-context';
import { KinetrovaRoot } from './KinetrovaRoot';
import { registerOfflineWorker } from './offline-worker';
import { siteBase } from './surface';

/** Start-up: the offline worker (after load), the store around everything, then the shell in the root element. */
export function startApp(rootElement: HTMLElement): void {
  if (import.meta.env.PROD) registerOfflineWorker({ native: currentInstallContext().native, base: siteBase() });
  createRoot(rootElement).render(
    <StrictMode>
      <AppProvider>
        <KinetrovaRoot />
      </AppProvider>
    </StrictMode>,
  );
}
