// Keeps the screen on while something needs it (a running workout): a phone that locks
// mid-rest stops the page's timers and its sounds. The browser form uses the Screen Wake Lock
// API where it exists and takes the lock again when the page becomes visible (the browser
// drops it whenever the page is hidden); elsewhere it does nothing.

export interface ScreenWakeLock {
  /** Keeps the screen awake until `release`; safe to call again while held. */
  acquire(): void;
  release(): void;
  /** Whether the lock is wanted now (the platform may still have refused it). */
  readonly wanted: boolean;
}

interface WakeLockSentinelLike {
  released?: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The Screen Wake Lock API of this page, re-taken on every return to visibility; silent where missing or refused. */
export function browserScreenWakeLock(
  nav: { wakeLock?: WakeLockLike } | undefined = globalThis.navigator as { wakeLock?: WakeLockLike } | undefined,
  doc: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> | undefined = globalThis.document,
): ScreenWakeLock {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | null = null;
  let asking = false;

  const take = () => {
    if (!wanted || asking || !nav?.wakeLock || (sentinel && !sentinel.released)) return;
    if (doc && doc.visibilityState !== 'visible') return;
    asking = true;
    nav.wakeLock
      .request('screen')
      .then((lock) => {
        asking = false;
        if (wanted) sentinel = lock;
        else void lock.release().catch(() => {});
      })
      .catch(() => {
        // refused (battery saver, no user gesture yet, not allowed here): the session runs anyway
        asking = false;
      });
  };
  const onVisibility = () => {
    if (doc?.visibilityState === 'visible') take();
  };

  return {
    get wanted() {
      return wanted;
    },
    acquire() {
      if (!wanted) {
        wanted = true;
        doc?.addEventListener('visibilitychange', onVisibility);
      }
      take();
    },
    release() {
      if (!wanted) return;
      wanted = false;
      doc?.removeEventListener('visibilitychange', onVisibility);
      const held = sentinel;
      sentinel = null;
      if (held && !held.released) void held.release().catch(() => {});
    },
  };
}

/** A wake lock that only records whether it is wanted; for tests. */
export class MemoryScreenWakeLock implements ScreenWakeLock {
  wanted = false;
  acquired = 0;
  acquire(): void {
    this.wanted = true;
    this.acquired++;
  }
  release(): void {
    this.wanted = false;
  }
}
