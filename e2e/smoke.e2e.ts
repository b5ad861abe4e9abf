/*
 * Loads / and /app one after the other in a single page and requires status 200, a rendered child
 * under #root and, after both visits, an empty list of collected errors.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, watchConsole } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the built site answers at / and /app', async () => {
  const page = await browser.newPage();
  const errors = watchConsole(page);
  for (const path of ['/', '/app']) {
    const res = await page.goto(appUrl(path));
    expect(res?.status()).toBe(200);
    await page.waitForSelector('#root > *');
  }
  expect(errors).toEqual([]);
  await page.close();
});
