import { lazy, Suspense, useCallback } from 'react';
import { LoadingScreen } from '../screens/kit/LoadingScreen';
import { Toast } from '../screens/kit/Toast';
import { PageTitle } from './PageTitle';
import { useTestHook } from './test-hook';
import { useSurface } from './use-surface';
import { useToast } from './use-toast';

// Each surface is its own chunk: the landing page never loads the app, and the reverse.
const LandingSurface = lazy(() => import('../screens/landing/LandingSurface').then((m) => ({ default: m.LandingSurface })));
const AppSurface = lazy(() => import('./AppSurface').then((m) => ({ default: m.AppSurface })));

/** The page's root: chooses the surface, keeps the title and owns the toast that every surface shares. */
export function KinetrovaRoot() {
  const { surface, openSurface } = useSurface();
  const { message, notify } = useToast();
  const openApp = useCallback(() => openSurface('app'), [openSurface]);
  useTestHook(notify);
  return (
    <>
      <PageTitle surface={surface} />
      <Suspense fallback={<LoadingScreen />}>
        {surface === 'landing' ? <LandingSurface onOpenApp={openApp} /> : <AppSurface notify={notify} openSurface={openSurface} />}
      </Suspense>
      <Toast message={message} />
    </>
  );
}
