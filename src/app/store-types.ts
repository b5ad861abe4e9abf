// What the app store holds and what it is given: the snapshot screens read, the session steps,
// the context of an action, and the store's options.
import type { AccountUser } from '../accounts/account-types';
import type { Clock, Random } from '../platform/clock';
import type { KeyValueStore } from '../platform/key-value-store';
import type { PageLifecycle } from '../platform/page-lifecycle';
import type { TabChannel } from '../platform/tab-channel';
import type { Timers } from '../platform/timers';
import type { AppState, DateKey, DayLog } from '../model/types';

type AuthStatus = 'restoring' | 'signed-in' | 'signed-out';

export interface AuthState {
  status: AuthStatus;
  user: AccountUser | null;
  /** Message of the last failed sign-in or sign-up. */
  error: string | null;
  /** A sign-in, sign-up or Google sign-in call is running. */
  pending: boolean;
  /** The cloud account provider is in use. */
  cloud: boolean;
}

type SyncState = 'idle' | 'local' | 'syncing' | 'synced' | 'offline' | 'error';

export interface SyncStatus {
  status: SyncState;
  lastSyncedAt: number | null;
  error: string | null;
  /** Told while a first restore reads a whole history ("Restoring 730 days…"); absent otherwise. */
  progress?: string;
}

/**
 * Why a stored record was kept beside the one written: it could not be read at all, or a newer
 * build wrote it (this build reads it as it knows it and must not throw away what it does not).
 */
export type KeptCopy = 'unreadable' | 'newer-build';

/** Everything the store holds, replaced as a whole on every change (safe for useSyncExternalStore). */
export interface StoreSnapshot {
  readonly state: AppState;
  readonly todayKey: DateKey;
  readonly userId: string | null;
  readonly hydrated: boolean;
  readonly auth: AuthState;
  readonly sync: SyncStatus;
  /** A stored record was kept under a side key in this run before it was written over; not yet acknowledged. */
  readonly keptCopy: KeptCopy | null;
}

export type StateChange = (state: AppState) => AppState;
export type DayLogChange = (log: DayLog) => DayLog;

/** What an action may know besides the state: the instant, randomness, today's date key and the start instant. */
export interface ActionContext {
  now: number;
  random: Random;
  todayKey: DateKey;
  /** The instant the app started (the welcome message carries it). */
  startedAt: number;
}

/** A named state change; the store applies it through `updateState`. */
export type StoreAction<A = void> = (state: AppState, args: A, ctx: ActionContext) => AppState;

/** Announced to the other tabs after a record was written. */
export interface StateWritten {
  key: string;
  updatedAt: number;
  tab: string;
}

/** The timers the store uses: the date refresh and the write after the current task. */
export type StoreTimers = Timers;

export interface AppStoreOptions {
  kv: KeyValueStore;
  clock: Clock;
  random?: Random;
  /** The instant the app started (DefaultAppState's `lastOpen`); the clock's now when absent. */
  startedAt?: number;
  /** Opens the channel to the other tabs; none means a single tab. */
  openChannel?: () => TabChannel<StateWritten>;
  /** Hidden or closing: flush now; shown again: re-read the date. */
  page?: PageLifecycle;
  timers?: StoreTimers;
  tabId?: string;
  auth?: Partial<AuthState>;
  sync?: Partial<SyncStatus>;
}

/** One step of the session module: any of user, state, auth, sync and hydration, applied together. */
export interface SessionChange {
  userId?: string | null;
  state?: AppState;
  auth?: Partial<AuthState>;
  sync?: Partial<SyncStatus>;
  hydrated?: boolean;
  /** The given state is exactly what is stored under the user's key, so no write follows. */
  stored?: boolean;
}
