// How the app is running: inside the native Android shell, as a home-screen install, or in
// an ordinary browser tab. Detection never throws: inputs that cannot be read count as absent.
import { NATIVE_SHELL_MARKER } from '../platform/native-bridge';

type InstallKind = 'native' | 'installed' | 'browser';

export interface InstallContext {
  kind: InstallKind;
  native: boolean;
  installed: boolean;
  browser: boolean;
  /** Short explanation shown by the in-app download panel. */
  reason: string;
}

export interface InstallInputs {
  userAgent: string;
  /** The page's display mode is standalone. */
  standalone: boolean;
  /** iOS sets `navigator.standalone` for pages started from the home screen. */
  iosHomeScreen: boolean;
  /** The native bridge reports a native platform. */
  nativeBridge: boolean;
}

const WEBVIEW_MARKERS = ['wv)', '; wv', 'kinetrovaandroid', 'kinetrova/'];

/** Classifies the running context from its inputs; the first matching rule wins. */
export function detectInstallContext(inputs: InstallInputs): InstallContext {
  const ua = (inputs.userAgent || '').toLowerCase();
  const shellMarker = ua.includes(NATIVE_SHELL_MARKER);
  if (inputs.nativeBridge || shellMarker || WEBVIEW_MARKERS.some((m) => ua.includes(m))) {
    const reason = inputs.nativeBridge
      ? 'Native bridge (Capacitor)'
      : shellMarker
        ? 'Native shell user agent'
        : 'Android WebView user agent';
    return { kind: 'native', native: true, installed: true, browser: false, reason };
  }
  if (inputs.standalone || inputs.iosHomeScreen) {
    return {
      kind: 'installed',
      native: false,
      installed: true,
      browser: false,
      reason: inputs.standalone ? 'display-mode: standalone' : 'iOS home-screen app',
    };
  }
  return { kind: 'browser', native: false, installed: false, browser: true, reason: 'browser tab' };
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** Reads the detection inputs from the page; anything unreadable counts as absent. */
export function readInstallInputs(win: Window, isNativePlatform: () => boolean): InstallInputs {
  return {
    userAgent: safely(() => String(win.navigator.userAgent ?? ''), ''),
    standalone: safely(() => win.matchMedia('(display-mode: standalone)').matches === true, false),
    iosHomeScreen: safely(() => (win.navigator as Navigator & { standalone?: boolean }).standalone === true, false),
    nativeBridge: safely(() => isNativePlatform() === true, false),
  };
}
