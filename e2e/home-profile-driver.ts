// Shared steps of the dashboard and profile browser tests: a context with a fixed time zone,
// the guest demo, a freshly onboarded on-device user and a stored record seeded before start.
import type { Browser, Page } from 'playwright-core';
import { answerUpTo, gotoApp, signUp } from './app-driver';
import { watchConsole } from './browser';
import { writeStoredText } from './app-database';

const TIME_ZONE = 'Asia/Kolkata';

export interface HomePage {
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/** A fresh context (empty storage) in Indian time, reduced motion, at the given window size. */
export async function openHome(browser: Browser, viewport = { width: 390, height: 844 }): Promise<HomePage> {
  const context = await browser.newContext({ viewport, reducedMotion: 'reduce', timezoneId: TIME_ZONE, locale: 'en-IN' });
  const page = await context.newPage();
  const errors = watchConsole(page);
  return { page, errors, close: () => context.close() };
}

/** A keyed provider saved without its key: no model is ready, so the built-in rule coach answers. */
export const RULE_COACH_CONFIG = ['kinetrova.ai.config.v1', JSON.stringify({ provider: 'openai' })] as const;

/** Opens the app, stores the given records first (then reloads), and enters the guest demo. */
export async function enterDemo(page: Page, stored: ReadonlyArray<readonly [string, string]> = []): Promise<void> {
  await gotoApp(page);
  if (stored.length) {
    for (const [key, text] of stored) await writeStoredText(page, key, text);
    await gotoApp(page);
  }
  await page.getByRole('button', { name: 'Explore the demo without an account' }).click();
  await waitForDashboard(page);
}

export async function waitForDashboard(page: Page): Promise<void> {
  await page.waitForSelector('[data-gate="shell"] [data-screen="dashboard"]');
}

/** Signs up an on-device account and answers the assessment; waits for the dashboard. */
export async function enterAsNewUser(page: Page, who = { name: 'Meera Iyer', email: 'meera@example.in', password: 'squats42' }): Promise<void> {
  await gotoApp(page);
  await signUp(page, who);
  await page.waitForSelector('[data-gate="assessment"]');
  await answerUpTo(page, 30);
  await page.getByRole('button', { name: 'Begin day 1' }).click();
  await waitForDashboard(page);
}

/** Switches tab through the navigation of the current layout. */
export async function openTab(page: Page, label: 'Home' | 'Workout' | 'Nutrition' | 'Coach' | 'Profile'): Promise<void> {
  const wide = (await page.getAttribute('[data-layout]', 'data-layout')) === 'wide';
  const sideLabel = { Home: 'Dashboard', Workout: 'Workouts', Nutrition: 'Nutrition', Coach: 'AI Coach', Profile: 'Settings' }[label];
  if (wide) await page.locator('nav').getByRole('button', { name: new RegExp(`^${sideLabel}`) }).click();
  else await page.getByRole('button', { name: label, exact: true }).click();
}

/** The tab the shell shows. */
export const shownTab = (page: Page): Promise<string | null> => page.getAttribute('main[data-tab]', 'data-tab');

/** Waits until no animation runs and the tab has faded fully in, so colours read are the final ones. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.getAnimations().some((a) => a.playState === 'running')) return false;
    const main = document.querySelector('main[data-tab] > div');
    return !main || getComputedStyle(main).opacity === '1';
  });
}
