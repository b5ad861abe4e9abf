// Who the user is: start-up restore, sign-in with the cloud restore, the guest demo and
// sign-out. The store holds the results; this module decides when to call the provider, and
// hands a signed-in cloud account to the sync loop (./cloud-sync-loop.ts).
//
// Rules kept here:
// - The switch to a new user happens in one step together with that user's reconciled state,
//   so nothing is ever written under the new user's key before that state is live.
// - The guest never reaches the provider.
// - A cloud failure never blocks the user and never replaces newer local data with an older row.
// - A sign-out first sends what this device has not synced yet.

import type { AccountProvider, AccountUser, Session } from '../../accounts/account-types';
import { AUTH_MESSAGES, AuthError } from '../../accounts/auth-error';
import { diagnostics } from '../../platform/diagnostics-log';
import { nextStamp } from '../sync/hybrid-clock';
import { recordChanges } from '../sync/record-changes';
import { metaOf } from '../sync/sync-paths';
import type { NetworkStatus } from '../../platform/network-status';
import type { PageLifecycle } from '../../platform/page-lifecycle';
import type { TabChannel } from '../../platform/tab-channel';
import { defaultAppState } from '../../model/default-state';
import { loadUserState } from '../persistence';
import { systemTimers, type Timeouts } from '../../platform/timers';
import type { AppStore, SyncStatus } from '../store';
import type { AppState } from '../../model/types';
import { CloudSyncLoop } from './cloud-sync-loop';
import { GUEST_ID, guestRecord, needsDemo, readGuestRecord, removeGuestRecord, writeGuestRecord } from './guest-record';

export { AUTO_SAVE_MS, RETRY_MS, PULL_EVERY_MS } from './cloud-sync-loop';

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
  /** The page being hidden and shown again: a shown page reads what other devices changed. */
  lifecycle?: PageLifecycle;
}

/** The session actions of the store view. */
export interface SessionActions {
  signUp(email: string, password: string, name: string): Promise<void>;
  signIn(email: string, password: string): Promise<void>;
  signInWithGoogle(): Promise<void>;
  signOut(): Promise<void>;
  /** Signs out here and ends the account's sessions on every other device too. */
  signOutEverywhere(): Promise<void>;
  continueAsGuest(): Promise<void>;
  clearAuthError(): void;
  syncNow(): Promise<void>;
}

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : typeof err === 'string' ? err : '');
/** The message of a failed read: the provider's own (e.g. an expired session), else the retrying one. */
const readError = (err: unknown): string => (err instanceof AuthError ? err.message : AUTH_MESSAGES.loadFailed);


export class SessionController {
  readonly cloud: boolean;
  readonly actions: SessionActions;

  private readonly provider: AccountProvider;
  private readonly signals?: TabChannel<SessionSignal>;
  private readonly timers: SaveTimers;

  private readonly loop: CloudSyncLoop;
  /** Bumped at every change of user; late answers for an earlier user are dropped. */
  private epoch = 0;
  /** Bumped at every start and stop; late answers of a stopped run are dropped. */
  private run = 0;
  private running = false;
  private restoring: Promise<Session | null> | null = null;
  private lastSeenState: AppState | null = null;
  private lastSeenUser: string | null | undefined = undefined;

  constructor(
    private readonly store: AppStore,
    deps: SessionDeps,
  ) {
    this.provider = deps.provider;
    this.signals = deps.signals;
    this.timers = deps.timers ?? systemTimers;
    this.cloud = deps.provider.mode === 'cloud';
    this.loop = new CloudSyncLoop({ store, provider: deps.provider, network: deps.network, timers: this.timers, lifecycle: deps.lifecycle });
    this.actions = {
      signUp: (email, password, name) => this.withPending(async () => this.onSignedIn(await this.provider.signUp(email, password, name))),
      signIn: (email, password) => this.withPending(async () => this.onSignedIn(await this.provider.signIn(email, password))),
      signInWithGoogle: () => this.withPending(() => this.provider.signInWithGoogle()),
      signOut: () => this.signOut('local'),
      signOutEverywhere: () => this.signOut('global'),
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
    const stopLoop = this.cloud ? this.loop.start() : undefined;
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
      stopLoop?.();
      stopSignals?.();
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
    } catch (err) {
      diagnostics().note('sync', 'restoring the saved session failed', err);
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
    if (!this.cloud || !userId || userId === GUEST_ID) this.loop.end();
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

  /** Loads the user's device copy, merges the cloud rows into it, then makes the user current. */
  private async onSignedIn(session: Session, run: number | null = null): Promise<void> {
    const user = session.user;
    // A session whose user could not be read yet has no key to keep a state under.
    if (!user.id) throw new AuthError('Something went wrong');
    const epoch = this.epoch;
    const local = await loadUserState(this.store.kv, user.id, this.store.startedAt);
    let merged = local;
    let sync: Partial<SyncStatus> | undefined;
    if (this.cloud) {
      this.store.setSync({ status: 'syncing' });
      try {
        merged = await this.loop.restore(user.id, local, (days) => this.store.setSync({ progress: `Restoring ${days} days…` }));
      } catch (err) {
        diagnostics().note('sync', 'reading the cloud copy at sign-in failed', err);
        sync = { status: 'error', lastSyncedAt: null, error: readError(err) };
      }
    }
    if (run !== null && !this.live(run)) return;
    // Another sign-in or a sign-out finished meanwhile: this one no longer decides.
    if (epoch !== this.epoch) return;
    this.switchUser(user.id, user, merged, merged === local, { status: 'signed-in' }, { ...sync, progress: undefined });
    if (this.cloud) this.loop.begin(user.id, sync !== undefined);
  }

  private async withPending(call: () => Promise<void>): Promise<void> {
    this.store.setAuth({ pending: true, error: null });
    try {
      await call();
    } catch (err) {
      diagnostics().note('sync', 'a sign-in, sign-up or Google sign-in call failed', err);
      this.store.setAuth({ error: messageOf(err) || 'Something went wrong' });
    } finally {
      this.store.setAuth({ pending: false });
    }
  }

  private async signOut(scope: 'local' | 'global'): Promise<void> {
    const { userId } = this.store.getSnapshot();
    // What this device has not synced yet goes up first; a failure leaves it on the device,
    // under the user's key, for the next sign-in here.
    if (this.syncedUser()) await this.loop.saveNow().catch(() => undefined);
    this.loop.end();
    try {
      await this.provider.signOut(scope);
    } catch (err) {
      // the device forgets the session either way
      diagnostics().note('sync', 'the sign-out call failed', err);
    }
    await removeGuestRecord(this.store.kv);
    this.showSignedOut();
    if (userId) this.signals?.post({ type: 'signed-out', userId });
  }

  /** Another tab signed this user out: this tab shows the sign-in screen too (the session is gone already). */
  private onSignal = (signal: SessionSignal): void => {
    if (signal?.type !== 'signed-out' || !signal.userId || this.store.getSnapshot().userId !== signal.userId) return;
    this.loop.end();
    this.showSignedOut();
  };

  private showSignedOut(): void {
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
    if (snap.userId !== this.lastSeenUser) this.lastSeenUser = snap.userId;
    if (snap.state === this.lastSeenState) return;
    this.lastSeenState = snap.state;
    if (this.syncedUser()) this.loop.changed();
  };

  /** Brings the cloud rows up to date with the current state now (cloud accounts only). */
  saveNow(): Promise<void> {
    if (!this.syncedUser()) return Promise.resolve();
    return this.loop.saveNow();
  }

  private async syncNow(): Promise<void> {
    if (!this.syncedUser()) return;
    await this.loop.syncNow();
  }
}
