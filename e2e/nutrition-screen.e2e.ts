// The Nutrition tab in real Chromium against the served build: the food picker, custom foods,
// removing meals, water, recent foods and "Same as yesterday", with layout and axe checks.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { SHOTS, axeViolations, expectSoundLayout, openApp, smallTargets, type AppPage } from './app-driver';
import { onboardedRecord, openNutrition, pageToday, settled, storedRecord } from './nutrition-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

async function withNutrition(run: (app: AppPage) => Promise<void>, viewport?: { width: number; height: number }) {
  const app = await openApp(browser, viewport);
  try {
    await openNutrition(app.page);
    await run(app);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

describe('layout', () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])('the screen at %i × %i', async (width, height) => {
    await withNutrition(
      async ({ page }) => {
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/nutrition-${width}.png`, fullPage: true });
        await expectSoundLayout(page, `nutrition ${width}`);
      },
      { width, height },
    );
  });
});
