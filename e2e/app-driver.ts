// Helpers for browser tests that walk the app as a user: fresh pages, sign-up, the assessment
// answered through its real controls, axe and layout checks.
import { createRequire } from 'node:module';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Answers } from '../src/screens/assessment/assessment-question';
import { appUrl, watchConsole } from './browser';

export interface AppPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
  close(): Promise<void>;
}

/** A fresh browser context (empty storage) on the app surface. */
export async function openApp(browser: Browser, viewport = { width: 390, height: 844 }): Promise<AppPage> {
  const context = await browser.newContext({ viewport, reducedMotion: 'reduce' });
  const page = await context.newPage();
  const errors = watchConsole(page);
  return { page, context, errors, close: () => context.close() };
}

export async function gotoApp(page: Page): Promise<void> {
  await page.goto(appUrl('/app'));
  await page.waitForSelector('[data-gate]:not([data-gate="restoring"])');
}

export const gate = (page: Page): Promise<string | null> =>
  page.locator('[data-gate]').getAttribute('data-gate');

/** Creates an on-device account through the sign-in form. */
export async function signUp(page: Page, who: { name: string; email: string; password: string }): Promise<void> {
  await page.getByRole('tab', { name: 'Create account' }).click();
  await page.getByLabel('Name').fill(who.name);
  await page.getByLabel('Email').fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Create my account' }).click();
}

export async function logIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.getByLabel('Email').fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** One answer of the assessment: typed, an option chosen, options picked, or the slider left alone. */
export type Step =
  | { id: keyof Answers; type: string; value: number | string }
  | { id: keyof Answers; choose: string; value: number | string }
  | { id: keyof Answers; pick: string[]; value: string[] }
  | { id: 'sleepHours'; untouched: true };

/** A full set of answers, in question order, with the labels the user sees. */
export const ANSWERS: readonly Step[] = [
  { id: 'name', type: 'Meera', value: 'Meera' },
  { id: 'age', type: '19', value: 19 },
  { id: 'sex', choose: 'Female', value: 'female' },
  { id: 'heightCm', type: '160', value: 160 },
  { id: 'currentWeightKg', type: '48.5', value: 48.5 },
  { id: 'targetWeightKg', type: '55', value: 55 },
  { id: 'experience', choose: 'Intermediate', value: 'intermediate' },
  { id: 'pushupMax', choose: '0–3', value: 2 },
  { id: 'pullups', choose: 'Only with a band', value: 'band' },
  { id: 'equipment', pick: ['Resistance bands'], value: ['bands'] },
  { id: 'daysPerWeek', choose: '4 days', value: 4 },
  { id: 'sessionMinutes', choose: '45 min', value: 45 },
  { id: 'trainingTime', choose: 'Morning', value: 'morning' },
  { id: 'dietType', choose: 'Vegetarian', value: 'vegetarian' },
  { id: 'proteins', pick: ['Paneer', 'Dal / legumes'], value: ['paneer', 'dal'] },
  { id: 'carbs', pick: ['Rice', 'Roti / chapati'], value: ['rice', 'roti'] },
  { id: 'mealsPerDay', choose: '4 meals', value: 4 },
  { id: 'avoids', pick: ['No restrictions'], value: ['none'] },
  { id: 'injuries', pick: ['None'], value: ['none'] },
  { id: 'jointPain', pick: ['Wrists'], value: ['wrists'] },
  { id: 'activityLevel', choose: 'Moderately active', value: 'moderate' },
  { id: 'sleepHours', untouched: true },
  { id: 'focusAreas', pick: ['Chest', 'Arms', 'Legs'], value: ['chest', 'arms', 'legs'] },
  { id: 'baselineWaterGlasses', choose: '2 L', value: 8 },
  { id: 'goal', choose: 'Calisthenics skills', value: 'skills' },
  { id: 'goalTimelineWeeks', choose: 'In 6 months', value: 24 },
  { id: 'trainingLocation', choose: 'Hostel / shared room', value: 'hostel' },
  { id: 'cardioPreference', choose: 'Skip the cardio', value: 'hate' },
  { id: 'coachTone', choose: 'Data nerd', value: 'data' },
  { id: 'reminderTime', choose: 'Evening', value: 'evening' },
];

/** The answers map the flow should hold after ANSWERS (the untouched slider gives none). */
export function answersOf(steps: readonly Step[]): Answers {
  const answers: Answers = {};
  for (const step of steps) if (!('untouched' in step)) answers[step.id] = step.value;
  return answers;
}

const counter = (n: number): string => `${String(n).padStart(2, '0')} / 30`;

export async function waitForQuestion(page: Page, n: number): Promise<void> {
  await page.getByText(counter(n), { exact: true }).waitFor();
}

/** The option button of a single-choice question whose label is exactly `label`. */
export const optionButton = (page: Page, label: string): Locator =>
  page.getByRole('radio').filter({ has: page.getByText(label, { exact: true }) });

export const toggleButton = (page: Page, label: string): Locator => page.getByRole('button', { name: label, exact: true });

export const mainButton = (page: Page): Locator =>
  page.getByRole('button', { name: /^(Continue|Build my 60-day plan)$/ });

/** Answers question n (1-based) of the script with the mouse and waits for the next page. */
export async function answerWithMouse(page: Page, step: Step, n: number): Promise<void> {
  if ('type' in step) {
    await page.locator('input').first().fill(String(step.type));
    await mainButton(page).click();
  } else if ('choose' in step) {
    await optionButton(page, step.choose).click();
    if (n === 30) await mainButton(page).click();
  } else {
    if ('pick' in step) for (const label of step.pick) await toggleButton(page, label).click();
    await mainButton(page).click();
  }
  if (n < 30) await waitForQuestion(page, n + 1);
}

/** From the welcome page: answers the first `upTo` questions with the mouse. */
export async function answerUpTo(page: Page, upTo: number, steps: readonly Step[] = ANSWERS): Promise<void> {
  await page.getByRole('button', { name: 'Start assessment' }).click();
  await waitForQuestion(page, 1);
  for (let i = 0; i < upTo; i++) await answerWithMouse(page, steps[i]!, i + 1);
}

/** Presses Tab until `target` has the focus (keyboard only, as a user would). */
export async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** True while something on the page moves: a finite animation or transition running, or the open tab still arriving or fading in. */
function pageIsMoving(): boolean {
  if (document.querySelector('[data-tab-loading]')) return true;
  const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  if (moving) return true;
  // The open tab of the app shell; elsewhere (the landing page) hidden-until-scrolled parts do not count.
  const tab = document.querySelector('main[data-tab] > div');
  return tab !== null && Number(getComputedStyle(tab).opacity) < 1;
}

/**
 * Waits until nothing on the page moves (see `pageIsMoving`); endless animations such as a pulse
 * do not count. Polled from the test, not from the page, so it also works while `page.clock`
 * holds the page's timers and frames, and it waits as long as a busy machine needs.
 */
export async function settled(page: Page, timeout = 20_000): Promise<void> {
  await expect.poll(() => page.evaluate(pageIsMoving), { timeout, interval: 50 }).toBe(false);
}

/** axe-core violations on the page as it is now: serious and critical ones, or from `least` up. */
export async function axeViolations(page: Page, least: 'serious' | 'moderate' = 'serious'): Promise<string[]> {
  // Colours read mid-transition (a button just enabled, a tab fading in) are neither state's colours.
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const impacts = least === 'moderate' ? ['moderate', 'serious', 'critical'] : ['serious', 'critical'];
  return page.evaluate(async (counted) => {
    type Violation = { id: string; impact: string; nodes: { target: string[] }[] };
    const axe = (window as unknown as { axe: { run(o?: object): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run({ resultTypes: ['violations'] });
    return result.violations
      .filter((v) => counted.includes(v.impact))
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, impacts);
}

/** Elements wider than the window, cut off at its sides or clipping their text; empty when the page fits. */
export async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > width) out.push(`page ${document.documentElement.scrollWidth} > ${width}`);
    for (const el of document.querySelectorAll('button, input, h1, h2, p, li, label')) {
      // Text for screen readers only (the sr-only pattern: a 1 px box) is clipped on purpose.
      if (el.closest('.sr-only')) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && (r.left < -0.5 || r.right > width + 0.5)) out.push(`${el.tagName} ${el.textContent?.slice(0, 30)}`);
      // Text running out of its own box (a word too long for a tile, say).
      else if (el.tagName !== 'INPUT' && el.scrollWidth > el.clientWidth + 1) out.push(`${el.tagName} clips ${el.textContent?.slice(0, 30)}`);
    }
    return out;
  });
}

/** Buttons smaller than a 44 px touch target. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, a[href], input[type="range"]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.width < 44 || r.height < 44);
      })
      .map((el) => el.getAttribute('aria-label') || el.textContent || el.tagName),
  );
}

/** The windows the layout checks run at: a phone, a laptop and a small phone. */
export const LAYOUT_VIEWPORTS: Array<[width: number, height: number]> = [
  [390, 844],
  [1280, 800],
  [360, 740],
];

/** Where the layout checks leave their screenshots. */
export const SHOTS = '/tmp/shots';

/** The page as it is now has no serious axe violation, nothing cut off or clipped and no small touch target. */
export async function expectSoundLayout(page: Page, what: string): Promise<void> {
  expect(await axeViolations(page), what).toEqual([]);
  expect(await overflowing(page), what).toEqual([]);
  expect(await smallTargets(page), what).toEqual([]);
}

/** Waits until the focused element shows the 2 px focus ring. */
export async function expectFocusRing(page: Page): Promise<void> {
  // Polled: with reduced motion every property still takes a 0.01 ms transition, so the
  // outline is read a moment after the focus lands.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.activeElement as Element;
        const style = getComputedStyle(el);
        return `${el.matches(':focus-visible')} ${style.outlineWidth} ${style.outlineStyle}`;
      }),
    )
    .toBe('true 2px solid');
}

/** The stored AppState records of signed-in users, read from the app's IndexedDB store. */
export async function storedStates(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    () =>
      new Promise<Array<Record<string, unknown>>>((resolve, reject) => {
        const open = indexedDB.open('kinetrova');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('kv', 'readonly').objectStore('kv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const out: Array<Record<string, unknown>> = [];
            keys.result.forEach((key, i) => {
              if (String(key).startsWith('kinetrova.state.v2.')) out.push(JSON.parse(String(values.result[i])));
            });
            db.close();
            resolve(out);
          };
        };
      }),
  );
}

export function expectNoErrors(errors: string[]): void {
  expect(errors).toEqual([]);
}
