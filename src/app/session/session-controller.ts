// Who the user is and how their state meets the cloud: start-up restore, sign-in with the
// cloud reconciliation, the guest demo, sign-out, the 1400 ms auto-save, manual sync and the
// network signals. The store holds the results; this module decides when to call the provider.
//
// Rules kept here:
// - The switch to a new user happens in one step together with that user's reconciled state,
//   so nothing is ever written under the new user's key before that state is live.
// - The guest never reaches the provider.
// - A cloud failure never blocks the user and never replaces newer local data with an older row.
// - Cloud saves run one at a time, so an older copy can never land after a newer one.

import type { AccountProvider, AccountUser, Session } from '../../accounts/account-types';
import { AuthError } from '../../accounts/auth-error';
import type { NetworkStatus } from '../../platform/network-status';
import { defaultAppState } from '../../model/default-state';
import { loadUserState } from '../persistence';
import { isRecord } from '../../model/is-record';
import { repairState } from '../../model/schema';
import type { AppStore, SyncStatus } from '../store';
import { trimForCloud } from '../trim-for-cloud';
import type { AppState } from '../../model/types';
import { needsDemo, seedDemoState } from './demo-state';
import { GUEST_ID, guestRecord, readGuestRecord, removeGuestRecord, writeGuestRecord } from './guest-record';

/** Quiet period after the last change before the cloud row is written. */
export const AUTO_SAVE_MS = 1400;

export interface SaveTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SessionDeps {
  provider: AccountProvider;
  network?: NetworkStatus;
  timers?: SaveTimers;
}

/** The session actions of the store view. */
export interface SessionActions {
  signUp(email: string, password: string, name: string): Promise<void>;
  signIn(email: string, password: string): Promise<void>;
  signInWithGoogle(): Promise<void>;
  signOut(): Promise<void>;
  continueAsGuest(): Promise<void>;
  clearAuthError(): void;
  syncNow(): Promise<void>;
}

const globalTimers: SaveTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

const stampOf = (data: Record<string, unknown>): number =>
  typeof data.updatedAt === 'number' && Number.isFinite(data.updatedAt) ? data.updatedAt : 0;
const messageOf = (err: unknown): string => (err instanceof Error ? err.message : typeof err === 'string' ? err : '');

export class SessionController {
  readonly cloud: boolean;
  readonly actions: SessionActions;

  private readonly provider: AccountProvider;
  private readonly network?: NetworkStatus;
  private readonly timers: SaveTimers;

  /** `updatedAt` of the state last saved to, or adopted from, the cloud row. */
  private lastSavedStamp: number | null = null;
  private saveTimer: unknown = null;
  /** Bumped at every change of user; late answers for an earlier user are dropped. */
  private epoch = 0;
  /** Bumped at every start and stop; late answers of a stopped run are dropped. */
  private run = 0;
  private running = false;
  private restoring: Promise<Session | null> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private lastSeenState: AppState | null = null;
  private lastSeenUser: string | null | undefined = undefined;

  constructor(
    private readonly store: AppStore,
    deps: SessionDeps,
  ) {
    this.provider = deps.provider;
    this.network = deps.network;
    this.timers = deps.timers ?? globalTimers;
    this.cloud = deps.provider.mode === 'cloud';
    this.actions = {
      signUp: (email, password, name) => this.withPending(async () => this.onSignedIn(await this.provider.signUp(email, password, name))),
      signIn: (email, password) => this.withPending(async () => this.onSignedIn(await this.provider.signIn(email, password))),
      signInWithGoogle: () => this.withPending(() => this.provider.signInWithGoogle()),
      signOut: () => this.signOut(),
      continueAsGuest: () => this.continueAsGuest(),
      clearAuthError: () => this.store.setAuth({ error: null }),
      syncNow: () => this.syncNow(),
    };
  }

  private get idleStatus(): SyncStatus['status'] {
    return this.cloud ? 'idle' : 'local';
  }

  /** Restores the session and starts following changes and the network; the result stops both. */
  start(): () => void {
    const run = ++this.run;
    this.running = true;
    const stopStore = this.store.subscribe(this.onStoreChange);
    const stopNetwork = this.network?.subscribe(this.onNetwork);
    const snap = this.store.getSnapshot();
    if (!snap.hydrated) this.store.replaceSession({ auth: { cloud: this.cloud }, sync: { status: this.idleStatus } });
    void this.restoreAtStart(run);
    return () => {
      if (this.run !== run) return;
      this.run++;
      this.running = false;
      stopStore();
      stopNetwork?.();
      this.cancelSave();
    };
  }

  private live(run: number): boolean {
    return this.running && this.run === run;
  }

  private async restoreAtStart(run: number): Promise<void> {
    if (this.store.getSnapshot().hydrated) return;
    const guest = await readGuestRecord(this.store.kv);
    if (!this.live(run)) return;
    if (guest) return this.enterGuest(guest, run);
    let session: Session | null = null;
    try {
      // One restore at a time: a quick stop and start (React's strict mode) must not send two
      // refreshes with the same refresh token.
      this.restoring ??= this.provider.restore().finally(() => (this.restoring = null));
      session = await this.restoring;
    } catch {
      session = null;
    }
    if (!this.live(run)) return;
    if (session && session.user.id) {
      await this.onSignedIn(session, run);
      return;
    }
    const state = await loadUserState(this.store.kv, null, this.store.startedAt);
    if (!this.live(run)) return;
    this.switchUser(null, null, state, true, { status: 'signed-out' });
  }

  /** Puts a user and their state in place in one step. */
  private switchUser(
    userId: string | null,
    user: AccountUser | null,
    state: AppState,
    stored: boolean,
    auth: { status: 'signed-in' | 'signed-out' },
    sync?: Partial<SyncStatus>,
  ): void {
    this.epoch++;
    this.cancelSave();
    this.lastSeenUser = userId;
    this.lastSeenState = state;
    this.store.replaceSession({ userId, state, stored, hydrated: true, auth: { ...auth, user }, ...(sync ? { sync } : {}) });
  }

  private async loadGuestState(): Promise<{ state: AppState; stored: boolean }> {
    const state = await loadUserState(this.store.kv, GUEST_ID, this.store.startedAt);
    if (!needsDemo(state)) return { state, stored: true };
    return { state: seedDemoState(state, this.store.clock.now(), this.store.startedAt), stored: false };
  }

  private async enterGuest(guest: AccountUser, run: number | null, keepSync = false): Promise<void> {
    const { state, stored } = await this.loadGuestState();
    if (run !== null && !this.live(run)) return;
    const sync: Partial<SyncStatus> = keepSync ? { status: this.idleStatus } : { status: this.idleStatus, lastSyncedAt: null, error: null };
    this.switchUser(GUEST_ID, guest, state, stored, { status: 'signed-in' }, sync);
  }

  private async continueAsGuest(): Promise<void> {
    const guest = guestRecord(this.store.clock.now());
    await writeGuestRecord(this.store.kv, guest);
    await this.enterGuest(guest, null, true);
  }

  /** Loads the user's device copy, reconciles it with the cloud row, then makes the user current. */
  private async onSignedIn(session: Session, run: number | null = null): Promise<void> {
    const user = session.user;
    // A session whose user could not be read yet has no key to keep a state under.
    if (!user.id) throw new AuthError('Something went wrong');
    const epoch = this.epoch;
    let merged = await loadUserState(this.store.kv, user.id, this.store.startedAt);
    let stored = true;
    let sync: Partial<SyncStatus> | undefined;
    if (this.cloud) {
      this.store.setSync({ status: 'syncing' });
      try {
        const remote = await this.provider.loadState(user.id);
        const data = remote && isRecord(remote.data) ? remote.data : null;
        if (data && stampOf(data) > (merged.updatedAt || 0)) {
          merged = repairState(data, this.store.startedAt);
          merged = { ...merged, updatedAt: stampOf(data) };
          stored = false;
          sync = { status: 'synced', lastSyncedAt: this.store.clock.now(), error: null };
        } else if (data || merged.onboarded || merged.profile) {
          await this.provider.saveState(user.id, trimForCloud(merged));
          sync = { status: 'synced', lastSyncedAt: this.store.clock.now(), error: null };
        } else {
          sync = { status: 'idle', lastSyncedAt: null, error: null };
        }
      } catch (err) {
        sync = { status: 'error', lastSyncedAt: null, error: messageOf(err) || 'Sync failed' };
      }
    }
    if (run !== null && !this.live(run)) return;
    // Another sign-in or a sign-out finished meanwhile: this one no longer decides.
    if (epoch !== this.epoch) return;
    this.lastSavedStamp = merged.updatedAt;
    this.switchUser(user.id, user, merged, stored, { status: 'signed-in' }, sync);
  }

  private async withPending(call: () => Promise<void>): Promise<void> {
    this.store.setAuth({ pending: true, error: null });
    try {
      await call();
    } catch (err) {
      this.store.setAuth({ error: messageOf(err) || 'Something went wrong' });
    } finally {
      this.store.setAuth({ pending: false });
    }
  }

  private async signOut(): Promise<void> {
    this.cancelSave();
    try {
      await this.provider.signOut();
    } catch {
      // the device forgets the session either way
    }
    await removeGuestRecord(this.store.kv);
    this.lastSavedStamp = null;
    this.switchUser(null, null, defaultAppState(this.store.startedAt), false, { status: 'signed-out' }, {
      status: this.idleStatus,
      lastSyncedAt: null,
      error: null,
    });
  }

  private syncedUser(): string | null {
    const { userId, hydrated } = this.store.getSnapshot();
    if (!this.cloud || !hydrated || !userId || userId === GUEST_ID) return null;
    return userId;
  }

  private onStoreChange = (): void => {
    const snap = this.store.getSnapshot();
    if (snap.userId !== this.lastSeenUser) {
      this.lastSeenUser = snap.userId;
      this.cancelSave();
    }
    if (snap.state === this.lastSeenState) return;
    this.lastSeenState = snap.state;
    if (this.syncedUser() && snap.state.updatedAt !== this.lastSavedStamp) this.restartSaveTimer();
  };

  private restartSaveTimer(): void {
    this.cancelSave();
    this.saveTimer = this.timers.setTimeout(() => {
      this.saveTimer = null;
      void this.saveNow();
    }, AUTO_SAVE_MS);
  }

  private cancelSave(): void {
    if (this.saveTimer !== null) {
      this.timers.clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
  }

  /** Pushes the trimmed current state to the cloud row now (cloud accounts only). */
  saveNow(): Promise<void> {
    const next = this.saving.then(() => this.saveOnce());
    this.saving = next.catch(() => undefined);
    return next;
  }

  private async saveOnce(): Promise<void> {
    const userId = this.syncedUser();
    if (!userId) return;
    if (this.network && !this.network.online()) {
      this.store.setSync({ status: 'offline' });
      return;
    }
    const epoch = this.epoch;
    const state = this.store.getState();
    this.store.setSync({ status: 'syncing' });
    try {
      await this.provider.saveState(userId, trimForCloud(state));
      if (epoch !== this.epoch) return;
      this.lastSavedStamp = state.updatedAt;
      this.store.setSync({ status: 'synced', lastSyncedAt: this.store.clock.now(), error: null });
    } catch (err) {
      if (epoch !== this.epoch) return;
      const error = err instanceof AuthError ? err.message : 'Could not reach the cloud';
      this.store.setSync({ status: 'error', lastSyncedAt: null, error });
    }
  }

  private async syncNow(): Promise<void> {
    const userId = this.syncedUser();
    if (!userId) return;
    const epoch = this.epoch;
    this.store.setSync({ status: 'syncing' });
    let remote;
    try {
      remote = await this.provider.loadState(userId);
    } catch (err) {
      if (epoch === this.epoch) this.store.setSync({ status: 'error', lastSyncedAt: null, error: messageOf(err) || 'Sync failed' });
      return;
    }
    if (epoch !== this.epoch) return;
    const data = remote && isRecord(remote.data) ? remote.data : null;
    if (data && stampOf(data) > (this.store.getState().updatedAt || 0)) {
      this.cancelSave();
      this.lastSavedStamp = stampOf(data);
      this.store.replaceState({ ...repairState(data, this.store.startedAt), updatedAt: stampOf(data) });
      this.store.setSync({ status: 'synced', lastSyncedAt: this.store.clock.now(), error: null });
      return;
    }
    await this.saveNow();
  }

  private onNetwork = (online: boolean): void => {
    // Without a cloud backend nothing is ever skipped for want of a network.
    if (!this.cloud) return;
    if (!online) this.store.setSync({ status: 'offline' });
    else if (this.store.getSnapshot().sync.status === 'offline') this.store.setSync({ status: 'idle' });
  };
}
