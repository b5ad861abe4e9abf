// The guided player under load, in Chromium at 4× CPU throttling: frame times of a playing
// movement figure on the work page, and the drift of a 60-second rest against the page's
// monotonic clock. Builds the app, serves it, seeds a guest whose active day rests 60 s.
//   npm run bench -- bench/workout-player.bench.ts
import { bench, describe } from 'vitest';
import { openSeededGuest, withServedApp } from './served-app';
import type { Page } from 'playwright-core';
import { seededState } from '../e2e/workout-seed';
import { poseAt } from '../src/screens/workout/figure-pose';
import { PoseTable } from '../src/screens/workout/pose-table';

/**
 * Loading this module already runs the whole browser measurement. `measure` walks one page to the
 * first set of a workout, slows its CPU, samples frame intervals inside the page, then times one
 * rest, and prints both results from Node. The order matters: the rest is started from the work
 * page on which the frames were sampled, and the sampling itself presses nothing. Only the pose
 * calculation at the end is registered as a vitest bench.
 */
const NAME = 'workout';
const THROTTLE = 4;
const FRAME_WINDOW_MS = 8000;

/**
 * Expects `sorted` in ascending order and picks an existing element without interpolating. With
 * 480 intervals, p = 95 gives index floor(0.95 × 480) = 456. The clamp keeps p = 100 on the last
 * element, and an empty array gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

async function measure(): Promise<void> {
  await withServedApp(NAME, async (browser, base) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page: Page = await context.newPage();
    const state = seededState({ activeDay: 3 });
    // Day 3 is the active day, and it is cut to one exercise of two sets, so completing the first
    // set leads to a rest and then back to a work page.
    state.program!.days = state.program!.days.map((d) =>
      d.day === 3 ? { ...d, blocks: [{ exerciseId: 'pushup', sets: 2, reps: '8', restSec: 60 }] } : d,
    );
    await openSeededGuest(page, base, state);
    await page.getByRole('button', { name: 'Workout', exact: true }).click();
    await page.getByRole('button', { name: 'Start guided workout' }).click();
    await page.getByRole('button', { name: 'Start first exercise' }).click();
    await page.waitForSelector('[data-figure][data-playing="true"]');

    const cdp = await context.newCDPSession(page);
    // Throttling starts only now, so building the page and clicking through to the figure run at
    // full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await cdp.send('Performance.enable');
    // These counters accumulate, so a second reading after the sampling is needed, and the
    // difference belongs to the window. They are in seconds, hence the factor 1000 below: a
    // difference of 1.2 is 1200 ms, or 2.5 ms per frame over 480 frames.
    const before = await cdp.send('Performance.getMetrics');
    const intervals: number[] = await page.evaluate(
      (windowMs) =>
        new Promise<number[]>((resolve) => {
          const out: number[] = [];
          // -1 marks that no frame has been seen yet. The first callback only sets the starting
          // point, so n callbacks give n − 1 intervals.
          let last = -1;
          const start = performance.now();
          const frame = (t: number) => {
            if (last >= 0) out.push(t - last);
            last = t;
            if (t - start < windowMs) requestAnimationFrame(frame);
            else resolve(out);
          };
          requestAnimationFrame(frame);
        }),
      FRAME_WINDOW_MS,
    );
    const after = await cdp.send('Performance.getMetrics');
    const metric = (m: typeof before, name: string) => m.metrics.find((x) => x.name === name)?.value ?? 0;
    const busyMs = (metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000;
    const scriptMs = (metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1000;
    const sorted = [...intervals].sort((a, b) => a - b);
    const under = intervals.filter((d) => d < 16.7 + 0.5).length / intervals.length;
    console.log(
      `figure at ${THROTTLE}× CPU: ${intervals.length} frames in ${FRAME_WINDOW_MS / 1000} s; frame interval median ${percentile(sorted, 50).toFixed(2)} ms, ` +
        `p95 ${percentile(sorted, 95).toFixed(2)} ms, max ${sorted[sorted.length - 1]!.toFixed(2)} ms; ` +
        `${(under * 100).toFixed(1)} % of frames within one 16.7 ms vsync; main thread busy ${(busyMs / intervals.length).toFixed(2)} ms/frame ` +
        `(script ${(scriptMs / intervals.length).toFixed(2)} ms/frame)`,
    );

    // A 60-second rest, from the tap on "Complete set" to the next set's page.
    const driftMs: number = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const player = document.querySelector('[data-player]') as HTMLElement;
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Complete set') as HTMLButtonElement;
          let started = 0;
          // The observer is bound to this one element, so the player has to keep the same node
          // through the rest. The attribute must change and read `work` again before the promise
          // resolves; 60,120 ms after the tap gives a drift of 120, and an early end gives a
          // negative number.
          const observer = new MutationObserver(() => {
            if (started && player.getAttribute('data-player') === 'work') {
              observer.disconnect();
              resolve(performance.now() - started - 60_000);
            }
          });
          observer.observe(player, { attributes: true, attributeFilter: ['data-player'] });
          // Taken before the click, because `click()` runs its handlers synchronously and their
          // work belongs to the measured time.
          started = performance.now();
          button.click();
        }),
    );
    console.log(`60 s rest at ${THROTTLE}× CPU: ended ${driftMs.toFixed(0)} ms after 60 s (target: drift under 250 ms)`);
    await context.close();
  });
}

// Awaited at the top level, so the page is measured and closed before the bench below is
// registered and cannot compete with it for the CPU.
await measure();

describe('figure pose, per frame', () => {
  const buffer = new Float64Array(22);
  let t = 0;
  bench('poseAt into a reused buffer (eleven interpolations)', () => {
    // Time advances on each call, so successive runs ask for different moments of the movement.
    t += 1 / 60;
    poseAt(PoseTable.squat!, t, buffer);
  });
});
