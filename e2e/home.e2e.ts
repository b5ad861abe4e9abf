// The dashboard in real Chromium against the served build: the guest demo and a freshly
// onboarded user, the greeting on a fixed clock, water, energy, the weight sheet, the week,
// the feed, the day chip, the four ways to other tabs; accessibility, layout and screenshots.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectFocusRing, expectNoErrors, expectSoundLayout, LAYOUT_VIEWPORTS, SHOTS, storedStates, tabTo } from './app-driver';
import { enterAsNewUser, enterDemo, openHome, RULE_COACH_CONFIG, settled, shownTab, waitForDashboard } from './home-profile-driver';
import { click, expectPhase, runShortDay } from './workout-flow';
import { openSeededApp, pauseClock, seededState, storedGuestState } from './workout-seed';

let browser: Browser;
beforeAll(async () => {
  browser = await (await import('./browser')).launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const card = (page: Page, name: string) => page.locator(`[data-card="${name}"]`);
const text = async (page: Page, selector: string) => ((await page.locator(selector).textContent()) ?? '').replace(/\s+/g, ' ').trim();

describe('greeting', () => {
  it('follows the local hour: 11:59 morning, 12:00 afternoon, 17:00 evening', async () => {
    const { page, errors, close } = await openHome(browser);
    try {
      const at = (hm: string) => new Date(`2026-12-19T${hm}:00+05:30`);
      await page.clock.setFixedTime(at('11:59'));
      await enterDemo(page);
      const heading = page.locator('#dashboard-greeting');
      expect(await heading.textContent()).toBe('Good morning, Arjun.');
      for (const [hm, greeting] of [['12:00', 'Good afternoon'], ['17:00', 'Good evening']]) {
        await page.clock.setFixedTime(at(hm!));
        await page.reload();
        await waitForDashboard(page);
        expect(await heading.textContent()).toBe(`${greeting}, Arjun.`);
      }
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });
});

describe('the guest demo', () => {
  it('logs water, energy and weight from the cards', async () => {
    const { page, errors, close } = await openHome(browser);
    try {
      await enterDemo(page);
      // The demo day holds 750 ml and an energy of 8.
      const cells = page.locator('[data-part="water-cells"]');
      expect(await cells.getAttribute('data-filled')).toBe('3');
      expect(await text(page, '[data-part="water-text"]')).toMatch(/^0\.75 L of \d\.\d L$/);
      await page.getByRole('button', { name: 'Add 500 ml water' }).click();
      await page.getByRole('button', { name: 'Add 250 ml water' }).click();
      await expect.poll(() => cells.getAttribute('data-filled')).toBe('6');
      for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Add 500 ml water' }).click();
      await expect.poll(() => cells.getAttribute('data-filled')).toBe('12');

      expect(await text(page, '[data-part="energy-text"]')).toBe('You rated today 8/10 — push the top set.');
      await page.getByRole('button', { name: 'Energy 3 of 10' }).click();
      await expect.poll(() => text(page, '[data-part="energy-value"]')).toBe('3/10');
      expect(await text(page, '[data-part="energy-text"]')).toBe('You rated today 3/10 — cut one set and prioritise food + sleep.');
      await page.getByRole('button', { name: 'Energy 6 of 10' }).click();
      await expect.poll(() => text(page, '[data-part="energy-text"]')).toBe('You rated today 6/10 — train as planned.');
      const pressed = await page.locator('[aria-label^="Energy "]').evaluateAll((els) => els.map((el) => el.className.includes('lime') ? 'lime' : el.className.includes('amber') ? 'amber' : '-'));
      expect(pressed).toEqual(['amber', 'amber', 'amber', 'amber', 'lime', 'lime', '-', '-', '-', '-']);

      // The weight sheet opens on today's weight with the field focused.
      await page.getByRole('button', { name: 'Log weight' }).click();
      const sheet = page.getByRole('dialog', { name: "Log today's weight" });
      const field = sheet.getByLabel('Weight');
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      expect(await field.inputValue()).toBe('54.5');
      for (const refused of ['25', '250']) {
        await field.fill(refused);
        await sheet.getByRole('button', { name: 'Save weight' }).click();
        expect(await sheet.isVisible()).toBe(true);
        // A refused weight says why rather than doing nothing without a word.
        expect(await sheet.getByRole('alert').textContent()).toBe('Enter your weight in kilograms, between 25 and 250.');
      }
      await field.fill('25.1');
      await sheet.getByRole('button', { name: 'Save weight' }).click();
      await sheet.waitFor({ state: 'detached' });
      expect(await text(page, '[data-part="current-weight"]')).toBe('25.1 kg');

      // What the cards logged is in the stored record of today.
      await expect
        .poll(async () => {
          const logs = ((await storedStates(page))[0]?.logs ?? {}) as Record<string, { waterMl: number; energy?: number; weightKg?: number }>;
          return Object.values(logs).find((l) => l.weightKg === 25.1);
        })
        .toMatchObject({ waterMl: 4000, energy: 6 });
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });

  it('shows the week, the feed and Next up; the plan steps back one day only when asked and confirmed, never below day 1', async () => {
    const { page, errors, close } = await openHome(browser);
    try {
      await enterDemo(page);
      // Day 3 of the demo: yesterday's session logged, today still open.
      const states = await card(page, 'week').locator('[data-state]').evaluateAll((els) => els.map((el) => el.getAttribute('data-state')));
      expect(states.slice(5)).toEqual(['done', 'today']);
      // No missed dot for days before the account began.
      expect(states.slice(0, 5).every((s) => s === 'before' || s === 'rest')).toBe(true);
      expect(await card(page, 'week').getByText(/^1 of \d sessions this week$/).count()).toBe(1);
      const feed = card(page, 'feed').locator('[data-part="feed-entry"]');
      expect(await feed.count()).toBe(1);
      expect(await feed.first().textContent()).toMatch(/^Day 2 session25 min · \d{1,2} \w{3,4}Kinetrova$/);
      expect(await card(page, 'next-up').locator('[data-day]').evaluateAll((els) => els.map((el) => el.getAttribute('data-day')))).toEqual(['3', '4', '5']);

      const progress = card(page, 'program-progress');
      const answers: boolean[] = [false, true, true];
      page.on('dialog', (dialog) => void (answers.shift() ? dialog.accept() : dialog.dismiss()));
      // Refused: the plan stays; accepted: it steps back one day.
      for (const [day, next] of [[3, 3], [3, 2], [2, 1]] as const) {
        expect(await progress.getByText(`Day ${day}/60`, { exact: true }).count()).toBe(1);
        await progress.getByRole('button', { name: `Back to day ${day - 1}` }).click();
        await expect.poll(() => progress.getByText(`Day ${next}/60`, { exact: true }).count()).toBe(1);
      }
      expect(await progress.getByRole('button', { name: /^Back to day/ }).count()).toBe(0);
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });

  it('sends each button to its tab: view plan, snap meal, log food, check-in, profile', async () => {
    const { page, errors, close } = await openHome(browser);
    try {
      await enterDemo(page, [RULE_COACH_CONFIG]);
      const cases: Array<[string, string]> = [
        ['View plan', 'workout'],
        ['Snap meal', 'nutrition'],
        ['Log food', 'nutrition'],
        ['Open profile', 'profile'],
      ];
      for (const [button, tab] of cases) {
        await page.getByRole('button', { name: button }).first().click();
        await expect.poll(() => shownTab(page)).toBe(tab);
        // Snap meal opens the meal photo dialog over the whole screen, once; close it to reach the tab bar.
        if (button === 'Snap meal') {
          const dialog = page.getByRole('dialog', { name: 'AI Meal Vision' });
          await dialog.waitFor();
          expect(await dialog.count()).toBe(1);
          await dialog.getByRole('button', { name: 'Close' }).click();
          await dialog.waitFor({ state: 'detached' });
          expect(await shownTab(page)).toBe('nutrition');
        }
        // Reaching nutrition another way later does not bring the dialog back.
        if (button === 'Log food') expect(await page.getByRole('dialog', { name: 'AI Meal Vision' }).count()).toBe(0);
        await page.getByRole('button', { name: 'Home', exact: true }).click();
        await waitForDashboard(page);
      }

      // The daily check-in opens the coach with the prompt already sent, once.
      await page.getByRole('button', { name: /^Daily check-in with Dadud EZ/ }).click();
      await expect.poll(() => shownTab(page)).toBe('coach');
      const sent = page.locator('[data-role="user"]');
      await expect.poll(() => sent.allTextContents()).toEqual([expect.stringContaining('Daily check-in')]);
      await page.locator('[data-role="coach"]').nth(1).waitFor();
      expect(await sent.count()).toBe(1);
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });
});

describe('a finished session', () => {
  it('starts in the player from Home and lands in the feed, the week and the greeting', async () => {
    const { page, errors, close } = await openHome(browser);
    try {
      await openSeededApp(page, seededState());
      await waitForDashboard(page);
      expect(await card(page, 'feed').locator('[data-part="feed-entry"]').count()).toBe(1);
      await page.getByRole('button', { name: 'Start guided workout' }).click();
      await expectPhase(page, 'warmup');
      await pauseClock(page);
      await runShortDay(page);
      await click(page, 'Save session');
      await page.clock.resume();
      await expect.poll(async () => (await storedGuestState(page)).activeDay).toBe(4);

      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await waitForDashboard(page);
      const feed = card(page, 'feed').locator('[data-part="feed-entry"]');
      expect(await feed.count()).toBe(2);
      expect(await feed.first().textContent()).toMatch(/^.+2 min · 22 Dec.*Kinetrova$/);
      const states = await card(page, 'week').locator('[data-state]').evaluateAll((els) => els.map((el) => el.getAttribute('data-state')));
      expect(states.slice(5)).toEqual(['done', 'done']);
      expect(await text(page, '#dashboard-greeting + p')).toBe('Session logged. Now finish your fuel and water targets.');
      expect(await page.getByRole('button', { name: 'Next session' }).count()).toBe(1);
      expect(await card(page, 'calories').textContent()).toMatch(/\+\d+ kcal burned today \(est\)/);
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });
});

describe('a freshly onboarded user', () => {
  it('starts on day 1 with nothing logged, and keeps what the cards log across a reload', async () => {
    const { page, errors, close } = await openHome(browser);
    try {
      await enterAsNewUser(page);
      expect(await page.locator('#dashboard-greeting').textContent()).toMatch(/^Good (morning|afternoon|evening), Meera\.$/);
      expect(await card(page, 'feed').getByText("Nothing logged yet. Finish today's session in the guided player and it lands here.").count()).toBe(1);
      expect(await text(page, '[data-part="energy-value"]')).toBe('—');
      expect(await page.locator('[data-part="water-cells"]').getAttribute('data-filled')).toBe('0');
      expect(await text(page, '[data-part="current-weight"]')).toBe('48.5 kg');
      const states = await card(page, 'week').locator('[data-state]').evaluateAll((els) => els.map((el) => el.getAttribute('data-state')));
      expect(states[6]).toBe('today');

      await page.getByRole('button', { name: 'Add 250 ml water' }).click();
      await page.getByRole('button', { name: 'Energy 9 of 10' }).click();
      await expect.poll(async () => (await storedStates(page)).map((s) => Object.values(s.logs as Record<string, { waterMl: number; energy?: number }>).map((l) => [l.waterMl, l.energy]))).toEqual([[[250, 9]]]);
      await page.reload();
      await waitForDashboard(page);
      expect(await page.locator('[data-part="water-cells"]').getAttribute('data-filled')).toBe('1');
      expect(await text(page, '[data-part="energy-value"]')).toBe('9/10');
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });
});

describe('layout', () => {
  it.each(LAYOUT_VIEWPORTS)('at %i × %i: axe clean, nothing cut off, touch targets, focus ring', async (width, height) => {
    const { page, errors, close } = await openHome(browser, { width, height });
    try {
      await enterDemo(page);
      await settled(page);
      await expectSoundLayout(page, `dashboard ${width}×${height}`);
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/dashboard-${width}x${height}.png` });
      await page.getByRole('button', { name: 'Log weight' }).click();
      await page.getByRole('dialog').waitFor();
      await settled(page);
      await expectSoundLayout(page, `weight sheet ${width}×${height}`);
      await page.screenshot({ path: `${SHOTS}/dashboard-weight-sheet-${width}x${height}.png` });
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await tabTo(page, page.getByRole('button', { name: 'Add 250 ml water' }));
      await expectFocusRing(page);
      // The whole screen at once, for looking at: a window as tall as the content.
      const tall = await page.locator('[data-screen="dashboard"]').evaluate((el) => el.scrollHeight + 200);
      await page.setViewportSize({ width, height: tall });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/dashboard-${width}-full.png` });
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });
});
