// The Android shell's form, over @capacitor/local-notifications: the phone's alarm service fires
// each notification at its time, also with the app closed, and keeps them across restarts.
// The plugin is passed in (the app loads it only inside the shell), so tests record its calls.
import { type NotificationAccess, type NotificationPlatform, type PlannedNotification, samePlan } from './notification-platform';

/** The plugin's calls the app makes, in the plugin's own shapes (a subset of LocalNotificationsPlugin). */
export interface LocalNotificationsLike {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  createChannel(channel: { id: string; name: string; description?: string; importance?: 1 | 2 | 3 | 4 | 5 }): Promise<void>;
  getPending(): Promise<{ notifications: { id: number; title?: string; body?: string; schedule?: { at?: Date | string }; extra?: unknown }[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  schedule(options: {
    notifications: { id: number; title: string; body: string; channelId?: string; schedule: { at: Date; allowWhileIdle?: boolean }; extra?: unknown; autoCancel?: boolean }[];
  }): Promise<unknown>;
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: { actionId: string; notification: { id: number; extra?: unknown } }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export const REMINDER_CHANNEL = 'reminders';

const accessOf = (display: string): NotificationAccess =>
  display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';

interface Extra {
  key?: unknown;
  opens?: unknown;
  at?: unknown;
}

/** What a pending notification of ours was planned as, read back from the plugin. */
function plannedOf(p: Awaited<ReturnType<LocalNotificationsLike['getPending']>>['notifications'][number]): PlannedNotification | null {
  const extra = (typeof p.extra === 'object' && p.extra !== null ? p.extra : {}) as Extra;
  if (typeof extra.key !== 'string') return null;
  return {
    key: extra.key,
    id: p.id,
    at: typeof extra.at === 'number' ? extra.at : 0,
    title: p.title ?? '',
    body: p.body ?? '',
    opens: typeof extra.opens === 'string' ? extra.opens : '',
  };
}

export function nativeNotifications(plugin: LocalNotificationsLike): NotificationPlatform {
  let channel: Promise<void> | null = null;
  const ensureChannel = () =>
    (channel ??= plugin.createChannel({ id: REMINDER_CHANNEL, name: 'Reminders', description: 'Workout, meal and water reminders', importance: 4 }).catch(() => {}));
  return {
    async access() {
      try {
        return accessOf((await plugin.checkPermissions()).display);
      } catch {
        return 'unsupported';
      }
    },
    async requestAccess() {
      try {
        return accessOf((await plugin.requestPermissions()).display);
      } catch {
        return 'unsupported';
      }
    },
    async replace(list) {
      await ensureChannel();
      // What the phone holds is the truth: on each opening the list is compared with it, so
      // reminders planned by an earlier run are kept, changed or dropped as needed.
      const pending = (await plugin.getPending()).notifications;
      const wanted = new Map(list.map((n) => [n.key, n]));
      const keep = new Set<string>();
      const stale: { id: number }[] = [];
      for (const p of pending) {
        const was = plannedOf(p);
        const next = was ? wanted.get(was.key) : undefined;
        if (was && next && samePlan(was, next)) keep.add(was.key);
        else stale.push({ id: p.id });
      }
      if (stale.length > 0) await plugin.cancel({ notifications: stale });
      const fresh = list.filter((n) => !keep.has(n.key));
      if (fresh.length === 0) return;
      await plugin.schedule({
        notifications: fresh.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: REMINDER_CHANNEL,
          schedule: { at: new Date(n.at), allowWhileIdle: true },
          extra: { key: n.key, opens: n.opens, at: n.at },
          autoCancel: true,
        })),
      });
    },
    onTap(listener) {
      const handle = plugin.addListener('localNotificationActionPerformed', (action) => {
        const extra = (action.notification.extra ?? {}) as Extra;
        if (typeof extra.opens === 'string') listener(extra.opens);
      });
      return () => void handle.then((h) => h.remove()).catch(() => {});
    },
  };
}

/** The shell's plugin, loaded only when asked for: browsers never download it. */
export async function loadLocalNotifications(): Promise<LocalNotificationsLike> {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  return LocalNotifications as unknown as LocalNotificationsLike;
}
