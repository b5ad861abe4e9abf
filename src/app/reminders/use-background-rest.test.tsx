// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backgroundRest, setBackgroundRest } from './background-rest';
import { useBackgroundRest } from './use-background-rest';

/**
 * An own property on `document` hides the inherited getter, and `configurable` lets the next call
 * redefine it. The event is needed because the hook reads the visibility only when it fires.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setVisibility('visible');
  setBackgroundRest(null);
  vi.useRealTimers();
});

describe('a rest in the background', () => {
  it('is noted when the page hides mid-rest, kept while hidden (the rest may end meanwhile) and cleared on return', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const { rerender, unmount } = renderHook(({ left }) => useBackgroundRest(left, 'Pike push-up'), { initialProps: { left: 40 as number | null } });
    expect(backgroundRest()).toBeNull();
    rerender({ left: 25 });
    setVisibility('hidden');
    // Counted from the latest render, not the first: 1,000,000 + 25 × 1000 = 1,025,000.
    expect(backgroundRest()).toEqual({ endsAt: 1_025_000, next: 'Pike push-up' });
    unmount();
    // Unmounting while hidden keeps the note, so the reminder still comes if the rest ends
    // meanwhile.
    expect(backgroundRest()).not.toBeNull();
    setVisibility('visible');
    // The first hook's listener went with its unmount, so becoming visible clears nothing by
    // itself; the cleanup of a hook unmounted while visible does.
    renderHook(() => useBackgroundRest(10, 'Plank')).unmount();
    expect(backgroundRest()).toBeNull();
  });

  it('is not noted while the rest is paused', () => {
    renderHook(() => useBackgroundRest(null, 'Plank'));
    setVisibility('hidden');
    expect(backgroundRest()).toBeNull();
  });
});
