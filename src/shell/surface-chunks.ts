// Each surface is its own chunk: the landing page never loads the app (nor its store), and the reverse.
import { preloadable } from './preloadable';
import type { Surface } from './surface';

export const LandingSurface = preloadable(() => import('../screens/landing/LandingSurface').then((m) => m.LandingSurface));
export const AppWithStore = preloadable(() => import('./AppWithStore').then((m) => m.AppWithStore));

/** Fetches a surface's chunk; resolves (never rejects) once it is here or could not be fetched. */
export function preloadSurface(surface: Surface): Promise<void> {
  return (surface === 'app' ? AppWithStore : LandingSurface).preload().catch(() => {});
}
