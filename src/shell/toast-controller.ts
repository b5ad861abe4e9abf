// The shell's toast message and its clearing timer. A new notice replaces the shown one and
// restarts the time, so the latest message always stays up for the full period.

import { systemTimers, type Timeouts } from '../platform/timers';

export const TOAST_MS = 2400;

export class ToastController {
  private message: string | null = null;
  private timer: unknown = undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly ms = TOAST_MS,
    private readonly timers: Timeouts = systemTimers,
  ) {}

  /** The message on show, or null. */
  current = (): string | null => this.message;

  /** Shows the message and clears it `ms` after the latest notice. */
  notify = (message: string): void => {
    this.cancel();
    this.message = message;
    this.emit();
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.message = null;
      this.emit();
    }, this.ms);
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stops the pending timer; the shown message stays as it is. */
  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}
