// The React face of the store: one AppStore for the app's life, read through useSyncExternalStore.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { browserKeyValueStore } from '../platform/key-value-store';
import { browserTabChannel } from '../platform/tab-channel';
import { browserPageLifecycle } from '../platform/page-lifecycle';
import { cryptoRandom, systemClock } from '../platform/clock';
import { loadUserState } from './persistence';
import { createAppStore, type AppStore, type StateWritten } from './store';
import { createStoreView, type ActionBinding, type StoreView, type StoreViewSource } from './store-view';
import { bindSessionActions, startSession } from './session/session-wiring';
import { browserStoreActions } from './actions/browser-store-actions';

/** Decides who the user is and puts their state in place; returns a cancel for a torn-down store. */
export type StoreStartup = (store: AppStore) => (() => void) | void;

/** Start-up without accounts: the state kept for nobody, status "signed-out", hydrated. */
export const startSignedOut: StoreStartup = (store) => {
  let cancelled = false;
  void loadUserState(store.kv, null, store.startedAt).then((state) => {
    if (cancelled) return;
    store.replaceSession({ userId: null, state, auth: { status: 'signed-out' }, hydrated: true, stored: true });
  });
  return () => {
    cancelled = true;
  };
};

/** The store of the running browser app: IndexedDB storage, the system clock, tabs told of writes. */
export function createBrowserAppStore(): AppStore {
  return createAppStore({
    kv: browserKeyValueStore(),
    clock: systemClock,
    random: cryptoRandom,
    openChannel: () => browserTabChannel<StateWritten>('kinetrova.state'),
    page: browserPageLifecycle(),
  });
}

const AppContext = createContext<StoreViewSource | null>(null);

export interface AppProviderProps {
  /** The store to use; a browser store when absent. */
  store?: AppStore;
  /** Action bindings composed into the store view, in order, after the session and store actions. */
  bindings?: readonly ActionBinding[];
  /** Start-up of the session; the account restore of the session module when absent. */
  startup?: StoreStartup;
  children?: ReactNode;
}

export function AppProvider({ store, bindings, startup = startSession, children }: AppProviderProps) {
  // Store, bindings and start-up are taken once: the store lives as long as the app.
  const [source] = useState(() => createStoreView(store ?? createBrowserAppStore(), [bindSessionActions, browserStoreActions, ...(bindings ?? [])]));
  const [start] = useState(() => startup);

  useEffect(() => {
    const disconnect = source.store.connect();
    const cancel = start(source.store);
    return () => {
      cancel?.();
      void disconnect();
    };
  }, [source, start]);

  return <AppContext.Provider value={source}>{children}</AppContext.Provider>;
}

/** The store view for screens; a programming error outside AppProvider. */
export function useApp(): StoreView {
  const source = useContext(AppContext);
  if (!source) throw new Error('useApp must be used inside AppProvider');
  return useSyncExternalStore(source.subscribe, source.getView, source.getView);
}

/** The store itself, for start-up and session code that needs more than the view. */
export function useAppStore(): AppStore {
  const source = useContext(AppContext);
  if (!source) throw new Error('useApp must be used inside AppProvider');
  return source.store;
}
