// The native shell's bridge: whether the app runs inside the Android shell (Capacitor) and on
// which platform. Outside the shell, or when the bridge cannot be asked, it is a plain browser.
import { Capacitor } from '@capacitor/core';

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
