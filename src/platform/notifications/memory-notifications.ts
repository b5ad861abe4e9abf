// The in-memory form, for tests: records what was scheduled and cancelled, and plays taps.
import { type NotificationAccess, type NotificationPlatform, type PlannedNotification, samePlan } from './notification-platform';

export class MemoryNotifications implements NotificationPlatform {
  /** What is planned now, by key. */
  readonly pending = new Map<string, PlannedNotification>();
  /** Every scheduling, in order. */
  readonly scheduled: PlannedNotification[] = [];
  /** The keys of every cancellation, in order. */
  readonly cancelled: string[] = [];
  private readonly listeners = new Set<(opens: string) => void>();

  constructor(
    public accessState: NotificationAccess = 'granted',
    /** What a request turns "prompt" into. */
    private readonly answer: NotificationAccess = 'granted',
  ) {}

  async access() {
    return this.accessState;
  }

  async requestAccess() {
    if (this.accessState === 'prompt') this.accessState = this.answer;
    return this.accessState;
  }

  async replace(list: readonly PlannedNotification[]) {
    const wanted = new Map(list.map((n) => [n.key, n]));
    for (const [key, planned] of this.pending) {
      const next = wanted.get(key);
      if (!next || !samePlan(planned, next)) {
        this.pending.delete(key);
        this.cancelled.push(key);
      }
    }
    for (const n of list) {
      if (this.pending.has(n.key)) continue;
      this.pending.set(n.key, n);
      this.scheduled.push(n);
    }
  }

  onTap(listener: (opens: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A tap on the planned notification with this key. */
  tap(key: string) {
    const n = this.pending.get(key);
    if (n) for (const listener of this.listeners) listener(n.opens);
  }
}
