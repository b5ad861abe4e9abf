// A dev-server page that does not start the app, from which a test imports source modules.
import type { Page } from 'playwright-core';
import { devUrl, watchConsole } from './browser';

declare global {
  interface Window {
    /** Imports a source module from the dev server (kept out of the test runner's own transform). */
    loadModule<T>(path: string): Promise<T>;
  }
}

/** Opens `path` of the dev server in a new page of `opener` (a browser or a context) with `window.loadModule` set. */
export async function modulePage(opener: { newPage(): Promise<Page> }, path = '/src/model/types.ts'): Promise<{ page: Page; errors: string[] }> {
  const page = await opener.newPage();
  const errors = watchConsole(page);
  await page.addInitScript('window.loadModule = (path) => import(path)');
  // a source text page makes the browser ask for a favicon the dev server does not have
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto(devUrl(path));
  return { page, errors };
}
