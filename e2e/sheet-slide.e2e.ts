// Sheets with motion allowed, in real Chromium: the picker slides up into place with the focus in
// its search, slides out and goes; the meal photo dialog rises and goes the same way. Other
// browser tests run with reduced motion, where sheets come and go at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, watchConsole } from './browser';
import { openNutrition } from './nutrition-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Whether the element stands where its layout puts it, no slide moving it. */
const inPlace = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const t = getComputedStyle(el).transform;
    return el.getAnimations().length === 0 && (t === 'none' || new DOMMatrix(t).isIdentity);
  });

describe('sheets with motion allowed', () => {
  it('slide in with the content and the focus, slide out and go', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'no-preference' });
    const page = await context.newPage();
    const errors = watchConsole(page);
    try {
      await openNutrition(page);
      // A pointer over the navigation fetches the slide's code with the tabs'.
      const slideCode = page.waitForResponse((r) => r.url().includes('sheet-slide'));
      await page.locator('nav[aria-label="Tabs"]').first().hover();
      await slideCode;

      await page.getByRole('button', { name: 'Add food to Dinner' }).click();
      const panel = '[role="dialog"]';
      // The slide set the panel's place inline: it ran, and it ends with the panel in place.
      await expect.poll(() => page.locator(panel).evaluate((el) => (el as HTMLElement).style.transform)).not.toBe('');
      await expect.poll(() => inPlace(page, panel)).toBe(true);
      const search = page.getByRole('dialog', { name: 'Add food' }).getByLabel('Search foods');
      await expect.poll(() => page.getByRole('dialog', { name: 'Add food' }).getByRole('button', { name: 'Close' }).evaluate((el) => el === document.activeElement)).toBe(true);
      await search.fill('egg');
      await page.getByRole('dialog', { name: 'Add food' }).getByRole('button', { name: /^Whole Egg/ }).waitFor();
      await page.keyboard.press('Escape');
      await page.locator(panel).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Snap an Indian meal' }).click();
      const dialog = page.getByRole('dialog', { name: 'AI Meal Vision' });
      await dialog.locator('[data-part="photo-area"]').waitFor();
      await expect.poll(() => inPlace(page, panel)).toBe(true);
      await expect.poll(() => dialog.getByRole('button', { name: 'Close' }).evaluate((el) => el === document.activeElement)).toBe(true);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
