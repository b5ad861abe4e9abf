// A session survives the page going away: reload in the middle of a rest, resume from the
// Workout tab, finish; the saved workout equals one done without the reload. Also Home's start
// button, which opens the player for the active day once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { expectNoErrors, openApp } from './app-driver';
import { readStoredText } from './app-database';
import { openSeededApp, pauseClock, seededState, storedGuestState, TEST_NOW } from './workout-seed';
import { click, eventually, expectPhase, openWorkoutTab, runShortDay, seconds } from './workout-flow';
import { dateKey } from '../src/model/date-key';
import type { WorkoutRecord } from '../src/model/types';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Each call opens an app of its own and closes it even when a step throws. The page's collected
 * errors are looked at last, so they do not hide the step that failed.
 */
async function withApp(run: (page: Page) => Promise<void>): Promise<void> {
  const app = await openApp(browser);
  try {
    await run(app.page);
    expectNoErrors(app.errors);
  } finally {
    await app.close();
  }
}

/**
 * Kept apart from the user's main record. Its text is JSON, and the tests look for fragments such
 * as "phase":"work" in it to learn how far the app has got with writing.
 */
const PROGRESS_KEY = 'kinetrova.workout-progress.v1.guest';

/**
 * Call it on the summary page of a day 3 session. The move of activeDay from 3 to 4 is the sign
 * that the save has reached storage; with a plan already on day 4 the poll would pass at once and
 * the log might be read too early.
 */
async function savedWorkout(page: Page): Promise<WorkoutRecord | undefined> {
  await click(page, 'Save session');
  await page.clock.resume();
  await eventually(async () => (await storedGuestState(page)).activeDay).toBe(4);
  return (await storedGuestState(page)).logs[dateKey(TEST_NOW)]?.workout;
}

describe('resuming a session', () => {
  it('reload mid-rest, resume, finish: the same workout as without the reload', async () => {
    // Declared outside because the callback passed to withApp returns nothing; the second run
    // compares its result with this one.
    let straight: WorkoutRecord | undefined;
    await withApp(async (page) => {
      await openSeededApp(page, seededState());
      await openWorkoutTab(page);
      await click(page, 'Start guided workout');
      await pauseClock(page);
      await runShortDay(page);
      straight = await savedWorkout(page);
      // Saving removes the kept progress.
      expect(await readStoredText(page, PROGRESS_KEY)).toBeNull();
    });

    await withApp(async (page) => {
      await openSeededApp(page, seededState());
      await openWorkoutTab(page);
      await click(page, 'Start guided workout');
      await pauseClock(page);
      await click(page, 'Start first exercise');
      await click(page, 'Complete set');
      await expectPhase(page, 'rest');
      await seconds(page, 10);
      // Ten of the 30 seconds have passed, so 20 remain. Waiting until that value is stored
      // matters: a reload before the write would bring back an earlier moment.
      await eventually(async () => (await readStoredText(page, PROGRESS_KEY)) ?? '').toContain('"restRemaining":20');

      // The page goes away mid-rest; the clock runs on as a real one would.
      await page.clock.resume();
      await page.reload();
      await page.waitForSelector('[data-gate="shell"]');
      await openWorkoutTab(page);
      const resume = page.getByRole('button', { name: 'Resume — set 2 of 2, Push-up' });
      await resume.waitFor();
      expect(await page.getByRole('button', { name: 'Discard' }).count()).toBe(1);
      // Paused again before the click, while the offer is still showing. If the clock ran on after
      // resuming, the countdown could already be below 0:20 when it is read.
      await pauseClock(page);
      await resume.click();
      await expectPhase(page, 'rest');
      await eventually(() => page.getByTestId('rest-clock').textContent()).toBe('0:20');
      // The remaining 20 seconds complete the 30 s rest, not a new one, and lead to set 2.
      await seconds(page, 20);
      await expectPhase(page, 'work');
      await click(page, 'Complete set');
      // From here the rest of the day runs as usual: 45 s before the plank, its 20 s hold, then
      // the 18 s final rest.
      await seconds(page, 45);
      await eventually(() => page.getByTestId('exercise-name').textContent()).toBe('Forearm Plank');
      await seconds(page, 20);
      await seconds(page, 18);
      await expectPhase(page, 'finished');
      const resumed = await savedWorkout(page);
      expect(resumed?.day).toBe(straight?.day);
      expect(resumed?.exercisesDone).toBe(straight?.exercisesDone);
      // The clock ran freely around the reload, so the durations need not match to the second.
      // Both are rounded to minutes and may differ by one: a straight run of 113 s rounds to 2, so
      // a resumed one passes with 1, 2 or 3, that is from 30 to 209 seconds.
      expect(Math.abs(Math.round((resumed?.seconds ?? 0) / 60) - Math.round((straight?.seconds ?? 0) / 60))).toBeLessThanOrEqual(1);
      expect(await readStoredText(page, PROGRESS_KEY)).toBeNull();
    });
  });

  it('discarding drops the kept session', async () => {
    await withApp(async (page) => {
      await openSeededApp(page, seededState());
      await openWorkoutTab(page);
      await click(page, 'Start guided workout');
      await click(page, 'Start first exercise');
      // Reloading before the progress is stored would leave nothing to discard, so the test waits
      // for the work phase to appear in storage.
      await eventually(async () => (await readStoredText(page, PROGRESS_KEY)) ?? '').toContain('"phase":"work"');
      await page.reload();
      await page.waitForSelector('[data-gate="shell"]');
      await openWorkoutTab(page);
      await page.getByRole('button', { name: 'Discard' }).click();
      // Removal is asynchronous, hence the poll. The offer is counted after it, when the stored
      // session is known to be gone.
      await eventually(() => readStoredText(page, PROGRESS_KEY)).toBeNull();
      expect(await page.locator('[data-offer="resume"]').count()).toBe(0);
    });
  });
});

describe('resuming from Home', () => {
  it('offers a cut-off session on Home too, and resumes it in the player', async () => {
    await withApp(async (page) => {
      await openSeededApp(page, seededState());
      await openWorkoutTab(page);
      await click(page, 'Start guided workout');
      await pauseClock(page);
      await click(page, 'Start first exercise');
      await click(page, 'Complete set');
      await expectPhase(page, 'rest');
      // Text being present is not enough, as an entry from the work phase may still be there; the
      // reload has to wait for the rest phase.
      await eventually(async () => (await readStoredText(page, PROGRESS_KEY)) ?? '').toContain('"phase":"rest"');
      await page.clock.resume();
      await page.reload();
      // A reload stays on the tab it was on; Home offers the same session.
      await page.waitForSelector('[data-gate="shell"] [data-screen="workout"]');
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await page.waitForSelector('[data-gate="shell"] [data-screen="dashboard"]');
      // Limited to Home's own panel, so a button of the same name belonging to the Workout tab
      // cannot satisfy the test.
      const resume = page.locator('[data-tab="dashboard"]').getByRole('button', { name: 'Resume — set 2 of 2, Push-up' });
      await resume.waitFor();
      await resume.click();
      // The player opens in the rest it was cut off in, not at the warm-up or at the start of the
      // set.
      await expectPhase(page, 'rest');
    });
  });
});

describe('start request from Home', () => {
  it("Home's start button opens the player for the active day, once", async () => {
    await withApp(async (page) => {
      await openSeededApp(page, seededState({ activeDay: 3 }));
      await page.locator('[data-tab="dashboard"]').getByRole('button', { name: 'Start guided workout' }).first().click();
      await expectPhase(page, 'warmup');
      expect(await page.locator('[data-player] h1').textContent()).toBe('Short Push Test');
      // Leaving and then going by way of Home back to the Workout tab shows whether the start
      // request was used up. If it lingered, the player would open a second time here.
      await click(page, 'Exit session');
      await page.waitForSelector('[data-screen="workout"]');
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await openWorkoutTab(page);
      expect(await page.locator('[data-player]').count()).toBe(0);
      // Opening and leaving the player must not count as doing the day, so the plan still stands
      // at day 3.
      expect(await page.locator('[data-day-card]').getAttribute('data-day-card')).toBe('3');
    });
  });
});

describe('screen wake lock', () => {
  it('is held while the player is open, taken again on return to the page, and let go on exit', async () => {
    await withApp(async (page) => {
      // A recorder in place of the platform's lock, which headless Chromium may refuse.
      await page.addInitScript(() => {
        const log: string[] = [];
        (window as unknown as { wakeLog: string[] }).wakeLog = log;
        Object.defineProperty(navigator, 'wakeLock', {
          value: {
            request: async () => {
              log.push('request');
              // A minimal sentinel: release() sets the flag and writes to the log, so the log
              // shows calls made by the app.
              const sentinel = { released: false, release: async () => { sentinel.released = true; log.push('release'); } };
              // Overwritten by each request, so `held` refers to the latest lock taken.
              (window as unknown as { held: typeof sentinel }).held = sentinel;
              return sentinel;
            },
          },
        });
      });
      await openSeededApp(page, seededState());
      await openWorkoutTab(page);
      const log = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog.join(' '));
      expect(await log()).toBe('');
      await click(page, 'Start guided workout');
      await eventually(log).toBe('request');
      // The browser drops the lock while the page is hidden; coming back takes it again.
      await page.evaluate(() => {
        // Sets the flag directly instead of calling release(), as the drop comes from the browser
        // and not from the app; the log therefore gains no "release". The page was never really
        // hidden, so the event finds it visible, as on a return.
        (window as unknown as { held: { released: boolean } }).held.released = true;
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await eventually(log).toBe('request request');
      await click(page, 'Exit session');
      // One release for two requests: the first lock was already dropped, and the exit lets go of
      // the second.
      await eventually(log).toBe('request request release');
    });
  });
});

