// The native shell's bridge: whether the app runs inside the Android shell (Capacitor), on
// which platform, and the shell's own plugins. Outside the shell, or when the bridge cannot be
// asked, it is a plain browser.
import { Capacitor, registerPlugin } from '@capacitor/core';

/** Appended to the user agent by the native shell's web view configuration. */
export const NATIVE_SHELL_MARKER = 'kinetrovashell';

export interface NativeBridge {
  /** True inside the native shell. */
  isNative(): boolean;
  /** "android", "ios" or "web". */
  platform(): string;
}

export const capacitorBridge: NativeBridge = {
  isNative() {
    try {
      return Capacitor.isNativePlatform();
    } catch {
      return false;
    }
  },
  platform() {
    try {
      return Capacitor.getPlatform();
    } catch {
      return 'web';
    }
  },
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

/** The shell's "Speech" plugin; outside the shell its calls reject, as Capacitor does for a missing plugin. */
export function nativeSpeechPlugin(): NativeSpeechPlugin {
  return registerPlugin<NativeSpeechPlugin>('Speech');
}
