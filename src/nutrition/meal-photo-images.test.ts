/*
 * Checks the geometry for fitting and centre-cropping a picture, then the two functions that turn
 * a photo into a scaled JPEG or a thumbnail. The in-memory codec puts size and quality into its
 * output text, so both can be compared without a real encoder.
 */
import { describe, expect, it } from 'vitest';
import { makeThumbnail, scaleImageToJpeg } from './meal-photo-images';
import { MemoryImageCodec, coverPlan, fitPlan, paintRaster } from '../platform/image-codec';

describe('draw plans', () => {
  // The longer side sets the scale: 900 / 4000 = 0.225 turns 3000 into 675. A smaller picture is
  // not enlarged.
  it.each([
    [4000, 3000, 900, { width: 900, height: 675 }],
    [3000, 4000, 900, { width: 675, height: 900 }],
    [600, 400, 900, { width: 600, height: 400 }],
  ])('fits %s × %s into %s px', (w, h, n, size) => {
    expect(fitPlan(w, h, n)).toMatchObject({ ...size, dx: 0, dy: 0, dw: size.width, dh: size.height });
  });

  it('centre-crops to the square, cutting the overflow equally', () => {
    // The shorter side fills the square, 200 to 96, so the width becomes 192 and 48 is cut off
    // each side.
    expect(coverPlan(400, 200, 96)).toEqual({ width: 96, height: 96, dx: -48, dy: 0, dw: 192, dh: 96 });
    expect(coverPlan(50, 100, 96)).toEqual({ width: 96, height: 96, dx: 0, dy: -48, dw: 96, dh: 192 });
  });

  it('refuses an image without size', () => {
    expect(() => coverPlan(0, 10, 96)).toThrow();
    expect(() => fitPlan(10, Number.NaN, 900)).toThrow();
  });
});

describe('scaleImageToJpeg and makeThumbnail (in memory)', () => {
  const codec = new MemoryImageCodec();
  const photo = codec.register('photo-bytes', paintRaster(400, 300, () => [200, 100, 50]));

  it('encodes the scaled photo at 0.82', async () => {
    expect(await scaleImageToJpeg(new Blob([photo]), 100, codec)).toBe('data:image/jpeg;memory,100x75@0.82');
  });

  it('keeps the file as it is when it cannot be decoded, and fails when it cannot be read', async () => {
    expect(await scaleImageToJpeg(new Blob(['not an image']), 900, codec)).toBe('not an image');
    const unreadable = new MemoryImageCodec();
    // A failed read rejects, unlike a failed decode, which still has the file's content to return.
    unreadable.failReads = true;
    await expect(scaleImageToJpeg(new Blob([photo]), 900, unreadable)).rejects.toThrow();
  });

  it('makes a 96 × 96 thumbnail at 0.55, or none', async () => {
    expect(await makeThumbnail(photo, codec)).toBe('data:image/jpeg;memory,96x96@0.55');
    expect(await makeThumbnail('data:image/png;base64,xx', codec)).toBeUndefined();
  });
});
