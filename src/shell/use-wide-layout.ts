import { useSyncExternalStore } from 'react';

/** Below this width the shell uses the phone layout: status row on top, tab bar at the bottom. */
const WIDE_LAYOUT_QUERY = '(min-width: 1024px)';

function query(): MediaQueryList | null {
  try {
    return typeof window.matchMedia === 'function' ? window.matchMedia(WIDE_LAYOUT_QUERY) : null;
  } catch {
    return null;
  }
}

const subscribe = (onChange: () => void) => {
  const q = query();
  q?.addEventListener('change', onChange);
  return () => q?.removeEventListener('change', onChange);
};

const isWide = () => query()?.matches === true;

/** Whether the wide layout (side navigation and header) is in use. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, isWide, () => false);
}
