// Keeps the planned notifications in step with the record: on starting (each opening), after
// every change that alters the week's reminders, every half hour (the week rolls on and past
// ones drop out) and when the page is shown again. Loaded only once a reminder kind is on.
import type { AppState } from '../../model/types';
import type { NotificationPlatform, PlannedNotification } from '../../platform/notifications/notification-platform';
import type { Clock } from '../../platform/clock';
import type { Timers } from '../../platform/timers';
import { zoneClock } from '../../reminders';
import { backgroundRest, onBackgroundRest } from './background-rest';
import { reminderPlan } from './reminder-plan';

const REFRESH_MS = 30 * 60_000;

export interface ReminderControllerOptions {
  platform: NotificationPlatform;
  getState(): AppState;
  subscribe(listener: () => void): () => void;
  clock: Clock;
  timers: Timers;
  timeZone: () => string;
  /** Shown again after being hidden (the phone woke the app, the tab came back). */
  onShow?: (listener: () => void) => () => void;
  /** A tap on a reminder: the tab to open. */
  onOpen(tab: string): void;
}

const sameList = (a: readonly PlannedNotification[], b: readonly PlannedNotification[]) =>
  a.length === b.length && a.every((n, i) => n.key === b[i]!.key && n.at === b[i]!.at && n.title === b[i]!.title && n.body === b[i]!.body);

export function startReminderController(o: ReminderControllerOptions): () => void {
  let last: PlannedNotification[] | null = null;
  let lastState: AppState | null = null;
  let running = Promise.resolve();

  const refresh = (force = false) => {
    const state = o.getState();
    if (!force && state === lastState) return;
    lastState = state;
    const plan = reminderPlan(state, o.clock.now(), zoneClock(o.timeZone()), backgroundRest());
    if (!force && last && sameList(last, plan)) return;
    last = plan;
    // One replacement at a time, in order, so an older plan never lands after a newer one.
    running = running.then(() => o.platform.replace(plan)).catch(() => {});
  };

  refresh(true);
  const stops = [
    o.subscribe(() => refresh()),
    onBackgroundRest(() => refresh(true)),
    o.platform.onTap((tab) => o.onOpen(tab)),
    o.onShow?.(() => refresh(true)) ?? (() => {}),
  ];
  const interval = o.timers.setInterval(() => refresh(true), REFRESH_MS);
  return () => {
    o.timers.clearInterval(interval);
    for (const stop of stops) stop();
  };
}
