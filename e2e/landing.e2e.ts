// The landing page as a visitor meets it: pre-rendered markup that reads without scripts, then
// the same page brought to life in place by its own small script (no React), with its download
// controls, FAQ, reveals and way into the app.
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectSoundLayout, SHOTS } from './app-driver';
import { appUrl, launchBrowser, watchConsole } from './browser';
import { releaseNotesUrl as RELEASES_PAGE } from '../src/screens/downloads/release-info';

/**
 * One browser serves all tests of the file; isolation comes from the separate context that
 * withLanding opens for each run.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(() => browser?.close());

const ANCHORS = ['features', 'ai-engine', 'download', 'install', 'releases', 'faq'];
/**
 * The order counts: it is compared with the structured data, and a question's position here is the
 * index that openFaq reports for its answer.
 */
const QUESTIONS = [
  'Which AI does the coach use?',
  'How big is the download now?',
  'Which phones does it support?',
  'What data leaves my phone?',
  'Do I need an account or a subscription?',
  'Is it medical advice?',
] as const;

/**
 * Runs a test body in a fresh context and hands it the page with its list of console errors.
 * `options` is spread last, so a test can replace any default; a given `viewport` replaces the
 * whole object.
 */
async function withLanding(options: BrowserContextOptions, run: (page: Page, errors: string[]) => Promise<void>): Promise<void> {
  // The offline worker is left out here so the page's own requests can be answered by the test.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', serviceWorkers: 'block', ...options });
  const page = await context.newPage();
  // Attached before `run` navigates, so that errors from the very first load are collected too.
  const errors = watchConsole(page);
  try {
    await run(page, errors);
  } finally {
    // Closes the context even when an assertion throws, so a failed test leaves no page open in
    // the shared browser.
    await context.close();
  }
}

/** Waits until the page's script has taken over the pre-rendered markup. */
const live = (page: Page) => page.waitForSelector('#root[data-live]', { state: 'attached' });

/**
 * Returns the positions of the open answers: [2] when only the third is open, [] when all are
 * closed.
 */
const openFaq = (page: Page) => page.$$eval('details[data-faq]', (all) => all.flatMap((d, i) => ((d as HTMLDetailsElement).open ? [i] : [])));

describe('landing page', () => {
  it('reads completely with JavaScript off', async () => {
    await withLanding({ javaScriptEnabled: false }, async (page) => {
      await page.goto(appUrl('/'));
      // The id is passed as the message, so a failure names the anchor that is missing or
      // duplicated.
      for (const id of ANCHORS) expect(await page.locator(`#${id}`).count(), id).toBe(1);
      const text = await page.textContent('body');
      for (const phrase of [
        'calisthenics',
        'Your plan, your logs, your food data — on your phone.',
        'Answers that arrive as they are written.',
        'Tell it what hurts. It fixes the session.',
        'Three taps to a coach that knows you.',
        'Log lunch in one sentence.',
        'Install Kinetrova AI',
        'Every build, downloadable.',
        'Your next 60 days, coached by something that answers.',
        'Made with ❤ by Vorenth',
        ...QUESTIONS,
      ]) {
        expect(text).toContain(phrase);
      }
      // Every answer is in the page, closed ones included.
      expect(await page.$$eval('details[data-faq] p', (ps) => ps.every((p) => (p.textContent ?? '').length > 40))).toBe(true);
      expect(await page.title()).toBe('Kinetrova AI — Calisthenics & Nutrition Coach · Download for Android');
      expect(await page.getAttribute('meta[name="description"]', 'content')).toBeTruthy();
      const graph = JSON.parse((await page.textContent('script[type="application/ld+json"]')) ?? '{}')['@graph'];
      expect(graph.map((n: { '@type': unknown }) => n['@type'])).toEqual([['SoftwareApplication', 'MobileApplication'], 'WebSite', 'FAQPage']);
      // Index 2 is the FAQPage, which holds because the line above has just fixed the order of the
      // graph. The names must equal the visible questions, in the same order.
      expect(graph[2].mainEntity.map((q: { name: string }) => q.name)).toEqual(QUESTIONS);
    });
  });

  it('comes to life in place without React, and shows the empty release history', async () => {
    await withLanding({}, async (page, errors) => {
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => Object.assign(window, { before: document.getElementById('releases') }));
      });
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await page.goto(appUrl('/'));
      await live(page);
      expect(await page.evaluate(() => (window as unknown as { before: Element }).before === document.getElementById('releases'))).toBe(true);
      await page.getByText('No CI builds recorded yet — the installer above is always the current one.').waitFor();
      // The same markup, never taken over by React: the app's code is not even fetched.
      expect(await page.evaluate(() => Object.keys(document.getElementById('releases') ?? {}).some((k) => k.startsWith('__react')))).toBe(false);
      expect(await page.locator('#app-root').count()).toBe(0);
      expect(scripts.filter((path) => /start-app|AppWithStore/.test(path))).toEqual([]);
      expect(errors).toEqual([]);
    });
  });

  it('opens the releases page from every download control until the probe verifies the hosted file', async () => {
    await withLanding({}, async (page, errors) => {
      let answer: () => void = () => {};
      const answered = new Promise<void>((r) => (answer = r));
      await page.route('**/downloads/kinetrova-ai.apk', async (route) => {
        expect(route.request().method()).toBe('HEAD');
        await answered;
        await route.fulfill({ status: 200, headers: { 'content-length': '4000000' }, body: '' });
      });
      await page.goto(appUrl('/'));
      await live(page);
      const controls = page.locator('[data-download-control]');
      expect(await controls.count()).toBe(4);
      const targets = () => controls.evaluateAll((all) => all.map((a) => ['href', 'target', 'download'].map((n) => a.getAttribute(n)).filter(Boolean).join(' ')));
      expect(new Set(await targets())).toEqual(new Set([`${RELEASES_PAGE} _blank`]));
      answer();
      await page.getByText('3.8 MB · Android 8.0+ · streaming AI inside').waitFor();
      expect(new Set(await targets())).toEqual(new Set(['/downloads/kinetrova-ai.apk kinetrova-ai.apk']));
      expect(errors).toEqual([]);
    });
  });

  it('lists recorded builds newest first', async () => {
    await withLanding({}, async (page) => {
      await page.route('**/downloads/history.json', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            releases: [
              { version: '1.0.0', build: 7, date: '2026-10-20', tag: 'apk-1.0.0-7' },
              { version: '1.0.0', build: '8', date: '2026-10-21' },
              { version: '1.0.1', build: 9, date: '2026-10-20', bytes: 4404019, highlights: ['Voice logging'] },
              { version: '1.0.2', build: 12, date: '2026-11-02', tag: 'apk-latest', url: 'javascript:alert(1)' },
            ],
          }),
        }),
      );
      await page.goto(appUrl('/'));
      await page.getByText('v1.0.2.12').waitFor();
      const rows = await page.$$eval('#releases tbody tr', (trs) => trs.map((tr) => [tr.querySelector('td')?.textContent, tr.querySelector('a')?.getAttribute('href')]));
      expect(rows).toEqual([
        // This host has no installer file, so the current build points at the releases page.
        ['v1.0.2.12Latest', RELEASES_PAGE],
        ['v1.0.1.9', '/releases/latest/kinetrova.apk'],
        ['v1.0.0.7', 'https://github.com/vorenth/kinetrova-ai/releases/download/apk-1.0.0-7/kinetrova-ai.apk'],
      ]);
    });
  });

  it('never offers the host\'s own page as the installer when the build has none', async () => {
    await withLanding({}, async (page) => {
      const probed = page.waitForResponse((res) => res.url().endsWith('/downloads/kinetrova-ai.apk') && res.request().method() === 'HEAD');
      await page.goto(appUrl('/'));
      await live(page);
      await probed;
      const controls = page.locator('[data-download-control]');
      await expect.poll(() => controls.evaluateAll((all) => all.map((a) => a.getAttribute('data-download-control')))).toEqual(['releases', 'releases', 'releases', 'releases']);
      expect(await controls.evaluateAll((all) => all.filter((a) => a.hasAttribute('download')).length)).toBe(0);
    });
  });

  it('keeps exactly one FAQ answer open, or none', async () => {
    await withLanding({}, async (page) => {
      await page.goto(appUrl('/'));
      await live(page);
      expect(await openFaq(page)).toEqual([0]);
      await page.getByText(QUESTIONS[0]).click();
      expect(await openFaq(page)).toEqual([]);
      await page.getByText(QUESTIONS[2]).click();
      expect(await openFaq(page)).toEqual([2]);
      await page.getByText(QUESTIONS[4]).click();
      expect(await openFaq(page)).toEqual([4]);
      await page.getByText(QUESTIONS[4]).click();
      expect(await openFaq(page)).toEqual([]);
    });
  });

  it.each([
    ['header', 'banner'],
    ['footer', 'contentinfo'],
  ] as const)('"Open web app" in the %s switches to the app surface', async (_where, role) => {
    await withLanding({ viewport: { width: 1280, height: 800 } }, async (page) => {
      await page.goto(appUrl('/'));
      await live(page);
      await page.getByRole(role).getByRole('link', { name: 'Open web app' }).click();
      await page.waitForSelector('[data-surface="app"], [data-gate]');
      expect(new URL(page.url()).pathname).toBe('/app');
    });
  });

  it('reveals a section below the fold when it scrolls into view', async () => {
    await withLanding({ reducedMotion: 'no-preference' }, async (page) => {
      await page.goto(appUrl('/'));
      await live(page);
      const faq = page.locator('#faq');
      await page.waitForFunction(() => document.getElementById('faq')?.dataset.reveal === 'hidden');
      await faq.scrollIntoViewIfNeeded();
      await page.waitForFunction(() => document.getElementById('faq')?.dataset.reveal === 'shown');
      await page.waitForFunction(() => document.getAnimations().length === 0);
      expect(await faq.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    });
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])('at %i×%i passes axe, fits and has 44 px targets', async (width, height) => {
    await withLanding({ viewport: { width, height } }, async (page, errors) => {
      await page.goto(appUrl('/'));
      await live(page);
      await page.screenshot({ path: `${SHOTS}/landing-${width}.png`, fullPage: true });
      await expectSoundLayout(page, `landing ${width}`);
      expect(errors).toEqual([]);
    });
  });
});
