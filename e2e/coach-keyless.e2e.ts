// The coach on the keyless service (the default of a fresh install). The service asks for a
// sign-in in a window of its own, so the app asks first: a card with three choices. These tests
// answer the service's sign-in with a local stand-in, or leave its hosts unreachable, and check
// that no window opens without the click, the choice is kept, and a closed window falls back to
// the rule coach at once. No code is fetched from other hosts.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser } from './browser';
import { axeViolations, SHOTS, type AppPage } from './app-driver';
import { ask, lastCoachMessage, openCoach, openTab } from './coach-driver';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const card = (page: Page) => page.locator('[data-keyless-consent]');

/** Every request to another host is answered by `answer`, or refused as if there were no network. */
async function outsideHosts(app: AppPage, answer?: (route: Route) => Promise<void> | undefined) {
  const seen: string[] = [];
  await app.context.route(/^https?:\/\/(?!127\.0\.0\.1)/, async (route) => {
    seen.push(route.request().url());
    const answered = answer?.(route);
    if (answered) return answered;
    return route.abort('internetdisconnected');
  });
  return seen;
}

/** Windows the page opens, and live connections it tries. */
function watchWindows(app: AppPage) {
  const windows: string[] = [];
  const sockets: string[] = [];
  app.context.on('page', (p) => windows.push(p.url()));
  app.page.on('websocket', (ws) => sockets.push(ws.url()));
  return { windows, sockets };
}

const unexpected = (errors: string[]) => errors.filter((e) => !/puter\.com|ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e));

describe('the free AI asks before its first use', () => {
  test('with the service unreachable: the card, no window without the click, the rule coach within 3 s of the window closing, the choice kept', { timeout: 90_000 }, async () => {
    const app = await openCoach(browser);
    const { page } = app;
    const seen = await outsideHosts(app);
    const { windows, sockets } = watchWindows(app);

    await ask(page, 'My knee hurts when I squat. What should I do?');
    await card(page).waitFor();
    await card(page).getByText('The free AI runs through Puter and asks you to sign in to Puter once').waitFor();
    for (const name of ['Continue', 'Use the offline coach', 'Use my own key']) await card(page).getByRole('button', { name }).waitFor();
    // the question waits on the card, so the card is in view
    const inView = () =>
      card(page).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const c = el.closest('[data-conversation]')!.getBoundingClientRect();
        return r.top >= c.top - 1 && r.bottom <= c.bottom + 1;
      });
    await expect.poll(inView).toBe(true);
    await page.screenshot({ path: `${SHOTS}/coach-keyless-card-390.png` });
    expect(await axeViolations(page, 'moderate')).toEqual([]);
    // nothing opened and nothing was asked of the service before the user chose
    expect(windows).toEqual([]);
    expect(seen).toEqual([]);
    expect(await page.locator('[data-typing]').count()).toBe(0);

    const opened = app.context.waitForEvent('page');
    await card(page).getByRole('button', { name: 'Continue' }).click();
    const popup = await opened;
    // the window asked for the service's sign-in page (which cannot load here)
    await expect.poll(() => seen.some((u) => new URL(u).pathname === '/action/sign-in')).toBe(true);
    const closedAt = Date.now();
    await popup.close();
    await page.locator('[data-banner]').getByText('Answered by the rule coach — The Puter sign-in window was closed.').waitFor({ timeout: 3000 });
    expect(Date.now() - closedAt).toBeLessThan(3000);
    // the question is answered: the rule coach's reply follows the welcome message
    await expect.poll(() => page.locator('[data-role="coach"]').count()).toBe(2);
    expect(await lastCoachMessage(page).innerText()).toContain('knee');
    expect(await page.locator('[data-coach-status]').innerText()).not.toContain('streaming live');

    // after a window that was closed, the next question asks again; this time: the offline coach
    await ask(page, 'What should I eat right now?');
    await card(page).waitFor();
    await card(page).getByRole('button', { name: 'Use the offline coach' }).click();
    await expect.poll(() => page.locator('[data-role="coach"]').count()).toBe(3);
    await page.reload();
    await page.locator('[data-coach-screen]').waitFor();
    await page.locator('[data-coach-status]').getByText(/^Rule engine/).waitFor();
    await page.getByText('Answers come from the built-in rule coach on this device').waitFor();
    await ask(page, 'I have no energy today');
    await expect.poll(() => page.locator('[data-role="coach"]').count()).toBe(4);
    expect(await card(page).count()).toBe(0);

    expect(windows).toHaveLength(1);
    // the client opened no live connection of its own, and no code came from other hosts
    expect(sockets).toEqual([]);
    expect(seen.filter((u) => /unpkg\.com|b-cdn\.net|\.wasm/.test(u))).toEqual([]);
    expect(seen.every((u) => new URL(u).hostname.endsWith('puter.com'))).toBe(true);
    expect(unexpected(app.errors)).toEqual([]);
    await app.close();
  });

  test('with the sign-in answered by a local stand-in: one window from the click, then the answer streams and no card comes back', { timeout: 90_000 }, async () => {
    const app = await openCoach(browser);
    const { page } = app;
    const origin = new URL(page.url()).origin;
    const cors = { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST, OPTIONS' };
    await outsideHosts(app, (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === 'puter.com' && url.pathname === '/action/sign-in') {
        // the service's sign-in page, as far as the app sees it: it hands its opener a token and closes
        const msgId = url.searchParams.get('msg_id');
        const html = `<!doctype html><title>Sign in</title><script>window.opener.postMessage({ msg: 'puter.token', msg_id: ${JSON.stringify(msgId)}, success: true, token: 'stand-in-token' }, '*'); setTimeout(() => window.close(), 50);</script>`;
        return route.fulfill({ status: 200, contentType: 'text/html', body: html });
      }
      if (url.hostname === 'api.puter.com' && route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      if (url.hostname === 'api.puter.com' && url.pathname === '/drivers/call') {
        const body = JSON.stringify({ success: true, result: { message: { role: 'assistant', content: 'Stand-in answer: ice it and rest the knee for two days.' } } });
        return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body });
      }
      return undefined;
    });
    const { windows, sockets } = watchWindows(app);

    await ask(page, 'My knee hurts when I squat. What should I do?');
    await card(page).getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => lastCoachMessage(page).innerText(), { timeout: 30_000 }).toContain('Stand-in answer');
    expect(windows).toHaveLength(1);

    // signed in and agreed: the next question goes straight to the model, with no card and no window
    await ask(page, 'And tomorrow?');
    await expect.poll(() => page.locator('[data-role="coach"]').count()).toBe(3);
    expect(await card(page).count()).toBe(0);
    expect(windows).toHaveLength(1);
    expect(sockets).toEqual([]);

    // a switch away from the free AI closes its client; nothing of it keeps trying
    await openTab(page, 'profile');
    const panel = page.locator('[data-panel="ai-provider"]');
    await panel.getByRole('button', { name: 'Change provider or key' }).click();
    await panel.getByRole('button', { name: /^Offline coach/ }).click();
    await panel.getByRole('button', { name: 'Save' }).click();
    await panel.getByText('Offline coach', { exact: true }).waitFor();
    expect(sockets).toEqual([]);
    expect(unexpected(app.errors)).toEqual([]);
    await app.close();
  });

  test('the dashboard’s goal buttons ask first and open no window by themselves', { timeout: 60_000 }, async () => {
    const app = await openCoach(browser);
    const { page } = app;
    await outsideHosts(app);
    const { windows } = watchWindows(app);
    await openTab(page, 'dashboard');
    const programCard = page.locator('[data-panel="ai-program-card"]');
    await programCard.getByRole('button', { name: 'Skills' }).click();
    const askFirst = programCard.getByRole('group', { name: 'Rewrite your program with the AI?' });
    await askFirst.getByText('asks you to sign in to Puter once').waitFor();
    expect(windows).toEqual([]);
    await askFirst.getByRole('button', { name: 'Keep my program' }).click();
    expect(await programCard.getByRole('button', { name: 'Skills' }).isDisabled()).toBe(false);
    expect(windows).toEqual([]);
    expect(unexpected(app.errors)).toEqual([]);
    await app.close();
  });
});
