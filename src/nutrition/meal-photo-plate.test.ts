/*
 * Pins down the plate colour reading in two layers. classifyPlate gets painted 56 × 56 rasters
 * directly, so tone thresholds, rounding and the order of dominant tones are tested without any
 * image decoding. readPlate goes through an in-memory codec and covers the crop and the failure
 * path. Shares are taken over the inner 48 × 48 = 2304 pixels, as the 4-pixel border only supplies
 * the background colour.
 */
import { describe, expect, it } from 'vitest';
import { classifyPlate, readPlate } from './meal-photo-plate';
import { EXAMPLE_PLATE_COUNTS, plateRaster, type PlateColour } from '../testing/test-plate';
import { MemoryImageCodec, paintRaster } from '../platform/image-codec';

describe('classifyPlate', () => {
  it('reads the shares, coverage and dominant tones of a plate', () => {
    // Dark holds 0.23, more than green's 0.12, yet it is never listed as dominant.
    expect(classifyPlate(plateRaster(EXAMPLE_PLATE_COUNTS).data)).toEqual({
      buckets: { pale: 0.45, orange: 0.2, brown: 0, green: 0.12, red: 0, yellow: 0, dark: 0.23 },
      coverage: 0.62,
      dominant: ['pale', 'orange', 'green'],
    });
  });

  it.each([
    ['black', [0, 0, 0], 'dark'],
    ['white', [255, 255, 255], 'pale'],
    ['mid grey (the catch-all)', [128, 128, 128], 'pale'],
    ['yolk yellow', [240, 210, 40], 'yellow'],
    ['dal orange', [230, 140, 40], 'orange'],
    ['fried brown', [110, 60, 20], 'brown'],
    ['leaf green', [60, 160, 60], 'green'],
    ['chilli red', [200, 30, 40], 'red'],
    ['blue', [40, 60, 200], 'dark'],
    ['dull pink', [170, 140, 145], 'pale'],
    // Colours lying exactly on a threshold.
    ['grey-green at saturation 0.18', [41, 59, 41], 'green'],
    ['dusky red at saturation 0.3', [130, 70, 70], 'red'],
    ['blush at hue 18', [232, 218, 212], 'orange'],
    ['olive at hue 70', [60, 66, 30], 'yellow'],
    ['grey-brown at hue 10', [49, 44, 43], 'brown'],
    ['teal-grey at hue 170', [43, 49, 48], 'dark'],
    ['mauve-grey at hue 330', [48, 46, 47], 'pale'],
  ])('counts %s as %s', (_label, rgb, tone) => {
    // One flat colour puts every inner pixel in a single bucket. For [41, 59, 41] the spread is 18
    // and the saturation 18 / 100 = 0.18, which the inclusive green limit accepts at hue 120.
    const reading = classifyPlate(paintRaster(56, 56, () => rgb).data);
    expect(reading.buckets[tone as keyof typeof reading.buckets]).toBe(1);
    // The border average equals the colour itself, so no pixel differs.
    expect(reading.coverage).toBe(0);
  });

  it.each<[string, Partial<Record<PlateColour, number>>, string[]]>([
    ['equal counts in table order, dark and small shares left out', { red: 400, green: 400, yellow: 600, dark: 900, orange: 150 }, ['yellow', 'green', 'red']],
    // 185 px is 0.0803 of the plate, reported as 0.080; 1001 and 1000 px are both reported as 0.434.
    ['shares as reported, to 3 decimals', { red: 1001, orange: 1000, green: 185, dark: 118 }, ['orange', 'red']],
  ])('orders dominant tones by share: %s', (_label, counts, dominant) => {
    const reading = classifyPlate(plateRaster(counts).data);
    expect(reading.dominant).toEqual(dominant);
    for (const tone of dominant) expect(reading.buckets[tone as keyof typeof reading.buckets]).toBeGreaterThan(0.08);
  });

  it('rejects too few pixels', () => {
    expect(() => classifyPlate(new Uint8ClampedArray(10))).toThrow();
  });
});

describe('readPlate', () => {
  it('cover-crops a wide photo to the centre square', () => {
    const codec = new MemoryImageCodec();
    // A 112 × 56 photo: green side bands, the middle 56 px a white plate with a pale-grey centre.
    const src = codec.register('photo', paintRaster(112, 56, (x, y) =>
      x < 28 || x >= 84 ? [60, 160, 60] : x >= 32 && x < 80 && y >= 4 && y < 52 ? [180, 180, 180] : [255, 255, 255]));
    return readPlate(src, codec).then((reading) => {
      expect(reading?.buckets.green).toBe(0);
      expect(reading?.buckets.pale).toBe(1);
      // The crop keeps x 28 to 83, so its inner square starts at x 32, just where the grey does.
      // Grey against the white border differs by 3 × 75 = 225, over the limit of 70.
      expect(reading?.coverage).toBe(1);
    });
  });

  it('gives no reading for an undecodable photo', async () => {
    expect(await readPlate('data:image/jpeg;base64,AAAA', new MemoryImageCodec())).toBeUndefined();
  });
});
