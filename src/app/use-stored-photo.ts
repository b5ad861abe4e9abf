// A photo of the record as a screen shows it: a data: text (a photo taken in this page's life)
// as it is, a photo key read from the photo store once `wanted` (near the view) and shown by a
// blob: address, which is revoked when the photo is no longer shown.
import { useEffect, useState } from 'react';
import { isPhotoKey } from '../model/photo-key';
import { useKeyValueStoreIfAny } from './app-provider';
import { photoUrls } from './photo-urls';

export type StoredPhotoView = { status: 'waiting' } | { status: 'ready'; src: string } | { status: 'missing' };

const WAITING: StoredPhotoView = { status: 'waiting' };
const MISSING: StoredPhotoView = { status: 'missing' };

export function useStoredPhoto(photo: string, wanted: boolean): StoredPhotoView {
  const kv = useKeyValueStoreIfAny();
  const key = isPhotoKey(photo) ? photo : null;
  const [shown, setShown] = useState<{ key: string; view: StoredPhotoView } | null>(null);
  useEffect(() => {
    if (!key || !wanted) return;
    if (!kv) {
      setShown({ key, view: MISSING });
      return;
    }
    const urls = photoUrls(kv);
    let live = true;
    void urls.acquire(key).then((src) => {
      if (live) setShown({ key, view: src ? { status: 'ready', src } : MISSING });
    });
    return () => {
      live = false;
      urls.release(key);
      setShown(null);
    };
  }, [kv, key, wanted]);
  if (!key) return photo.startsWith('data:image/') ? { status: 'ready', src: photo } : MISSING;
  return shown?.key === key ? shown.view : WAITING;
}
