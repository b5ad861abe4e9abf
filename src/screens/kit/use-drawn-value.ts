import { useEffect, useState } from 'react';

/**
 * The value to draw: starts at 0 and follows `value` one frame later, so a CSS transition
 * animates from empty on first show and from the previous value on every change.
 */
export function useDrawnValue(value: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      const t = setTimeout(() => setDrawn(value), 0);
      return () => clearTimeout(t);
    }
    const id = requestAnimationFrame(() => setDrawn(value));
    return () => cancelAnimationFrame(id);
  }, [value]);
  return drawn;
}
