// The React face of the store: one AppStore for the app's life, read through useSyncExternalStore.
import { STATE_CHANNEL } from '../model/storage-keys';
import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { browserKeyValueStore, type KeyValueStore } from '../platform/key-value-store';
import { browserTabChannel } from '../platform/tab-channel';
import { browserPageLifecycle } from '../platform/page-lifecycle';
import { cryptoRandom, systemClock } from '../platform/clock';
import { loadUserState } from './persistence';
import { createAppStore, type AppStore, type StateWritten } from './store';
import { createStoreView, type ActionBinding, type StoreActions, type StoreData, type StoreView, type StoreViewSource } from './store-view';

/** Decides who the user is and puts their state in place; returns a cancel for a torn-down store. */
type StoreStartup = (store: AppStore) => (() => void) | void;

/** Start-up without accounts: the state kept for nobody, status "signed-out", hydrated. */
const startSignedOut: StoreStartup = (store) => {
  let cancelled = false;
  void loadUserState(store.kv, null, store.startedAt).then((state) => {
    if (cancelled) return;
    store.replaceSession({ userId: null, state, auth: { status: 'signed-out' }, hydrated: true, stored: true });
  });
  return () => {
    cancelled = true;
  };
};

/** The session and store actions, loaded on demand so the landing page never downloads them. */
interface LoadedBindings {
  bindings: readonly ActionBinding[];
  startSession: StoreStartup;
  /**
   * Bindings fetched once the session has decided who the user is and that screen has been
   * drawn; the screens past sign-in wait for them (`actionsReady`).
   */
  later?: () => Promise<readonly ActionBinding[]>;
}

async function loadAppBindings(): Promise<LoadedBindings> {
  const { sessionBinding, startSession } = await import('./session-bindings');
  return { bindings: [sessionBinding], startSession, later: () => import('./app-bindings').then((m) => m.appBindings) };
}

/** The later bindings are fetched at the latest this long after the session started. */
const LATER_AT_MOST_MS = 3_000;
/** A failed fetch of the later bindings is tried again after these pauses, then given up. */
const LATER_RETRY_MS = [1_000, 4_000, 15_000];

/**
 * Adds the later bindings once the store has left "restoring" and a frame has been drawn, so
 * their download does not hold up the first screen. Should every fetch fail, the actions are
 * called unbound and the screen's fault boundary offers a reload, rather than a loading screen
 * that never ends.
 */
function addLaterBindings(source: StoreViewSource, later: () => Promise<readonly ActionBinding[]>): void {
  const fetchLater = (attempt: number): void => {
    later().then(
      (more) => source.addLeadingBindings(more, true),
      () => {
        const pause = LATER_RETRY_MS[attempt];
        if (pause === undefined) source.addLeadingBindings([], true);
        else setTimeout(() => fetchLater(attempt + 1), pause);
      },
    );
  };
  // The second frame starts once the first one, with the new screen, has been drawn.
  const afterPaint = (): void => {
    const frame = globalThis.requestAnimationFrame ?? ((fn: () => void) => setTimeout(fn, 16));
    frame(() => frame(() => setTimeout(() => fetchLater(0), 0)));
  };
  // A restore that takes long (a slow network) does not hold the actions back as well.
  let started = false;
  let stop: (() => void) | null = null;
  const start = (): void => {
    if (started) return;
    started = true;
    stop?.();
    clearTimeout(cap);
    afterPaint();
  };
  const cap = setTimeout(start, LATER_AT_MOST_MS);
  const check = (): void => {
    if (source.store.getSnapshot().auth.status !== 'restoring') start();
  };
  check();
  if (!started) stop = source.store.subscribe(check);
}

/** The store of the running browser app: IndexedDB storage, the system clock, tabs told of writes. */
export function createBrowserAppStore(): AppStore {
  return createAppStore({
    kv: browserKeyValueStore(),
    clock: systemClock,
    random: cryptoRandom,
    openChannel: () => browserTabChannel<StateWritten>(STATE_CHANNEL),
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
  /**
   * Where the session and store actions come from; loaded on demand by default. Null loads nothing
   * (tests that pass their own bindings), and start-up then defaults to `startSignedOut`.
   */
  loadBindings?: (() => Promise<LoadedBindings>) | null;
  children?: ReactNode;
}

export function AppProvider({ store, bindings, startup, loadBindings = loadAppBindings, children }: AppProviderProps) {
  // Store, bindings and start-up are taken once: the store lives as long as the app.
  const [source] = useState(() => createStoreView(store ?? createBrowserAppStore(), bindings ?? []));
  const [start] = useState(() => startup);
  const [load] = useState(() => loadBindings);
  // The loaded bindings are added once per store, also when strict mode mounts the effect twice.
  const [loaded] = useState(() => ({ promise: null as Promise<LoadedBindings> | null }));

  useEffect(() => {
    const disconnect = source.store.connect();
    let cancelled = false;
    let cancel: (() => void) | void;
    if (!loaded.promise) {
      loaded.promise = load ? load() : Promise.resolve({ bindings: [], startSession: startSignedOut });
      void loaded.promise.then(({ bindings: more, later }) => {
        source.addLeadingBindings(more, !later);
        if (later) addLaterBindings(source, later);
      });
    }
    // The store stays "restoring" until the session starts, so no screen calls an action before
    // the actions are bound.
    void loaded.promise.then(({ startSession }) => {
      if (!cancelled) cancel = (start ?? startSession)(source.store);
    });
    return () => {
      cancelled = true;
      cancel?.();
      void disconnect();
    };
  }, [source, start, load, loaded]);

  return <AppContext.Provider value={source}>{children}</AppContext.Provider>;
}

function useSource(): StoreViewSource {
  const source = useContext(AppContext);
  if (!source) throw new Error('App hooks must be used inside AppProvider');
  return source;
}

/**
 * The whole store view; re-renders on every change of the store, so no screen uses it (screens
 * read with `useAppSelector` and call `useActions()`). Tests and tools that want everything do.
 */
export function useApp(): StoreView {
  const source = useContext(AppContext);
  if (!source) throw new Error('useApp must be used inside AppProvider');
  return useSyncExternalStore(source.subscribe, source.getView, source.getView);
}

/**
 * One value derived from the store; the component re-renders only when that value changes
 * (`Object.is`, or the given equality). Read only the fields a component shows.
 */
export function useAppSelector<T>(select: (data: StoreData) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const source = useSource();
  const cache = useRef<{ value: T } | null>(null);
  // A new selector (an inline one closing over props) is read on the very render it arrives.
  const getSnapshot = useCallback((): T => {
    const next = select(source.getView());
    const last = cache.current;
    if (last && isEqual(last.value, next)) return last.value;
    cache.current = { value: next };
    return next;
  }, [source, select, isEqual]);
  return useSyncExternalStore(source.subscribe, getSnapshot, getSnapshot);
}

/**
 * The store's actions: one object for the app's life, so it never re-renders a component and
 * is safe in effect dependencies. Each call goes to the action bound at that moment.
 */
export function useActions(): StoreActions {
  return useSource().stableActions;
}

/** The running app's store itself, for app services that follow every change (reminders) without re-rendering. */
export function useAppStore(): AppStore {
  return useSource().store;
}

/** The persistent key-value store of the running app, for app hooks that keep data beside the state record. */
export function useKeyValueStore(): KeyValueStore {
  return useSource().store.kv;
}

/** The key-value store when inside AppProvider, else null (a component drawn on its own in a test). */
export function useKeyValueStoreIfAny(): KeyValueStore | null {
  return useContext(AppContext)?.store.kv ?? null;
}
