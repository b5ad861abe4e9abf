/*
 * Drives readPhotoFile through an in-memory codec, so no canvas or real picture is needed. The
 * text inside a test file doubles as its data text, and decoding succeeds only for a text that was
 * registered with the codec first. The sizes the codec records and the texts it returns then show
 * the fitting, the failure messages and the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImageCodec, paintRaster } from './image-codec';
import { NOT_AN_IMAGE, UNOPENABLE_IMAGE, UNREADABLE_FILE, readPhotoFile } from './photo-file';

const file = (text: string, type = 'image/png') => new File([text], 'plate.png', { type });

describe('readPhotoFile', () => {
  // Small pictures are not enlarged: 600x400 stays as it is under 1024, while its thumb is 400 *
  // 320 / 600 = 213 high.
  it.each([
    [4000, 3000, 1024, ['1024x768@0.82', '320x240@0.82']],
    [600, 400, 1024, ['600x400@0.82', '320x213@0.82']],
    [3000, 4000, 900, ['675x900@0.82', '240x320@0.82']],
  ])('%i × %i with the largest side %i', async (width, height, side, encoded) => {
    const codec = new MemoryImageCodec();
    // Only the sizes matter here, so the raster claims the size without holding its pixels.
    codec.register('photo', { width, height, data: new Uint8ClampedArray(4) });
    const photo = await readPhotoFile(file('photo'), side, codec).catch((e) => e);
    expect(codec.encoded).toEqual(encoded);
    expect(photo).toMatchObject({ width, height, full: `data:image/jpeg;memory,${encoded[0]}`, thumb: `data:image/jpeg;memory,${encoded[1]}` });
  });

  it.each([
    ['a file that is not an image', file('photo', 'application/pdf'), {}, NOT_AN_IMAGE],
    ['a file that cannot be read', file('photo'), { failReads: true }, UNREADABLE_FILE],
    ['an image that cannot be decoded', file('garbage'), {}, UNOPENABLE_IMAGE],
  ])('%s fails with its message', async (_what, picked, over, message) => {
    // The override makes reads fail for one case only; "garbage" fails later, at decoding, because
    // just "photo" is registered.
    const codec = Object.assign(new MemoryImageCodec(), over);
    codec.register('photo', paintRaster(4, 3, () => [1, 2, 3]));
    await expect(readPhotoFile(picked, 1024, codec)).rejects.toThrow(message);
  });

  it('keeps the read data text when the picture cannot be drawn', async () => {
    const codec = new MemoryImageCodec();
    codec.register('photo', paintRaster(4, 3, () => [1, 2, 3]));
    // Both encodes fail, so full falls back to the data text and thumb falls back to full.
    codec.encodeJpeg = async () => {
      throw new Error('no canvas');
    };
    expect(await readPhotoFile(file('photo'), 1024, codec)).toEqual({ full: 'photo', thumb: 'photo', width: 4, height: 3 });
  });
});
