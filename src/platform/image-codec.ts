// Image decoding, drawing, pixel reading and JPEG encoding to data texts (RFC 2397).
// The browser form uses createImageBitmap and an OffscreenCanvas (a page canvas where
// there is none); the in-memory form draws registered rasters for tests and benchmarks.
// Nothing here keeps an image after the call that used it.

/** A decoded image; only the codec that made it can draw it. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Releases what the codec holds for the image. */
  close(): void;
}

/** Draw the whole image at (dx, dy) with size dw × dh on a canvas of width × height. */
export interface DrawPlan {
  width: number;
  height: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel, rows top to bottom. */
  data: Uint8ClampedArray;
}

export interface ImageCodec {
  /** The file's bytes as a data text; rejects when the file cannot be read. */
  readAsDataUrl(file: Blob): Promise<string>;
  /** Decodes a data text or a file; rejects when it is not a readable image. */
  decode(source: string | Blob): Promise<DecodedImage>;
  /** Draws the image by the plan and encodes the canvas as a JPEG data text. */
  encodeJpeg(image: DecodedImage, plan: DrawPlan, quality: number): Promise<string>;
  /** Draws the image by the plan and reads back the canvas's pixels. */
  readPixels(image: DecodedImage, plan: DrawPlan): Promise<Pixels>;
}

function checkSize(width: number, height: number): void {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    throw new Error('image has no size');
  }
}

/** The whole image scaled so its longer side is at most `longestSide` (never enlarged). */
export function fitPlan(width: number, height: number, longestSide: number): DrawPlan {
  checkSize(width, height);
  const factor = Math.min(1, longestSide / Math.max(width, height));
  const w = Math.max(1, Math.round(width * factor));
  const h = Math.max(1, Math.round(height * factor));
  return { width: w, height: h, dx: 0, dy: 0, dw: w, dh: h };
}

/** The image scaled to cover a size × size square, centred, the overflow cut equally on both sides. */
export function coverPlan(width: number, height: number, size: number): DrawPlan {
  checkSize(width, height);
  const factor = Math.max(size / width, size / height);
  const dw = width * factor;
  const dh = height * factor;
  return { width: size, height: size, dx: (size - dw) / 2, dy: (size - dh) / 2, dw, dh };
}

/** Bytes of a data text ("data:[type][;base64],..."), or undefined when it is not one. */
function dataUrlToBytes(text: string): { type: string; bytes: Uint8Array } | undefined {
  const m = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,([\s\S]*)$/i.exec(text);
  if (!m) return undefined;
  try {
    if (m[3]) {
      const bin = atob(m[4]!.replace(/\s+/g, ''));
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      return { type: m[1] || 'image/jpeg', bytes };
    }
    return { type: m[1] || 'image/jpeg', bytes: new TextEncoder().encode(decodeURIComponent(m[4]!)) };
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------
// Browser form.

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
  close(): void {
    this.bitmap.close();
  }
}

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function draw(image: DecodedImage, plan: DrawPlan, background?: string) {
  if (!(image instanceof BitmapImage)) throw new Error('image was not decoded by this codec');
  const canvas = makeCanvas(plan.width, plan.height);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2d drawing context');
  if (background) {
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, plan.width, plan.height);
  }
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image.bitmap, plan.dx, plan.dy, plan.dw, plan.dh);
  return { canvas, ctx };
}

function readBlob(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('file did not read as text'));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(file);
  });
}

export const browserImageCodec: ImageCodec = {
  readAsDataUrl: readBlob,

  async decode(source) {
    let blob: Blob;
    if (typeof source === 'string') {
      const parsed = dataUrlToBytes(source);
      if (!parsed) throw new Error('not a data text');
      blob = new Blob([parsed.bytes as BlobPart], { type: parsed.type });
    } else blob = source;
    const bitmap = await createImageBitmap(blob);
    if (bitmap.width === 0 || bitmap.height === 0) {
      bitmap.close();
      throw new Error('image has no size');
    }
    return new BitmapImage(bitmap);
  },

  async encodeJpeg(image, plan, quality) {
    // JPEG has no transparency; white reads better than the black a canvas would give.
    const { canvas } = draw(image, plan, '#ffffff');
    if ('convertToBlob' in canvas) return readBlob(await canvas.convertToBlob({ type: 'image/jpeg', quality }));
    return canvas.toDataURL('image/jpeg', quality);
  },

  async readPixels(image, plan) {
    const { ctx } = draw(image, plan);
    const data = ctx.getImageData(0, 0, plan.width, plan.height).data;
    return { width: plan.width, height: plan.height, data };
  },
};

// ---------------------------------------------------------------------------------------
// In-memory form: sources are registered rasters; drawing samples the nearest pixel.

class RasterImage implements DecodedImage {
  constructor(readonly raster: Pixels) {}
  get width(): number {
    return this.raster.width;
  }
  get height(): number {
    return this.raster.height;
  }
  close(): void {}
}

/** Test codec: `register` a data text with its pixels; anything else fails to decode. */
export class MemoryImageCodec implements ImageCodec {
  private readonly rasters = new Map<string, Pixels>();
  /** Every JPEG written, newest last, as "width×height@quality". */
  readonly encoded: string[] = [];
  failReads = false;

  register(source: string, raster: Pixels): string {
    this.rasters.set(source, raster);
    return source;
  }

  async readAsDataUrl(file: Blob): Promise<string> {
    if (this.failReads) throw new Error('file could not be read');
    return file.text();
  }

  async decode(source: string | Blob): Promise<DecodedImage> {
    const key = typeof source === 'string' ? source : await source.text();
    const raster = this.rasters.get(key);
    if (!raster) throw new Error('not an image');
    checkSize(raster.width, raster.height);
    return new RasterImage(raster);
  }

  async encodeJpeg(image: DecodedImage, plan: DrawPlan, quality: number): Promise<string> {
    this.draw(image, plan);
    const label = `${plan.width}x${plan.height}@${quality}`;
    this.encoded.push(label);
    return `data:image/jpeg;memory,${label}`;
  }

  async readPixels(image: DecodedImage, plan: DrawPlan): Promise<Pixels> {
    return this.draw(image, plan);
  }

  private draw(image: DecodedImage, plan: DrawPlan): Pixels {
    if (!(image instanceof RasterImage)) throw new Error('image was not decoded by this codec');
    const { raster } = image;
    const data = new Uint8ClampedArray(plan.width * plan.height * 4);
    for (let y = 0; y < plan.height; y++) {
      for (let x = 0; x < plan.width; x++) {
        const sx = Math.floor(((x + 0.5 - plan.dx) / plan.dw) * raster.width);
        const sy = Math.floor(((y + 0.5 - plan.dy) / plan.dh) * raster.height);
        if (sx < 0 || sy < 0 || sx >= raster.width || sy >= raster.height) continue;
        const from = (sy * raster.width + sx) * 4;
        data.set(raster.data.subarray(from, from + 4), (y * plan.width + x) * 4);
      }
    }
    return { width: plan.width, height: plan.height, data };
  }
}

/** A width × height raster filled by `colour(x, y)` → [r, g, b]; for tests and benchmarks. */
export function paintRaster(width: number, height: number, colour: (x: number, y: number) => readonly number[]): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      data.set([r!, g!, b!, 255], (y * width + x) * 4);
    }
  return { width, height, data };
}
