// Handing a file the app made to the user. In a browser: a Blob download (no server involved).
// In the native shell: the file is written to the app's cache through the Filesystem plugin and
// offered with the system share sheet ("Save to Files", Drive, e-mail…); where those plugins are
// missing, the browser download is used. The in-memory form keeps the files for tests.
import { registerPlugin } from '@capacitor/core';
import { downloadBlob } from './blob-download';
import { capacitorBridge, type NativeBridge } from './native-bridge';

export interface ExportFile {
  name: string;
  /** MIME type, e.g. "application/json". */
  type: string;
  /** The content in order; parts avoid building one giant string. */
  parts: readonly string[];
}

export interface FileExport {
  /** Offers the file to the user; false when it could not be handed over. */
  save(file: ExportFile): Promise<boolean>;
}

/** A browser download through a temporary object address. */
function browserFileExport(doc: Document = document): FileExport {
  return {
    async save(file) {
      try {
        return downloadBlob(new Blob([...file.parts], { type: `${file.type};charset=utf-8` }), file.name, doc);
      } catch {
        return false;
      }
    },
  };
}

interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: 'CACHE'; encoding: 'utf8' }): Promise<{ uri: string }>;
}
interface SharePlugin {
  share(options: { title: string; url: string; dialogTitle?: string }): Promise<unknown>;
}

/** The share sheet of the native shell, falling back to a browser download. */
function nativeFileExport(fallback: FileExport = browserFileExport()): FileExport {
  const files = registerPlugin<FilesystemPlugin>('Filesystem');
  const share = registerPlugin<SharePlugin>('Share');
  return {
    async save(file) {
      try {
        const { uri } = await files.writeFile({ path: file.name, data: file.parts.join(''), directory: 'CACHE', encoding: 'utf8' });
        await share.share({ title: file.name, url: uri, dialogTitle: 'Save your backup' });
        return true;
      } catch {
        return fallback.save(file);
      }
    },
  };
}

/** The file export of the running platform. */
export function platformFileExport(bridge: NativeBridge = capacitorBridge): FileExport {
  return bridge.isNative() ? nativeFileExport() : browserFileExport();
}

/** Keeps every saved file, for tests. */
export function memoryFileExport(): FileExport & { saved: ExportFile[]; refuse: boolean } {
  const store = {
    saved: [] as ExportFile[],
    refuse: false,
    async save(file: ExportFile) {
      if (store.refuse) return false;
      store.saved.push(file);
      return true;
    },
  };
  return store;
}
