// The built app served on a free local port, and a seeded guest opened in it, for the benches
// that measure the page in Chromium.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { writeStoredText } from '../e2e/app-database';
import type { AppState } from '../src/model/types';

/** Builds the app into a fresh folder, serves it and gives `run` a browser and the address; closes both after. */
export async function withServedApp(name: string, run: (browser: Browser, base: string) => Promise<void>): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  await build({ build: { outDir, emptyOutDir: true }, logLevel: 'error' });
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  const base = server.resolvedUrls?.local[0] ?? '';
  const browser = await launchBrowser();
  try {
    await run(browser, base);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

/** Opens the app as a guest holding `state`, on the tab shell. */
export async function openSeededGuest(page: Page, base: string, state: AppState): Promise<void> {
  await page.goto(new URL('/', base).toString());
  await page.waitForSelector('[data-surface]');
  await writeStoredText(page, 'kinetrova.state.v2.guest', JSON.stringify(state));
  await writeStoredText(page, 'kinetrova.guest.v1', JSON.stringify({ id: 'guest', email: 'guest@kinetrova.invalid', name: 'Guest', provider: 'guest', createdAt: new Date().toISOString() }));
  await page.goto(new URL('/app', base).toString());
  await page.waitForSelector('[data-gate="shell"]');
}
