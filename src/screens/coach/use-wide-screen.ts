// Whether the coach has room for its side column (the shell's wide layout starts at the same width).
import { useSyncExternalStore } from 'react';

const QUERY = '(min-width: 1024px)';
const query = () => (typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null);
const subscribe = (onChange: () => void) => {
  const q = query();
  q?.addEventListener('change', onChange);
  return () => q?.removeEventListener('change', onChange);
};
const isWide = () => query()?.matches === true;

export function useWideScreen(): boolean {
  return useSyncExternalStore(subscribe, isWide, () => false);
}
