/*
 * Runs nativeNotifications against a recording plugin held in memory and checks which ids each
 * replace schedules, cancels or leaves alone. The plugin object plays the phone: its pending map
 * outlives a platform object, so building a second platform over the same plugin acts as a restart
 * of the app. What replace sent to schedule comes back through getPending, and that round trip
 * decides whether a reminder is kept. The last block uses no plugin object; it reads the installed
 * packages' manifests from node_modules, so the dependencies must be installed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PlannedNotification } from './notification-platform';
import { type LocalNotificationsLike, REMINDER_CHANNEL, nativeNotifications } from './native-notifications';

/**
 * Taken from the interface's own schedule argument, so a change of that shape shows up here as a
 * type error.
 */
type Scheduled = Parameters<LocalNotificationsLike['schedule']>[0]['notifications'][number];

/** The plugin as the phone keeps it: pending notifications survive the app, every call is recorded. */
class RecordingPlugin implements LocalNotificationsLike {
  /**
   * Keyed by id, so scheduling an id again overwrites its entry.
   */
  pending = new Map<number, Scheduled>();
  /**
   * Times are kept as ISO text, which lets toEqual compare plain strings. A test may assign an
   * empty array to look at later calls only.
   */
  scheduled: { id: number; title: string; at: string }[] = [];
  cancelled: number[] = [];
  channels: string[] = [];
  display = 'prompt';
  /**
   * What requestPermissions copies into display, so later checks report the same answer.
   */
  answer = 'granted';
  private tapListeners: ((a: { actionId: string; notification: { id: number; extra?: unknown } }) => void)[] = [];

  async checkPermissions() {
    return { display: this.display };
  }
  async requestPermissions() {
    this.display = this.answer;
    return { display: this.display };
  }
  async createChannel(channel: { id: string }) {
    this.channels.push(channel.id);
  }
  async getPending() {
    // extra must come back unchanged: plannedOf takes key, opens and the planned time from it, not
    // from schedule.
    return { notifications: [...this.pending.values()].map((n) => ({ id: n.id, title: n.title, body: n.body, schedule: n.schedule, extra: n.extra })) };
  }
  async cancel({ notifications }: { notifications: { id: number }[] }) {
    for (const { id } of notifications) {
      this.pending.delete(id);
      // Recorded even when the id was not pending, so this lists the calls made, not their effect.
      this.cancelled.push(id);
    }
  }
  async schedule({ notifications }: { notifications: Scheduled[] }) {
    for (const n of notifications) {
      this.pending.set(n.id, n);
      this.scheduled.push({ id: n.id, title: n.title, at: n.schedule.at.toISOString() });
    }
    return {};
  }
  async addListener(_event: 'localNotificationActionPerformed', listener: RecordingPlugin['tapListeners'][number]) {
    this.tapListeners.push(listener);
    return { remove: async () => void (this.tapListeners = this.tapListeners.filter((l) => l !== listener)) };
  }
  tap(id: number) {
    const n = this.pending.get(id);
    // An unknown id gives an undefined extra, and then the platform calls no listener.
    for (const l of this.tapListeners) l({ actionId: 'tap', notification: { id, extra: n?.extra } });
  }
}

/**
 * Months count from zero in Date.UTC, so this is 4 January 2027, 12:30 UTC.
 */
const T = Date.UTC(2027, 0, 4, 12, 30);
/**
 * The id doubles as a millisecond offset, so different ids also get different times: 202701040 and
 * 202701042 lie 2 ms apart. Fields in over are spread last and win.
 */
const note = (key: string, id: number, over: Partial<PlannedNotification> = {}): PlannedNotification => ({
  key, id, at: T + id, title: `Title ${key}`, body: 'Body', opens: 'workout', ...over,
});
const week = [note('workout-2027-01-04', 202701040), note('meal-2027-01-04-lunch', 202701042, { opens: 'nutrition' }), note('water-2027-01-04-0', 202701045, { opens: 'dashboard' })];

describe('the Android shell notifications', () => {
  it('schedules the week once, with ids, titles and times, on the reminders channel', async () => {
    const plugin = new RecordingPlugin();
    await nativeNotifications(plugin).replace(week);
    expect(plugin.scheduled).toEqual(week.map((n) => ({ id: n.id, title: n.title, at: new Date(n.at).toISOString() })));
    expect(plugin.cancelled).toEqual([]);
    expect(plugin.channels).toEqual([REMINDER_CHANNEL]);
    expect([...plugin.pending.values()].every((n) => n.channelId === REMINDER_CHANNEL && n.schedule.allowWhileIdle)).toBe(true);
  });

  it('on the next opening keeps what the phone holds, and after a change replaces only what differs', async () => {
    const plugin = new RecordingPlugin();
    await nativeNotifications(plugin).replace(week);
    // Empties the log, so the next check sees only what the reopened platform schedules.
    plugin.scheduled = [];
    // A new run of the app over the same phone: the same week plans nothing again.
    const reopened = nativeNotifications(plugin);
    // All three come back equal under samePlan, so nothing is stale or fresh and schedule is not
    // called.
    await reopened.replace(week);
    expect(plugin.scheduled).toEqual([]);
    expect(plugin.cancelled).toEqual([]);
    // Lunch logged (its reminder goes), water's text moved on.
    await reopened.replace([week[0]!, { ...week[2]!, body: '0.5 L so far' }]);
    // Lunch (202701042) is no longer wanted and water (202701045) has a new body, so both are
    // cancelled. Only water is scheduled again, under its old id. Sorting as text is enough
    // because the ids have equal length.
    expect(plugin.cancelled.sort()).toEqual([202701042, 202701045]);
    expect(plugin.scheduled).toEqual([{ id: 202701045, title: week[2]!.title, at: new Date(week[2]!.at).toISOString() }]);
    expect([...plugin.pending.keys()].sort()).toEqual([202701040, 202701045]);
    // Every kind turned off: the phone holds nothing of ours.
    await reopened.replace([]);
    // With an empty list every pending entry is stale, and replace returns after the cancel.
    expect(plugin.pending.size).toBe(0);
  });

  it('cancels a notification of an earlier build it cannot read', async () => {
    const plugin = new RecordingPlugin();
    // Without a key in extra, plannedOf returns null, which replace treats as stale whatever the
    // id or title.
    plugin.pending.set(7, { id: 7, title: 'Old', body: '', schedule: { at: new Date(T) }, extra: null });
    await nativeNotifications(plugin).replace(week.slice(0, 1));
    expect(plugin.cancelled).toEqual([7]);
  });

  it('asks for the permission and reports a refusal', async () => {
    const plugin = new RecordingPlugin();
    plugin.answer = 'denied';
    const n = nativeNotifications(plugin);
    expect(await n.access()).toBe('prompt');
    expect(await n.requestAccess()).toBe('denied');
    expect(await n.access()).toBe('denied');
  });

  it('opens the screen of a tapped notification', async () => {
    const plugin = new RecordingPlugin();
    const n = nativeNotifications(plugin);
    await n.replace(week);
    const opened: string[] = [];
    const stop = n.onTap((tab) => opened.push(tab));
    await Promise.resolve();
    plugin.tap(202701042);
    plugin.tap(202701040);
    // The screens come from the extra stored at scheduling, in the order of the taps.
    expect(opened).toEqual(['nutrition', 'workout']);
    stop();
  });
});

describe('the plugin and Capacitor versions', () => {
  interface Manifest {
    version: string;
    peerDependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  }
  // Three folders up from this one is the project root.
  const read = (path: string) => JSON.parse(readFileSync(join(import.meta.dirname, '../../..', path), 'utf8')) as Manifest;
  // Takes the first run of digits: ">=8.0.0" gives 8. Text without digits gives NaN, which fails
  // the checks below.
  const major = (range: string) => Number(/(\d+)/.exec(range)?.[1]);

  it('the plugin is built for an older Capacitor core than ours, and its declared range still admits ours', () => {
    const plugin = read('node_modules/@capacitor/local-notifications/package.json');
    const core = read('node_modules/@capacitor/core/package.json');
    const peer = plugin.peerDependencies['@capacitor/core']!;
    // The README's Android section names this pair; when a plugin release for our core arrives, update both.
    expect(plugin.version).toBe('8.3.1');
    expect(major(plugin.devDependencies['@capacitor/core']!)).toBe(8);
    expect(major(core.version)).toBe(9);
    expect(peer).toBe('>=8.0.0');
    // Compares with the lower bound only (9 against 8). That is enough because the exact range
    // text checked above has no upper bound.
    expect(major(core.version)).toBeGreaterThanOrEqual(major(peer));
  });
});
