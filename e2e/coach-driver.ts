// Helpers for the coach's browser tests: the demo athlete on the Coach tab, with the AI settings
// pointing at a local OpenAI-compatible server, and replies in that server's stream format.
import type { Browser, Page } from 'playwright-core';
import { appUrl } from './browser';
import { writeStoredText } from './app-database';
import { openApp, type AppPage } from './app-driver';

export const TEST_KEY = 'sk-local-e2e-9f3a77c1';

/** An OpenAI-compatible event stream of `text`, in pieces of `size` characters. */
export const openAiStream = (text: string, size = 12): string => openAiEvents(text, size).join('');

export interface CoachSetup {
  /** The custom provider's base address; none leaves the AI settings as a fresh install has them. */
  baseUrl?: string;
  viewport?: { width: number; height: number };
  /** Extra work before start-up, with the app's database already open. */
  before?: (page: Page) => Promise<void>;
  /** The app's address; the served build of the browser tests when absent. */
  address?: string;
}

/**
 * A fresh page with the demo athlete on the Coach tab. The AI settings are stored in the older
 * record form that still carries the key, which the app reads (and moves to the credential
 * store on its next save).
 */
export async function openCoach(browser: Browser, setup: CoachSetup = {}): Promise<AppPage> {
  const app = await openApp(browser, setup.viewport);
  const { page } = app;
  await page.goto(setup.address ?? appUrl('/app'));
  await page.waitForSelector('[data-gate]:not([data-gate="restoring"])');
  if (setup.baseUrl) {
    await writeStoredText(page, 'kinetrova.ai.config.v1', JSON.stringify({ provider: 'custom', baseUrl: setup.baseUrl, model: 'coach-test', key: TEST_KEY }));
  }
  await setup.before?.(page);
  await page.reload();
  await page.waitForSelector('[data-gate]:not([data-gate="restoring"])');
  await page.getByRole('button', { name: 'Explore the demo without an account' }).click();
  await page.locator('[data-layout]').waitFor();
  await openTab(page, 'coach');
  await page.locator('[data-coach-screen]').waitFor();
  return app;
}

/** The Coach tab with no model ready (a keyed provider saved without a key): the rule coach answers. */
export function openRuleCoach(browser: Browser): Promise<AppPage> {
  return openCoach(browser, { before: (p) => writeStoredText(p, 'kinetrova.ai.config.v1', JSON.stringify({ provider: 'openai' })) });
}

/** Opens a tab through the bottom bar or the side navigation. */
export async function openTab(page: Page, tab: 'dashboard' | 'workout' | 'nutrition' | 'coach' | 'profile'): Promise<void> {
  const names = { dashboard: /^(Home|Dashboard)/, workout: /^Workout/, nutrition: /^Nutrition/, coach: /^(Coach|AI Coach)/, profile: /^(Profile|Settings)/ };
  const nav = page.locator('nav');
  await nav.getByRole('button', { name: names[tab] }).first().click();
  await page.locator(`[data-tab="${tab}"]`).waitFor();
}

export const composer = (page: Page) => page.getByLabel('Message to your coach');

export async function ask(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await composer(page).press('Enter');
}

/** The text of the last coach message in the conversation. */
export const lastCoachMessage = (page: Page) => page.locator('[data-role="coach"]').last();

/** The events of an OpenAI-compatible stream of `text`, one event per piece of `size` characters. */
export function openAiEvents(text: string, size = 12): string[] {
  const events: string[] = [];
  for (let at = 0; at < text.length; at += size) {
    events.push(`data: ${JSON.stringify({ choices: [{ delta: { content: text.slice(at, at + size) } }] })}\n\n`);
  }
  events.push('data: [DONE]\n\n');
  return events;
}
