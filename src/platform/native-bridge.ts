// The native shell's bridge: whether the app runs inside the Android shell (Capacitor), on
// which platform, and the shell's own plugins. Outside the shell, or when the bridge cannot be
// asked, it is a plain browser. The platform is read the way Capacitor's core reads it (the
// objects the native layer puts on the page), so every page's first load can tell without
// carrying that library; the plugins (`./native-plugins.ts`) bring it where they are used.

/** Appended to the user agent by the native shell's web view configuration. */
export const NATIVE_SHELL_MARKER = 'kinetrovashell';

export interface NativeBridge {
  /** True inside the native shell. */
  isNative(): boolean;
  /** "android", "ios" or "web". */
  platform(): string;
}

interface NativePage {
  CapacitorCustomPlatform?: { name?: unknown };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** "android", "ios", a custom platform's name, or "web": as Capacitor's `getPlatform`. */
export function pagePlatform(page: unknown = globalThis): string {
  try {
    const win = (page ?? {}) as NativePage;
    const custom = win.CapacitorCustomPlatform?.name;
    if (typeof custom === 'string' && custom) return custom;
    if (win.androidBridge) return 'android';
    if (win.webkit?.messageHandlers?.bridge) return 'ios';
  } catch {
    // a page that cannot be read is a plain browser
  }
  return 'web';
}

export const capacitorBridge: NativeBridge = {
  isNative: () => pagePlatform() !== 'web',
  platform: () => pagePlatform(),
};

/** True inside the native shell; false in any browser and whenever the bridge cannot answer. */
export function isNativePlatform(): boolean {
  return capacitorBridge.isNative();
}

/** A bridge with fixed answers, for tests. */
export function memoryNativeBridge(platform: 'android' | 'ios' | 'web' = 'web'): NativeBridge {
  return { isNative: () => platform !== 'web', platform: () => platform };
}

/** What the shell's "Speech" plugin sends with an event: "partial"/"final" a text, "error" an error text. */
export interface NativeSpeechEvent {
  text?: string;
  error?: string;
}

type NativeSpeechEventName = 'partial' | 'final' | 'error' | 'end';

/** The native shell's speech recogniser, as the app uses it. */
export interface NativeSpeechPlugin {
  start(options: { language: string; continuous: boolean; partialResults: boolean }): Promise<unknown>;
  stop(): Promise<unknown>;
  addListener(event: NativeSpeechEventName, listener: (data: NativeSpeechEvent) => void): Promise<unknown> | unknown;
}

