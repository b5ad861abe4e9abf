// Registers the offline cache worker once the page has loaded. The worker file may be absent
// (or the host may answer its address with the HTML fallback), so the script is probed first:
// registering a missing script makes the browser log an error, and start-up must stay quiet.

const WORKER_FILE = 'pwabuilder-sw.js';

export interface WorkerRegistrationOptions {
  native: boolean;
  base: string;
  win?: Window;
}

async function workerScriptExists(win: Window, url: string): Promise<boolean> {
  try {
    const res = await win.fetch(url, { method: 'HEAD', cache: 'no-store' });
    return res.ok && /javascript|ecmascript/i.test(res.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
}

/** Registers the worker from the site base after load; skipped when native or unsupported, failures ignored. */
export function registerOfflineWorker({ native, base, win = window }: WorkerRegistrationOptions): void {
  if (native || !('serviceWorker' in win.navigator)) return;
  const register = async () => {
    const url = `${base}${WORKER_FILE}`;
    if (!(await workerScriptExists(win, url))) return;
    try {
      await win.navigator.serviceWorker.register(url, { scope: base });
    } catch {
      // offline support is a bonus; the app works without it
    }
  };
  if (win.document.readyState === 'complete') void register();
  else win.addEventListener('load', () => void register(), { once: true });
}
