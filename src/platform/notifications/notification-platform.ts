// Local notifications as the app uses them: one list of planned notifications that replaces
// the last one, the permission, and taps. Three forms behind this interface: the browser's
// (the offline worker shows each one while the app is open), the Android shell's
// (@capacitor/local-notifications, which fires them with the app closed) and an in-memory
// one for tests. Nothing here leaves the device: there is no push service.

export interface PlannedNotification {
  /** Stable key: the same reminder keeps it when the list is worked out again. */
  key: string;
  /** Whole-number id for the phone's notification system. */
  id: number;
  at: number;
  title: string;
  body: string;
  /** The screen a tap opens (a tab id). */
  opens: string;
}

/** "prompt": not asked yet (or asked and dismissed); "unsupported": this browser has no notifications. */
export type NotificationAccess = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface NotificationPlatform {
  access(): Promise<NotificationAccess>;
  /** Asks the user (Android 13+ and browsers show their own dialog once); the answer given. */
  requestAccess(): Promise<NotificationAccess>;
  /** Plans exactly these notifications: adds the new and changed ones, removes the rest. */
  replace(list: readonly PlannedNotification[]): Promise<void>;
  /** Hears taps on a notification: the screen it opens. Returns the way to stop hearing. */
  onTap(listener: (opens: string) => void): () => void;
}

/** The same notification as before: nothing to re-plan. */
export const samePlan = (a: PlannedNotification, b: PlannedNotification) =>
  a.id === b.id && a.at === b.at && a.title === b.title && a.body === b.body && a.opens === b.opens;
