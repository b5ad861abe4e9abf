// The browser's form: while the app is open (a tab or an installed window), one timer waits
// for the next planned notification and the offline worker shows it (showNotification), so it
// appears like any other notification and a tap reaches the worker. A browser that is closed
// cannot be woken: that would need a push service, which this app does not run. A tap focuses
// the app, or opens it at the reminder's tab, through the worker (public/pwabuilder-sw.js).
import type { Clock } from '../clock';
import type { Timeouts } from '../timers';
import type { NotificationAccess, NotificationPlatform, PlannedNotification } from './notification-platform';

/** A notification found this late (the page slept through its time) is dropped: the dashboard's catch-up line covers it. */
export const LATE_LIMIT_MS = 15 * 60_000;
/** Long waits are cut into shorter ones, so a clock change or a sleeping laptop does not leave the timer far off. */
const LONGEST_WAIT_MS = 60 * 60_000;
/** What the worker posts to the page when one of ours is tapped. */
export const TAP_MESSAGE = 'kinetrova-reminder-tap';

export interface BrowserNotificationsOptions {
  win: Window;
  clock: Clock;
  timers: Timeouts;
  /** The icon shown with each notification. */
  icon?: string;
}

const accessOf = (p: NotificationPermission): NotificationAccess => (p === 'default' ? 'prompt' : p);

export function browserNotifications({ win, clock, timers, icon }: BrowserNotificationsOptions): NotificationPlatform {
  const Notice = (win as Window & typeof globalThis).Notification as typeof Notification | undefined;
  const supported = Notice !== undefined && 'serviceWorker' in win.navigator;
  let plan: PlannedNotification[] = [];
  const shown = new Set<string>();
  let handle: unknown = null;

  const show = async (n: PlannedNotification) => {
    try {
      const registration = await win.navigator.serviceWorker.ready;
      await registration.showNotification(n.title, { body: n.body, tag: n.key, icon, data: { opens: n.opens, key: n.key } });
    } catch {
      // a refused or failed notification only costs this reminder; the catch-up line remains
    }
  };

  const arm = () => {
    if (handle !== null) timers.clearTimeout(handle);
    handle = null;
    const now = clock.now();
    for (const n of plan) {
      if (n.at > now || shown.has(n.key)) continue;
      shown.add(n.key);
      if (now - n.at <= LATE_LIMIT_MS && Notice?.permission === 'granted') void show(n);
    }
    const next = plan.find((n) => n.at > now && !shown.has(n.key));
    if (next) handle = timers.setTimeout(arm, Math.min(LONGEST_WAIT_MS, next.at - now));
  };

  return {
    async access() {
      return Notice && supported ? accessOf(Notice.permission) : 'unsupported';
    },
    async requestAccess() {
      if (!Notice || !supported) return 'unsupported';
      try {
        return accessOf(await Notice.requestPermission());
      } catch {
        return accessOf(Notice.permission);
      }
    },
    async replace(list) {
      if (!supported) return;
      const now = clock.now();
      // Anything already due when the plan arrives was missed while the app was closed: skip it.
      for (const n of list) if (n.at <= now) shown.add(n.key);
      plan = [...list].sort((a, b) => a.at - b.at);
      arm();
    },
    onTap(listener) {
      if (!supported) return () => {};
      const onMessage = (event: MessageEvent) => {
        const data: unknown = event.data;
        if (typeof data !== 'object' || data === null) return;
        const { type, opens } = data as { type?: unknown; opens?: unknown };
        if (type === TAP_MESSAGE && typeof opens === 'string') listener(opens);
      };
      win.navigator.serviceWorker.addEventListener('message', onMessage);
      return () => win.navigator.serviceWorker.removeEventListener('message', onMessage);
    },
  };
}
