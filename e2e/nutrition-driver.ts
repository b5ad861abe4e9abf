// Helpers for the nutrition browser tests: a demo-guest session seeded with a chosen record,
// opened on the Nutrition tab, and the record read back.
import type { Page } from 'playwright-core';
import { generateProgram } from '../src/training';
import { testProfile } from '../src/testing/test-profile';
import { defaultAppState } from '../src/model/default-state';
import { welcomeMessage } from '../src/model/welcome-message';
import type { AppState, DayLog, MealEntry, MealSlot } from '../src/model/types';
import { GUEST_KEY, STATE_KEY_PREFIX } from '../src/model/storage-keys';
import { appUrl } from './browser';
import { readStoredRecord, writeStoredText } from './app-database';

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

export type RecordOf = (days: { today: string; yesterday: string }) => AppState;

/** Seeds a demo-guest session with the record (made for the page's today) and opens the Nutrition tab. */
export async function openNutrition(page: Page, recordOf: RecordOf = () => onboardedRecord()): Promise<{ today: string; yesterday: string }> {
  await page.goto(appUrl('/app'));
  await page.waitForSelector('[data-gate]');
  const days = await page.evaluate(() => {
    const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    return { today: key(now), yesterday: key(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12)) };
  });
  const record = recordOf(days);
  await writeStoredText(page, GUEST_KEY, JSON.stringify({ id: 'guest', email: 'guest@kinetrova.invalid', name: 'Guest', provider: 'guest', createdAt: new Date(STARTED).toISOString() }));
  await writeStoredText(page, GUEST_STATE_KEY, JSON.stringify(record));
  await page.reload();
  await page.waitForSelector('[data-gate="shell"]');
  await page.getByRole('button', { name: /^Nutrition/ }).first().click();
  await page.waitForSelector('[data-screen="nutrition"]');
  return days;
}

/** The guest's record as stored now. */
export async function storedRecord(page: Page): Promise<AppState> {
  return (await readStoredRecord<AppState>(page, GUEST_STATE_KEY)) as AppState;
}

/** A logged meal of a database food, as the picker would have stored it. */
export function loggedMeal(id: string, foodId: string, name: string, slot: MealSlot, kcal: number, time: string): MealEntry {
  return { id, foodId, name, slot, source: 'manual', servings: 1, grams: 100, kcal, protein: 6, carbs: 10, fat: 4, time };
}

export const dayLog = (date: string, meals: MealEntry[], waterMl = 0): DayLog => ({ date, meals, waterMl });

/** Waits until every finite animation (tab fades, sheet springs, ring and bar fills) has ended. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
