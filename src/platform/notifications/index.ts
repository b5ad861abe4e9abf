// Local notifications: the interface and its browser, Android-shell and in-memory forms.
export type { NotificationAccess, NotificationPlatform, PlannedNotification } from './notification-platform';
export { browserNotifications, LATE_LIMIT_MS, TAP_MESSAGE } from './browser-notifications';
export { nativeNotifications, loadLocalNotifications, REMINDER_CHANNEL, type LocalNotificationsLike } from './native-notifications';
export { MemoryNotifications } from './memory-notifications';
