// A photo kept apart from the state record is named in its place by its storage key:
// "kinetrova.photo.v1.{sha256 hex of the photo's data text}" (src/app/photo-store.ts).
import { PHOTO_KEY_PREFIX } from './storage-keys';

const PHOTO_KEY = /^kinetrova\.photo\.v1\.[0-9a-f]{64}$/;

/** True for the storage key of a photo, the form a record holds for a stored photo. */
export function isPhotoKey(value: unknown): value is string {
  return typeof value === 'string' && value.length === PHOTO_KEY_PREFIX.length + 65 && PHOTO_KEY.test(value);
}
