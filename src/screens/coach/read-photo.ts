// A picked picture as the coach sends it: a JPEG of at most 1024 px on its longer side for the
// analysis, and one of at most 320 px kept in the chat.
import type { ImageCodec } from '../../platform/image-codec';
import { scaleImageToJpeg } from '../../nutrition/meal-photo-images';
import type { PickedPhoto } from './coach-requests';

export const NOT_AN_IMAGE = 'That file is not an image — try a JPG or PNG photo of your plate.';
export const UNREADABLE = 'That photo could not be processed.';

/** The picked file as the two JPEGs; rejects with a sentence for the user. */
export async function readCoachPhoto(file: File, codec: ImageCodec): Promise<PickedPhoto> {
  if (file.type && !file.type.startsWith('image/')) throw new Error(NOT_AN_IMAGE);
  try {
    const full = await scaleImageToJpeg(file, 1024, codec);
    const thumb = await scaleImageToJpeg(file, 320, codec);
    return { full, thumb };
  } catch {
    throw new Error(UNREADABLE);
  }
}
