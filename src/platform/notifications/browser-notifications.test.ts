/*
 * Runs `browserNotifications` against a fake window whose worker registration records the titles
 * it is asked to show. Each test builds its own page, hands over a plan or a message, moves time
 * by hand where needed, and then reads what was recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { FixedClock } from '../clock';
import { ManualTimers } from '../timers';
import { LATE_LIMIT_MS, TAP_MESSAGE, browserNotifications } from './browser-notifications';
import type { PlannedNotification } from './notification-platform';

const T = Date.UTC(2027, 0, 4, 12, 30);
/**
 * Every note shares id 1, so the expectations tell them apart by the title, which is built from
 * the key.
 */
const note = (key: string, at: number): PlannedNotification => ({ key, id: 1, at, title: `Title ${key}`, body: 'Body', opens: 'workout' });

/** A page with a granted permission and a worker whose shown notifications are recorded. */
function page(permission: NotificationPermission = 'granted') {
  const shown: string[] = [];
  const listeners: ((e: MessageEvent) => void)[] = [];
  const registration = { showNotification: vi.fn(async (title: string) => void shown.push(title)) };
  const win = {
    Notification: { permission, requestPermission: async () => permission },
    navigator: { serviceWorker: { ready: Promise.resolve(registration), addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.push(l), removeEventListener() {} } },
  } as unknown as Window;
  const clock = new FixedClock(T);
  const timers = new ManualTimers();
  const n = browserNotifications({ win, clock, timers });
  // The timers and the clock move together.
  const pass = async (ms: number) => {
    // The clock moves first, so work started by the timers reads the new time. The real zero-delay
    // timeout then lets pending promise callbacks finish before a test looks at `shown`.
    clock.advance(ms);
    timers.advance(ms);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { n, shown, pass, clock, listeners };
}

describe('notifications in the browser', () => {
  it('shows each one at its time through the worker, once, and none that were due before the plan came', async () => {
    const { n, shown, pass } = page();
    await n.replace([note('missed', T - 60_000), note('a', T + 60_000), note('b', T + 120_000)]);
    // Stops at T + 59 s, one second short of `a`; the next pass lands exactly on its time.
    await pass(59_000);
    expect(shown).toEqual([]);
    await pass(1_000);
    expect(shown).toEqual(['Title a']);
    // The same plan again (a change elsewhere) does not show it a second time.
    await n.replace([note('a', T + 60_000), note('b', T + 120_000)]);
    await pass(60_000);
    expect(shown).toEqual(['Title a', 'Title b']);
  });

  it('drops one whose time passed long ago while the page slept, and shows nothing without the permission', async () => {
    const late = page();
    await late.n.replace([note('a', T + 60_000)]);
    // The page slept: the clock jumped far past the time before the timer could run.
    late.clock.advance(60_000 + LATE_LIMIT_MS + 1);
    // The clock ends at T + 120 s + LATE_LIMIT_MS + 1 ms while the timers have moved only 60 s, so
    // `a` comes up later than the limit allows.
    await late.pass(60_000);
    expect(late.shown).toEqual([]);

    const refused = page('denied');
    expect(await refused.n.access()).toBe('denied');
    await refused.n.replace([note('a', T + 60_000)]);
    await refused.pass(60_000);
    expect(refused.shown).toEqual([]);
  });

  it('hears taps the worker passes on', () => {
    const { n, listeners } = page();
    const opened: string[] = [];
    n.onTap((tab) => opened.push(tab));
    for (const l of listeners) {
      // Only the message typed TAP_MESSAGE may reach the listener; the second has a valid-looking
      // `opens` but a foreign type.
      l(new MessageEvent('message', { data: { type: TAP_MESSAGE, opens: 'nutrition' } }));
      l(new MessageEvent('message', { data: { type: 'something-else', opens: 'coach' } }));
    }
    expect(opened).toEqual(['nutrition']);
  });
});
