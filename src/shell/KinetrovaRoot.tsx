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

/** The landing page's title; the app's title follows the user's progress inside the app chunk. */
function LandingTitle({ surface }: { surface: Surface }) {
  useEffect(() => {
    if (surface === 'landing') document.title = pageTitle('landing', false, 1);
  }, [surface]);
  return null;
}

/** The page's root: chooses the surface, keeps the title and owns the toast that every surface shares. */
export function KinetrovaRoot() {
  const { surface, openSurface } = useSurface();
  const { message, notify } = useToast();
  const openApp = useCallback(() => openSurface('app'), [openSurface]);
  useTestHook(notify);
  // Once opened, the app stays mounted (hidden behind the landing page), so going back and forth
  // keeps the session, the store and the screen where they were.
  const [appOpened, setAppOpened] = useState(surface === 'app');
  if (surface === 'app' && !appOpened) setAppOpened(true);
  // The app page's drawn-in sign-in screen never stands in front of the landing page.
  useLayoutEffect(() => {
    if (surface === 'landing') dismissBootScreen();
  }, [surface]);
  return (
    <>
      <LandingTitle surface={surface} />
      <Suspense fallback={<LoadingScreen />}>
        {surface === 'landing' && <LandingSurface onOpenApp={openApp} />}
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
