// Opening a surface records it in the page history (except inside the native shell, whose
// web view has no address bar to keep in step). History and scrolling failures are ignored.
import { surfacePath, type AddressParts, type Surface } from './surface';

interface SurfaceHistoryState {
  surface: Surface;
}

/** The parts of the page address the surface choice reads. */
export function currentAddress(win: Window): AddressParts {
  try {
    const { pathname, search, hash } = win.location;
    return { pathname, search, hash };
  } catch {
    return { pathname: '/', search: '', hash: '' };
  }
}

/** Pushes a history entry for the surface (not when native) and scrolls to the top. */
export function recordSurfaceOpened(win: Window, surface: Surface, native: boolean, base: string): void {
  if (!native) {
    try {
      const state: SurfaceHistoryState = { surface };
      win.history.pushState(state, '', surfacePath(surface, base));
    } catch {
      // a refused history call leaves the address as it was; the surface still changes
    }
  }
  try {
    win.scrollTo(0, 0);
  } catch {
    // nothing to scroll
  }
}
