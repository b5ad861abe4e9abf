// Helpers for the nutrition browser tests: a demo-guest session seeded with a chosen record,
// opened on the Nutrition tab, and the record read back.
import type { Page } from 'playwright-core';
import { generateProgram } from '../src/training';
import { testProfile } from '../src/nutrition/test-profile';
import { defaultAppState } from '../src/model/default-state';
import { welcomeMessage } from '../src/model/welcome-message';
import type { AppState, DayLog } from '../src/model/types';
import { GUEST_KEY, STATE_KEY_PREFIX } from '../src/model/storage-keys';
import { appUrl } from './browser';
import { readStoredText, writeStoredText } from './app-database';

const GUEST_STATE_KEY = `${STATE_KEY_PREFIX}.guest`;
const STARTED = Date.UTC(2026, 11, 1, 6, 0, 0);

/** An onboarded record with the default profile and the given days' logs. */
export function onboardedRecord(logs: Record<string, DayLog> = {}): AppState {
  const profile = testProfile();
  return {
    ...defaultAppState(STARTED),
    onboarded: true,
    profile,
    program: generateProgram(profile, STARTED),
    chat: [welcomeMessage(STARTED)],
    logs,
    updatedAt: STARTED,
  };
}

/** Seeds a demo-guest session with `record` and opens the app on the Nutrition tab. */
export async function openNutrition(page: Page, record: AppState = onboardedRecord()): Promise<void> {
  await page.goto(appUrl('/app'));
  await page.waitForSelector('[data-gate]');
  await writeStoredText(page, GUEST_KEY, JSON.stringify({ id: 'guest', email: 'guest@kinetrova.invalid', name: 'Guest', provider: 'guest', createdAt: new Date(STARTED).toISOString() }));
  await writeStoredText(page, GUEST_STATE_KEY, JSON.stringify(record));
  await page.reload();
  await page.waitForSelector('[data-gate="shell"]');
  await page.getByRole('button', { name: /^Nutrition/ }).first().click();
  await page.waitForSelector('[data-screen="nutrition"]');
}

/** The guest's record as stored now. */
export async function storedRecord(page: Page): Promise<AppState> {
  return JSON.parse((await readStoredText(page, GUEST_STATE_KEY)) ?? 'null') as AppState;
}

/** The local date key of the page's clock. */
export function pageToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

/** Waits until every finite animation (tab fades, sheet springs, ring and bar fills) has ended. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
