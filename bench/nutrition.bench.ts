// Meal sentences are parsed on every keystroke of the photo dialog's note and on every
// spoken transcript; the plate is read on every photo analysis. ops/s below are sentences
// per second (aim: 50,000 or more) and, in Chromium, photos read per second.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { moduleBenchPage, type ModuleBenchPage } from './module-bench-page';
import { parseMealText, parseMealLog, classifyPlate } from '../src/nutrition';
import { EXAMPLE_PLATE_COUNTS, plateRaster } from '../src/testing/test-plate';
import { buildFoodTable } from '../src/nutrition/food-table/full-table';

const SENTENCES = [
  'Lunch: white rice, dal and two eggs',
  'Breakfast: 3 rotis with paneer bhurji and curd',
  'Dinner: chicken curry, 2 rotis and salad',
  'Post workout: banana shake with peanut butter',
  '200g paneer',
  'half a bowl of rice',
  '2 tbsp peanut butter on toast',
  'a glass of milk and 2 bananas',
  '2 plates biryani',
  'i had 3 pizzas',
  'some mixed nuts and a cup of masala chai',
  'egg fried rice with a coke',
];
/**
 * Both sentence benches advance this one counter, so the second starts wherever the first stopped;
 * the modulo keeps it cycling through the twelve sentences.
 */
let next = 0;

/**
 * The `\n` escapes become real line breaks, so the parser gets prose followed by a tagged JSON
 * block that spans several lines.
 */
const ANSWER = `**Roti & Dal** — 2 rotis, 1 cup dal.\nGood fibre.\n\n[MEAL_LOG: {\n  "dish_name": "Roti & Dal",\n  "portion": "2 Rotis, 1 Cup Dal",\n  "calories": 380,\n  "protein_g": 14,\n  "carbs_g": 58,\n  "fat_g": 8\n}]`;
/**
 * Made once here, so the classifier's bench does not include drawing the raster.
 */
const PLATE = plateRaster(EXAMPLE_PLATE_COUNTS).data;

describe('meal text', () => {
  bench('parseMealText: one sentence (sentences/s)', () => {
    parseMealText(SENTENCES[next++ % SENTENCES.length]!);
  });
  // Taken outside the bench callback, so building the whole table is not counted as parsing time.
  const { lexicon } = buildFoodTable();
  bench('parseMealText with the whole food table: one sentence (sentences/s)', () => {
    parseMealText(SENTENCES[next++ % SENTENCES.length]!, lexicon);
  });
  bench('parseMealLog: one model answer', () => {
    parseMealLog(ANSWER);
  });
  bench('classifyPlate: 56 × 56 pixels (Node)', () => {
    classifyPlate(PLATE);
  });
});

// readPlate in the browser: decode a 900 × 675 JPEG, draw it on 56 × 56, classify.
let opened: ModuleBenchPage | undefined;
let page: Page | undefined;

beforeAll(async () => {
  opened = await moduleBenchPage('/src/nutrition/meal-photo-plate.ts');
  page = opened.page;
  await page.evaluate(async () => {
    const load = (path: string) => (window as unknown as { loadModule: (p: string) => Promise<any> }).loadModule(path); // eslint-disable-line @typescript-eslint/no-explicit-any
    const { readPlate } = await load('/src/nutrition/meal-photo-plate.ts');
    const { browserImageCodec } = await load('/src/platform/image-codec.ts');
    // The test photo is drawn here, so no image file is needed: a white ground, a pale half disc
    // and two coloured blocks.
    const canvas = new OffscreenCanvas(900, 675);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, 900, 675);
    ctx.fillStyle = '#f0f0eb';
    ctx.beginPath();
    // Canvas angles run clockwise with y pointing down, so π to 0 fills the upper half of the
    // disc, from y = 37 to 337; the blocks start just below it at y = 340.
    ctx.arc(450, 337, 300, Math.PI, 0);
    ctx.fill();
    ctx.fillStyle = '#e68c28';
    ctx.fillRect(200, 340, 250, 250);
    ctx.fillStyle = '#3ca03c';
    ctx.fillRect(460, 340, 240, 250);
    // Encoding happens once, during setup; each later read starts from the finished data URL and
    // so pays for decoding but not for encoding.
    const photo = await browserImageCodec.readAsDataUrl(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.82 }));
    const g = globalThis as unknown as { readOnce: () => Promise<unknown> };
    // Kept on the page's global object because later `evaluate` calls share no local variables
    // with this one.
    g.readOnce = () => readPlate(photo, browserImageCodec);
    // Warm up decoding and the module before measuring.
    for (let i = 0; i < 5; i++) await g.readOnce();
  });
}, 60_000);

afterAll(async () => {
  // `page` stays undefined when opening the server or browser failed, and then there is nothing to
  // time.
  if (page) {
    // The in-page figure, without the test runner's round trip.
    const ms = await page.evaluate(async () => {
      const g = globalThis as unknown as { readOnce: () => Promise<unknown> };
      const start = performance.now();
      // Each read is awaited before the next starts, so dividing the total by 50 gives the time of
      // a single read, not of overlapping ones.
      for (let i = 0; i < 50; i++) await g.readOnce();
      return (performance.now() - start) / 50;
    });
    console.log(`readPlate in Chromium, in-page mean of 50: ${ms.toFixed(2)} ms per photo (900 × 675 JPEG)`);
  }
  await opened?.close();
});

describe('plate reading in Chromium', () => {
  bench(
    'readPlate: one 900 × 675 JPEG (photos/s, round trip included)',
    async () => {
      // The page function returns the promise of the read, and `evaluate` waits for it, so a
      // sample lasts until the plate has been read.
      await page!.evaluate(() => (globalThis as unknown as { readOnce: () => Promise<unknown> }).readOnce());
    },
    { time: 2000 },
  );
});
