// The offline cache worker in Chromium, against the build served by the Pages runtime.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, launchBrowser, watchConsole } from './browser';
import { waitForDashboard } from './home-profile-driver';
import { servePages, type PagesSite } from './pages-dev';

/**
 * Checks in real Chromium what the cache worker stores, what it answers offline and which requests
 * it leaves alone. The tests share one browser and one server over a temporary copy of the build.
 * Most begin with controlledPage, whose new context has its own storage and caches, then go
 * offline or plant marked cache entries to tell a cached answer from a network one. The
 * installation test uses a profile on disk instead. The last test changes the worker file in the
 * served copy, so it has to stay last: tests after it would meet a different cache name.
 */
let browser: Browser;
let site: PagesSite;

beforeAll(async () => {
  // A folder with its own not-found page: the host answers unknown paths below it with status 404.
  const notFound = readFileSync(join(process.env.E2E_DIST || 'dist', 'not-found.html'));
  site = await servePages({ 'gone/404.html': notFound });
  browser = await launchBrowser();
}, 90_000);
afterAll(async () => {
  // Either value may still be undefined if beforeAll failed. Stopping the site also deletes its
  // temporary copy of the build.
  await browser?.close();
  await site?.stop();
});

/** A fresh context whose page is controlled by an installed worker (its precache complete). */
async function controlledPage(path = '/app'): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // Contexts share no storage, so the worker is installed from nothing here and no cache of an
  // earlier test is present.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', serviceWorkers: 'allow' });
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto(site.url(path));
  // Only the wait matters; the trailing then drops the registration, a browser object that is of
  // no use outside the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not yet mean that it controls this page. Without this wait, the first
  // requests of a test could go past the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return { context, page, errors };
}

/** A request made by the page, answered as text, or the network error's name. */
function pageFetch(page: Page, path: string, init: RequestInit = {}): Promise<string> {
  // The function runs inside the page and cannot see variables of the test, so path and init
  // travel as one argument and must be plain data. A failed request resolves to a string too,
  // which lets callers compare both outcomes with expect.
  return page.evaluate(
    ([p, i]) =>
      fetch(p, i).then(
        async (res) => `${res.status} ${(await res.text()).slice(0, 40)}`,
        (err: Error) => err.name,
      ),
    [path, init] as const,
  );
}

describe('offline cache worker', () => {
  it('after one visit, /app reloads offline with the user’s data', async () => {
    const { context, page, errors } = await controlledPage();
    await enterDemoHere(page);
    // Taken while online, to be compared with the same heading after the offline reload: equal
    // text shows that the user's data came back, not just the shell.
    const name = await page.locator('[data-screen="dashboard"] h1, [data-screen="dashboard"] h2').first().textContent();
    await context.setOffline(true);
    await page.reload();
    await waitForDashboard(page);
    expect(await page.locator('[data-screen="dashboard"] h1, [data-screen="dashboard"] h2').first().textContent()).toBe(name);
    // Every tab's code is kept, so moving around works with no signal.
    await page.getByRole('button', { name: 'Workout', exact: true }).click();
    await page.waitForSelector('main[data-tab="workout"]');
    // The offline shell answers a tab's own address too, and the reload stays on that tab.
    expect(new URL(page.url()).pathname).toBe('/app/workout');
    await page.reload();
    await page.waitForSelector('[data-gate="shell"] main[data-tab="workout"]');
    await context.setOffline(false);
    // Chromium logs each load that fails for lack of a network. Those two messages are expected
    // here and dropped; any other error fails the test.
    expect(errors.filter((e) => !/net::ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('offline with an empty cache answers a navigation with 503 "Offline"', async () => {
    const { context, page } = await controlledPage();
    // Posting the message gives no sign of completion, so the page looks every 20 ms until no
    // cache is left. Going offline sooner could still find the stored shell.
    await page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active!;
      worker.postMessage({ type: 'CLEAR_CACHE' });
      while ((await caches.keys()).length > 0) await new Promise((r) => setTimeout(r, 20));
    });
    await context.setOffline(true);
    const res = await page.goto(site.url('/app'));
    // A status can only come from the worker here: with no answer from it, goto would throw a
    // network error instead of returning a response.
    expect(res?.status()).toBe(503);
    expect(await page.textContent('body')).toBe('Offline');
    await context.close();
  });

  it('returns a not-found navigation without keeping it as the shell', async () => {
    const { context, page } = await controlledPage();
    // A navigation under the worker's control keeps the app page as the shell.
    await page.reload();
    // Polled because the shell may be stored after the reload has finished. Until the entry
    // exists, match gives undefined and the condition stays false.
    await page.waitForFunction(() => caches.match('/index.html').then((r) => r?.text()).then((t) => Boolean(t?.includes('boot-splash'))));
    const shellBefore = await page.evaluate(() => caches.match('/index.html').then((r) => r?.text()));
    expect(shellBefore).toContain('boot-splash');
    const res = await page.goto(site.url('/gone/page'));
    expect(res?.status()).toBe(404);
    expect(await page.textContent('h1')).toBe('This page skipped leg day.');
    // The whole text is compared with the copy taken before, so storing the 404 page over the
    // shell would show.
    expect(await page.evaluate(() => caches.match('/index.html').then((r) => r?.text()))).toBe(shellBefore);
    await context.setOffline(true);
    // With the network gone the kept shell has to start the app; the gate element appears only if
    // it does.
    await page.goto(site.url('/app'));
    await page.waitForSelector('[data-gate]');
    await context.close();
  });

  it('lets POST and auth/ requests through to the network, online and offline', async () => {
    const { context, page } = await controlledPage();
    // A stored copy that the worker would hand out if it handled these requests.
    await page.evaluate(async () => {
      // This has to be the name of the worker's current cache, the one the CACHE_VERSION test
      // expects to find. The planted text is a marker that no server reply contains.
      const cache = await caches.open('kinetrova-v5');
      await cache.put('/auth/v1/user', new Response('from the cache'));
      await cache.put('/rest/v1/kinetrova_state', new Response('from the cache'));
    });
    // The server's own reply does not matter, so only the marker text is ruled out.
    expect(await pageFetch(page, '/auth/v1/user')).not.toContain('from the cache');
    expect(await pageFetch(page, '/rest/v1/kinetrova_state', { method: 'POST', body: '{}' })).not.toContain('from the cache');
    await context.setOffline(true);
    // TypeError is how fetch rejects when the network fails. An answer from the worker would read
    // "200 from the cache" or begin with another status.
    expect(await pageFetch(page, '/auth/v1/user')).toBe('TypeError');
    expect(await pageFetch(page, '/rest/v1/kinetrova_state', { method: 'POST', body: '{}' })).toBe('TypeError');
    await context.close();
  });

  it('leaves a Range request to the network', async () => {
    const { context, page } = await controlledPage();
    await page.evaluate(() => caches.open('kinetrova-v5').then((c) => c.put('/icons/icon-192.png', new Response('cached icon'))));
    // The control step: a plain request does get the planted copy, so a different answer below is
    // due to the Range header alone.
    expect(await pageFetch(page, '/icons/icon-192.png')).toBe('200 cached icon');
    const ranged = await pageFetch(page, '/icons/icon-192.png', { headers: { Range: 'bytes=0-3' } });
    expect(ranged).not.toContain('cached icon');
    // Accepts 206 for a partial reply and 200 for a server that ignores the range and sends the
    // full file.
    expect(ranged).toMatch(/^20[06] /);
    await context.close();
  });

  it('is offered for installation: manifest, icons and worker pass, and beforeinstallprompt fires', async () => {
    // Installation is never offered in a private window, so this one has a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'kinetrova-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--bypass-app-banner-engagement-checks', '--disable-gpu'],
    });
    try {
      const page = await context.newPage();
      // Registered before goto, so the listener exists before the page's own scripts run and an
      // early event is not missed. It leaves a flag on window, which is polled below.
      await page.addInitScript(() =>
        window.addEventListener('beforeinstallprompt', (event) => {
          event.preventDefault();
          Object.assign(window, { offered: true });
        }),
      );
      await page.goto(site.url('/app'));
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const cdp = await context.newCDPSession(page);
      // Chromium lists here its reasons for refusing installation; an empty list means that its
      // checks pass.
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
      await page.waitForFunction(() => (window as unknown as { offered?: boolean }).offered === true);
    } finally {
      // Closed before the folder is deleted, since a running browser still uses the files in its
      // profile.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('retires the old cache when a worker with a new CACHE_VERSION activates', async () => {
    const { context, page } = await controlledPage();
    expect(await page.evaluate(() => caches.keys())).toEqual(['kinetrova-v5']);
    const file = join(site.dir, 'pwabuilder-sw.js');
    // A browser installs a new worker when the bytes of its script differ, so changing the name is
    // enough. If the quoted name were not in the file, nothing would change and the wait below
    // would time out.
    writeFileSync(file, readFileSync(file, 'utf8').replace("'kinetrova-v5'", "'kinetrova-v6'"));
    // The same origin, served again with the new worker file.
    await site.restart();
    // Asks for the worker script to be checked now, without waiting for the next navigation.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    // While both caches exist the joined names read "kinetrova-v5,kinetrova-v6", so this holds
    // only once the old one is deleted.
    await page.waitForFunction(async () => (await caches.keys()).join() === 'kinetrova-v6');
    await context.close();
  });
});

/**
 * Waits until the gate has left its restoring state, because the demo button belongs to what comes
 * after it, and returns once the dashboard is ready.
 */
async function enterDemoHere(page: Page): Promise<void> {
  await page.waitForSelector('[data-gate]:not([data-gate="restoring"])');
  await page.getByRole('button', { name: 'Explore the demo without an account' }).click();
  await waitForDashboard(page);
}
