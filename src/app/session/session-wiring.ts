// One SessionController per store: the store view's session actions and the start-up of the
// app use the same one. The browser app builds it from the build settings and the browser's
// storage, network and page address; tests attach their own first.

import { chooseAccountProvider } from '../../accounts/choose-account-provider';
import { browserCredentialStore } from '../../platform/credential-store';
import { browserNetworkStatus } from '../../platform/network-status';
import { browserLocks } from '../../platform/locks';
import { browserPageAddress } from '../../platform/page-address';
import { browserPageLifecycle } from '../../platform/page-lifecycle';
import { browserTabChannel } from '../../platform/tab-channel';
import { PHOTO_KEY_PREFIX, SESSION_CHANNEL } from '../../model/storage-keys';
import type { AppStore } from '../store';
import { SessionController, type SessionDeps, type SessionSignal } from './session-controller';

const controllers = new WeakMap<AppStore, SessionController>();

/** Creates the store's session controller with the given provider, network and timers. */
export function attachSession(store: AppStore, deps: SessionDeps): SessionController {
  const controller = new SessionController(store, deps);
  controllers.set(store, controller);
  return controller;
}

/** The deps of the running browser app: the provider the build settings choose, the browser's network. */
function browserSessionDeps(store: AppStore): SessionDeps {
  const win = typeof window === 'undefined' ? null : window;
  // One provider for the life of the page, also when React builds a store twice in
  // development: a second cloud provider would find the Google redirect already consumed.
  // Created here, before the restore, so the cloud provider takes that redirect first.
  const provider = chooseAccountProvider({
    kv: store.kv,
    credentials: browserCredentialStore(),
    clock: store.clock,
    random: store.random,
    fetch: (input, init) => globalThis.fetch(input, init),
    page: win ? browserPageAddress(win) : null,
    // the tabs of the app refresh the session one at a time
    locks: browserLocks(),
  });
  return {
    provider,
    network: win ? browserNetworkStatus(win) : undefined,
    signals: win ? browserTabChannel<SessionSignal>(SESSION_CHANNEL) : undefined,
    lifecycle: win ? browserPageLifecycle(win) : undefined,
  };
}

/**
 * The store's session controller, created with the browser deps when none was attached.
 * Tests that render the provider with their own store attach a session first, since the
 * browser's account provider is shared by every store of the page.
 */
export function sessionOf(store: AppStore): SessionController {
  return controllers.get(store) ?? attachSession(store, browserSessionDeps(store));
}

/** Start-up: restores the user, then follows changes and the network; the result stops it. */
export const startSession = (store: AppStore): (() => void) => {
  tidyPhotosOnce(store);
  return sessionOf(store).start();
};

const tidied = new WeakSet<AppStore>();

/** How long after the first screen the photo sweep waits at most for the page to be idle. */
const TIDY_IDLE_TIMEOUT_MS = 5_000;

/**
 * Once per page, when no other tab of the app is open: removes the stored photos no record
 * refers to any more. Where other tabs cannot be seen, every photo is kept. It lists and reads
 * every stored text, which the first screen has no need of, so it starts once the store is
 * hydrated and the page is idle.
 */
function tidyPhotosOnce(store: AppStore): void {
  if (tidied.has(store)) return;
  tidied.add(store);
  const sweep = () =>
    void browserLocks().aloneThenShared?.(PHOTO_KEY_PREFIX, async () => {
      await store.removeOrphanPhotos();
    });
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(sweep, { timeout: TIDY_IDLE_TIMEOUT_MS });
    else setTimeout(sweep, 0);
  };
  if (store.getSnapshot().hydrated) return whenIdle();
  const stop = store.subscribe(() => {
    if (!store.getSnapshot().hydrated) return;
    stop();
    whenIdle();
  });
}
