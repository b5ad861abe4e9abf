// Photo preparation: a downscaled JPEG to send, and the small thumbnail kept in the log.
import { coverPlan, fitPlan, type ImageCodec } from '../platform/image-codec';

const PHOTO_JPEG_QUALITY = 0.82;
const THUMB_JPEG_QUALITY = 0.55;
const THUMB_SIZE = 96;

/** The file as a JPEG data text whose longer side is at most `longestSide`; the file's own data text when it cannot be redrawn. Rejects only when the file cannot be read. */
export async function scaleImageToJpeg(file: Blob, longestSide: number, codec: ImageCodec): Promise<string> {
  const original = await codec.readAsDataUrl(file);
  try {
    const image = await codec.decode(file);
    try {
      return await codec.encodeJpeg(image, fitPlan(image.width, image.height, longestSide), PHOTO_JPEG_QUALITY);
    } finally {
      image.close();
    }
  } catch {
    return original;
  }
}

/** A size × size centre-cropped JPEG thumbnail, or undefined on any failure. */
export async function makeThumbnail(image: string | Blob, codec: ImageCodec, size = THUMB_SIZE): Promise<string | undefined> {
  try {
    const decoded = await codec.decode(image);
    try {
      return await codec.encodeJpeg(decoded, coverPlan(decoded.width, decoded.height, size), THUMB_JPEG_QUALITY);
    } finally {
      decoded.close();
    }
  } catch {
    return undefined;
  }
}
