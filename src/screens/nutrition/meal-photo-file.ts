// A photo dropped or picked in the meal dialog: a 900 px JPEG to analyse and the 96 px thumbnail kept in the log.
import { makeThumbnail, scaleImageToJpeg } from '../../nutrition/meal-photo-images';
import type { ImageCodec } from '../../platform/image-codec';
import { NOT_AN_IMAGE, UNREADABLE_PHOTO } from './meal-vision-texts';

const DIALOG_PHOTO_SIDE = 900;

export type LoadedMealPhoto = { ok: true; photo: string; thumb?: string } | { ok: false; message: string };

export async function loadMealPhoto(file: File | Blob | null | undefined, codec: ImageCodec): Promise<LoadedMealPhoto> {
  if (!file || typeof file.type !== 'string' || !file.type.toLowerCase().startsWith('image/')) return { ok: false, message: NOT_AN_IMAGE };
  try {
    const photo = await scaleImageToJpeg(file, DIALOG_PHOTO_SIDE, codec);
    return { ok: true, photo, thumb: await makeThumbnail(photo, codec) };
  } catch {
    return { ok: false, message: UNREADABLE_PHOTO };
  }
}
