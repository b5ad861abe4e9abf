// Stored photos as blob: addresses for <img>, one per photo however many places show it, read
// from the photo store when first asked for and revoked when the last place showing it lets go.
// A blob address lets the browser decode the JPEG off the main thread; a data: text in the page
// would be kept and parsed as a long string.
import type { KeyValueStore } from '../platform/key-value-store';
import { readPhoto } from './photo-store';

interface Entry {
  users: number;
  url: Promise<string | null>;
}

/** The bytes of a base64 data: text as a Blob; null for any other form. */
function dataTextToBlob(text: string): Blob | null {
  const match = /^data:([^;,]+)(?:;[^,]*)?;base64,/.exec(text);
  if (!match) return null;
  try {
    const binary = atob(text.slice(match[0].length));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type: match[1] });
  } catch {
    return null;
  }
}

export class PhotoUrls {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  /** The address of the stored photo under `key`, null when the store does not hold it; call `release` once it is no longer shown. */
  acquire(key: string): Promise<string | null> {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { users: 0, url: this.read(key) };
      this.entries.set(key, entry);
    }
    entry.users++;
    return entry.url;
  }

  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry || --entry.users > 0) return;
    this.entries.delete(key);
    void entry.url.then((url) => {
      if (url?.startsWith('blob:')) this.urls.revokeObjectURL(url);
    });
  }

  /** How many photos have an address now. */
  get size(): number {
    return this.entries.size;
  }

  private async read(key: string): Promise<string | null> {
    const photo = await readPhoto(this.kv, key);
    if (photo === null) return null;
    const blob = dataTextToBlob(photo);
    return blob ? this.urls.createObjectURL(blob) : photo;
  }
}

const perStore = new WeakMap<KeyValueStore, PhotoUrls>();

export function photoUrls(kv: KeyValueStore): PhotoUrls {
  let urls = perStore.get(kv);
  if (!urls) {
    urls = new PhotoUrls(kv);
    perStore.set(kv, urls);
  }
  return urls;
}
