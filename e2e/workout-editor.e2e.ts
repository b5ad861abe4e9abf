// The routine editor sheet in Chromium: one pasted line the parser cannot place, picked by
// hand and saved as the day; a pasted week placed around a day that already holds a workout.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { expectNoErrors, openApp, SHOTS } from './app-driver';
import { openSeededApp, seededState, storedGuestState } from './workout-seed';
import { click, eventually, expectAccessible, openWorkoutTab } from './workout-flow';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Seeds the state, walks to the open editor sheet and hands the page to `run`. Page errors are
 * checked after `run` succeeds, so a failed step reports its own error first; the app is closed in
 * either case.
 */
async function withEditor(viewport: { width: number; height: number }, seed: Parameters<typeof seededState>[0], run: (page: Page) => Promise<void>): Promise<void> {
  const app = await openApp(browser, viewport);
  try {
    await openSeededApp(app.page, seededState(seed));
    await openWorkoutTab(app.page);
    await click(app.page, 'Edit routine');
    await app.page.waitForSelector('[data-sheet="routine-editor"]');
    await run(app.page);
    expectNoErrors(app.errors);
  } finally {
    await app.close();
  }
}

const routineText = (page: Page) => page.getByLabel('Your routine');
// The toast keeps its last text while hidden, so a slow poll still reads it.
const toast = (page: Page) => page.locator('[data-toast]');

describe('routine editor', () => {
  it('an unmatched line gets a picker; picking an exercise saves it as the day', async () => {
    await withEditor({ width: 390, height: 844 }, { activeDay: 3 }, async (page) => {
      await expectAccessible(page, 'empty editor');
      // The parser can read the 3 and the 12 here but not the movement, so the exercise is the one
      // thing left to pick.
      await routineText(page).fill('3x12 zorblax presses');
      await eventually(() => page.getByTestId('draft-heading').textContent()).toBe('0 of 1 recognised');
      expect(await page.getByText('Not in the library — pick one or drop it').count()).toBe(1);
      const save = page.getByRole('button', { name: 'Save as day 3' });
      // Saving stays blocked while the draft's only line has no exercise; the pick below is what
      // enables the button.
      expect(await save.isDisabled()).toBe(true);
      await page.getByLabel('Exercise for “3x12 zorblax presses”').selectOption('knuckle_pushup');
      await eventually(() => save.isDisabled()).toBe(false);
      await expectAccessible(page, 'editor with a picked line');
      await page.screenshot({ path: `${SHOTS}/workout-editor-390.png` });
      await save.click();
      await eventually(() => toast(page).textContent()).toBe('Day 3 now follows your imported routine (1 moves)');
      // Storage is polled separately because the toast doesn't prove that the write has finished.
      // Sets 3 and reps '12' come from the pasted text; it names no rest, yet the stored block
      // carries 60 seconds.
      await eventually(async () => (await storedGuestState(page)).program?.days.find((d) => d.day === 3)?.blocks)
        .toEqual([{ exerciseId: 'knuckle_pushup', sets: 3, reps: '12', restSec: 60 }]);
      await eventually(() => page.locator('[data-sheet="routine-editor"]').count()).toBe(0);
    });
  });

  it('a pasted week goes on the days from the target, skipping a day that holds a workout', async () => {
    // Day 4 was done on an earlier date, so the second pasted day lands on day 5.
    await withEditor({ width: 1280, height: 800 }, { activeDay: 3, loggedDays: [4, 2] }, async (page) => {
      // Kept from before the save, so the deep comparison further down shows that day 4 was left
      // exactly as it was.
      const before = (await storedGuestState(page)).program!.days.find((d) => d.day === 4);
      // Two headed days with three movements in all: push ups and plank on the first, squats on
      // the second.
      await routineText(page).fill('Day 1: Push\n3x10 push ups\nPlank 45 sec\nDay 2: Legs\n3x12 squats');
      await eventually(() => page.getByTestId('draft-heading').textContent()).toBe('2 days detected · 3 of 3 movements recognised');
      expect(await page.getByText('Start at', { exact: true }).count()).toBe(1);
      await expectAccessible(page, 'multi-day editor');
      await page.screenshot({ path: `${SHOTS}/workout-editor-1280.png` });
      await click(page, 'Save 2 days from day 3');
      await eventually(() => toast(page).textContent()).toBe('2 days added to your calendar from day 3');
      // Day 5 is the furthest day this paste reaches, so the state is read for the remaining
      // checks once that day is in storage.
      await eventually(async () => (await storedGuestState(page)).program?.days.find((d) => d.day === 5)?.routineMeta?.source).toBe('manual');
      const days = (await storedGuestState(page)).program!.days;
      expect(days.find((d) => d.day === 3)?.blocks.map((b) => b.exerciseId)).toEqual(['pushup', 'plank']);
      expect(days.find((d) => d.day === 4)).toEqual(before);
      // Counting from day 3, the first pasted day takes 3, day 4 is passed over, and the squats
      // land on 5.
      expect(days.find((d) => d.day === 5)?.blocks.map((b) => b.exerciseId)).toEqual(['bodyweight_squat']);
    });
  });

  it('restores the generated day', async () => {
    // The seed has replaced the generated blocks of day 3 with the short test day, so there is a
    // difference to restore.
    await withEditor({ width: 390, height: 844 }, { activeDay: 3 }, async (page) => {
      await click(page, 'Restore the generated plan');
      await eventually(() => toast(page).textContent()).toBe('Day 3 restored to your generated plan');
    });
  });
});
