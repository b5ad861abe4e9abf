// A newcomer's first day, end to end in real Chromium at phone and desktop size: sign up, the
// assessment (no dairy, two days a week), Home on day 1, a preview of a later day that must not move
// the plan, a lunch typed at 22:00, the picker finding "dahi", a finished session, a reload on the
// Nutrition tab. Each screen is checked by axe with no moderate finding, and photographed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, watchConsole } from './browser';
import { ANSWERS, answerUpTo, axeViolations, expectNoErrors, gotoApp, settled, SHOTS, signUp, type Step } from './app-driver';
import { openTab } from './coach-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The standard answers with two days a week and no dairy. */
const NEWCOMER: readonly Step[] = ANSWERS.map((step) => {
  if (step.id === 'daysPerWeek') return { id: 'daysPerWeek', choose: '2 days', value: 2 };
  if (step.id === 'avoids') return { id: 'avoids', pick: ['Lactose / dairy'], value: ['lactose'] };
  return step;
});

async function checked(page: Page, what: string, width: number): Promise<void> {
  await settled(page);
  expect(await axeViolations(page, 'moderate'), what).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/first-day-${width}-${what}.png` });
}

const activeDayChip = (page: Page) => page.locator('[data-card="today"]').textContent();

describe.each([
  [390, 844],
  [1280, 800],
])('a newcomer’s first day at %d px', (width, height) => {
  it('signs up, answers, previews, logs lunch at 22:00, finds dahi, trains and reloads on Nutrition', async () => {
    const context = await browser.newContext({ viewport: { width, height }, reducedMotion: 'reduce', timezoneId: 'Asia/Kolkata', locale: 'en-IN' });
    const page = await context.newPage();
    const errors = watchConsole(page);
    // Monday 4 January 2027, 21:50 in India.
    await page.clock.install({ time: new Date('2027-01-04T21:50:00+05:30') });
    await gotoApp(page);
    await signUp(page, { name: 'Riya Sen', email: `riya${width}@example.in`, password: 'squats42' });
    await page.waitForSelector('[data-gate="assessment"]');
    await answerUpTo(page, 30, NEWCOMER);
    await page.getByRole('button', { name: 'Begin day 1' }).click();
    await page.waitForSelector('[data-gate="shell"] [data-screen="dashboard"]');
    expect(await activeDayChip(page)).toContain('Day 1');
    // Days before the account existed are not missed.
    expect(await page.locator('[data-card="week"] [data-state="missed"]').count()).toBe(0);
    await checked(page, 'home', width);

    // A preview of a later day, left at once, leaves the plan where it was.
    const coming = page.locator('[data-card="today"] [data-part="coming-up"] button').first();
    await coming.click();
    await page.locator('[data-player]').waitFor();
    await page.getByRole('button', { name: 'Exit session' }).click();
    await page.locator('[data-player]').waitFor({ state: 'detached' });
    await openTab(page, 'dashboard');
    expect(await activeDayChip(page)).toContain('Day 1');

    // At 22:00 a lunch typed in the meal dialog goes to lunch, as the sentence says.
    await page.clock.setFixedTime(new Date('2027-01-04T22:00:00+05:30'));
    await openTab(page, 'nutrition');
    await page.getByRole('button', { name: /^Snap an Indian meal/ }).click();
    const dialog = page.getByRole('dialog', { name: 'AI Meal Vision' });
    await dialog.getByLabel('Describe the meal (optional but recommended)').fill('2 roti, dal and a bowl of curd for lunch');
    await dialog.getByRole('button', { name: 'Analyse my meal' }).click();
    await expect.poll(() => dialog.getByRole('button', { name: 'Lunch', exact: true, pressed: true }).count(), { timeout: 45_000 }).toBe(1);
    await checked(page, 'meal-review', width);
    await dialog.getByRole('button', { name: /^Confirm meal/ }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('[data-screen="nutrition"]').getByRole('region', { name: /Lunch/ }).first().textContent()).toMatch(/Roti|Chapati/i);

    // The picker finds what the parser knows, "dahi" included.
    await page.getByRole('button', { name: 'Log food' }).click();
    const picker = page.getByRole('dialog', { name: 'Add food' });
    await picker.getByLabel('Search foods').fill('dahi');
    await expect.poll(() => picker.getByRole('button', { name: /Curd|Dahi/i }).count()).toBeGreaterThan(0);
    await checked(page, 'picker', width);
    await picker.getByRole('button', { name: 'Close' }).click();
    await picker.waitFor({ state: 'detached' });
    // Every suggestion honours "no dairy": the meal ideas, each slot's suggestion and the targets' diet line.
    const screen = page.locator('[data-screen="nutrition"]');
    const suggestions = [
      await screen.getByRole('region', { name: 'Your daily targets' }).textContent(),
      await screen.locator('section', { has: page.getByRole('heading', { name: 'Coach meal ideas' }) }).textContent(),
      ...(await screen.getByText(/^Suggested:/).allTextContents()),
    ].join(' ');
    expect(suggestions).toMatch(/Coach meal ideas/);
    expect(suggestions).not.toMatch(/\b(milk|curd|paneer|dahi|lassi|ghee|whey)\b/i);
    await checked(page, 'nutrition', width);

    // Day 1, skipped through, finished and saved.
    await openTab(page, 'dashboard');
    await page.locator('[data-card="today"]').getByRole('button', { name: /Start/ }).first().click();
    await page.locator('[data-player="warmup"]').waitFor();
    await page.getByRole('button', { name: 'Start first exercise' }).click();
    for (let i = 0; i < 20 && (await page.locator('[data-player="finished"]').count()) === 0; i++) {
      const skip = page.getByRole('button', { name: /^(Skip exercise →|Skip rest|See summary)$/ });
      await skip.first().click();
    }
    await page.locator('[data-player="finished"]').waitFor();
    await checked(page, 'summary', width);
    await page.getByRole('button', { name: 'Save session' }).click();
    await page.locator('[data-player]').waitFor({ state: 'detached' });
    await openTab(page, 'dashboard');
    await expect.poll(() => activeDayChip(page)).toContain('Day 2');

    // A reload on the Nutrition tab stays there, with lunch still logged.
    await openTab(page, 'nutrition');
    expect(new URL(page.url()).pathname).toBe('/app/nutrition');
    await page.reload();
    await page.waitForSelector('[data-gate="shell"] main[data-tab="nutrition"] [data-screen="nutrition"]');
    await checked(page, 'nutrition-reloaded', width);
    expectNoErrors(errors);
    await context.close();
    // A whole day of steps: on a busy machine it takes far longer than one screen's test.
  }, 240_000);
});
