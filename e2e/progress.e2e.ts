// The Progress screen in Chromium: opened from Home and Profile, each chart with its summary,
// its table and keyboard reading, the ranges, an address of its own, and the share card's
// download where the browser cannot share files.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { axeViolations, expectNoErrors, overflowing, SHOTS, smallTargets } from './app-driver';
import { launchBrowser, watchConsole } from './browser';
import { openSeededApp, seededState, TEST_NOW } from './workout-seed';
import { dateKey } from '../src/model/date-key';
import type { AppState, DayLog } from '../src/model/types';

/**
 * One browser serves the whole file. Tests stay apart because openProgress gives each call its own
 * context with its own storage.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch in beforeAll fails, browser is still undefined here, and the optional call keeps
  // that first error from being followed by a second one.
  await browser?.close();
});

const DAY_MS = 86_400_000;

/** Fifty days of logs: a weigh-in every other day, food on most days, water, four sessions a week. */
function loggedState(): AppState {
  const state = seededState({ loggedDays: [] });
  const logs: Record<string, DayLog> = {};
  // Counts down from the oldest day and stops at 1, so TEST_NOW's own day gets no log. Every
  // pattern below hangs on i: at i = 50 there is a weigh-in of 54.5 kg, food of 1800 kcal, 1800 ml
  // of water, and a session with sets of 8, 7 and 6 reps.
  for (let i = 50; i >= 1; i--) {
    const at = TEST_NOW - i * DAY_MS;
    const date = dateKey(at);
    // Every sixth day keeps its log but has no meals, which gives the calorie chart gaps to leave
    // out while water is still recorded.
    const meals = i % 6 === 0 ? [] : [{ id: `m${i}`, name: 'Dal Tadka', slot: 'lunch' as const, servings: 1, grams: 300, kcal: 1800 + (i % 5) * 120, protein: 80 + (i % 4) * 10, carbs: 200, fat: 50, time: new Date(at).toISOString() }];
    logs[date] = {
      date,
      meals,
      waterMl: i % 3 === 0 ? 3200 : 1800,
      ...(i % 2 === 0 ? { weightKg: 54.5 + (50 - i) * 0.03 } : {}),
      ...(i % 7 < 4 ? { workout: { day: 1, seconds: 1500 + i * 10, exercisesDone: 4, difficulty: 'just_right' as const, completedAt: new Date(at).toISOString(), source: 'kinetrova', session: `s-${at}` } } : {}),
      ...(i % 7 < 4
        ? { sets: [1, 2, 3].map((n) => ({ id: `s-${at}:0:${n}`, session: `s-${at}`, day: 1, exerciseId: 'pushup', block: 0, set: n, unit: 'reps' as const, target: 10, done: 8 + ((50 - i) % 5) - n + 1, range: '8–12' })) }
        : {}),
    };
  }
  // The plan starts two days before the oldest log, so no logged day falls before it. A missing
  // program is passed through as it is.
  return { ...state, logs, program: state.program && { ...state.program, createdAt: new Date(TEST_NOW - 52 * DAY_MS).toISOString() } };
}

async function openProgress(width: number, height: number): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width, height }, reducedMotion: 'reduce', acceptDownloads: true });
  const page = await context.newPage();
  // Attached before the app loads, so errors during start-up are collected too. The array keeps
  // filling while the test runs, so callers check it last.
  const errors = watchConsole(page);
  await openSeededApp(page, loggedState());
  await page.locator('[data-card="week"]').getByRole('button', { name: 'See your progress over the weeks' }).click();
  // The click alone does not mean a chart exists; waiting for the first canvas lets callers read
  // the screen straight away.
  await page.locator('[data-screen="progress"] [data-chart-canvas] canvas').first().waitFor();
  return { page, errors, close: () => context.close() };
}

const summary = (page: Page, chart: string) => page.locator(`[data-progress-card="${chart}"] [data-chart-summary]`).textContent();

describe('Progress screen', () => {
  it('says in words what each chart shows, and reads points from the keyboard and as a table', async () => {
    const { page, errors, close } = await openProgress(390, 844);
    expect(new URL(page.url()).pathname).toBe('/app/progress');
    expect(await summary(page, 'weight')).toMatch(/pace/);
    expect(await summary(page, 'calories')).toMatch(/on \d+ of \d+ logged days; average \d+ kcal\. \d+ days with nothing logged are left out\./);
    expect(await summary(page, 'water')).toMatch(/^Water target of \d\.\d L met on \d+ of 28 days\.$/);
    expect(await summary(page, 'training')).toMatch(/your goal of \d a week met in \d+ of \d+ weeks/);

    // Arrow keys walk the points; the value line says each one.
    const weight = page.locator('[data-progress-card="weight"]');
    // Key presses go to the focused element, so the chart must have the focus before End and
    // ArrowLeft can move its point.
    await weight.locator('[data-chart-canvas]').focus();
    await page.keyboard.press('End');
    const last = await weight.locator('[data-chart-value]').textContent();
    await page.keyboard.press('ArrowLeft');
    // The value line may change a moment after the key press. Polling until it differs from the
    // last point's text lets the next check read it once.
    await expect.poll(() => weight.locator('[data-chart-value]').textContent()).not.toBe(last);
    expect(await weight.locator('[data-chart-value]').textContent()).toMatch(/^\d+ \w{3}: Weigh-in \d+\.\d kg, 7-day average \d+\.\d kg, Plan pace \d+\.\d kg$/);

    // The table names a day with nothing logged as such, not as zero.
    const calories = page.locator('[data-progress-card="calories"]');
    await calories.getByRole('button', { name: 'Show as table' }).click();
    const table = calories.getByRole('table');
    await table.waitFor();
    expect(await table.locator('tbody tr').count()).toBe(28);
    // Among the last 28 days, i = 6, 12, 18 and 24 have empty meals, so such cells must exist.
    expect(await table.locator('td', { hasText: 'not logged' }).count()).toBeGreaterThan(0);
    await calories.getByRole('button', { name: 'Hide table' }).click();
    // The locator looks the table up afresh on each use, so the one made before the click can also
    // wait for its removal.
    await table.waitFor({ state: 'detached' });

    // Twelve weeks of calendar.
    expect(await page.locator('[data-heat-map] tbody tr').count()).toBe(12);

    // Each planned exercise with sets logged: its best set and total per session.
    const exercises = page.locator('[data-progress-card="exercises"]');
    expect(await exercises.getByLabel('Exercise').locator('option').allTextContents()).toContain('Push-up');
    // The newest session is i = 1: (50 - 1) % 5 is 4, so its sets are 12, 11 and 10 reps, 33 in
    // all.
    expect(await exercises.locator('[data-chart-summary]').textContent()).toMatch(/^Best set \d+ reps on \d+ \w{3}; last session \d+ reps in all, over \d+ sessions\.$/);

    // A wider range redraws every chart.
    await page.getByRole('button', { name: '12 weeks' }).click();
    // Twelve weeks would be 84 days, but the count expected is in the fifties, in line with a plan
    // begun 52 days ago.
    await expect.poll(() => summary(page, 'water')).toMatch(/of 5\d days\.$/);
    await page.screenshot({ path: `${SHOTS}/progress-390.png`, fullPage: true });

    // The address keeps the screen through a reload; Back returns to Home.
    await page.reload();
    await page.locator('[data-screen="progress"]').waitFor();
    // Without exact, the name would match any button whose label merely contains "back".
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator('[data-screen="dashboard"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/app');
    expectNoErrors(errors);
    await close();
  });

  // The sizes fall on both sides of the shell's 1024 px layout change, with 360 px as the tightest
  // fit.
  it.each([
    [390, 844],
    [1280, 800],
    [360, 740],
  ])('at %d px passes axe (moderate too), fits and has 44 px targets', async (width, height) => {
    const { page, errors, close } = await openProgress(width, height);
    // These helpers return what they found, so a failure prints the offending items and not just a
    // count.
    expect(await axeViolations(page, 'moderate')).toEqual([]);
    expect(await overflowing(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/progress-${width}.png`, fullPage: true });
    expectNoErrors(errors);
    await close();
  });

  it('is reached from the profile too, and "Share this week" falls back to a PNG download', async () => {
    const { page, errors, close } = await openProgress(1280, 800);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Open settings' }).click();
    await page.getByRole('button', { name: 'See progress charts' }).click();
    await page.locator('[data-screen="progress"]').waitFor();
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Progress');

    // Headless Chromium cannot share files, so the picture is downloaded.
    await page.evaluate(() => Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true }));
    // The wait starts before the click and is awaited after it; otherwise a quick download could
    // fire its event unheard.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share this week' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`kinetrova-week-${dateKey(TEST_NOW)}.png`);
    // Playwright deletes downloads with their context, so the bytes are read before close. path()
    // itself waits for the download to finish.
    const bytes = readFileSync((await file.path())!);
    // These four bytes open the PNG signature, so this checks the content and not just the file
    // name.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expectNoErrors(errors);
    await close();
  });
});
