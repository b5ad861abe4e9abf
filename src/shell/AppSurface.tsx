import { lazy, Suspense, useCallback } from 'react';
import { LoadingScreen } from '../screens/kit/LoadingScreen';
import { useAppSelector } from '../app/app-provider';
import { appGate } from './app-gate';
import { currentInstallContext } from '../platform/current-install-context';
import { requestDownload } from './download-request';
import { PhoneColumn } from './PhoneColumn';
import type { Surface } from './surface';
import type { Notify } from '../screens/tab-screen-props';
import { AssessmentScreen, SignInScreen } from './tab-screens';

// The tab shell (with the animation library) is fetched only once someone is signed in.
const TabShell = lazy(() => import('./TabShell').then((m) => ({ default: m.TabShell })));

export interface AppSurfaceProps {
  notify: Notify;
  openSurface(surface: Surface): void;
}

/** The app: restoring, then sign-in, then the assessment, then the tab shell; the first that applies. */
export function AppSurface({ notify, openSurface }: AppSurfaceProps) {
  // Only the gate: a change inside the state must not redraw the whole shell and its tab.
  const gate = useAppSelector((d) => appGate(d.auth, d.state));
  const onDownload = useCallback(
    () => requestDownload({ install: currentInstallContext(), notify, openLanding: () => openSurface('landing') }),
    [notify, openSurface],
  );
  // The gate is marked once its screen is on the page: while a screen's chunk loads, the loading
  // screen shows and no gate is claimed.
  return (
    <div data-surface="app">
      <Suspense fallback={<LoadingScreen />}>
        <div data-gate={gate}>
          {gate === 'restoring' && <LoadingScreen label="Restoring your account…" />}
          {gate === 'sign-in' && (
            <PhoneColumn>
              <SignInScreen notify={notify} />
            </PhoneColumn>
          )}
          {gate === 'assessment' && (
            <PhoneColumn>
              <AssessmentScreen notify={notify} />
            </PhoneColumn>
          )}
          {gate === 'shell' && <TabShell notify={notify} onDownload={onDownload} />}
        </div>
      </Suspense>
    </div>
  );
}
