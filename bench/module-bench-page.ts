// A dev server of the bench's own and a Chromium page on it from which the bench imports source
// modules (`window.loadModule`), kept out of the runner's own module transform.
import { createServer } from 'vite';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import '../e2e/module-page';

export interface ModuleBenchPage {
  page: Page;
  close(): Promise<void>;
}

/** Opens `path` of a fresh dev server in Chromium with `window.loadModule` set. */
export async function moduleBenchPage(path: string): Promise<ModuleBenchPage> {
  const server = await createServer({ server: { port: 0, host: '127.0.0.1', hmr: false }, logLevel: 'error' });
  await server.listen();
  const browser = await launchBrowser();
  const page = await browser.newPage();
  await page.addInitScript('window.loadModule = (path) => import(path)');
  await page.goto(new URL(path, server.resolvedUrls?.local[0]).toString());
  return {
    page,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
