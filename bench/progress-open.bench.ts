// The Progress screen for the two-year user (730 fully logged days, 400 chat photos) in Chromium
// at 4× CPU: from the tap on "Progress" to the first frame painted with a chart, and a change of
// range from the tap to the next paint, as the Event Timing API reports it (input to next paint).
// Below, the derivations alone over the same log in Node.
//   npm run bench -- bench/progress-open.bench.ts
import { bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { benchUserState, buildAndServe, seedGuest } from './built-app';
import { DEMO_PROFILE } from '../src/app/session/demo-state';
import { progressView } from '../src/app/progress/progress-view';
import { computeNutritionTargets } from '../src/nutrition/nutrition-targets';
import { dateKey } from '../src/model/date-key';
import type { AppState } from '../src/model/types';

const THROTTLE = 4;
const ROUNDS = 8;


/**
 * Clicks as a user does (a trusted click, which Event Timing reports; a click from script is not
 * reported) and resolves with the time to the frame after the one that has `ready`, and the
 * longest Event Timing duration of the tap's events (16 ms, the API's floor, when none is longer).
 */
async function tapUntil(page: Page, selector: string, ready: string): Promise<{ painted: number; event: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { benchEvents: number[]; benchObserver?: PerformanceObserver };
    w.benchEvents = [];
    w.benchObserver?.disconnect();
    w.benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (['pointerdown', 'pointerup', 'click', 'mousedown', 'mouseup'].includes(entry.name)) w.benchEvents.push(entry.duration);
    });
    w.benchObserver.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    (window as unknown as { benchStart: number }).benchStart = 0;
    document.addEventListener('pointerdown', () => ((window as unknown as { benchStart: number }).benchStart = performance.now()), { once: true, capture: true });
  });
  await page.click(selector);
  return page.evaluate(
    (readySel) =>
      new Promise<{ painted: number; event: number }>((resolve) => {
        const w = window as unknown as { benchEvents: number[]; benchObserver?: PerformanceObserver; benchStart: number };
        const wait = () => {
          if (!document.querySelector(readySel)) return void requestAnimationFrame(wait);
          requestAnimationFrame(() => {
            const painted = performance.now() - w.benchStart;
            // Event Timing reports a little after the paint.
            setTimeout(() => {
              w.benchObserver?.disconnect();
              resolve({ painted, event: Math.max(16, ...w.benchEvents) });
            }, 300);
          });
        };
        wait();
      }),
    ready,
  );
}

const stat = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return `median ${(s[Math.floor(s.length / 2)] ?? NaN).toFixed(0)} ms, max ${(s.at(-1) ?? NaN).toFixed(0)} ms`;
};

async function measure(state: AppState): Promise<void> {
  const app = await buildAndServe('progress-bench');
  const base = app.base;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await seedGuest(page, base, state);
    await page.goto(new URL('/app', base).toString());
    await page.waitForSelector('[data-screen="dashboard"]', { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const open: number[] = [];
    const openEvent: number[] = [];
    const range: number[] = [];
    const chart = '[data-screen="progress"] [data-progress-card="weight"] canvas';
    for (let i = 0; i < ROUNDS; i++) {
      const opened = await tapUntil(page, '[data-card="week"] button[aria-label="See your progress over the weeks"]', chart);
      open.push(opened.painted);
      openEvent.push(opened.event);
      for (const label of ['12 weeks', 'All time', '4 weeks']) {
        const sel = `[data-screen="progress"] [aria-label="Range"] button:nth-child(${['4 weeks', '12 weeks', 'All time'].indexOf(label) + 1})`;
        const switched = await tapUntil(page, sel, `[data-progress-range="${label === '4 weeks' ? '4w' : label === '12 weeks' ? '12w' : 'all'}"]`);
        range.push(switched.event);
      }
      await tapUntil(page, '[data-screen="progress"] button', '[data-screen="dashboard"] [data-card="week"]');
    }
    console.log(
      `two-year user (${Object.keys(state.logs).length} days) at ${THROTTLE}× CPU, ${ROUNDS} rounds:\n` +
        `  open Progress, tap → first frame with a chart: ${stat(open)} (Event Timing of the tap: ${stat(openEvent)}; the first round fetches the screen's code)\n` +
        `  change of range, input → next paint (Event Timing): ${stat(range)}\n` +
        '  (targets: open < 150 ms, range < 50 ms)',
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

describe('Progress derivations over two years of logs', () => {
  const targets = computeNutritionTargets(DEMO_PROFILE);
  const input = { state, targets, today: dateKey(NOW) };
  bench('4 weeks', () => {
    progressView(input, '4w');
  });
  bench('all time (730 days)', () => {
    progressView(input, 'all');
  });
});
