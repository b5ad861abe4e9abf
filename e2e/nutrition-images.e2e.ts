// Meal photo helpers in real Chromium: downscaling, the centre-cropped thumbnail, reading a
// picked photo, and the plate colour reading of a synthetic plate with known colour areas.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { modulePage } from './module-page';

/**
 * The page and its error list are shared by the tests below and are not reset between them, so
 * errors from an earlier test are still in the list at the end.
 */
let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment to the existing variables.
  ({ page, errors } = await modulePage(browser, '/src/nutrition/meal-photo-images.ts'));
});
afterAll(async () => {
  await browser?.close();
});

test('scaleImageToJpeg turns a 4000 × 3000 photo into a 900 px JPEG', async () => {
  // The callback runs inside the browser and cannot see this module's imports or variables, so it
  // loads what it needs through window.loadModule; typeof import adds types only. The result must
  // be serialisable, hence sizes and strings rather than bitmaps.
  const result = await page.evaluate(async () => {
    const { scaleImageToJpeg } = await window.loadModule<typeof import('../src/nutrition/meal-photo-images')>('/src/nutrition/meal-photo-images.ts');
    const { browserImageCodec } = await window.loadModule<typeof import('../src/platform/image-codec')>('/src/platform/image-codec.ts');
    const canvas = new OffscreenCanvas(4000, 3000);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#e8d7a0';
    ctx.fillRect(0, 0, 4000, 3000);
    ctx.fillStyle = '#2f8f3a';
    ctx.fillRect(1000, 1000, 2000, 1000);
    const file = new File([await canvas.convertToBlob({ type: 'image/png' })], 'plate.png', { type: 'image/png' });
    // The longer side sets the scale: 900 / 4000 = 0.225, and 3000 × 0.225 = 675.
    const jpeg = await scaleImageToJpeg(file, 900, browserImageCodec);
    const bitmap = await createImageBitmap(await (await fetch(jpeg)).blob());
    // Four bytes labelled as a JPEG cannot be decoded. The helper then hands back the file
    // unchanged as a data URL instead of throwing; AQIDBA== is the base64 of 1, 2, 3, 4.
    const garbage = new File([new Uint8Array([1, 2, 3, 4])], 'x.jpg', { type: 'image/jpeg' });
    const kept = await scaleImageToJpeg(garbage, 900, browserImageCodec);
    return { prefix: jpeg.slice(0, 23), width: bitmap.width, height: bitmap.height, kept };
  });
  expect(result).toEqual({ prefix: 'data:image/jpeg;base64,', width: 900, height: 675, kept: 'data:image/jpeg;base64,AQIDBA==' });
});

test('makeThumbnail crops the centre square into 96 × 96', async () => {
  const result = await page.evaluate(async () => {
    const { makeThumbnail } = await window.loadModule<typeof import('../src/nutrition/meal-photo-images')>('/src/nutrition/meal-photo-images.ts');
    const { browserImageCodec } = await window.loadModule<typeof import('../src/platform/image-codec')>('/src/platform/image-codec.ts');
    // 400 × 200: red | green | blue | red in 100 px bands; the centre square is green | blue.
    const canvas = new OffscreenCanvas(400, 200);
    const ctx = canvas.getContext('2d')!;
    // The square cut from the centre is 200 px wide and spans x = 100 to 300, so both red bands
    // fall outside it. Red in the thumbnail would mean a wrong crop or a squeezed picture.
    for (const [x, colour] of [[0, '#ff0000'], [100, '#00c000'], [200, '#0000ff'], [300, '#ff0000']] as const) {
      ctx.fillStyle = colour;
      ctx.fillRect(x, 0, 100, 200);
    }
    const source = await browserImageCodec.readAsDataUrl(await canvas.convertToBlob({ type: 'image/png' }));
    const thumb = (await makeThumbnail(source, browserImageCodec))!;
    const bitmap = await createImageBitmap(await (await fetch(thumb)).blob());
    const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    probe.drawImage(bitmap, 0, 0);
    // Returns red, green and blue of one pixel and drops alpha.
    const at = (x: number, y: number) => Array.from(probe.getImageData(x, y, 1, 1).data.slice(0, 3));
    // The square shrinks by 96 / 200 = 0.48, which puts the green and blue border at x = 48. The
    // inner probes at 40 and 56 keep 8 px away from it, where scaling and JPEG blur the colours;
    // the outer ones sit near the edges.
    return {
      prefix: thumb.slice(0, 23), width: bitmap.width, height: bitmap.height,
      left: at(2, 48), midLeft: at(40, 48), midRight: at(56, 48), right: at(93, 48),
      broken: await makeThumbnail('data:image/jpeg;base64,AAAA', browserImageCodec),
    };
  });
  expect(result).toMatchObject({ prefix: 'data:image/jpeg;base64,', width: 96, height: 96 });
  // An unreadable picture gives no thumbnail at all, whereas scaleImageToJpeg falls back to the
  // original.
  expect(result.broken).toBeUndefined();
  // Thresholds instead of exact values, because JPEG is lossy: the green drawn has a level of 192
  // and must stay above 150.
  const isGreen = ([r, g, b]: number[]) => g! > 150 && r! < 60 && b! < 60;
  const isBlue = ([r, g, b]: number[]) => b! > 180 && r! < 60 && g! < 60;
  expect(isGreen(result.left)).toBe(true);
  expect(isGreen(result.midLeft)).toBe(true);
  expect(isBlue(result.midRight)).toBe(true);
  expect(isBlue(result.right)).toBe(true);
});

test('readPhotoFile keeps at most 1024 px and makes a 320 px copy', async () => {
  const sizes = await page.evaluate(async () => {
    const { readPhotoFile } = await window.loadModule<typeof import('../src/platform/photo-file')>('/src/platform/photo-file.ts');
    const picture = async (width: number, height: number) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#d9822b';
      ctx.fillRect(0, 0, width, height);
      return new File([await canvas.convertToBlob({ type: 'image/png' })], 'plate.png', { type: 'image/png' });
    };
    const sizeOf = async (src: string) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return `${bitmap.width}×${bitmap.height}`;
    };
    const out: string[] = [];
    for (const [w, h] of [[4000, 3000], [600, 400]]) {
      const photo = await readPhotoFile(await picture(w!, h!));
      // width and height report the picked photo, not the reduced copy. 4000 × 3000 shrinks to
      // 1024 × 768 and 320 × 240. 600 × 400 is below the limit and is not enlarged, and its small
      // copy is 400 × 320 / 600 = 213 px high after rounding.
      out.push(`${photo.width}×${photo.height} → ${await sizeOf(photo.full)} + ${await sizeOf(photo.thumb)} ${photo.full.slice(0, 23)}`);
    }
    // The two failures differ: a PDF is turned away as not an image, while a file typed as JPEG
    // gets further and fails to open. The catch turns each rejection into its message; an
    // unexpected success would return an object and fail the comparison.
    const refused = await readPhotoFile(new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' })).catch((e: Error) => e.message);
    const broken = await readPhotoFile(new File([new Uint8Array([1, 2, 3])], 'x.jpg', { type: 'image/jpeg' })).catch((e: Error) => e.message);
    return { out, refused, broken };
  });
  expect(sizes).toEqual({
    out: ['4000×3000 → 1024×768 + 320×240 data:image/jpeg;base64,', '600×400 → 600×400 + 320×213 data:image/jpeg;base64,'],
    refused: 'That is not an image — pick a JPEG, PNG or WebP photo.',
    broken: 'That image could not be opened.',
  });
});

test('readPlate reads the colour areas of a synthetic plate', async () => {
  const result = await page.evaluate(async () => {
    const { readPlate } = await window.loadModule<typeof import('../src/nutrition/meal-photo-plate')>('/src/nutrition/meal-photo-plate.ts');
    const { estimateMeal } = await window.loadModule<typeof import('../src/nutrition/meal-photo-estimate')>('/src/nutrition/meal-photo-estimate.ts');
    const { browserImageCodec } = await window.loadModule<typeof import('../src/platform/image-codec')>('/src/platform/image-codec.ts');
    const { seededRandom } = await window.loadModule<typeof import('../src/platform/clock')>('/src/platform/clock.ts');
    // 560 × 560 (ten times the sample): white 40 px border; inside, rice on the top half,
    // dal on the left 290 px of the bottom half and greens on the right 190 px.
    const canvas = new OffscreenCanvas(560, 560);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, 560, 560);
    ctx.fillStyle = '#f0f0eb';
    ctx.fillRect(40, 40, 480, 240);
    ctx.fillStyle = '#e68c28';
    ctx.fillRect(40, 280, 290, 240);
    ctx.fillStyle = '#3ca03c';
    ctx.fillRect(330, 280, 190, 240);
    const photo = await browserImageCodec.readAsDataUrl(await canvas.convertToBlob({ type: 'image/png' }));
    const reading = await readPlate(photo, browserImageCodec);
    // With an empty note the foods can come from the photo alone, and the seeded random source
    // makes the estimate repeatable.
    const analysis = await estimateMeal('', photo, 'lunch', undefined, { codec: browserImageCodec, random: seededRandom(1) });
    return { reading, broken: await readPlate('data:image/jpeg;base64,AAAA', browserImageCodec), signal: analysis.signals[0], foods: analysis.items.map((i) => i.foodId) };
  });
  const { reading } = result;
  expect(reading).toBeDefined();
  // The shares are parts of the 480 × 480 inner square, not of the whole canvas: rice 240 / 480 =
  // 0.5, dal 0.5 × 290 / 480 = 0.302, greens 0.5 × 190 / 480 = 0.198. The white border must not
  // count as pale. One digit of precision allows a difference below 0.05.
  expect(reading!.buckets.pale).toBeCloseTo(0.5, 1);
  expect(reading!.buckets.orange).toBeCloseTo(0.302, 1);
  expect(reading!.buckets.green).toBeCloseTo(0.198, 1);
  // Colours that were not drawn may pick up a trace, together less than 3 %.
  expect(reading!.buckets.brown + reading!.buckets.red + reading!.buckets.yellow + reading!.buckets.dark).toBeLessThan(0.03);
  expect(reading!.coverage).toBeCloseTo(0.5, 1);
  expect(reading!.dominant).toEqual(['pale', 'orange', 'green']);
  expect(result.broken).toBeUndefined();
  expect(result.signal).toMatch(/^Photo parsed: plate coverage 5\d%, dominant tones pale, orange, green$/);
  // The foods follow the dominant tones from the largest area down: pale gives rice, orange gives
  // dal and green gives mixed vegetables.
  expect(result.foods).toEqual(['rice_cooked', 'dal', 'mixed_veg']);
  // Placed in the last test because the list is shared, so it also covers the tests before it.
  expect(errors).toEqual([]);
});
