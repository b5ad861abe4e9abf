// The dashboard and the profile screen for a heavy user (two years of fully logged days and
// 400 chat photos, about 12.8 MB of JSON), in Chromium at 4× CPU throttling: the time from a
// tap to the next painted frame for a change of the log on Home (+250 ml, which recomputes
// the week, the feed and the weight journey), the Profile tab's first render after that
// change (totals, trend and milestones over every day), and the Home tab coming back.
// Below, the derivations alone over the same log in Node.
//   npm run bench -- bench/home-profile-render.bench.ts
import { bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { benchUserState, buildAndServe, seedGuest } from './built-app';
import { dateKey } from '../src/model/date-key';
import type { AppState } from '../src/model/types';
import { activityFeed, journeySeries, loggedWeights, weekStrip } from '../src/screens/home/dashboard-values';
import { trainingTotals, trendSeries } from '../src/screens/profile/profile-values';

const THROTTLE = 4;
const ROUNDS = 8;


interface TapTiming {
  /** From the click to the end of React's commit (the first DOM change it made). */
  render: number;
  /** From the click to the next painted frame, with whatever else ran before it (a save of the record, say). */
  frame: number;
}

/** Clicks the button and times React's commit and the next painted frame; then waits until the page is idle. */
async function tap(page: Page, selector: string): Promise<TapTiming> {
  const timing = await page.evaluate(
    (sel) =>
      new Promise<{ render: number; frame: number }>((resolve) => {
        const button = document.querySelector(sel) as HTMLElement;
        let committed = -1;
        // A commit writes all its DOM changes in one go; the observer hears of them right after.
        const observer = new MutationObserver(() => {
          if (committed < 0) committed = performance.now();
          observer.disconnect();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        const start = performance.now();
        button.click();
        // The frame after the one that runs the update is the first to show it.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const frame = performance.now() - start;
            resolve({ render: committed - start, frame });
          }),
        );
      }),
    selector,
  );
  // Let the save of the record and any effects finish before the next tap.
  await page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => requestIdleCallback(() => r(), { timeout: 10_000 }), { timeout: 10_000 })));
  return timing;
}

const stat = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return `median ${(s[Math.floor(s.length / 2)] ?? NaN).toFixed(1)} ms, max ${(s.at(-1) ?? NaN).toFixed(1)} ms`;
};
const summary = (ts: TapTiming[]) => `render ${stat(ts.map((t) => t.render))}; tap → next frame ${stat(ts.map((t) => t.frame))}`;

async function measure(state: AppState): Promise<void> {
  const app = await buildAndServe('home-bench');
  const base = app.base;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    const text = JSON.stringify(state);
    await seedGuest(page, base, text);
    await page.goto(new URL('/app', base).toString());
    await page.waitForSelector('[data-screen="dashboard"]', { timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const water: TapTiming[] = [];
    const profile: TapTiming[] = [];
    const home: TapTiming[] = [];
    await tap(page, 'nav[aria-label="Tabs"] button[aria-label="Home"]');
    for (let i = 0; i < ROUNDS; i++) {
      water.push(await tap(page, 'button[aria-label="Add 250 ml water"]'));
      profile.push(await tap(page, 'nav[aria-label="Tabs"] button[aria-label="Profile"]'));
      await page.waitForSelector('[data-screen="profile"] [data-card="trend"]');
      home.push(await tap(page, 'nav[aria-label="Tabs"] button[aria-label="Home"]'));
      await page.waitForSelector('[data-screen="dashboard"] [data-card="feed"]');
    }
    const sessions = await page.evaluate(() => document.querySelectorAll('[data-part="feed-entry"]').length);
    console.log(
      `heavy user (${(text.length / 1e6).toFixed(1)} MB record, ${Object.keys(state.logs).length} days, ${sessions} feed rows) at ${THROTTLE}× CPU, tap → next frame, ${ROUNDS} rounds:\n` +
        `  Home, +250 ml (week, feed and weight journey recomputed): ${summary(water)}\n` +
        `  Profile tab, first render after that change (totals, trend, milestones): ${summary(profile)}\n` +
        `  Home tab again: ${summary(home)}\n` +
        '  (target: each render under 100 ms; a change of the log is also saved, all 12.8 MB, before that frame)',
    );
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}

const NOW = Date.now();
const state = benchUserState(NOW);
await measure(state);

describe('derivations over two years of logs, per change of the log', () => {
  const { logs } = state;
  bench('dashboard: week strip', () => {
    weekStrip(logs, state.program, state.activeDay, dateKey(NOW));
  });
  bench('dashboard: activity feed (five newest of 730 sessions)', () => {
    activityFeed(logs);
  });
  bench('dashboard: weight journey series', () => {
    journeySeries(loggedWeights(logs), 54.5);
  });
  bench('profile: totals and weight trend', () => {
    trainingTotals(logs);
    trendSeries(logs, 54.5);
  });
});
