// Where the conversation stands after a reply on a phone: at the start of the reply, not scrolled
// past it to whatever sits under it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { expectNoErrors } from './app-driver';
import { SseTestServer } from '../src/testing/sse-test-server';
import { ask, lastCoachMessage, openAiEvents, openCoach, openTab } from './coach-driver';
import { openSeededApp, seededState, TEST_NOW } from './workout-seed';
import type { ChatMessage } from '../src/model/types';

let browser: Browser;
let server: SseTestServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await SseTestServer.start(11, { cors: true });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const LONG_REPLY = Array.from({ length: 40 }, (_, i) => `${i + 1}. Step ${i + 1} of the plan, with a reason for it.`).join('\n');

describe('conversation scroll on a phone', () => {
  it('shows the start of a reply taller than the view', async () => {
    const app = await openCoach(browser, { baseUrl: `${server.url}/v1`, viewport: { width: 390, height: 844 } });
    const { page } = app;
    server.reply({ pieces: openAiEvents(LONG_REPLY, 40), intervalMs: 10 });
    await ask(page, 'Give me the full plan for this week');
    await page.locator('[data-streaming]').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => lastCoachMessage(page).innerText()).toContain('Step 40');

    const view = page.locator('[data-conversation]');
    const where = () =>
      view.evaluate((el) => {
        const replies = el.querySelectorAll('[data-role="coach"]');
        const reply = replies[replies.length - 1]!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return { replyTop: Math.round(reply.top - box.top), atEnd: el.scrollHeight - el.clientHeight - el.scrollTop < 2 };
      });
    // The scroll is settled once the reply's start has reached the top of the view.
    await expect.poll(async () => (await where()).replyTop).toBeLessThanOrEqual(16);
    const shown = await where();
    expect(shown.replyTop).toBeGreaterThanOrEqual(0);
    expect(shown.atEnd).toBe(false);
    expectNoErrors(app.errors);
    await app.close();
  }, 120_000);
});

describe('a long conversation', () => {
  it('draws the newest messages first and brings older ones in as the user scrolls up, holding the view', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    const chat: ChatMessage[] = Array.from({ length: 200 }, (_, i) => ({
      id: `${i % 2 ? 'c' : 'u'}-${TEST_NOW - (200 - i) * 60_000}`,
      role: i % 2 ? ('coach' as const) : ('user' as const),
      text: `Message number ${i}: ${'a few words of the conversation '.repeat(1 + (i % 3))}`,
      ts: TEST_NOW - (200 - i) * 60_000,
    }));
    await openSeededApp(page, { ...seededState(), chat });
    await openTab(page, 'coach');
    const view = page.locator('[data-conversation]');
    await expect.poll(() => page.locator('[data-message]').last().textContent()).toContain('Message number 199');
    // The view opens at the newest message.
    await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const drawn = () => page.locator('[data-message]').count();
    const firstDrawn = await drawn();
    expect(firstDrawn).toBeLessThan(60);

    // Scrolled to the top, the next older messages come in above without moving what is shown.
    const first = page.locator('[data-message]').first();
    const id = await first.getAttribute('data-message');
    await view.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(drawn).toBeGreaterThan(firstDrawn);
    const top = await page.locator(`[data-message="${id}"]`).evaluate((el) => el.getBoundingClientRect().top - el.closest('[data-conversation]')!.getBoundingClientRect().top);
    expect(top).toBeGreaterThan(0);

    // The button above the oldest drawn message brings in a step too (for keyboards and screen readers).
    const before = await drawn();
    await page.getByRole('button', { name: 'Show earlier messages' }).evaluate((b: HTMLButtonElement) => b.click());
    await expect.poll(drawn).toBeGreaterThan(before);
    // Scrolling on up reaches the first message of all.
    await expect
      .poll(
        async () => {
          await view.evaluate((el) => el.scrollTo({ top: 0 }));
          return drawn();
        },
        { timeout: 60_000 },
      )
      .toBe(200);
    expect(await page.getByRole('button', { name: 'Show earlier messages' }).count()).toBe(0);
    await context.close();
  }, 180_000);
});
