// The coach on the keyless service (the default of a fresh install) when the service's hosts
// cannot be reached: the question still ends, and no code is fetched from other hosts.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import type { AppPage } from './app-driver';
import { ask, lastCoachMessage, openCoach } from './coach-driver';

let browser: Browser;
let app: AppPage;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('with the keyless service', () => {
  test('a question never asks for code from other hosts, and ends in a message when the service cannot be reached', { timeout: 100_000 }, async () => {
    app = await openCoach(browser);
    page = app.page;
    const outside: string[] = [];
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
      outside.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.getByText('Puter · free, no key · streaming live').waitFor();
    await ask(page, 'How do I fix my push-up form?');
    await page.locator('[data-typing]').waitFor();
    // no answer for 25 s, a retry, 25 s more: the chat says what happened
    await expect.poll(() => lastCoachMessage(page).innerText(), { timeout: 80_000, interval: 1000 }).toContain('did not answer in time');
    expect(await page.locator('[data-typing]').count()).toBe(0);
    // the keyless client was never asked for code from other hosts (its bundle can import some)
    expect(outside.filter((u) => /unpkg\.com|b-cdn\.net|\.wasm/.test(u))).toEqual([]);
    expect(outside.every((u) => new URL(u).hostname.endsWith('puter.com'))).toBe(true);
    expect(app.errors.filter((e) => !/puter\.com|ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
    await app.close();
  });
});
