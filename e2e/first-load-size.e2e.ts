// What a visitor's browser downloads before the first screen can be used, measured in Chromium
// against the served build: every script requested from opening the page until the screen is
// interactive and the network is idle (the chunks fetched right after start-up included), each
// counted at its gzipped size. Fails over budget; prints the figures.
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser } from './browser';
import { writeStoredText } from './app-database';
import { seededState } from './workout-seed';

/** A signed-in guest with a program and a few days logged. */
const returningUser = () => seededState({ loggedDays: [1, 2] });

export const BUDGET_KB = { '/': 30, '/app': 250, 'Home': 200 } as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Measured {
  kb: number;
  scripts: Array<[string, number]>;
}

/** Opens the path, waits until `ready` holds and the network is idle, and sums the scripts fetched. */
// The page each figure is for: "/app/" is the app page's own file (the preview server answers a
// bare "/app" with the landing page's file, which the host does not).
// "Home" is the app page of a returning user who is signed in (the guest of the demo, seeded first).
const PAGE_FILE = { '/': '/', '/app': '/app/', 'Home': '/app/' } as const;

async function measure(path: keyof typeof BUDGET_KB, ready: (page: Page) => Promise<void>, before?: (page: Page) => Promise<void>): Promise<Measured> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (before) {
    // Seeded from a page of the same site that runs no script, so every script is fetched afresh below.
    await page.goto(appUrl('/robots.txt'));
    await before(page);
  }
  const bodies: Array<Promise<[string, number]>> = [];
  page.on('response', (response) => {
    // A redirect carries no script of its own; the answer it leads to is counted.
    if (response.request().resourceType() !== 'script' || (response.status() >= 300 && response.status() < 400)) return;
    bodies.push(response.body().then((body) => [new URL(response.url()).pathname, gzipSync(body, { level: 9 }).length] as [string, number]));
  });
  await page.goto(appUrl(PAGE_FILE[path]));
  await ready(page);
  await page.waitForLoadState('networkidle');
  const scripts = await Promise.all(bodies);
  await context.close();
  return { kb: scripts.reduce((sum, [, bytes]) => sum + bytes, 0) / 1024, scripts };
}

describe('the first load', () => {
  it('stays within budget on the landing page and the app, as the browser downloads them', async () => {
    const landing = await measure('/', async (page) => {
      // Usable: the page's script has taken over its markup (FAQ, downloads, the way into the app).
      await page.waitForSelector('#root[data-live]', { state: 'attached' });
      await page.getByRole('link', { name: 'Open web app' }).first().waitFor();
    });
    const app = await measure('/app', async (page) => {
      // The live screen, not the sign-in screen drawn into the page before the code runs.
      const email = page.locator('[data-gate="sign-in"]').getByLabel('Email');
      await email.fill('someone@example.in');
      await expect.poll(() => email.inputValue()).toBe('someone@example.in');
    });
    const home = await measure(
      'Home',
      async (page) => {
        const water = page.locator('[data-screen="dashboard"]').getByRole('button', { name: 'Add 250 ml water' });
        await water.click();
        await expect.poll(() => page.locator('[data-part="water-cells"]').getAttribute('data-filled')).toBe('1');
      },
      async (page) => {
        await writeStoredText(page, 'kinetrova.state.v2.guest', JSON.stringify(returningUser()));
        await writeStoredText(page, 'kinetrova.guest.v1', JSON.stringify({ id: 'guest', email: 'guest@kinetrova.invalid', name: 'Guest', provider: 'guest', createdAt: new Date().toISOString() }));
        // This device showed a signed-in screen last time, as it does for a returning user.
        await page.evaluate(() => localStorage.setItem('kinetrova.signed-in.v1', '1'));
      },
    );
    const rows = [
      ['/', landing],
      ['/app', app],
      ['Home', home],
    ] as const;
    console.info(
      `First-load JavaScript, gzip, as downloaded by Chromium:\n${rows
        .map(([path, m]) => `  ${path.padEnd(5)} ${m.kb.toFixed(1).padStart(6)} KB of ${BUDGET_KB[path]} KB  (${m.scripts.length} scripts: ${m.scripts.map(([p, b]) => `${p.split('/').pop()} ${(b / 1024).toFixed(1)}`).join(', ')})`)
        .join('\n')}`,
    );
    for (const [path, m] of rows) expect(m.kb, path).toBeLessThanOrEqual(BUDGET_KB[path]);
  });
});
