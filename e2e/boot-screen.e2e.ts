// The app page's first screen before any code runs: the sign-in screen drawn into the page for a
// device that was not signed in, the loading splash for one that was, and the live screen taking
// the drawn one's place without a visible change.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, launchBrowser, watchConsole } from './browser';

// The app page itself (the preview server answers a bare "/app" with the landing page's file).
const APP_PAGE = '/app/';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** What is on screen with the app's scripts held back: the drawn-in sign-in screen or the splash. */
async function firstScreen(page: Page): Promise<'sign-in' | 'splash'> {
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto(appUrl(APP_PAGE));
  await page.waitForLoadState('load');
  const shown = await page.evaluate(() => {
    const visible = (el: Element | null) => !!el && el.checkVisibility();
    return { signIn: visible(document.querySelector('#boot-screen h1')), splash: visible(document.querySelector('.boot-splash')) };
  });
  await page.unroute(/\/assets\/.*\.js$/);
  expect(shown.signIn).not.toBe(shown.splash);
  return shown.signIn ? 'sign-in' : 'splash';
}

/** Where the screen's main parts are drawn, to compare the drawn-in screen with the live one. */
const layout = (page: Page, root: string) =>
  page.evaluate((root) => {
    const box = (selector: string) => {
      const r = document.querySelector(`${root} ${selector}`)?.getBoundingClientRect();
      return r ? [r.x, r.y, r.width, r.height].map(Math.round) : null;
    };
    return { heading: box('h1'), email: box('input[type="email"]'), password: box('input[type="password"]') };
  }, root);

async function withContext(run: (context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  try {
    await run(context);
  } finally {
    await context.close();
  }
}

describe('the first screen of the app page', () => {
  it('is the sign-in screen on a new device, inert, and the live one takes its place where it stood', async () => {
    await withContext(async (context) => {
      const page = await context.newPage();
      const errors = watchConsole(page);
      expect(await firstScreen(page)).toBe('sign-in');
      const drawn = await layout(page, '#boot-screen');
      expect(await page.evaluate(() => document.getElementById('boot-screen')?.inert)).toBe(true);
      // Nothing typed into it before the app runs can be lost: it takes no focus.
      expect(
        await page.evaluate(() => {
          const field = document.querySelector<HTMLInputElement>('#boot-screen input[type="email"]');
          field?.focus();
          return !!field && document.activeElement === field;
        }),
      ).toBe(false);

      await page.reload();
      await page.waitForSelector('[data-gate="sign-in"]');
      expect(await page.locator('#boot-screen').count()).toBe(0);
      expect(await page.locator('input[type="email"]').count()).toBe(1);
      expect(await layout(page, '[data-gate="sign-in"]')).toEqual(drawn);
      await page.getByLabel('Email').fill('someone@example.in');
      expect(await page.getByLabel('Email').inputValue()).toBe('someone@example.in');
      expect(errors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([]);
    });
  });

  it('is the splash once this device was signed in, and the sign-in screen again after signing out', async () => {
    await withContext(async (context) => {
      const page = await context.newPage();
      await page.goto(appUrl(APP_PAGE));
      await page.getByRole('button', { name: 'Explore the demo without an account' }).click();
      await page.waitForSelector('[data-gate="shell"]');
      expect(await firstScreen(page)).toBe('splash');

      await page.reload();
      await page.waitForSelector('[data-gate="shell"]');
      expect(await page.locator('#boot-screen').count()).toBe(0);
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
      page.once('dialog', (dialog) => void dialog.accept());
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.waitForSelector('[data-gate="sign-in"]');
      expect(await firstScreen(page)).toBe('sign-in');
    });
  });
});
