// Where the conversation stands after a reply on a phone: at the start of the reply, not scrolled
// past it to whatever sits under it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { expectNoErrors } from './app-driver';
import { SseTestServer } from '../src/ai/sse-test-server';
import { ask, lastCoachMessage, openAiEvents, openCoach } from './coach-driver';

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
  });
});
