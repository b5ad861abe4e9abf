// The Workout tab and the guided player in Chromium: a whole short day on a fake clock, the
// save and its notice, the plan afterwards, repeating a completed day, and the tweak panel
// swapping a movement of the running session without any model configured.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { expectNoErrors, openApp, SHOTS } from './app-driver';
import { openSeededApp, pauseClock, seededState, storedGuestState, TEST_NOW } from './workout-seed';
import { click, eventually, expectAccessible, expectPhase, openWorkoutTab, press, runShortDay } from './workout-flow';
import { dateKey } from '../src/model/date-key';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Errors collected from the page are checked after `run` has succeeded, so a failing step is
 * reported as itself and not masked by its side effects. The app is closed in either case.
 */
async function withApp(viewport: { width: number; height: number }, run: (page: Page) => Promise<void>): Promise<void> {
  const app = await openApp(browser, viewport);
  try {
    await run(app.page);
    expectNoErrors(app.errors);
  } finally {
    await app.close();
  }
}

// The toast keeps its last text while hidden, so a slow poll still reads it.
const toast = (page: Page) => page.locator('[data-toast]');

describe('guided player', () => {
  it('runs a whole short day, saves it and shows the plan with the next day queued', async () => {
    await withApp({ width: 390, height: 844 }, async (page) => {
      // Day 2 logged with a streak of 2 is the starting point for the expectations below:
      // finishing day 3 must bring the streak to 3 and the active day to 4.
      const seeded = seededState({ activeDay: 3, loggedDays: [2], streak: 2 });
      await openSeededApp(page, seeded);
      await openWorkoutTab(page);
      await expectAccessible(page, 'workout plan');
      await page.screenshot({ path: `${SHOTS}/workout-plan-390.png` });

      await click(page, 'Start guided workout');
      // From here session time moves just by the seconds runShortDay asks for, which makes the
      // exact duration below possible.
      await pauseClock(page);
      await runShortDay(page);
      // The time is the sum of the driven steps: 30 s rest + 45 s before the plank + 20 s hold +
      // 18 s final rest = 113 s, shown as 1:53. The three sets are two of push-ups and one plank.
      await eventually(() => page.locator('[data-page="finished"] p').first().textContent()).toBe('3 sets · 1:53 · 2 exercises');
      await page.getByRole('radio', { name: /Too hard/ }).click();
      await click(page, 'Save session');
      // The clock was paused for the session; it has to run again for whatever the app does on
      // timers after the save.
      await page.clock.resume();

      // The title comes from the seeded program, so the notice is checked against the data and not
      // against a copied string.
      const next = seeded.program!.days.find((d) => d.day === 4)!;
      await eventually(() => toast(page).textContent()).toBe(`Day 3 saved · Day 4 “${next.title}” queued. Streak protected 🔥`);
      await page.waitForSelector('[data-screen="workout"]');
      expect(await page.locator('[data-day-card]').getAttribute('data-day-card')).toBe('4');
      expect(await page.getByRole('button', { name: 'Start guided workout' }).count()).toBe(1);

      // Polls, because the record reaches storage some time after the screen changes. Once
      // activeDay is 4, a single read serves the checks that follow.
      await eventually(async () => (await storedGuestState(page)).activeDay).toBe(4);
      const stored = await storedGuestState(page);
      expect(stored.streak).toBe(3);
      // The same 113 seconds as on the summary, now as a number, and `too_hard` from the radio
      // chosen before saving.
      expect(stored.logs[dateKey(TEST_NOW)]!.workout).toMatchObject({ day: 3, seconds: 113, exercisesDone: 2, difficulty: 'too_hard', source: 'kinetrova' });

      // The Workout tab later shows the plan, not the player.
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await openWorkoutTab(page);
      expect(await page.locator('[data-player]').count()).toBe(0);

      // Repeating the completed day runs it without moving the plan back.
      await page.locator('[data-calendar-day="3"]').click();
      await eventually(() => page.locator('[data-day-card]').getAttribute('data-day-card')).toBe('3');
      expect(await page.locator('[data-day-card]').getByText('Completed', { exact: true }).count()).toBe(1);
      await click(page, 'Repeat this session');
      await expectPhase(page, 'warmup');
      await click(page, 'Exit session');
      await page.waitForSelector('[data-screen="workout"]');
      // Day 3 was opened again and left at its warm-up, yet the stored active day must still be 4.
      expect((await storedGuestState(page)).activeDay).toBe(4);
      await page.waitForSelector('[data-screen="workout"]');
    });
  });

  // The title shows the width alone, as %i takes the first value of the row; the height goes into
  // the viewport. The width also keeps the screenshots of the three runs apart.
  it.each([
    [390, 844],
    [1280, 800],
    [360, 740],
  ])('every page of the player is accessible at %i px', async (width, height) => {
    // The clock runs on here: the checks take a moment of the session's own time, which is fine.
    await withApp({ width, height }, async (page) => {
      await openSeededApp(page, seededState());
      await openWorkoutTab(page);
      await expectAccessible(page, 'plan');
      await page.screenshot({ path: `${SHOTS}/workout-plan-${width}.png` });
      await click(page, 'Start guided workout');
      // Waits for the phase before measuring, so that the checks and the screenshot cannot catch
      // the page before it.
      const check = async (phase: string) => {
        await expectPhase(page, phase);
        await expectAccessible(page, `player ${phase}`);
        await page.screenshot({ path: `${SHOTS}/workout-player-${phase}-${width}.png` });
      };
      await check('warmup');
      await press(page, 'Start first exercise');
      await check('work');
      await press(page, 'Complete set');
      await check('rest');
      // With the clock running, waiting the rest out would cost 30 real seconds, so the button
      // ends it.
      await press(page, 'Skip rest');
      await eventually(() => page.getByText('Set 2 / 2').count()).toBe(1);
      // Skipping during set 2 leads straight to the plank, and skipping the plank, the last
      // exercise, leads straight to the summary. Neither passes through a rest page.
      await press(page, 'Skip exercise →');
      await eventually(() => page.getByTestId('exercise-name').textContent()).toBe('Forearm Plank');
      await press(page, 'Skip exercise →');
      await check('finished');
    });
  });

  it('the tweak panel swaps a wrist-loading move with the rule engine when no model is configured', async () => {
    await withApp({ width: 390, height: 844 }, async (page) => {
      // Names a provider, an address and a model but holds no key, which the app is expected to
      // treat as no provider configured.
      const noModel = JSON.stringify({ provider: 'openai', baseUrl: 'https://api.openai.com/v1', model: 'gpt-4o-mini' });
      await openSeededApp(page, seededState(), { 'kinetrova.ai.config.v1': noModel });
      await openWorkoutTab(page);
      await click(page, 'Start guided workout');
      await expectPhase(page, 'warmup');
      await page.getByRole('button', { name: 'Ask the coach to change this session' }).click();
      await page.waitForSelector('[data-panel="tweak"]');
      await expectAccessible(page, 'tweak panel');
      await page.screenshot({ path: `${SHOTS}/workout-tweak-390.png` });

      await press(page, 'My wrists hurt on the press');
      const result = page.locator('[data-panel="tweak"] [data-result]');
      // The number of swaps is left open to a single digit, with "swap" or "swaps" both accepted.
      // That the push-up itself was replaced is checked further down, on the work page and in
      // storage.
      await eventually(() => result.textContent()).toMatch(/^Wrists protected by the built-in rule engine \(no AI provider configured\) · \d swaps? applied to today\.$/);
      expect(await result.getAttribute('data-result')).toBe('ok');

      // This request names no joint, so the rule engine has nothing to act on. The result element
      // is reused, and polling for the full new text also waits for the previous answer to be
      // replaced.
      await press(page, 'Make it easier today');
      await eventually(() => result.textContent()).toBe(
        'No AI provider is connected and the rule engine found no joint to protect, so today\'s session is unchanged. Name the joint that hurts (wrists, shoulders, knees, lower back) for an automatic swap.',
      );

      await click(page, 'Close');
      await click(page, 'Start first exercise');
      await expectPhase(page, 'work');
      const name = await page.getByTestId('exercise-name').textContent();
      // The running session must show the swapped movement; the stored program is checked
      // separately, because a change could reach one without the other.
      expect(name).not.toBe('Push-up');
      const stored = await storedGuestState(page);
      const day3 = stored.program!.days.find((d) => d.day === 3)!;
      expect(day3.blocks[0]!.exerciseId).not.toBe('pushup');
      // Two requests were made but one fix is recorded: the second left the session unchanged and
      // must not add an entry.
      expect(stored.routineFixes).toHaveLength(1);
    });
  });
});
