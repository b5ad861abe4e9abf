// Steps through the guided player on the paused fake clock, the way a user would.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { axeViolations, overflowing, smallTargets } from './app-driver';
import { settle } from './workout-seed';

/** `expect.poll` with room for a busy machine (its own default gives up after one second). */
export function eventually<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 15_000 });
}

export async function openWorkoutTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Workouts?\b/ }).first().click();
  await page.waitForSelector('[data-screen="workout"]');
}

const playerPhase = (page: Page) => page.locator('[data-player]').getAttribute('data-player');

export async function expectPhase(page: Page, phase: string): Promise<void> {
  await eventually(() => playerPhase(page)).toBe(phase);
}

/** Advances the session clock by whole seconds (the page's clock is paused). */
export async function seconds(page: Page, n: number): Promise<void> {
  await page.clock.runFor(n * 1000);
}

export async function click(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** Presses a button from the keyboard: no pointer position, so a page still settling cannot send it elsewhere. */
export async function press(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await eventually(() => button.isEnabled()).toBe(true);
  await button.press('Enter');
}

/** No moderate or worse axe violation, nothing cut off and no small touch target on the page as it stands. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await settle(page, 0);
  expect(await axeViolations(page, 'moderate'), what).toEqual([]);
  expect(await overflowing(page), what).toEqual([]);
  expect(await smallTargets(page), what).toEqual([]);
}

/**
 * From the warm-up to the summary of the short test day: two push-up sets with a 30 s rest,
 * 45 s before the plank, the 20-second hold ending by itself, then the 18 s final rest.
 */
export async function runShortDay(page: Page, onEach?: (phase: string) => Promise<void>): Promise<void> {
  await expectPhase(page, 'warmup');
  await onEach?.('warmup');
  await click(page, 'Start first exercise');
  await expectPhase(page, 'work');
  await eventually(() => page.getByTestId('exercise-name').textContent()).toBe('Push-up');
  await onEach?.('work');
  await click(page, 'Complete set');
  await expectPhase(page, 'rest');
  await eventually(() => page.getByTestId('rest-clock').textContent()).toBe('0:30');
  await onEach?.('rest');
  await seconds(page, 30);
  await expectPhase(page, 'work');
  await eventually(() => page.getByText('Set 2 / 2').count()).toBe(1);
  await click(page, 'Complete set');
  await eventually(() => page.getByTestId('rest-clock').textContent()).toBe('0:45');
  await seconds(page, 45);
  await eventually(() => page.getByTestId('exercise-name').textContent()).toBe('Forearm Plank');
  await seconds(page, 20);
  await expectPhase(page, 'rest');
  await eventually(() => page.getByRole('button', { name: 'See summary' }).count()).toBe(1);
  await seconds(page, 18);
  await expectPhase(page, 'finished');
  await onEach?.('finished');
}
