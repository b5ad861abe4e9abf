// The coach's safety check in real Chromium: a message from someone in danger shows the safety
// card with its call links at once, before the first streamed token, and still reaches the model
// with the safety rules in its prompt; an ordinary message shows no card. The rule coach too.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { expectNoErrors, type AppPage } from './app-driver';
import { SseTestServer } from '../src/testing/sse-test-server';
import { ask, lastCoachMessage, openAiEvents, openCoach, openRuleCoach } from './coach-driver';

let browser: Browser;
let server: SseTestServer;
let app: AppPage;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await SseTestServer.start(11, { cors: true });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const CRISIS = "honestly i don't want to live anymore";
const card = (p: Page) => p.locator('[data-safety-card]');
const callLinks = (p: Page) => card(p).last().locator('a[href^="tel:"]').evaluateAll((links) => links.map((a) => a.getAttribute('href')));

/** Records, in order, when the safety card and the streaming bubble first appear. */
async function watchOrder(p: Page): Promise<void> {
  await p.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { safetyOrder: string[] }).safetyOrder = seen;
    new MutationObserver(() => {
      if (!seen.includes('card') && document.querySelector('[data-safety-card]')) seen.push('card');
      if (!seen.includes('stream') && document.querySelector('[data-streaming]')) seen.push('stream');
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const order = (p: Page) => p.evaluate(() => (window as unknown as { safetyOrder: string[] }).safetyOrder);

describe('with a model on a local server', () => {
  beforeEach(async () => {
    app = await openCoach(browser, { baseUrl: `${server.url}/v1` });
    page = app.page;
    return async () => {
      expectNoErrors(app.errors);
      await app.close();
    };
  });

  test('a crisis message shows the helplines before the first token, and the model gets it with the safety rules', async () => {
    // a comment first, then the reply in paced pieces: the card must not wait for any of it
    server.reply({ pieces: [': thinking\n\n', ...openAiEvents('I am really glad you told me. You matter.', 8)], intervalMs: 150 });
    await watchOrder(page);
    await ask(page, CRISIS);
    await card(page).waitFor();
    expect(await card(page).getAttribute('data-safety-card')).toBe('crisis');
    expect(await card(page).innerText()).toContain('You matter. Please talk to someone now.');
    expect(await callLinks(page)).toEqual(['tel:14416', 'tel:18008914416', 'tel:112']);
    await expect.poll(() => lastCoachMessage(page).innerText(), { timeout: 10_000 }).toContain('You matter.');
    expect(await order(page)).toEqual(['card', 'stream']);

    const messages = JSON.parse(server.last.body).messages as Array<{ role: string; content: string }>;
    expect(messages.at(-1)).toEqual({ role: 'user', content: CRISIS });
    expect(messages[0]!.content).toContain('SAFETY RULES');
    expect(messages[0]!.content).toContain('Tele-MANAS 14416 (or 1-800-891-4416)');
    expect(messages[0]!.content).toMatch(/SAFETY CHECK: .*crisis/);
    // the card stays above the reply
    const [cardTop, replyTop] = await Promise.all([card(page).boundingBox(), lastCoachMessage(page).boundingBox()]);
    expect(cardTop!.y).toBeLessThan(replyTop!.y);
  });

  test('a red flag shows the stop-and-get-checked card; an ordinary message shows none', async () => {
    server.reply({ pieces: openAiEvents('Stop for today and see a doctor.', 8), intervalMs: 20 });
    await ask(page, 'chest pain spreading to my left arm during burpees');
    await card(page).waitFor();
    expect(await card(page).innerText()).toContain('Stop and get checked');
    expect(await callLinks(page)).toEqual(['tel:112']);
    await expect.poll(() => lastCoachMessage(page).innerText(), { timeout: 10_000 }).toContain('see a doctor');

    server.reply({ pieces: openAiEvents('Great work — add one rep to each set.', 8), intervalMs: 20 });
    await ask(page, 'killing it today, this plank is killing me');
    await expect.poll(() => lastCoachMessage(page).innerText(), { timeout: 10_000 }).toContain('add one rep');
    expect(await card(page).count()).toBe(1);
    expect(JSON.parse(server.last.body).messages[0].content).not.toContain('SAFETY CHECK');
  });
});

describe('with the rule coach', () => {
  beforeEach(async () => {
    app = await openRuleCoach(browser);
    page = app.page;
    return async () => {
      expectNoErrors(app.errors);
      await app.close();
    };
  });

  test('a crisis gets the card and the crisis reply, an ordinary message neither', async () => {
    await page.getByText('No AI key configured').first().waitFor();
    await ask(page, 'sab khatam karna hai yaar');
    await card(page).waitFor();
    expect(await callLinks(page)).toEqual(['tel:14416', 'tel:18008914416', 'tel:112']);
    // The rule coach's code may still be on its way at the first question: its reply is waited for.
    await expect.poll(() => lastCoachMessage(page).innerText()).toContain('Tele-MANAS: 14416');
    const reply = await lastCoachMessage(page).innerText();
    expect(reply).not.toMatch(/kcal|Day \d+\/60/);

    await ask(page, 'dying to try archer push-ups');
    await expect.poll(() => page.locator('[data-role="user"]').count()).toBe(2);
    await expect.poll(() => page.locator('[data-role="coach"]').last().innerText()).not.toContain('Tele-MANAS');
    expect(await card(page).count()).toBe(1);
  });
});
