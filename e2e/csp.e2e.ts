// The security policy in force: the build served by the Pages runtime with its `_headers`, used
// end to end in Chromium with no violation reported, and an injected inline script refused.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SseTestServer } from '../src/testing/sse-test-server';
import { writeStoredText } from './app-database';
import { answerUpTo, expectNoErrors, signUp } from './app-driver';
import { launchBrowser, watchConsole } from './browser';
import { ask, lastCoachMessage, openAiEvents, openTab, TEST_KEY } from './coach-driver';
import { servePages, type PagesSite } from './pages-dev';

let browser: Browser;
let site: PagesSite;
/**
 * The custom provider the coach talks to in the first test. It listens on an origin of its own, so
 * requests to it are cross-origin for the page and test connect-src.
 */
let model: SseTestServer;

beforeAll(async () => {
  // Started first because its address has to be known before the headers are written. CORS is on
  // because the page reads the reply from another origin, which the browser refuses without it
  // even where the policy allows the connection.
  model = await SseTestServer.start(3, { cors: true });
  // The custom provider on this machine is allowed the way a self-hoster allows an Ollama server:
  // its origin is added to connect-src in `_headers`.
  const headers = readFileSync(join(process.env.E2E_DIST || 'dist', '_headers'), 'utf8');
  // A string pattern replaces the first match alone and leaves the text as it is when nothing
  // matches. If the wording of connect-src in `_headers` changes, the origin is not added and the
  // streamed reply is blocked.
  site = await servePages({ _headers: headers.replace("connect-src 'self'", `connect-src 'self' ${new URL(model.url).origin}`) });
  browser = await launchBrowser();
}, 90_000);
afterAll(async () => {
  // The optional calls let teardown close whatever did start when an earlier step of beforeAll
  // failed.
  await browser?.close();
  await site?.stop();
  await model?.close();
});

declare global {
  interface Window {
    violations?: string[];
    injected?: boolean;
  }
}

const violations = (page: Page) => page.evaluate(() => window.violations ?? []);

describe('Content-Security-Policy', () => {
  it('reports no violation through sign-up, the assessment, every tab and a streamed reply', { timeout: 120_000 }, async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', serviceWorkers: 'allow' });
    // An init script runs before the page's own scripts, so the listener is in place before
    // anything can be blocked.
    await context.addInitScript(() => {
      window.violations = [];
      document.addEventListener('securitypolicyviolation', (e) => window.violations!.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    const page = await context.newPage();
    const errors = watchConsole(page);
    // Read from the served response itself: a site that sent no policy would also report no
    // violations, so the next line fails in that case.
    const policy = (await page.goto(site.url('/app')))?.headers()['content-security-policy'];
    expect(policy).toContain("script-src 'self'");

    await page.waitForSelector('[data-gate]:not([data-gate="restoring"])');
    await signUp(page, { name: 'Meera Iyer', email: 'meera@example.in', password: 'squats42' });
    await page.waitForSelector('[data-gate="assessment"]');
    await answerUpTo(page, 30);
    await page.getByRole('button', { name: 'Begin day 1' }).click();
    await page.waitForSelector('[data-screen="dashboard"]');
    for (const tab of ['workout', 'nutrition', 'coach', 'profile', 'dashboard'] as const) await openTab(page, tab);

    // Written straight to storage, then the page is reloaded so the app starts with this provider.
    // The base URL has the origin added to connect-src in beforeAll.
    await writeStoredText(page, 'kinetrova.ai.config.v1', JSON.stringify({ provider: 'custom', baseUrl: `${model.url}/v1`, model: 'coach-test', key: TEST_KEY }));
    await page.reload();
    await page.waitForSelector('[data-screen="dashboard"]');
    await openTab(page, 'coach');
    model.reply({ pieces: openAiEvents('Keep your elbows close and breathe out as you push.', 8), intervalMs: 20 });
    await ask(page, 'How do I breathe during push-ups?');
    await expect.poll(() => lastCoachMessage(page).innerText(), { timeout: 15_000 }).toContain('breathe out as you push');
    // The text can match before the stream has ended, so the checks below wait until the streaming
    // mark is gone.
    await page.locator('[data-streaming]').waitFor({ state: 'detached' });

    expect(await violations(page)).toEqual([]);
    expectNoErrors(errors);
    await context.close();
  });

  it('refuses an injected inline script', async () => {
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    await context.addInitScript(() => {
      window.violations = [];
      document.addEventListener('securitypolicyviolation', (e) => window.violations!.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    const page = await context.newPage();
    await page.goto(site.url('/'));
    await page.evaluate(() => {
      const script = document.createElement('script');
      // Code held as text makes this an inline script. If the policy allowed it, it would run as
      // soon as it is appended.
      script.textContent = 'window.injected = true';
      document.head.append(script);
    });
    // The event arrives a little after the append, hence the poll. Comparing the whole list also
    // shows that the landing page caused no other violation.
    await expect.poll(() => violations(page)).toEqual(['script-src-elem inline']);
    // A report-only policy would fire the same event and still run the script, so the flag has to
    // be checked as well.
    expect(await page.evaluate(() => window.injected)).toBeUndefined();
    await context.close();
  });
});
