// Food picker search as a person types, in Chromium at 4× CPU throttling: the time of one
// search over the whole table (the 68 built-in foods, the standard recipes and the national
// table) for every prefix of a few typed words, typos included. Aim: under 2 ms per keystroke.
//   npm run bench -- bench/food-search.bench.ts
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { moduleBenchPage, type ModuleBenchPage } from './module-bench-page';
import { buildFoodSearch } from '../src/nutrition/food-search';
import { buildFoodTable } from '../src/nutrition/food-table/full-table';

const THROTTLE = 4;
const TYPED = ['bajra roti', 'panner tikka', 'chapati', 'dahi', 'sabudana khichdi', 'biryni', 'gajar halwa', 'chicken curry'];
/**
 * Each word contributes its prefixes from one letter up, so 'dahi' gives 'd', 'da', 'dah' and
 * 'dahi'; the eight words make 79 keystrokes.
 */
const KEYSTROKES = TYPED.flatMap((word) => [...word].map((_, i) => word.slice(0, i + 1)));

let opened: ModuleBenchPage | undefined;
let page: Page | undefined;

beforeAll(async () => {
  opened = await moduleBenchPage('/src/nutrition/food-search.ts');
  page = opened.page;
  // The callback runs inside the page and cannot see this module's variables, so the prefixes go
  // in as an argument and the search modules are loaded there again.
  await page.evaluate(async (keys) => {
    const load = (path: string) => (window as unknown as { loadModule: (p: string) => Promise<any> }).loadModule(path); // eslint-disable-line @typescript-eslint/no-explicit-any
    const { buildFoodSearch } = await load('/src/nutrition/food-search.ts');
    const { buildFoodTable } = await load('/src/nutrition/food-table/full-table.ts');
    // Built once, outside `keystroke`, so the timings cover the search and not the building of the
    // table.
    const finder = buildFoodSearch(buildFoodTable().entries);
    let next = 0;
    const g = globalThis as unknown as { keystroke: () => unknown };
    g.keystroke = () => finder.search(keys[next++ % keys.length], { recent: ['egg', 'roti', 'dal'] });
    // These calls warm up the search before throttling is switched on below, and they leave `next`
    // at 200, where the later timings carry on.
    for (let i = 0; i < 200; i++) g.keystroke();
  }, KEYSTROKES);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}, 60_000);

afterAll(async () => {
  if (page) {
    const { mean, p95, worst } = await page.evaluate((n) => {
      const g = globalThis as unknown as { keystroke: () => unknown };
      const times: number[] = [];
      // With n = 395 this makes five full passes over the 79 prefixes, so each is timed five times
      // wherever `next` stands.
      for (let i = 0; i < n; i++) {
        const t = performance.now();
        g.keystroke();
        times.push(performance.now() - t);
      }
      times.sort((a, b) => a - b);
      // The sort above makes these plain index lookups: for n = 395 the 95th percentile is index
      // 375 and the worst is index 394.
      return { mean: times.reduce((a, b) => a + b, 0) / n, p95: times[Math.floor(n * 0.95)]!, worst: times[n - 1]! };
    }, KEYSTROKES.length * 5);
    console.log(`\nfood search in Chromium at ${THROTTLE}× CPU, ${KEYSTROKES.length} keystrokes × 5: mean ${mean.toFixed(3)} ms, 95th percentile ${p95.toFixed(3)} ms, worst ${worst.toFixed(3)} ms per keystroke\n`);
  }
  await opened?.close();
});

describe('food search', () => {
  const finder = buildFoodSearch(buildFoodTable().entries);
  let next = 0;
  bench('one keystroke in Node (searches/s)', () => {
    // Unlike the search in the page, this one passes no recent foods.
    finder.search(KEYSTROKES[next++ % KEYSTROKES.length]!);
  });
  bench(`one keystroke in Chromium at ${THROTTLE}× CPU (round trip included)`, async () => {
    await page!.evaluate(() => (globalThis as unknown as { keystroke: () => unknown }).keystroke());
  }, { time: 1500 });
});
