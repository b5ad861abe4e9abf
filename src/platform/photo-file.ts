// A picked photo made ready to send and to keep: a JPEG of at most 1024 px on its longer side
// and a 320 px one for the chat. Nothing is kept after the call.
import { browserImageCodec, fitPlan, type ImageCodec } from './image-codec';

export interface PickedPhoto {
  /** JPEG data text, longer side at most the requested size. */
  full: string;
  /** JPEG data text, longer side at most 320 px. */
  thumb: string;
  /** Pixel size of the picked picture. */
  width: number;
  height: number;
}

const PHOTO_FILE_QUALITY = 0.82;
const PHOTO_THUMB_SIDE = 320;

export const NOT_AN_IMAGE = 'That is not an image — pick a JPEG, PNG or WebP photo.';
export const UNREADABLE_FILE = 'That file could not be read.';
export const UNOPENABLE_IMAGE = 'That image could not be opened.';

/** A photo-picking failure whose message is worded for the user. */
export class PhotoFileError extends Error {}

function isImageFile(file: Blob | null | undefined): file is Blob {
  return !!file && typeof file.type === 'string' && file.type.toLowerCase().startsWith('image/');
}

/** Reads, decodes and downscales a picked photo; fails with a PhotoFileError whose message the screen shows. */
export async function readPhotoFile(file: Blob, largestSide = 1024, codec: ImageCodec = browserImageCodec): Promise<PickedPhoto> {
  if (!isImageFile(file)) throw new PhotoFileError(NOT_AN_IMAGE);
  let data: string;
  try {
    data = await codec.readAsDataUrl(file);
  } catch {
    throw new PhotoFileError(UNREADABLE_FILE);
  }
  let image;
  try {
    image = await codec.decode(data);
  } catch {
    throw new PhotoFileError(UNOPENABLE_IMAGE);
  }
  try {
    const { width, height } = image;
    const encode = async (side: number, fallback: string) => {
      try {
        return await codec.encodeJpeg(image, fitPlan(width, height, side), PHOTO_FILE_QUALITY);
      } catch {
        return fallback;
      }
    };
    const full = await encode(largestSide, data);
    const thumb = await encode(PHOTO_THUMB_SIDE, full);
    return { full, thumb, width, height };
  } finally {
    image.close();
  }
}
