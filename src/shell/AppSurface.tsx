import { Suspense, useCallback, useEffect, useLayoutEffect } from 'react';
import { LoadingScreen } from '../screens/kit/LoadingScreen';
import { useAppSelector } from '../app/app-provider';
import { appGate, type AppGate } from './app-gate';
import { currentInstallContext } from '../platform/current-install-context';
import { dismissBootScreen, rememberSignedIn, wasSignedIn } from '../platform/boot-screen';
import { requestDownload } from './download-request';
import { PhoneColumn } from './PhoneColumn';
import { preloadable, useChunkReady, type Preloadable } from './preloadable';
import type { Surface } from './surface';
import type { Notify } from '../screens/tab-screen-props';
import { AssessmentScreen, SignInScreen } from './tab-screens';

// The tab shell (with the animation library) is fetched only once someone is signed in.
const TabShell = preloadable(() => import('./TabShell').then((m) => m.TabShell));

/** A restore this slow shows its own loading screen rather than the sign-in screen drawn into the page. */
const BOOT_SCREEN_AT_MOST_MS = 4_000;

const GATE_SCREENS: Record<Exclude<AppGate, 'restoring'>, Preloadable<never>> = {
  'sign-in': SignInScreen,
  assessment: AssessmentScreen,
  shell: TabShell,
};

export interface AppSurfaceProps {
  notify: Notify;
  openSurface(surface: Surface): void;
}

/** The app: restoring, then sign-in, then the assessment, then the tab shell; the first that applies. */
export function AppSurface({ notify, openSurface }: AppSurfaceProps) {
  // Only the gate: a change inside the state must not redraw the whole shell and its tab.
  const gate = useAppSelector((d) => appGate(d.auth, d.state));
  // Sign-in needs only the session's actions; the screens after it need them all.
  const actionsReady = useAppSelector((d) => d.actionsReady);
  const restoreProgress = useAppSelector((d) => d.sync.progress);
  const onDownload = useCallback(
    () => requestDownload({ install: currentInstallContext(), notify, openLanding: () => openSurface('landing') }),
    [notify, openSurface],
  );
  // Most first visits end on the sign-in screen: its code comes while the account is restored.
  // A device that was signed in last time almost always is again, so it does not fetch it ahead.
  useEffect(() => {
    if (gate === 'restoring' && !wasSignedIn()) SignInScreen.preload().catch(() => {});
  }, [gate]);
  // A gate's screen shows once its code is here; until then the loading screen shows and no gate
  // is claimed (the gate is marked once its screen is on the page).
  const ready = useChunkReady(gate === 'restoring' ? null : GATE_SCREENS[gate]) && (actionsReady || gate === 'restoring' || gate === 'sign-in');
  const decided = ready && gate !== 'restoring';
  // The page's drawn-in sign-in screen goes in the same frame as this surface's first screen
  // comes; the next opening of the page starts on the screen this device showed.
  useLayoutEffect(() => {
    if (!decided) return;
    dismissBootScreen();
    rememberSignedIn(gate !== 'sign-in');
  }, [decided, gate]);
  useEffect(() => {
    const timer = setTimeout(() => dismissBootScreen(), BOOT_SCREEN_AT_MOST_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div data-surface="app">
      <Suspense fallback={<LoadingScreen />}>
        {ready ? (
          <div data-gate={gate}>
            {gate === 'restoring' && <LoadingScreen label={restoreProgress ?? 'Restoring your account…'} />}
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
        ) : (
          <LoadingScreen />
        )}
      </Suspense>
    </div>
  );
}
