/*
 * Runs the wake lock against a fake navigator and document. The fakes expose the granted sentinels
 * and the visibility listeners, so a test can drop a lock, change visibility and count requests.
 * Grants arrive through promises, so the tests flush before they look at a granted sentinel.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserScreenWakeLock } from './wake-lock';

function fakes(visible = true) {
  const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
  const nav = {
    wakeLock: {
      request: vi.fn(async () => {
        // The flag flips during the call itself, before the returned promise settles, so a release
        // can be checked without a flush.
        const s = { released: false, release: async () => void (s.released = true) };
        sentinels.push(s);
        return s;
      }),
    },
  };
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: visible ? 'visible' : 'hidden',
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  } as unknown as Document;
  const show = (state: 'visible' | 'hidden') => {
    (doc as { visibilityState: string }).visibilityState = state;
    for (const l of [...listeners]) l();
  };
  return { nav, doc, sentinels, show, listeners };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the handlers for a grant or refusal
 * have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('browser screen wake lock', () => {
  it('takes the lock, takes it again when the page comes back, and lets it go on release', async () => {
    const f = fakes();
    const lock = browserScreenWakeLock(f.nav, f.doc);
    lock.acquire();
    await flush();
    expect(f.nav.wakeLock.request).toHaveBeenCalledTimes(1);
    // The browser drops the lock while the page is hidden.
    f.sentinels[0]!.released = true;
    f.show('hidden');
    f.show('visible');
    await flush();
    expect(f.nav.wakeLock.request).toHaveBeenCalledTimes(2);
    lock.release();
    expect(f.sentinels[1]!.released).toBe(true);
    expect(f.listeners.size).toBe(0);
    f.show('visible');
    expect(f.nav.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('lets go of a lock granted after release, and is silent where refused or missing', async () => {
    const f = fakes();
    const lock = browserScreenWakeLock(f.nav, f.doc);
    lock.acquire();
    // The request is still pending here, so release finds no sentinel to free; the grant handler
    // has to notice that the lock is no longer wanted.
    lock.release();
    await flush();
    expect(f.sentinels[0]!.released).toBe(true);

    const refused = browserScreenWakeLock({ wakeLock: { request: () => Promise.reject(new Error('NotAllowedError')) } }, f.doc);
    expect(() => refused.acquire()).not.toThrow();
    await flush();
    const missing = browserScreenWakeLock({}, f.doc);
    missing.acquire();
    expect(missing.wanted).toBe(true);
    missing.release();
  });
});
