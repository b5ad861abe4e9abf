// Handing a picture the app drew to the user, only when they ask. In the native shell: written
// to the app's cache through the Filesystem plugin and offered with the system share sheet. In a
// browser: the Web Share API with the file where the browser can share files, else a download.
// Nothing is uploaded anywhere. The in-memory form keeps what was shared, for tests.
import { registerPlugin } from '@capacitor/core';
import { downloadBlob } from './blob-download';
import { capacitorBridge, type NativeBridge } from './native-bridge';

interface SharedImage {
  name: string;
  /** The PNG's bytes. */
  blob: Blob;
  title: string;
}

/** How the picture reached the user: a share sheet, a download, or not at all. */
type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

export interface ImageShare {
  share(image: SharedImage): Promise<ShareOutcome>;
}

function download(image: SharedImage, doc: Document): ShareOutcome {
  return downloadBlob(image.blob, image.name, doc) ? 'downloaded' : 'failed';
}

/** The Web Share API with the file, falling back to a download. */
function browserImageShare(nav: Navigator = navigator, doc: Document = document): ImageShare {
  return {
    async share(image) {
      const file = new File([image.blob], image.name, { type: image.blob.type || 'image/png' });
      const data = { files: [file], title: image.title };
      if (typeof nav.canShare === 'function' && typeof nav.share === 'function' && nav.canShare(data)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          // The user closed the sheet: nothing else is done for them.
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        }
      }
      return download(image, doc);
    },
  };
}

interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: 'CACHE' }): Promise<{ uri: string }>;
}
interface SharePlugin {
  share(options: { title: string; files?: string[]; url?: string; dialogTitle?: string }): Promise<unknown>;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The native share sheet, falling back to the browser's way. */
function nativeImageShare(fallback: ImageShare = browserImageShare()): ImageShare {
  const files = registerPlugin<FilesystemPlugin>('Filesystem');
  const sheet = registerPlugin<SharePlugin>('Share');
  return {
    async share(image) {
      try {
        const { uri } = await files.writeFile({ path: image.name, data: await base64Of(image.blob), directory: 'CACHE' });
        await sheet.share({ title: image.title, files: [uri], dialogTitle: image.title });
        return 'shared';
      } catch {
        return fallback.share(image);
      }
    },
  };
}

/** The image share of the running platform. */
export function platformImageShare(bridge: NativeBridge = capacitorBridge): ImageShare {
  return bridge.isNative() ? nativeImageShare() : browserImageShare();
}

