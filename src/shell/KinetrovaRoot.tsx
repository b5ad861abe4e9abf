import { Suspense, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { dismissBootScreen } from '../platform/boot-screen';
import { LoadingScreen } from '../screens/kit/LoadingScreen';
import { Toast } from '../screens/kit/Toast';
import { pageTitle } from './page-title';
import { useTestHook } from './test-hook';
import { useSurface } from './use-surface';
import { useToast } from './use-toast';
import type { Surface } from './surface';
import { AppWithStore, LandingSurface } from './surface-chunks';
import type { StaticLanding } from './landing-bridge';

/** Runs the landing page's script over the page drawn by the app; its code comes only when needed. */
function bringToLife(page: HTMLElement, openApp: () => void): () => void {
  let undo: (() => void) | undefined;
  let gone = false;
  void import('./landing-page/enhance-landing').then(({ enhanceLanding }) => {
    if (!gone) undo = enhanceLanding(page, { openApp });
  });
  return () => {
    gone = true;
    undo?.();
  };
}

/** The landing page's title; the app's title follows the user's progress inside the app chunk. */
function LandingTitle({ surface }: { surface: Surface }) {
  useEffect(() => {
    if (surface === 'landing') document.title = pageTitle('landing', false, 1);
  }, [surface]);
  return null;
}

/**
 * The page's root: chooses the surface, keeps the title and owns the toast that every surface
 * shares. Opened from the root page, the landing surface is that page's own markup, shown and
 * hidden here; otherwise the landing page is drawn by its chunk.
 */
export function KinetrovaRoot({ staticLanding }: { staticLanding?: StaticLanding }) {
  const { surface, openSurface } = useSurface();
  const { message, notify } = useToast();
  const openApp = useCallback(() => openSurface('app'), [openSurface]);
  const bringLandingToLife = useCallback((page: HTMLElement) => bringToLife(page, openApp), [openApp]);
  useTestHook(notify);
  // Once opened, the app stays mounted (hidden behind the landing page), so going back and forth
  // keeps the session, the store and the screen where they were.
  const [appOpened, setAppOpened] = useState(surface === 'app');
  if (surface === 'app' && !appOpened) setAppOpened(true);
  // The app page's drawn-in sign-in screen never stands in front of the landing page.
  useLayoutEffect(() => {
    if (surface === 'landing') dismissBootScreen();
    if (staticLanding) staticLanding.element.hidden = surface !== 'landing';
  }, [surface, staticLanding]);
  useEffect(() => {
    if (!staticLanding) return;
    const { bridge } = staticLanding;
    bridge.openApp = openApp;
    return () => {
      delete bridge.openApp;
    };
  }, [staticLanding, openApp]);
  return (
    <>
      <LandingTitle surface={surface} />
      <Suspense fallback={<LoadingScreen />}>
        {surface === 'landing' && !staticLanding && <LandingSurface bringToLife={bringLandingToLife} />}
        {appOpened && (
          <div hidden={surface !== 'app'}>
            <AppWithStore notify={notify} openSurface={openSurface} />
          </div>
        )}
      </Suspense>
      <Toast message={message} />
    </>
  );
}
