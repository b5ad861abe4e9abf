// A signed-in demo guest with a program whose active day is short enough to run through in a
// browser test: seeded straight into the app's database before start-up.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_PROFILE } from '../src/app/session/demo-state';
import { dateKey } from '../src/model/date-key';
import { defaultAppState } from '../src/model/default-state';
import type { AppState, DayLog, ExerciseBlock } from '../src/model/types';
import { generateProgram } from '../src/training';
import { appUrl } from './browser';
import { readStoredText, writeStoredText } from './app-database';

/** A fixed instant in the afternoon, so the test's day never turns over mid-run. */
export const TEST_NOW = Date.UTC(2026, 11, 22, 14, 0, 0);
const DAY_MS = 86_400_000;

/** Two push-up sets with a 30 s rest, then one 20-second plank. */
const SHORT_BLOCKS: ExerciseBlock[] = [
  { exerciseId: 'pushup', sets: 2, reps: '8', restSec: 30 },
  { exerciseId: 'plank', sets: 1, reps: '20 sec', restSec: 30 },
];

export interface SeedOptions {
  activeDay?: number;
  /** Day numbers with a workout logged on earlier dates (one date each, counting back from yesterday). */
  loggedDays?: number[];
  streak?: number;
}

export function seededState({ activeDay = 3, loggedDays = [2], streak = 2 }: SeedOptions = {}): AppState {
  const state = defaultAppState(TEST_NOW);
  const program = generateProgram(DEMO_PROFILE, TEST_NOW);
  program.days = program.days.map((d) => (d.day === activeDay ? { ...d, isRest: false, title: 'Short Push Test', blocks: SHORT_BLOCKS } : d));
  const logs: Record<string, DayLog> = {};
  loggedDays.forEach((day, i) => {
    const date = dateKey(TEST_NOW - (i + 1) * DAY_MS);
    logs[date] = {
      date, meals: [], waterMl: 0,
      workout: { day, seconds: 900, exercisesDone: 3, difficulty: 'just_right', completedAt: new Date(TEST_NOW - (i + 1) * DAY_MS).toISOString(), source: 'kinetrova' },
    };
  });
  return { ...state, onboarded: true, profile: DEMO_PROFILE, program, activeDay, streak, logs, lastOpen: dateKey(TEST_NOW), updatedAt: TEST_NOW };
}

/** Seeds the guest and its state, then opens the app on a fake clock that starts at `now` (TEST_NOW unless given). */
export async function openSeededApp(page: Page, state: AppState, extra: Record<string, string> = {}, now = TEST_NOW): Promise<void> {
  await page.clock.install({ time: now });
  await page.goto(appUrl('/'));
  await page.waitForSelector('[data-surface]');
  // The guest marker goes last: the landing page restores the session in the background, and a
  // guest found before its state would be given the demo state, written over the seeded one.
  await writeStoredText(page, 'kinetrova.state.v2.guest', JSON.stringify(state));
  for (const [key, value] of Object.entries(extra)) await writeStoredText(page, key, value);
  await writeStoredText(page, 'kinetrova.guest.v1', JSON.stringify({ id: 'guest', email: 'guest@kinetrova.invalid', name: 'Guest', provider: 'guest', createdAt: new Date(now).toISOString() }));
  await page.goto(appUrl('/app'));
  await page.waitForSelector('[data-gate="shell"]');
}

/** Stops the page's clock, so only `settle` and `runFor` move it from here on. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

/** Moves the fake clock on a little, then waits until the page's finite animations have ended. */
export async function settle(page: Page, ms = 600): Promise<void> {
  await page.clock.runFor(ms);
  // Polled from here: the page's own polling runs on frames, which a paused clock holds back.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      ),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** The guest's stored state as the app last wrote it. */
export async function storedGuestState(page: Page): Promise<AppState> {
  // Writes wait for the end of the task that changed the state, which a paused clock holds back.
  await page.clock.runFor(50);
  return JSON.parse((await readStoredText(page, 'kinetrova.state.v2.guest')) ?? 'null') as AppState;
}
