// The app store: one live AppState plus who it belongs to, the auth and sync status, and the
// cached date key, with the listeners that hear of every change. Plain TypeScript so it runs in
// tests without React; the provider wraps it.
//
// Once hydrated, every change queues the whole record for the current user's key
// (./write-queue.ts); each write goes through the tabs' stamp-and-merge protocol
// (./shared-record.ts) and is announced to the other tabs, which merge the record into their
// live state.
import { cryptoRandom, type Clock, type Random } from '../platform/clock';
import type { KeyValueStore } from '../platform/key-value-store';
import type { PageLifecycle } from '../platform/page-lifecycle';
import type { TabChannel } from '../platform/tab-channel';
import { systemTimers } from '../platform/timers';
import { dateKey } from '../model/date-key';
import { emptyDayLog } from '../model/day-log';
import { defaultAppState } from '../model/default-state';
import { isRecord } from '../model/is-record';
import { STATE_VERSION } from '../model/schema';
import type { AppState } from '../model/types';
import { freezeRecord } from './freeze-record';
import { stateKey } from './persistence';
import { sweepOrphanPhotos } from './photo-sweep';
import { RecordWriter } from './record-writer';
import { SharedRecord } from './shared-record';
import type {
  ActionContext,
  AppStoreOptions,
  AuthState,
  DayLogChange,
  SessionChange,
  StateChange,
  StateWritten,
  StoreAction,
  StoreSnapshot,
  StoreTimers,
  SyncStatus,
} from './store-types';
import { mergeStates } from './sync/merge-states';
import { nextStamp } from './sync/hybrid-clock';
import { recordChanges } from './sync/record-changes';
import { hlcOf } from './sync/sync-paths';
import { WriteQueue } from './write-queue';

export type {
  ActionContext,
  AppStoreOptions,
  AuthState,
  DayLogChange,
  KeptCopy,
  SessionChange,
  StateChange,
  StateWritten,
  StoreAction,
  StoreSnapshot,
  StoreTimers,
  SyncStatus,
} from './store-types';

const TODAY_REFRESH_MS = 30_000;

export class AppStore {
  readonly kv: KeyValueStore;
  readonly clock: Clock;
  readonly random: Random;
  readonly startedAt: number;
  readonly tabId: string;
  /** This tab's name in change stamps. */
  private readonly node: string;

  private snapshot: StoreSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly timers: StoreTimers;
  private readonly openChannel?: () => TabChannel<StateWritten>;
  private readonly page?: PageLifecycle;
  private channel: TabChannel<StateWritten> | null = null;
  private disconnect: (() => Promise<void>) | null = null;

  private readonly writer: RecordWriter;
  private readonly shared: SharedRecord;
  private readonly writes: WriteQueue;

  constructor(options: AppStoreOptions) {
    this.kv = options.kv;
    this.clock = options.clock;
    this.random = options.random ?? cryptoRandom;
    this.startedAt = options.startedAt ?? options.clock.now();
    this.timers = options.timers ?? systemTimers;
    this.writer = new RecordWriter(this.kv);
    this.shared = new SharedRecord(this.kv, this.startedAt, this.writer);
    this.writes = new WriteQueue(this.timers, this.writeOne);
    this.openChannel = options.openChannel;
    this.page = options.page;
    this.tabId = options.tabId ?? this.random.uuid();
    this.node = this.tabId.replace(/[^0-9a-z]/gi, '').slice(0, 10) || 'tab';
    this.snapshot = {
      state: defaultAppState(this.startedAt),
      todayKey: dateKey(this.clock.now()),
      userId: null,
      hydrated: false,
      auth: { status: 'restoring', user: null, error: null, pending: false, cloud: false, ...options.auth },
      sync: { status: 'local', lastSyncedAt: null, error: null, ...options.sync },
      keptCopy: null,
    };
  }

  getSnapshot = (): StoreSnapshot => this.snapshot;

  getState = (): AppState => this.snapshot.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Applies a change to the live state and stamps it: `updatedAt` now and the current `version`, also when unchanged. */
  updateState = (change: StateChange): void => {
    this.apply(change, this.clock.now());
  };

  /** Applies a change to today's DayLog (an empty one when the day has none yet) inside `updateState`. */
  updateTodayLog = (change: DayLogChange): void => {
    const key = this.snapshot.todayKey;
    this.updateState((s) => ({ ...s, logs: { ...s.logs, [key]: change(s.logs[key] ?? emptyDayLog(key)) } }));
  };

  /** The context an action runs with at this instant. */
  context(): ActionContext {
    return { now: this.clock.now(), random: this.random, todayKey: this.snapshot.todayKey, startedAt: this.startedAt };
  }

  /** Runs a named action through `updateState`; the stamp equals the `now` the action saw. */
  run<A>(action: StoreAction<A>, args: A): void {
    const ctx = this.context();
    this.apply((s) => action(s, args, ctx), ctx.now);
  }

  /** A function that runs the action with its arguments, for the store view. */
  bind<A>(action: StoreAction<A>): (args: A) => void {
    return (args: A) => this.run(action, args);
  }

  /** Puts a state in place exactly as given (no stamp), e.g. a newer cloud copy being adopted. */
  replaceState(state: AppState): void {
    this.commit(state);
  }

  /** Changes user, state, auth, sync and hydration in one step; listeners hear of it once. */
  replaceSession(change: SessionChange): void {
    const prev = this.snapshot;
    const userId = change.userId !== undefined ? change.userId : prev.userId;
    const userChanged = userId !== prev.userId;
    // The record written under a user's key must always be that user's own state.
    if (userChanged && !change.state) throw new Error('A change of user needs that user\'s state in the same step');
    const state = change.state ? freezeRecord(change.state) : prev.state;
    const hydrated = change.hydrated ?? prev.hydrated;
    this.snapshot = {
      ...prev,
      userId,
      state,
      hydrated,
      auth: change.auth ? { ...prev.auth, ...change.auth } : prev.auth,
      sync: change.sync ? { ...prev.sync, ...change.sync } : prev.sync,
    };
    if ((userChanged || change.state) && !change.stored) this.enqueue(state);
    this.emit();
  }

  /** The notice about a kept record has been shown. */
  acknowledgeKeptCopy(): void {
    if (!this.snapshot.keptCopy) return;
    this.snapshot = { ...this.snapshot, keptCopy: null };
    this.emit();
  }

  setAuth(patch: Partial<AuthState>): void {
    this.replaceSession({ auth: patch });
  }

  setSync(patch: Partial<SyncStatus>): void {
    this.replaceSession({ sync: patch });
  }

  markHydrated(): void {
    if (!this.snapshot.hydrated) this.replaceSession({ hydrated: true });
  }

  /** Holds every write back until the returned release is called (e.g. while a sign-in reconciles). */
  holdWrites(): () => void {
    return this.writes.hold();
  }

  /** Re-reads today's date key; listeners hear of it only when the day changed. */
  refreshToday = (): void => {
    const key = dateKey(this.clock.now());
    if (key === this.snapshot.todayKey) return;
    this.snapshot = { ...this.snapshot, todayKey: key };
    this.emit();
  };

  /** Writes everything queued now; resolves once storage has answered. */
  flush = (): Promise<void> => this.writes.flush();

  /** Writes everything queued now; true when storage took all of it (nothing refused or still waiting). */
  flushed = async (): Promise<boolean> => {
    await this.writes.flush();
    return this.writes.waiting().length === 0;
  };

  /**
   * Starts the date refresh, the page-hide flush and the channel to other tabs; the returned
   * function stops them and flushes. Calling it again while connected returns the same stop.
   */
  connect(): () => Promise<void> {
    if (this.disconnect) return this.disconnect;
    const interval = this.timers.setInterval(this.refreshToday, TODAY_REFRESH_MS);
    const stopHide = this.page?.onHide(() => void this.flush());
    const stopShow = this.page?.onShow?.(this.refreshToday);
    const channel = this.openChannel?.() ?? null;
    this.channel = channel;
    const stopListen = channel?.listen(this.onOtherTabWrote);
    this.refreshToday();
    const stop = async () => {
      if (this.disconnect !== stop) return;
      this.disconnect = null;
      this.timers.clearInterval(interval);
      stopHide?.();
      stopShow?.();
      stopListen?.();
      await this.flush();
      // A quick reconnect (React's strict mode does one) may already have opened a new channel.
      channel?.close();
      if (this.channel === channel) this.channel = null;
    };
    this.disconnect = stop;
    return stop;
  }

  /** Removes the stored photos no stored record refers to, between this store's writes; see sweepOrphanPhotos. */
  removeOrphanPhotos(): Promise<string[]> {
    return sweepOrphanPhotos(this.kv, this.writes, this.writer, this.getState);
  }

  private apply(change: StateChange, now: number): void {
    const prev = this.snapshot.state;
    // Besides `updatedAt`, the change's parts and removals are stamped, so that another tab's or
    // device's copy merges with this one without losing either side's changes.
    const next = recordChanges(prev, { ...change(prev), updatedAt: now, version: STATE_VERSION }, nextStamp(hlcOf(prev), now, this.node));
    this.commit(next);
  }

  private commit(next: AppState): void {
    this.snapshot = { ...this.snapshot, state: freezeRecord(next) };
    this.enqueue(next);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private currentKey(): string {
    return stateKey(this.snapshot.userId);
  }

  private enqueue(state: AppState): void {
    if (!this.snapshot.hydrated) return;
    this.writes.put(this.currentKey(), state);
  }

  /** One write of the queue: stored through the tabs' protocol, taken in when it merged another tab's record, then announced. */
  private writeOne = async (key: string, state: AppState): Promise<boolean> => {
    const result = await this.shared.write(key, state);
    if (!result) return false;
    if (key === this.currentKey()) {
      if (result.kept) this.snapshot = { ...this.snapshot, keptCopy: result.kept };
      if (result.stored !== state) this.takeIn(result.stored, state);
      else if (result.kept) this.emit();
    }
    this.channel?.post({ key, updatedAt: state.updatedAt, tab: this.tabId });
    return true;
  };

  /** Makes a record that holds another tab's changes live, keeping this tab's changes made since `base`. */
  private takeIn(record: AppState, base: AppState): void {
    const live = this.snapshot.state;
    this.adopt(live === base ? record : mergeStates(live, record));
  }

  /**
   * Makes a merged state live. A write still waiting was made from the live state before the
   * other tab's record came in; it goes out with that record merged, or it would write the other
   * tab's changes away.
   */
  private adopt(state: AppState): void {
    this.snapshot = { ...this.snapshot, state: freezeRecord(state) };
    this.writes.replaceWaiting(this.currentKey(), state);
    this.emit();
  }

  private onOtherTabWrote = (message: StateWritten): void => {
    if (isRecord(message) && message.tab === this.tabId) return;
    // Whatever the other tab wrote, and whether or not its build writes stamps, the next write
    // of every key reads the stored record until it has been read again.
    this.shared.heardFromAnotherTab();
    // Another version of the app may post something else on the channel: only the record is trusted, and it is read through the schema.
    if (!isRecord(message) || typeof message.key !== 'string') return;
    const key = message.key;
    if (!this.snapshot.hydrated || key !== this.currentKey()) return;
    void this.writes.exclusive(async () => {
      const record = await this.shared.readNew(key, () => key === this.currentKey());
      // What this tab holds beyond the stored record goes out with its next write.
      if (record) this.adopt(mergeStates(this.snapshot.state, record));
    });
  };
}

/** A store with nothing loaded yet: default state, auth "restoring", not hydrated. */
export function createAppStore(options: AppStoreOptions): AppStore {
  return new AppStore(options);
}
