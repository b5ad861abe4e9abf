// What every screen reads from the store: the live state, today's log, the nutrition targets,
// the streak, auth and sync status, and the bound actions. The actions and their types come
// from the one table in actions/store-actions.ts; bindings hand the view all or some of them.
import { computeNutritionTargets, type NutritionTargets } from '../nutrition/nutrition-targets';
import { emptyDayLog } from '../model/day-log';
import type { AppStore, AuthState, KeptCopy, StoreSnapshot, SyncStatus } from './store';
import type { AppState, DateKey, DayLog, Profile } from '../model/types';

import type { StoreActions } from './actions/store-actions';

export type { StoreActions };

/** Builds some of the store view's actions from the store. */
export type ActionBinding = (store: AppStore) => Partial<StoreActions>;

export interface StoreData {
  state: AppState;
  /** Today's log; an empty one (not stored) when nothing is logged today. */
  log: DayLog;
  /** Nutrition targets of the profile; null without a profile. */
  targets: NutritionTargets | null;
  streak: number;
  auth: AuthState;
  sync: SyncStatus;
  /** The cached date key of today, re-read every 30 seconds. */
  todayKey: DateKey;
  /** The first user decision of start-up is complete. */
  hydrated: boolean;
  /**
   * Why a stored record was kept under a side key before it was written over (it could not be
   * read, or a newer build wrote it); null once acknowledged.
   */
  keptCopy: KeptCopy | null;
  /**
   * Every action is bound. The session's actions come first and the rest a moment later; screens
   * past sign-in are shown only once this is true.
   */
  actionsReady: boolean;
}

export type StoreView = StoreData & StoreActions;

export interface StoreViewSource {
  readonly store: AppStore;
  /** The composed actions; replaced (never mutated) when bindings arrive later. */
  readonly actions: StoreActions;
  /** One object for the view's life whose members call the action composed at that moment. */
  readonly stableActions: StoreActions;
  /**
   * Puts bindings that were loaded on demand in front of the ones given at creation (those still
   * win), and tells subscribers. Lets the landing page start without the action and session code.
   * `complete` false says more are on their way (`actionsReady` stays false until they come).
   */
  addLeadingBindings(bindings: readonly ActionBinding[], complete?: boolean): void;

  subscribe(listener: () => void): () => void;
  /** The same object until the store changes. */
  getView(): StoreView;
}

/** A memoised view of the store with the given action bindings composed in order (later ones win). */
export function createStoreView(store: AppStore, bindings: readonly ActionBinding[] = []): StoreViewSource {
  const compose = (list: readonly ActionBinding[]) => Object.assign({}, ...list.map((bind) => bind(store))) as StoreActions;
  let leading: readonly ActionBinding[] = [];
  let actions = compose(bindings);
  let actionsReady = true;
  const listeners = new Set<() => void>();
  let lastSnapshot: StoreSnapshot | null = null;
  let lastView: StoreView | null = null;
  let lastProfile: Profile | null | undefined;
  let lastTargets: NutritionTargets | null = null;
  let emptyLog: DayLog | null = null;

  const targetsOf = (profile: Profile | null): NutritionTargets | null => {
    if (profile !== lastProfile) {
      lastProfile = profile;
      lastTargets = profile ? computeNutritionTargets(profile) : null;
    }
    return lastTargets;
  };

  const logOf = (state: AppState, todayKey: DateKey): DayLog => {
    const stored = state.logs[todayKey];
    if (stored) return stored;
    if (!emptyLog || emptyLog.date !== todayKey) emptyLog = emptyDayLog(todayKey);
    return emptyLog;
  };

  const getView = (): StoreView => {
    const snapshot = store.getSnapshot();
    if (snapshot === lastSnapshot && lastView) return lastView;
    lastSnapshot = snapshot;
    const { state, todayKey } = snapshot;
    lastView = {
      ...actions,
      state,
      log: logOf(state, todayKey),
      targets: targetsOf(state.profile),
      streak: state.streak,
      auth: snapshot.auth,
      sync: snapshot.sync,
      todayKey,
      hydrated: snapshot.hydrated,
      keptCopy: snapshot.keptCopy,
      actionsReady,
    };
    return lastView;
  };

  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    const stop = store.subscribe(listener);
    return () => {
      listeners.delete(listener);
      stop();
    };
  };

  const changed = (): void => {
    lastView = null;
    for (const listener of [...listeners]) listener();
  };

  const addLeadingBindings = (more: readonly ActionBinding[], complete = true): void => {
    leading = [...leading, ...more];
    actions = compose([...leading, ...bindings]);
    actionsReady = complete;
    changed();
  };

  // Members are made on first read and kept, so `stableActions.addWater` is always the same function.
  const forwarders = new Map<PropertyKey, (...args: unknown[]) => unknown>();
  const stableActions = new Proxy({} as StoreActions, {
    get(_target, name) {
      let forward = forwarders.get(name);
      if (!forward) {
        forward = (...args: unknown[]) => {
          const action = (actions as Record<PropertyKey, unknown>)[name];
          if (typeof action !== 'function') throw new Error(`The store action ${String(name)} is not bound`);
          return action(...args);
        };
        forwarders.set(name, forward);
      }
      return forward;
    },
  });

  return {
    store,
    stableActions,
    get actions() {
      return actions;
    },
    addLeadingBindings,
    subscribe,
    getView,
  };
}
