// Reminders in real Chromium against the served build: the notification permission granted
// through the browser's own setting, a driven clock passing the workout reminder's time, the
// offline worker showing the notification, and the dashboard's catch-up line until the session
// is done.
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, watchConsole } from './browser';
import { expectNoErrors } from './app-driver';
import { openTab, waitForDashboard } from './home-profile-driver';
import { click, eventually, runShortDay } from './workout-flow';
import { openSeededApp, pauseClock, seededState } from './workout-seed';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// 17:50 in India on 22 Dec 2026: ten minutes before the evening reminder (18:00).
const BEFORE = Date.UTC(2026, 11, 22, 12, 20);
const catchUpCard = (page: Page) => page.locator('[data-card="catch-up"]');
const shownTitles = (page: Page) =>
  page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title));

describe('workout reminder in the browser', () => {
  it('shows the notification through the worker at the reminder time, and the catch-up line until the session is done', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', timezoneId: 'Asia/Kolkata', serviceWorkers: 'allow' });
    await context.grantPermissions(['notifications'], { origin: new URL(appUrl('/')).origin });
    const page = await context.newPage();
    const errors = watchConsole(page);
    try {
      const state = { ...seededState(), reminders: { workout: true, meals: false, water: false, restOver: false } };
      await openSeededApp(page, state, {}, BEFORE);
      await waitForDashboard(page);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      expect(await page.evaluate(() => Notification.permission)).toBe('granted');
      expect(await shownTitles(page)).toEqual([]);
      expect(await catchUpCard(page).count()).toBe(0);

      // The clock passes 18:00: the worker shows the reminder, and the dashboard offers the session.
      await page.clock.runFor(11 * 60_000);
      await eventually(() => shownTitles(page)).toEqual(['Time to train: Day 3 · Short Push Test']);
      await eventually(async () => ((await catchUpCard(page).textContent()) ?? '').replace(/\s+/g, ' ').trim()).toBe("Today's session is waiting — start");

      // A tap on it reaches the worker, which tells the open app to show the reminder's tab.
      const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
      await worker.evaluate(async () => {
        const scope = self as unknown as { registration: ServiceWorkerRegistration; NotificationEvent: new (type: string, init: { notification: Notification }) => Event };
        const [shown] = await scope.registration.getNotifications();
        self.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown! }));
      });
      await page.waitForSelector('main[data-tab="workout"]');
      await openTab(page, 'Home');
      await waitForDashboard(page);

      await catchUpCard(page).getByRole('button', { name: 'start', exact: true }).click();
      await pauseClock(page);
      await runShortDay(page);
      await click(page, 'Save session');
      await page.clock.resume();
      await page.getByRole('button', { name: /^Home\b/ }).first().click();
      await waitForDashboard(page);
      await eventually(() => catchUpCard(page).count()).toBe(0);

      // The profile's "Add to calendar" downloads the training days as a weekly event linking to the app.
      await openTab(page, 'Profile');
      const download = page.waitForEvent('download');
      await page.locator('[data-card="reminders"]').getByRole('button', { name: 'Add to calendar' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('kinetrova-training.ics');
      const event = new ICAL.Event(new ICAL.Component(ICAL.parse(readFileSync((await file.path())!, 'utf8'))).getFirstSubcomponent('vevent')!);
      expect(event.component.getFirstPropertyValue('rrule')!.toString()).toMatch(/^FREQ=WEEKLY;BYDAY=[A-Z,]+;UNTIL=\d{8}T235959$/);
      expect(`${event.startDate.hour}:${event.startDate.minute}`).toBe('18:0');
      expect(event.component.getFirstPropertyValue('url')).toBe(appUrl('/app'));
      expectNoErrors(errors);
    } finally {
      await context.close();
    }
  });
});
