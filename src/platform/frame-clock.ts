// The display-frame clock: a callback per painted frame with the frame's time in milliseconds.
// The browser form is requestAnimationFrame; the manual form runs frames only when told to,
// so animation tests and benchmarks choose every frame time themselves.

export interface FrameClock {
  /** Asks for one frame; the callback gets the frame time in ms (monotonic). */
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
  /** The monotonic time now, on the same scale as frame times. */
  now(): number;
}

/** requestAnimationFrame and performance.now; without them (no window) frames never come. */
export function browserFrameClock(win: Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'> | undefined = globalThis.window): FrameClock {
  const perf = globalThis.performance;
  return {
    request: (callback) => (win?.requestAnimationFrame ? win.requestAnimationFrame(callback) : 0),
    cancel: (handle) => win?.cancelAnimationFrame?.(handle),
    now: () => (perf ? perf.now() : Date.now()),
  };
}

/** A frame clock moved by hand: `frame(ms)` advances time and runs the frames asked for. */
export class ManualFrameClock implements FrameClock {
  private time = 0;
  private next = 1;
  private readonly pending = new Map<number, (timeMs: number) => void>();

  constructor(startMs = 0) {
    this.time = startMs;
  }

  request(callback: (timeMs: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  now(): number {
    return this.time;
  }

  /** How many frame requests are waiting. */
  get waiting(): number {
    return this.pending.size;
  }

  /** Moves time on by `ms` and runs every frame requested before this call. */
  frame(ms = 1000 / 60): void {
    this.time += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(this.time);
  }
}
