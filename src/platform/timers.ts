// Timers passed in wherever something waits: watchdogs, quiet periods, toasts, the workout clock.
// The default reads the global timers at call time, so fake timers installed by tests apply too.

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The timers that only wait (a one-shot wait and its cancel), for code that never repeats. */
export type Timeouts = Pick<Timers, 'setTimeout' | 'clearTimeout'>;

interface ManualTimer {
  callback: () => void;
  ms: number;
  due: number;
  /** Repeat period of an interval; absent for a timeout. */
  every?: number;
}

/**
 * Timers driven by hand, for tests: nothing runs until `advance` moves the virtual time (firing
 * every timer that falls due, in order, intervals as often as they come round) or `fire` runs
 * the timeouts waiting now.
 */
export class ManualTimers implements Timers {
  private now = 0;
  private next = 1;
  private readonly timers = new Map<number, ManualTimer>();

  setTimeout = (callback: () => void, ms: number): unknown => this.add({ callback, ms, due: this.now + Math.max(0, ms) });
  clearTimeout = (handle: unknown): void => void this.timers.delete(handle as number);
  setInterval = (callback: () => void, ms: number): unknown => this.add({ callback, ms, due: this.now + Math.max(1, ms), every: Math.max(1, ms) });
  clearInterval = (handle: unknown): void => void this.timers.delete(handle as number);

  /** How many timers are set. */
  get pending(): number {
    return this.timers.size;
  }

  /** The delays of the timeouts set now, in the order they were set. */
  delays(): number[] {
    return [...this.timers.values()].filter((t) => t.every === undefined).map((t) => t.ms);
  }

  /** Runs every timeout set now, whatever its delay, and gives their delays; intervals keep waiting. */
  fire(): number[] {
    const due = [...this.timers].filter(([, t]) => t.every === undefined);
    for (const [id] of due) this.timers.delete(id);
    for (const [, t] of due) t.callback();
    return due.map(([, t]) => t.ms);
  }

  /** Moves the virtual time on by `ms`, running each timer that falls due on the way, earliest first. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let first: [number, ManualTimer] | null = null;
      for (const entry of this.timers) if (entry[1].due <= end && (!first || entry[1].due < first[1].due)) first = entry;
      if (!first) break;
      const [id, timer] = first;
      this.now = timer.due;
      if (timer.every === undefined) this.timers.delete(id);
      else timer.due += timer.every;
      timer.callback();
    }
    this.now = end;
  }

  private add(timer: ManualTimer): number {
    const id = this.next++;
    this.timers.set(id, timer);
    return id;
  }
}
