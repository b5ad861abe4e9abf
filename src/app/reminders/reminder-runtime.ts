// The running app's reminders: the notification platform of this page (the Android shell's
// plugin inside the shell, the offline worker in a browser) and the controller that keeps it
// in step with the store. Its own chunk: pages with every reminder off never load it.
import { isNativePlatform } from '../../platform/native-bridge';
import { browserPageLifecycle } from '../../platform/page-lifecycle';
import { systemTimers } from '../../platform/timers';
import type { NotificationAccess, NotificationPlatform } from '../../platform/notifications/notification-platform';
import { browserNotifications } from '../../platform/notifications/browser-notifications';
import { loadLocalNotifications, nativeNotifications } from '../../platform/notifications/native-notifications';
import type { AppStore } from '../store';
import { startReminderController } from './reminder-controller';
import { deviceTimeZone } from '../../platform/time-zone';

let platform: Promise<NotificationPlatform> | null = null;

/** The app icon under the site base (the app lives at "{base}app/…"). */
const siteIcon = () => `${window.location.origin}${window.location.pathname.replace(/\/app(\/.*)?$/, '').replace(/\/$/, '')}/icons/icon-192.png`;

/** This page's notification platform, made once. */
function notificationPlatform(clock: AppStore['clock']): Promise<NotificationPlatform> {
  platform ??= isNativePlatform()
    ? loadLocalNotifications().then(nativeNotifications)
    : Promise.resolve(browserNotifications({ win: window, clock, timers: systemTimers, icon: siteIcon() }));
  return platform;
}

export async function notificationAccess(clock: AppStore['clock']): Promise<NotificationAccess> {
  return (await notificationPlatform(clock)).access();
}

/** Asks for the permission when it was never given or refused before; the answer. */
export async function requestNotificationAccess(clock: AppStore['clock']): Promise<NotificationAccess> {
  const p = await notificationPlatform(clock);
  const now = await p.access();
  return now === 'prompt' ? p.requestAccess() : now;
}

/** Starts keeping the store's reminders planned; the function that stops it. */
export async function startReminders(store: AppStore, onOpen: (tab: string) => void): Promise<() => void> {
  const p = await notificationPlatform(store.clock);
  const lifecycle = browserPageLifecycle(window);
  return startReminderController({
    platform: p,
    getState: store.getState,
    subscribe: store.subscribe,
    clock: store.clock,
    timers: systemTimers,
    timeZone: deviceTimeZone,
    onShow: lifecycle.onShow?.bind(lifecycle),
    onOpen,
  });
}
