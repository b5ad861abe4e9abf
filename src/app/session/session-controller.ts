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
// - Nothing is written over a row that could not be read: a failed read is an error (retried
//   with backoff), never "no data". Every save names the row revision it was based on; when
//   another device wrote in between, the database refuses it, and the device reads the row,
//   merges it into its own record (src/app/sync/merge-states.ts) and saves again.

import type { AccountProvider, AccountUser, CloudStateSnapshot, Session } from '../../accounts/account-types';
import { AUTH_MESSAGES, AuthError } from '../../accounts/auth-error';
import { sameJson } from '../sync/canonical-json';
import { nextStamp } from '../sync/hybrid-clock';
import { mergeStates } from '../sync/merge-states';
import { recordChanges } from '../sync/record-changes';
import { metaOf } from '../sync/sync-paths';
import type { NetworkStatus } from '../../platform/network-status';
import type { TabChannel } from '../../platform/tab-channel';
import { defaultAppState } from '../../model/default-state';
import { loadUserState } from '../persistence';
import { systemTimers, type Timeouts } from '../../platform/timers';
import { isRecord } from '../../model/is-record';
import { repairState } from '../../model/schema';
import type { AppStore, SyncStatus } from '../store';
import { trimForCloud } from '../trim-for-cloud';
import type { AppState } from '../../model/types';
import { GUEST_ID, guestRecord, needsDemo, readGuestRecord, removeGuestRecord, writeGuestRecord } from './guest-record';

/** Quiet period after the last change before the cloud row is written. */
export const AUTO_SAVE_MS = 1400;
/** Waits before reading the row again after a failed read; the last one repeats. */
export const READ_RETRY_MS = [5_000, 15_000, 60_000] as const;
/** Reads and merges after refused saves before the sync gives up until the next change. */
const CONFLICT_ROUNDS = 5;

/** The timers of the cloud save: one quiet period at a time. */
export type SaveTimers = Timeouts;

/** Told to the other tabs of the origin, so a sign-out in one reaches all of them at once. */
export interface SessionSignal {
  type: 'signed-out';
  userId: string;
}

export interface SessionDeps {
  provider: AccountProvider;
  network?: NetworkStatus;
  timers?: SaveTimers;
  /** The channel to the other tabs; without one, a sign-out stays in this tab. */
  signals?: TabChannel<SessionSignal>;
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

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : typeof err === 'string' ? err : '');
/** The message of a failed read: the provider's own (e.g. an expired session), else the retrying one. */
const readError = (err: unknown): string => (err instanceof AuthError ? err.message : AUTH_MESSAGES.loadFailed);

type PushOutcome = 'saved' | 'conflict' | 'skipped';

export class SessionController {
  readonly cloud: boolean;
  readonly actions: SessionActions;

  private readonly provider: AccountProvider;
  private readonly network?: NetworkStatus;
  private readonly signals?: TabChannel<SessionSignal>;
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
  /**
   * The row revision the next save builds on: undefined while the row has not been read in
   * this session (nothing may be written then), null when the read found no row.
   */
  private revision: number | null | undefined = undefined;
  /** The state last written to the row, or found equal to it. */
  private savedState: AppState | null = null;
  private retryTimer: unknown = null;
  private readFailures = 0;

  constructor(
    private readonly store: AppStore,
    deps: SessionDeps,
  ) {
    this.provider = deps.provider;
    this.network = deps.network;
    this.signals = deps.signals;
    this.timers = deps.timers ?? systemTimers;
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
    const stopSignals = this.signals?.listen(this.onSignal);
    const snap = this.store.getSnapshot();
    if (!snap.hydrated) this.store.replaceSession({ auth: { cloud: this.cloud }, sync: { status: this.idleStatus } });
    // A Google sign-in that came back refused says why on the sign-in screen.
    const redirectError = this.provider.takeRedirectError?.() ?? null;
    if (redirectError) this.store.setAuth({ error: redirectError });
    void this.restoreAtStart(run);
    return () => {
      if (this.run !== run) return;
      this.run++;
      this.running = false;
      stopStore();
      stopNetwork?.();
      stopSignals?.();
      this.cancelSave();
      this.cancelRetry();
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
    this.cancelRetry();
    this.readFailures = 0;
    this.revision = undefined;
    this.savedState = null;
    this.lastSeenUser = userId;
    this.lastSeenState = state;
    this.store.replaceSession({ userId, state, stored, hydrated: true, auth: { ...auth, user }, ...(sync ? { sync } : {}) });
  }

  private async loadGuestState(): Promise<{ state: AppState; stored: boolean }> {
    const state = await loadUserState(this.store.kv, GUEST_ID, this.store.startedAt);
    if (!needsDemo(state)) return { state, stored: true };
    // The demo brings the program generator, so it is fetched only when a guest needs it.
    const { seedDemoState } = await import('./demo-state');
    // The seed is a change like any other: stamped, it wins over what a reset left stored.
    const now = this.store.clock.now();
    const seeded = seedDemoState(state, now, this.store.startedAt);
    return { state: recordChanges(state, seeded, nextStamp(metaOf(state).hlc, now, 'demo')), stored: false };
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

  /** Loads the user's device copy, merges the cloud row into it, then makes the user current. */
  private async onSignedIn(session: Session, run: number | null = null): Promise<void> {
    const user = session.user;
    // A session whose user could not be read yet has no key to keep a state under.
    if (!user.id) throw new AuthError('Something went wrong');
    const epoch = this.epoch;
    const local = await loadUserState(this.store.kv, user.id, this.store.startedAt);
    let merged = local;
    let remote: CloudStateSnapshot | null | undefined;
    let sync: Partial<SyncStatus> | undefined;
    if (this.cloud) {
      this.store.setSync({ status: 'syncing' });
      try {
        remote = await this.provider.loadState(user.id);
        const cloudState = this.readRow(remote);
        if (cloudState) merged = mergeStates(local, cloudState);
      } catch (err) {
        remote = undefined;
        sync = { status: 'error', lastSyncedAt: null, error: readError(err) };
      }
    }
    if (run !== null && !this.live(run)) return;
    // Another sign-in or a sign-out finished meanwhile: this one no longer decides.
    if (epoch !== this.epoch) return;
    this.lastSavedStamp = merged.updatedAt;
    this.switchUser(user.id, user, merged, merged === local, { status: 'signed-in' }, sync);
    if (!this.cloud) return;
    if (remote === undefined) {
      this.scheduleRetry(user.id);
      return;
    }
    this.revision = remote?.revision ?? null;
    await this.push(user.id, this.epoch, remote ? this.readRow(remote) : null, true);
  }

  /** The state held by a row, normalised as a stored record is; null for a row that holds no state record. */
  private readRow(remote: CloudStateSnapshot | null): AppState | null {
    if (!remote || !isRecord(remote.data)) return null;
    return repairState(remote.data, this.store.startedAt);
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
    const { userId } = this.store.getSnapshot();
    this.cancelSave();
    try {
      await this.provider.signOut();
    } catch {
      // the device forgets the session either way
    }
    await removeGuestRecord(this.store.kv);
    this.showSignedOut();
    if (userId) this.signals?.post({ type: 'signed-out', userId });
  }

  /** Another tab signed this user out: this tab shows the sign-in screen too (the session is gone already). */
  private onSignal = (signal: SessionSignal): void => {
    if (signal?.type !== 'signed-out' || !signal.userId || this.store.getSnapshot().userId !== signal.userId) return;
    this.cancelSave();
    this.showSignedOut();
  };

  private showSignedOut(): void {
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
    if (this.syncedUser() && snap.state !== this.savedState && snap.state.updatedAt !== this.lastSavedStamp) this.restartSaveTimer();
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

  private cancelRetry(): void {
    if (this.retryTimer !== null) {
      this.timers.clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
  }

  /** Reads the row again after a failed read, waiting longer after each failure. */
  private scheduleRetry(userId: string): void {
    this.cancelRetry();
    const wait = READ_RETRY_MS[Math.min(this.readFailures, READ_RETRY_MS.length - 1)]!;
    this.readFailures++;
    const epoch = this.epoch;
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      if (epoch !== this.epoch || this.syncedUser() !== userId) return;
      void this.sync();
    }, wait);
  }

  /** Brings the cloud row up to date with the current state now (cloud accounts only). */
  saveNow(): Promise<void> {
    return this.sync(false);
  }

  /** One sync at a time: reads first when the row is not known, else saves, merging on conflict. */
  private sync(readFirst = true): Promise<void> {
    const next = this.saving.then(() => this.syncOnce(readFirst));
    this.saving = next.catch(() => undefined);
    return next;
  }

  private async syncOnce(readFirst: boolean): Promise<void> {
    const userId = this.syncedUser();
    if (!userId) return;
    if (this.network && !this.network.online()) {
      this.store.setSync({ status: 'offline' });
      return;
    }
    const epoch = this.epoch;
    if (!readFirst && this.revision !== undefined) {
      if (this.store.getState() === this.savedState) return;
      const outcome = await this.push(userId, epoch, undefined, false);
      if (outcome !== 'conflict') return;
    }
    for (let round = 0; round < CONFLICT_ROUNDS; round++) {
      if (epoch !== this.epoch) return;
      this.store.setSync({ status: 'syncing' });
      let remote: CloudStateSnapshot | null;
      try {
        remote = await this.provider.loadState(userId);
      } catch (err) {
        if (epoch !== this.epoch) return;
        this.revision = undefined;
        this.store.setSync({ status: 'error', lastSyncedAt: null, error: readError(err) });
        if (!(err instanceof AuthError && err.code === 'session_expired')) this.scheduleRetry(userId);
        return;
      }
      if (epoch !== this.epoch) return;
      this.readFailures = 0;
      this.cancelRetry();
      this.revision = remote?.revision ?? null;
      const cloudState = this.readRow(remote);
      if (cloudState) this.mergeIntoStore(cloudState);
      const outcome = await this.push(userId, epoch, remote ? cloudState : null, true);
      if (outcome !== 'conflict') return;
    }
    if (epoch === this.epoch) this.store.setSync({ status: 'error', lastSyncedAt: null, error: 'Sync failed' });
  }

  /** Takes the row's changes into the live state; the device's own changes all stay. */
  private mergeIntoStore(cloudState: AppState): void {
    const current = this.store.getState();
    const merged = mergeStates(current, cloudState);
    if (!sameJson(merged, current)) this.store.replaceState(merged);
  }

  /**
   * Saves the current state on top of the known revision. `remote` is the row's state just
   * read (null: no row, or none readable; undefined: not read now): a state that equals it needs
   * no save, and a user with no row and nothing entered is left without one.
   */
  private async push(userId: string, epoch: number, remote: AppState | null | undefined, read: boolean): Promise<PushOutcome> {
    const state = this.store.getState();
    const payload = trimForCloud(state);
    const synced = () => {
      this.lastSavedStamp = state.updatedAt;
      this.savedState = state;
      this.store.setSync({ status: 'synced', lastSyncedAt: this.store.clock.now(), error: null });
    };
    if (read && remote && sameJson(payload, trimForCloud(remote))) {
      synced();
      return 'skipped';
    }
    if (read && remote === null && !state.onboarded && !state.profile) {
      this.savedState = state;
      this.store.setSync({ status: 'idle', lastSyncedAt: null, error: null });
      return 'skipped';
    }
    if (this.network && !this.network.online()) {
      this.store.setSync({ status: 'offline' });
      return 'skipped';
    }
    this.store.setSync({ status: 'syncing' });
    try {
      const result = await this.provider.saveState(userId, payload, this.revision ?? null);
      if (epoch !== this.epoch) return 'skipped';
      if (!result.ok) return 'conflict';
      this.revision = result.revision;
      synced();
      return 'saved';
    } catch (err) {
      if (epoch !== this.epoch) return 'skipped';
      const error = err instanceof AuthError ? err.message : AUTH_MESSAGES.unreachable;
      this.store.setSync({ status: 'error', lastSyncedAt: null, error });
      return 'skipped';
    }
  }

  private async syncNow(): Promise<void> {
    if (!this.syncedUser()) return;
    this.cancelSave();
    await this.sync(true);
  }

  private onNetwork = (online: boolean): void => {
    // Without a cloud backend nothing is ever skipped for want of a network.
    if (!this.cloud) return;
    if (!online) this.store.setSync({ status: 'offline' });
    else if (this.store.getSnapshot().sync.status === 'offline') this.store.setSync({ status: 'idle' });
  };
}
