// Every interaction a user makes often, for the two-year user (730 fully logged days, 400 chat
// messages with ~30 KB photos) beside a new user, in Chromium at 4× CPU, rounds alternating
// between the two so a busy machine weighs on both alike. Input to next paint is the Event Timing
// API's duration of the tap (trusted clicks; 16 ms is its floor); start-up is from navigation to a
// usable Home. Prints median and max per interaction and the two-year ÷ new ratio of medians.
// The two-year record is seeded as the app stores it, photos under their own keys.
//   npm run bench -- bench/interaction-latency.bench.ts
//   TRACE=/tmp/start-up.json also writes Chromium traces of the first start-up of each user
//   (the new user's beside it, as start-up-new.json); BENCH_MINIFY=0 keeps the build's names.
import { bench } from 'vitest';
import { writeFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { benchUserState, buildAndServe, seedGuest, storedForm } from './built-app';

const THROTTLE = 4;
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const TRACE = process.env.TRACE;

type Timings = Record<string, number[]>;

/** A trusted click and the longest Event Timing duration of its events, once `ready` is on the page and painted. */
const tap = (page: Page, selector: string, ready: string) => interaction(page, () => page.click(selector), ready);

/** The longest Event Timing duration of the events of `act` (clicks or keys), once `ready` is on the page and painted. */
async function interaction(page: Page, act: () => Promise<void>, ready: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { benchEvents: number[]; benchObserver?: PerformanceObserver };
    w.benchEvents = [];
    w.benchObserver?.disconnect();
    w.benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (['pointerdown', 'pointerup', 'click', 'mousedown', 'mouseup', 'keydown', 'keypress', 'keyup', 'beforeinput', 'input'].includes(entry.name)) w.benchEvents.push(entry.duration);
    });
    w.benchObserver.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await act();
  await page.waitForSelector(ready, { timeout: 60_000 });
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          // Event Timing reports a little after the paint.
          setTimeout(() => {
            const w = window as unknown as { benchEvents: number[]; benchObserver?: PerformanceObserver };
            w.benchObserver?.disconnect();
            resolve(Math.max(16, ...w.benchEvents));
          }, 300),
        ),
      ),
  );
}

const idle = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r(), { timeout: 5000 })));
const tab = (label: string) => `nav[aria-label="Tabs"] button[aria-label="${label}"]`;

/** Starts a Chromium trace of the page; the result ends it and writes the events to `path`. */
async function startTrace(cdp: CDPSession, path: string): Promise<() => Promise<void>> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (data: { value: unknown[] }) => events.push(...data.value));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,disabled-by-default-v8.cpu_profiler,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(path, JSON.stringify({ traceEvents: events }));
  };
}

interface Seed {
  text: string;
  photos: Record<string, string>;
}

async function round(browser: Browser, base: string, seed: Seed, into: Timings, trace?: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  const add = (name: string, ms: number) => (into[name] ??= []).push(ms);
  // Seeded from a page of its own, so the measured page's renderer is not still collecting the
  // megabytes the seeding handed it; that page opens a small file of the site first, so the
  // start-up measured is the app's, not the launch of a renderer.
  const seeding = await context.newPage();
  await seedGuest(seeding, base, seed.text, seed.photos);
  await seeding.close();
  const page = await context.newPage();
  await page.goto(new URL('/robots.txt', base).toString());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const endTrace = trace ? await startTrace(cdp, trace) : null;
  // Start-up: from navigation to the first frame with Home's cards drawn, taken in the page (the
  // frame after the one that put the week card in), so the test driver's polling adds nothing.
  await page.addInitScript(() => {
    const w = window as unknown as { benchHomeAt?: number };
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-screen="dashboard"] [data-card="week"]')) return;
      seen.disconnect();
      requestAnimationFrame(() => (w.benchHomeAt = performance.now()));
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(new URL('/app', base).toString());
  await page.waitForFunction(() => (window as unknown as { benchHomeAt?: number }).benchHomeAt !== undefined, undefined, { timeout: 60_000 });
  add('start-up to a usable Home', await page.evaluate(() => (window as unknown as { benchHomeAt: number }).benchHomeAt));
  await endTrace?.();
  await idle(page);
  add('first open of Coach', await tap(page, tab('Coach'), '[data-coach-screen] [data-conversation]'));
  await idle(page);
  add('tab switch to Workout', await tap(page, tab('Workout'), 'main[data-tab="workout"]'));
  add('tab switch to Nutrition', await tap(page, tab('Nutrition'), 'main[data-tab="nutrition"]'));
  add('open Profile', await tap(page, tab('Profile'), '[data-screen="profile"]'));
  add('tab switch to Home', await tap(page, tab('Home'), '[data-screen="dashboard"]'));
  add('Coach again', await tap(page, tab('Coach'), '[data-coach-screen] [data-conversation]'));
  await tap(page, tab('Nutrition'), 'main[data-tab="nutrition"]');
  await idle(page);
  add('open the food picker', await tap(page, 'button[aria-label="Add food to Lunch"]', '[role="dialog"] input[aria-label="Search foods"]'));
  // Inside the picker: each redraws its list of foods.
  const search = '[role="dialog"] input[aria-label="Search foods"]';
  const category = (label: string) => `[role="dialog"] [aria-label="Category"] button:text-is("${label}")`;
  add('picker: more servings', await tap(page, '[role="dialog"] button[aria-label="More servings"]', '[role="dialog"] output[aria-label="Servings"]:text-is("1.5")'));
  add('picker: a category', await tap(page, category('Protein'), `${category('Protein')}[aria-pressed="true"]`));
  await tap(page, category('All'), `${category('All')}[aria-pressed="true"]`);
  await page.focus(search);
  add('picker: a letter typed', await interaction(page, () => page.keyboard.type('p'), `${search}[value="p"]`));
  add('picker: clear the search', await tap(page, '[role="dialog"] button[aria-label="Clear search"]', `${search}[value=""]`));
  await idle(page);
  add('picker: log a food', await tap(page, '[role="dialog"] [aria-label="All foods"] li:nth-child(3) button', '[data-toast="shown"]'));
  await idle(page);
  // The second runs code the first has compiled already.
  add('picker: log another food', await tap(page, '[role="dialog"] [aria-label="All foods"] li:nth-child(5) button', '[data-toast="shown"]'));
  await page.keyboard.press('Escape');
  await page.waitForSelector('[role="dialog"] input[aria-label="Search foods"]', { state: 'detached' });
  add('open the meal photo dialog', await tap(page, 'button:has-text("Snap an Indian meal")', '[role="dialog"][data-stage="capture"] [data-part="photo-area"]'));
  await page.keyboard.press('Escape');
  await page.waitForSelector('[role="dialog"]', { state: 'detached' });
  await tap(page, tab('Home'), '[data-screen="dashboard"]');
  add('open the weight sheet', await tap(page, 'button[aria-label="Log weight"]', '[role="dialog"] #weight-field'));
  await context.close();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function measure(): Promise<void> {
  const app = await buildAndServe('latency-bench');
  const base = app.base;
  const browser = await launchBrowser();
  const now = Date.now();
  const heavySeed = storedForm(benchUserState(now, true));
  const newSeed = storedForm(benchUserState(now, false));
  const heavy: Timings = {};
  const fresh: Timings = {};
  try {
    for (let i = 0; i < ROUNDS; i++) {
      await round(browser, base, heavySeed, heavy, i === 0 ? TRACE : undefined);
      await round(browser, base, newSeed, fresh, i === 0 ? TRACE?.replace(/(\.json)?$/, '-new.json') : undefined);
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const lines = Object.keys(heavy).map((name) => {
    const h = heavy[name]!;
    const n = fresh[name] ?? [];
    const f = (xs: number[]) => `median ${median(xs).toFixed(0)} ms, max ${Math.max(...xs).toFixed(0)} ms`;
    return `  ${name.padEnd(28)} two-year: ${f(h).padEnd(26)} new: ${f(n).padEnd(26)} ratio ${(median(h) / median(n)).toFixed(2)}`;
  });
  console.log(`at ${THROTTLE}× CPU, ${ROUNDS} alternating rounds (two-year record ${(heavySeed.text.length / 1e6).toFixed(2)} MB and ${Object.keys(heavySeed.photos).length} photos stored apart):\n${lines.join('\n')}`);
}

await measure();

bench('interaction latency (figures printed above)', () => {});
