// The app page's first screen, drawn into the page at build time: the sign-in screen, shown
// before any code arrives unless this device was signed in last time (then the loading splash;
// public/boot-screen.js decides before the first paint). The app removes it once its own first
// screen is up, and whenever a fault or another surface shows instead.
import { SIGNED_IN_HINT_KEY } from '../model/storage-keys';

const BOOT_SCREEN_ID = 'boot-screen';

/** Removes the drawn-in first screen; nothing when it is gone already or there is no page. */
export function dismissBootScreen(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(BOOT_SCREEN_ID)?.remove();
}

/** Notes whether the app shows a signed-in screen, for the next opening of the page. */
export function rememberSignedIn(signedIn: boolean, storage: Pick<Storage, 'setItem' | 'removeItem'> | undefined = pageStorage()): void {
  try {
    if (signedIn) storage?.setItem(SIGNED_IN_HINT_KEY, '1');
    else storage?.removeItem(SIGNED_IN_HINT_KEY);
  } catch {
    // without page storage the page opens on the sign-in screen; the app corrects it at once
  }
}

/** Whether this device showed a signed-in screen last time. */
export function wasSignedIn(storage: Pick<Storage, 'getItem'> | undefined = pageStorage()): boolean {
  try {
    return storage?.getItem(SIGNED_IN_HINT_KEY) === '1';
  } catch {
    return false;
  }
}

function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
