// Shared helpers for browser tests: launches Debian's Chromium through playwright-core.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';

export function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH');
}

/**
 * Debian's Chromium. Its contexts leave the offline worker out unless a test asks for it
 * (`serviceWorkers: 'allow'`): the worker keeps the whole build (about 1.4 MB) in every new
 * context, work that tests of other things should not wait behind on a busy machine.
 */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = (options = {}) => newContext({ serviceWorkers: 'block', ...options });
  return browser;
}

/** Address of the built app served by `vite preview`. */
export const appUrl = (path = '/'): string => new URL(path, inject('previewUrl')).toString();
/** Address of the Vite dev server, which serves source modules for in-browser module tests. */
export const devUrl = (path = '/'): string => new URL(path, inject('devUrl')).toString();

/** Collects console errors and page errors so a test can assert there were none. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}
