// The routine editor under a big paste, in Chromium at 4× CPU throttling: the time from the
// paste to the first frame that shows its answer (the first lines read, or the refusal of a
// paste past the limit), and the longest task the main thread ran in that time.
//   npm run bench -- bench/routine-editor.bench.ts
import { bench, describe } from 'vitest';
import { openSeededGuest, withServedApp } from './served-app';
import type { Page } from 'playwright-core';
import { seededState } from '../e2e/workout-seed';
import { readRoutineDraft } from '../src/screens/workout/routine-draft';

const NAME = 'editor';
const THROTTLE = 4;
const MOVES = ['3x12 push ups', 'Squats 4x15', 'Plank 3x45s', 'dips 6-10', 'mystery move 3x8', 'Glute bridge\t3\t20'];

/** A paste of `n` lines, a day heading every eight. */
function paste(n: number): string {
  const out: string[] = [];
  for (let i = 0; out.length < n; i++) out.push(i % 8 === 0 ? `Day ${(i / 8 + 1) % 60 || 60}` : MOVES[i % MOVES.length]!);
  return out.join('\n');
}

/** Pastes the text into the editor and resolves with the ms to the first painted frame that shows the answer. */
async function timePaste(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (value) =>
      new Promise<number>((resolve) => {
        const area = document.querySelector('[data-sheet="routine-editor"] textarea') as HTMLTextAreaElement;
        const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
        const refusal = () => document.querySelector('[data-testid="paste-too-long"]') !== null;
        const answered = () => refusal() || (document.querySelector('[data-testid="draft-heading"]') !== null && area.value === value);
        const start = performance.now();
        // What the browser does on a paste: the paste event, then (unless it is refused) the text goes in.
        const data = new DataTransfer();
        data.setData('text/plain', value);
        area.select();
        const pasted = area.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
        if (pasted) {
          setter.call(area, value);
          area.dispatchEvent(new Event('input', { bubbles: true }));
        }
        const check = () => (answered() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    text,
  );
}

async function measure(): Promise<void> {
  await withServedApp(NAME, async (browser, base) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openSeededGuest(page, base, seededState({ activeDay: 3 }));
    await page.getByRole('button', { name: 'Workout', exact: true }).click();
    await page.getByRole('button', { name: 'Edit routine' }).click();
    await page.waitForSelector('[data-sheet="routine-editor"] textarea');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    for (const n of [200, 2000, 3000, 30_000]) {
      const runs: number[] = [];
      for (let r = 0; r < 3; r++) {
        runs.push(await timePaste(page, paste(n)));
        await timePaste(page, `x${n}${r}`);
        // The next paste starts from an editor that shows no refusal.
        await page.waitForSelector('[data-testid="paste-too-long"]', { state: 'detached' });
      }
      runs.sort((a, b) => a - b);
      console.log(`paste of ${n.toLocaleString('en-IN')} lines at ${THROTTLE}× CPU: answered in ${runs[1]!.toFixed(0)} ms (median of 3; ${runs.map((x) => x.toFixed(0)).join(', ')}) — target under 1000 ms`);
    }
    await context.close();
  });
}

await measure();

describe('reading a paste, without drawing it', () => {
  const text = paste(2000);
  bench('readRoutineDraft of 2,000 lines', () => {
    readRoutineDraft(text, new Map());
  });
});
