// The set log through the served app: a whole session on the driven clock with one set cut
// short, a reload in the middle that keeps it, "last time" on the next session of the day, and
// two sessions at the top of the range that bring a proposal, accepted and then undone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { expectNoErrors, openApp, SHOTS } from './app-driver';
import { openSeededApp, pauseClock, seededState, storedGuestState, TEST_NOW } from './workout-seed';
import { click, eventually, expectPhase, openWorkoutTab, seconds } from './workout-flow';
import { dateKey } from '../src/model/date-key';
import type { ExerciseBlock } from '../src/model/types';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Two push-up sets of 6–8 with a 30 s rest, then a 20-second plank; day 10 holds the same, so the plan still has push-ups to come. */
const BLOCKS: ExerciseBlock[] = [
  { exerciseId: 'pushup', sets: 2, reps: '6–8', restSec: 30 },
  { exerciseId: 'plank', sets: 1, reps: '20 sec', restSec: 30 },
];

function seeded() {
  const state = seededState({ activeDay: 3 });
  state.program!.days = state.program!.days.map((d) => (d.day === 3 || d.day === 10 ? { ...d, isRest: false, blocks: BLOCKS } : d));
  return state;
}

const entry = (page: Page) => page.getByRole('textbox', { name: /^Reps done in set/ });
const pushups = async (page: Page) => (await storedGuestState(page)).logs[dateKey(TEST_NOW)]?.sets?.filter((s) => s.exerciseId === 'pushup') ?? [];

/** From the second push-up set's work page to the summary, rating the push-ups after their last set. */
async function finishFromSetTwo(page: Page): Promise<void> {
  await click(page, 'Complete set');
  await expectPhase(page, 'rest');
  await page.getByRole('radio', { name: 'Right', exact: true }).click();
  await seconds(page, 45);
  await eventually(() => page.getByTestId('exercise-name').textContent()).toBe('Forearm Plank');
  await seconds(page, 20);
  await expectPhase(page, 'rest');
  await seconds(page, 18);
  await expectPhase(page, 'finished');
}

/** A whole session of day 3 with every set left as prescribed. */
async function sessionAsPrescribed(page: Page): Promise<void> {
  await click(page, 'Start first exercise');
  await expectPhase(page, 'work');
  await click(page, 'Complete set');
  await seconds(page, 30);
  await eventually(() => page.getByText('Set 2 / 2').count()).toBe(1);
  await finishFromSetTwo(page);
}

async function save(page: Page, sessions: number): Promise<void> {
  await click(page, 'Save session');
  await page.waitForSelector('[data-screen="workout"]');
  await eventually(async () => new Set((await pushups(page)).map((s) => s.session)).size).toBe(sessions);
}

async function repeatDayThree(page: Page): Promise<void> {
  await page.locator('[data-calendar-day="3"]').click();
  await eventually(() => page.locator('[data-day-card]').getAttribute('data-day-card')).toBe('3');
  await click(page, 'Repeat this session');
  await expectPhase(page, 'warmup');
}

describe('the set log', () => {
  it('logs a set cut short across a reload, shows it next time, and turns two sessions at the top into a proposal to accept and undo', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      await openSeededApp(page, seeded());
      await openWorkoutTab(page);
      await click(page, 'Start guided workout');
      await pauseClock(page);

      // Session 1: the first set as prescribed, the second cut to 6.
      await click(page, 'Start first exercise');
      await expectPhase(page, 'work');
      expect(await page.getByTestId('last-time').count()).toBe(0);
      expect(await entry(page).inputValue()).toBe('8');
      await click(page, 'Complete set');
      await seconds(page, 30);
      await eventually(() => page.getByText('Set 2 / 2').count()).toBe(1);
      await click(page, '1 fewer');
      await eventually(() => entry(page).inputValue()).toBe('7');
      await entry(page).fill('6');
      await eventually(() => page.getByText('prescribed 8').count()).toBe(1);
      await page.screenshot({ path: `${SHOTS}/workout-set-entry-390.png` });

      // A reload in the middle keeps the number being entered.
      await page.clock.resume();
      await page.reload();
      await page.waitForSelector('[data-gate="shell"] [data-screen="workout"]');
      await page.getByRole('button', { name: 'Resume — set 2 of 2, Push-up' }).click();
      await expectPhase(page, 'work');
      await pauseClock(page);
      await eventually(() => entry(page).inputValue()).toBe('6');
      await finishFromSetTwo(page);
      await save(page, 1);
      expect((await pushups(page)).map((s) => [s.set, s.target, s.done, s.feel ?? ''])).toEqual([
        [1, 8, 8, ''],
        [2, 8, 6, 'just_right'],
      ]);

      // The next session of that day shows last time on the card and on the work page.
      await page.locator('[data-calendar-day="3"]').click();
      await eventually(() => page.locator('[data-exercise-card="pushup"] [data-testid="last-time"]').textContent()).toBe('last time 8 · 6 · best 8 reps');
      await click(page, 'Repeat this session');
      await expectPhase(page, 'warmup');
      await pauseClock(page);
      await click(page, 'Start first exercise');
      await eventually(() => page.getByTestId('last-time').textContent()).toBe('last time 8 · 6 · best 8 reps');
      await click(page, 'Complete set');
      await seconds(page, 30);
      await eventually(() => page.getByText('Set 2 / 2').count()).toBe(1);
      await finishFromSetTwo(page);
      // One push-up session at the top of the range is not yet enough (the plank, held to its target twice, may move up already).
      expect(await page.locator('[data-proposal^="pushup:"]').count()).toBe(0);
      await save(page, 2);
      expect(await page.locator('[data-proposal^="pushup:"]').count()).toBe(0);

      // The second session running at the top: the summary already proposes the change.
      await repeatDayThree(page);
      await pauseClock(page);
      await sessionAsPrescribed(page);
      await eventually(() => page.locator('[data-proposal^="pushup:"]').count()).toBe(1);
      await page.locator('[data-proposal^="pushup:"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/workout-summary-proposal-390.png` });
      await save(page, 3);

      const proposal = page.locator('[data-screen="workout"] [data-proposal^="pushup:"]');
      await eventually(() => proposal.count()).toBe(1);
      const before = (await storedGuestState(page)).program!.days.find((d) => d.day === 10)!.blocks[0]!;
      expect(before).toMatchObject({ exerciseId: 'pushup', reps: '6–8' });
      await proposal.getByRole('button', { name: 'Accept' }).click();
      await eventually(async () => (await storedGuestState(page)).program!.days.find((d) => d.day === 10)!.blocks[0]!.reps).not.toBe('6–8');
      const changed = (await storedGuestState(page)).program!.days.find((d) => d.day === 10)!.blocks[0]!;
      expect(changed.exerciseId !== 'pushup' || changed.reps === '8–10').toBe(true);
      expect(await proposal.count()).toBe(0);

      // Undone like a routine fix: day 10 is as it was.
      await page.locator('[data-progression]').getByRole('button', { name: 'Undo' }).click();
      await eventually(async () => (await storedGuestState(page)).program!.days.find((d) => d.day === 10)!.blocks[0]).toEqual(before);
      expect((await storedGuestState(page)).progressions).toEqual([]);
      expectNoErrors(app.errors);
    } finally {
      await app.close();
    }
  });

  it('a day previewed from Home and left at once does not move the plan; a finished day reads as that day done', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      await openSeededApp(page, seeded());
      const coming = page.locator('[data-part="coming-up"] button').first();
      const previewed = Number((await coming.textContent())?.match(/^Day (\d+)/)?.[1]);
      expect(previewed).toBeGreaterThan(3);
      await coming.click();
      await expectPhase(page, 'warmup');
      expect(await page.locator('[data-player]').getAttribute('aria-label')).toBe(`Day ${previewed} session`);
      await click(page, 'Exit session');
      await page.waitForSelector('[data-screen="workout"]');
      expect((await storedGuestState(page)).activeDay).toBe(3);

      // Finishing day 3 moves the plan to day 4; Home names the day done, not the day queued.
      await page.locator('[data-calendar-day="3"]').click();
      await eventually(() => page.locator('[data-day-card]').getAttribute('data-day-card')).toBe('3');
      await click(page, 'Start guided workout');
      await pauseClock(page);
      await sessionAsPrescribed(page);
      await save(page, 1);
      await page.clock.resume();
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      const today = page.locator('[data-card="today"]');
      await eventually(() => today.getByText('Day 3 done today').count()).toBe(1);
      expect(await today.getByText('Done', { exact: true }).count()).toBe(0);
      expectNoErrors(app.errors);
    } finally {
      await app.close();
    }
  });
});
