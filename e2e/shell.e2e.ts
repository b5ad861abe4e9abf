// Start-up in real Chromium: which surface each address opens, history between surfaces,
// the toast timer, page titles and an installed start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, devUrl, launchBrowser, watchConsole } from './browser';
import { axeViolations, openApp, settled, smallTargets, type AppPage } from './app-driver';
import { writeStoredText } from './app-database';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const LANDING_TITLE = 'Kinetrova AI — Calisthenics & Nutrition Coach · Download for Android';

async function shownSurface(page: Page): Promise<string | null> {
  const el = await page.waitForSelector('[data-surface]');
  return el.getAttribute('data-surface');
}

async function withPage(run: (page: Page, errors: string[]) => Promise<void>, viewport?: { width: number; height: number }): Promise<void> {
  const context = await browser.newContext(viewport ? { viewport } : {});
  const page = await context.newPage();
  const errors = watchConsole(page);
  try {
    await run(page, errors);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

describe('surface choice', () => {
  it.each([
    ['/app', 'app'],
    ['/app/', 'app'],
    ['/APP', 'app'],
    ['/app//', 'app'],
    ['/', 'landing'],
    ['/faq', 'landing'],
    ['/app/settings', 'landing'],
    ['/app/nutrition', 'app'],
    ['/?app=1', 'app'],
    ['/#app', 'app'],
    ['/?app=true', 'landing'],
  ])('%s opens the %s surface', async (path, surface) => {
    await withPage(async (page) => {
      await page.goto(appUrl(path));
      expect(await shownSurface(page)).toBe(surface);
    });
  });

  it('an installed home-screen start at / opens the app', async () => {
    await withPage(async (page) => {
      // Chromium's media emulation has no display-mode feature, so the page's view of it is set instead.
      await page.addInitScript(() => {
        const real = window.matchMedia.bind(window);
        window.matchMedia = (query: string) => {
          const list = real(query);
          if (/display-mode:\s*standalone/.test(query)) Object.defineProperty(list, 'matches', { get: () => true });
          return list;
        };
      });
      await page.goto(appUrl('/'));
      expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(true);
      expect(await shownSurface(page)).toBe('app');
    });
  });

  it('an Android web view at / opens the app', async () => {
    const context = await browser.newContext({
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    });
    const page = await context.newPage();
    const errors = watchConsole(page);
    await page.goto(appUrl('/faq'));
    expect(await shownSurface(page)).toBe('app');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('moving between surfaces', () => {
  it('opens the app from the landing page and goes back without a reload', async () => {
    await withPage(async (page) => {
      await page.goto(appUrl('/'));
      expect(await shownSurface(page)).toBe('landing');
      // The switch in place needs the live page: a click on the pre-rendered link before the page's
      // script has taken it over is a plain link to the app (tested with the landing page).
      await page.waitForSelector('#root[data-live]', { state: 'attached' });
      await page.evaluate(() => Object.assign(window, { sameDocument: true }));

      await page.getByRole('banner').getByRole('link', { name: 'Open web app' }).click();
      await page.waitForSelector('[data-surface="app"]');
      expect(new URL(page.url()).pathname).toBe('/app');
      expect(await page.title()).toBe('Kinetrova AI · Calisthenics & Nutrition Coach');

      await page.goBack();
      await page.waitForSelector('[data-surface="landing"]');
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await page.title()).toBe(LANDING_TITLE);
      expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);

      // Opened again from the page that came back, the app is the one already running.
      await page.getByRole('banner').getByRole('link', { name: 'Open web app' }).click();
      await page.waitForSelector('[data-surface="app"]');
      expect(await page.locator('#app-root').count()).toBe(1);
      await page.goBack();
      await page.waitForSelector('[data-surface="landing"]');

      await page.goForward();
      await page.waitForSelector('[data-surface="app"]');
    });
  });

  it('follows a change of the fragment to #app', async () => {
    await withPage(async (page) => {
      await page.goto(appUrl('/'));
      expect(await shownSurface(page)).toBe('landing');
      await page.evaluate(() => {
        location.hash = 'app';
      });
      await page.waitForSelector('[data-surface="app"]');
    });
  });
});

describe('tab addresses', () => {
  it('keeps the user on their tab through a reload, and Back and Forward move the address with the tab', async () => {
    await withPage(async (page) => {
      await page.goto(appUrl('/app'));
      await page.getByRole('button', { name: 'Explore the demo without an account' }).click();
      await page.waitForSelector('[data-gate="shell"] main[data-tab="dashboard"]');
      expect(new URL(page.url()).pathname).toBe('/app');

      await page.getByRole('button', { name: 'Nutrition', exact: true }).click();
      await page.waitForSelector('main[data-tab="nutrition"]');
      expect(new URL(page.url()).pathname).toBe('/app/nutrition');

      await page.reload();
      await page.waitForSelector('[data-gate="shell"] main[data-tab="nutrition"]');
      expect(new URL(page.url()).pathname).toBe('/app/nutrition');

      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.waitForSelector('main[data-tab="profile"]');
      expect(new URL(page.url()).pathname).toBe('/app/profile');
      await page.goBack();
      await page.waitForSelector('main[data-tab="nutrition"]');
      expect(new URL(page.url()).pathname).toBe('/app/nutrition');
      await page.goForward();
      await page.waitForSelector('main[data-tab="profile"]');
    }, { width: 390, height: 844 });
  });

  it('opens a tab from its address on a fresh start', async () => {
    await withPage(async (page) => {
      await page.goto(appUrl('/app/coach'));
      await page.getByRole('button', { name: 'Explore the demo without an account' }).click();
      await page.waitForSelector('[data-gate="shell"] main[data-tab="coach"]');
      expect(new URL(page.url()).pathname).toBe('/app/coach');
    });
  });
});

describe('page title', () => {
  it('names the landing page, and the active day once onboarded', async () => {
    await withPage(async (page) => {
      await page.goto(appUrl('/'));
      await shownSurface(page);
      expect(await page.title()).toBe(LANDING_TITLE);

      // Seed the record kept while nobody is signed in, straight into the app's database.
      const state = {
        version: 2, updatedAt: 1, onboarded: true, profile: null, program: null, logs: {}, chat: [],
        activeDay: 7, streak: 0, lastOpen: '2026-12-19', units: 'metric', routineFixes: [],
      };
      await writeStoredText(page, 'kinetrova.state.v2', JSON.stringify(state));
      await page.goto(appUrl('/app'));
      await page.waitForFunction(() => document.title === 'Kinetrova AI · Day 7');
    });
  });
});

describe('toast', () => {
  it('keeps a second message up for a full 2400 ms', async () => {
    await withPage(async (page) => {
      await page.clock.install();
      // The toast belongs to the app's shell; the landing page ships no React to show one.
      await page.goto(appUrl('/app'));
      await shownSurface(page);
      await page.waitForFunction(() => Boolean(window.__kinetrova));
      // From here only runFor moves the page's time, however long the machine takes between steps.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
      const toast = page.locator('[data-toast]');

      await page.evaluate(() => window.__kinetrova?.notify('First notice'));
      await expect.poll(() => toast.getAttribute('data-toast')).toBe('shown');
      await page.clock.runFor(2000);
      await page.evaluate(() => window.__kinetrova?.notify('Second notice'));
      await page.clock.runFor(2350);
      expect(await toast.getAttribute('data-toast')).toBe('shown');
      expect(await toast.textContent()).toBe('Second notice');
      await page.clock.runFor(100);
      await expect.poll(() => toast.getAttribute('data-toast')).toBe('hidden');
    });
  });
});

describe('tab shell layout and accessibility', () => {
  async function openShell(width: number, height: number): Promise<AppPage> {
    // With reduced motion asked for, as the layout must hold without animation too.
    const app = await openApp(browser, { width, height });
    const { page } = app;
    // The dev server may reload the page once while it prepares dependencies, so mount until it holds.
    for (let attempt = 0; ; attempt++) {
      await page.goto(devUrl('/'));
      // A string, so the test runner does not rewrite the import meant for the page.
      await page.evaluate("import('/e2e/fixtures/shell-fixture.tsx').then((m) => m.mountShell())");
      try {
        await page.waitForSelector('[data-layout]', { timeout: 10_000 });
        break;
      } catch (err) {
        if (attempt === 2) throw err;
      }
    }
    return app;
  }

  it('below 1024 px shows the status row and the bottom bar with 44 px targets', async () => {
    const { page, errors, close } = await openShell(390, 844);
    expect(await page.getAttribute('[data-layout]', 'data-layout')).toBe('narrow');
    expect(await page.getByRole('navigation', { name: 'Main' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Coach' }).click();
    await page.locator('[data-coach-screen]').waitFor();
    // the tab fades in; colours are read once it is fully shown
    await settled(page);
    expect(await smallTargets(page)).toEqual([]);
    // The status row is the page's banner: nothing sits outside a landmark.
    expect(await axeViolations(page, 'moderate')).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });

  it('from 1024 px shows side navigation and header, with a visible focus ring', async () => {
    const { page, errors, close } = await openShell(1280, 800);
    expect(await page.getAttribute('[data-layout]', 'data-layout')).toBe('wide');
    const nav = page.getByRole('navigation', { name: 'Main' });
    expect((await nav.boundingBox())?.width).toBe(264);
    await page.getByRole('button', { name: 'Open settings' }).click();
    await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
    // the tab's own code may still be on its way; the checks read the screen itself
    await page.locator('[data-panel="ai-provider"]').waitFor();
    // the tab fades in; colours are read once it is fully shown
    await settled(page);
    expect(await smallTargets(page)).toEqual([]);
    expect(await axeViolations(page, 'moderate')).toEqual([]);

    await page.keyboard.press('Shift+Tab');
    // Polled: the row's colour transition also carries the outline colour in.
    const ring = () => page.evaluate(() => {
      const el = document.activeElement as Element;
      const style = getComputedStyle(el);
      return `${el.tagName} ${el.matches(':focus-visible')} ${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`;
    });
    await expect.poll(ring).toBe('BUTTON true 2px solid rgb(16, 185, 129)');
    expect(errors).toEqual([]);
    await close();
  });

  it('the landing page has no serious accessibility faults', async () => {
    await withPage(async (page) => {
      await page.goto(appUrl('/'));
      await shownSurface(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  });
});
