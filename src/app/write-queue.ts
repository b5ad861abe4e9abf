// The store's writes: the latest state of each key, written one at a time after the current
// task, so several changes in one turn give one write of the latest state and a key is never
// written out of order. A refused write is kept and tried again at the next change or flush;
// writes can be held back as a whole (while a sign-in reconciles). Storage work other than
// writes (the photo sweep) runs in the same line, so it never comes between two steps of a write.
import type { Timers } from '../platform/timers';
import type { AppState } from '../model/types';

/** Writes the state under the key; false when storage refused it. */
export type WriteOne = (key: string, state: AppState) => Promise<boolean>;

export class WriteQueue {
  private holds = 0;
  private readonly pending = new Map<string, AppState>();
  private readonly failed = new Map<string, AppState>();
  private timer: unknown = null;
  private line: Promise<void> = Promise.resolve();
  private running = 0;

  constructor(
    private readonly timers: Timers,
    private readonly writeOne: WriteOne,
  ) {}

  /** Queues the latest state of a key, in place of any older one still waiting or refused. */
  put(key: string, state: AppState): void {
    this.failed.delete(key);
    this.pending.set(key, state);
    this.schedule();
  }

  /** Replaces the state of a write still waiting (or refused) for the key; nothing when none waits. */
  replaceWaiting(key: string, state: AppState): void {
    if (!this.pending.has(key) && !this.failed.has(key)) return;
    this.put(key, state);
  }

  /** The states queued or refused and not written yet. */
  waiting(): AppState[] {
    return [...this.pending.values(), ...this.failed.values()];
  }

  /** Holds every write back until the returned release is called. */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0) this.schedule();
    };
  }

  /** Writes everything queued now, refused writes again too; resolves once storage has answered. */
  flush(): Promise<void> {
    if (this.timer !== null) {
      this.timers.clearTimeout(this.timer);
      this.timer = null;
    }
    this.retryFailed();
    return this.drain();
  }

  /** Runs storage work one piece at a time, in the order asked, between writes. */
  exclusive(work: () => Promise<void>): Promise<void> {
    // When nothing is running the work starts at once, so a flush on page hide has its write
    // under way before the page can be frozen.
    const start = this.running === 0 ? work() : this.line.then(work);
    this.running++;
    this.line = start.catch(() => {}).finally(() => {
      this.running--;
    });
    return this.line;
  }

  private retryFailed(): void {
    for (const [key, state] of this.failed) if (!this.pending.has(key)) this.pending.set(key, state);
    this.failed.clear();
  }

  private schedule(): void {
    this.retryFailed();
    if (this.holds > 0 || this.timer !== null || this.pending.size === 0) return;
    // After the current task, so a burst of changes costs one serialisation and the action
    // that caused it has already returned.
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.drain();
    }, 0);
  }

  private drain(): Promise<void> {
    return this.exclusive(async () => {
      while (this.holds === 0 && this.pending.size > 0) {
        const [key, state] = this.pending.entries().next().value as [string, AppState];
        this.pending.delete(key);
        const ok = await this.writeOne(key, state);
        if (!ok && !this.pending.has(key)) this.failed.set(key, state);
      }
    });
  }
}
