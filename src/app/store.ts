// The app store: one live AppState plus who it belongs to, the auth and sync status, and the
// cached date key. Plain TypeScript so it runs in tests without React; the provider wraps it.
//
// Persistence: once hydrated, every change queues the whole record for the current user's key.
// Writes run one at a time after the current task, so several changes in one turn give one
// write of the latest state and a key is never written out of order. A refused write keeps the
// state in memory and is tried again at the next change.
//
// Tabs: a small stamp (the writing store's id and its count of writes) is put beside the record
// in the same storage step as the record. A write reads only the stamp in its step (one IndexedDB
// read-write transaction, which the tabs' transactions cannot interleave with); while it is the
// stamp this tab last wrote or read, the record stored is the one this tab knows and is written
// over at once. Otherwise (another tab wrote, a record of a build without stamps, an announcement
// heard from another tab) the write reads the whole record and merges it into its own
// (src/app/sync/merge-states.ts) in one step, so two tabs writing at once never drop each other's
// changes. The one write this cannot see is one of a build without stamps landing after this
// tab's last write and before that build's announcement reaches this tab. Each write is announced
// to the other tabs, which merge the record into their live state. A stored record that cannot be
// read at all is kept under a side key before it is first written over.
import type { AccountUser } from '../accounts/account-types';
import type { Clock, Random } from '../platform/clock';
import { cryptoRandom } from '../platform/clock';
import { getMany, putIf, type KeyValueStore } from '../platform/key-value-store';
import type { PageLifecycle } from '../platform/page-lifecycle';
import type { TabChannel } from '../platform/tab-channel';
import { systemTimers, type Timers } from '../platform/timers';
import { dateKey } from '../model/date-key';
import { emptyDayLog } from '../model/day-log';
import { defaultAppState } from '../model/default-state';
import { isRecord } from '../model/is-record';
import { isUnreadableRecord, newerBuildKey, readStoredState, stampKey, stateKey, unreadableKey } from './persistence';
import { putBackKnownPhotos, readPhotos, removeOrphanPhotos, storedPhotos } from './photo-store';
import { RecordWriter, type RecordText } from './record-writer';
import { STATE_VERSION, isFromNewerBuild, repairState } from '../model/schema';
import { mergeStates } from './sync/merge-states';
import { nextStamp } from './sync/hybrid-clock';
import { recordChanges } from './sync/record-changes';
import { hlcOf } from './sync/sync-paths';
import type { AppState, DateKey, DayLog } from '../model/types';

export type AuthStatus = 'restoring' | 'signed-in' | 'signed-out';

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

export type SyncState = 'idle' | 'local' | 'syncing' | 'synced' | 'offline' | 'error';

export interface SyncStatus {
  status: SyncState;
  lastSyncedAt: number | null;
  error: string | null;
}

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

/**
 * Why a stored record was kept beside the one written: it could not be read at all, or a newer
 * build wrote it (this build reads it as it knows it and must not throw away what it does not).
 */
export type KeptCopy = 'unreadable' | 'newer-build';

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

export const TODAY_REFRESH_MS = 30_000;
/** How often a write reads another tab's newer record and tries again before it counts as refused. */
const MERGE_ATTEMPTS = 5;

interface PendingWrite {
  state: AppState;
  seq: number;
}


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

  private seq = 0;
  private holds = 0;
  private readonly pending = new Map<string, PendingWrite>();
  private readonly failed = new Map<string, PendingWrite>();
  private writeTimer: unknown = null;
  private queue: Promise<void> = Promise.resolve();
  private queued = 0;
  /** The text this tab last wrote or read under each key: while storage still holds it, no other tab wrote. */
  private readonly knownText = new Map<string, string>();
  /** The stamp stored with `knownText`: while storage holds this stamp, it holds `knownText`. */
  private readonly knownStamp = new Map<string, string>();
  /** Announcements heard from other tabs; a stamp read or written while one came in is not trusted. */
  private heard = 0;
  /** Names this store's writes in the stamps; random whatever `random` the store was given, so no two stores share it. */
  private readonly writerId = cryptoRandom.uuid();
  private writes = 0;
  /** Builds the stored texts: photos by key, unchanged days and messages not serialised again. */
  private readonly writer: RecordWriter;

  constructor(options: AppStoreOptions) {
    this.kv = options.kv;
    this.clock = options.clock;
    this.random = options.random ?? cryptoRandom;
    this.startedAt = options.startedAt ?? options.clock.now();
    this.timers = options.timers ?? systemTimers;
    this.writer = new RecordWriter(this.kv);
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
    const state = change.state ?? prev.state;
    const hydrated = change.hydrated ?? prev.hydrated;
    this.snapshot = {
      ...prev,
      userId,
      state,
      hydrated,
      auth: change.auth ? { ...prev.auth, ...change.auth } : prev.auth,
      sync: change.sync ? { ...prev.sync, ...change.sync } : prev.sync,
    };
    if ((userChanged || change.state) && !change.stored) {
      this.seq++;
      this.enqueue(state);
    }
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
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0) this.scheduleWrite();
    };
  }

  /** Re-reads today's date key; listeners hear of it only when the day changed. */
  refreshToday = (): void => {
    const key = dateKey(this.clock.now());
    if (key === this.snapshot.todayKey) return;
    this.snapshot = { ...this.snapshot, todayKey: key };
    this.emit();
  };

  /** Writes everything queued now; resolves once storage has answered. */
  flush = (): Promise<void> => {
    if (this.writeTimer !== null) {
      this.timers.clearTimeout(this.writeTimer);
      this.writeTimer = null;
    }
    this.mergeFailed();
    return this.drain();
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

  private apply(change: StateChange, now: number): void {
    const prev = this.snapshot.state;
    // Besides `updatedAt`, the change's parts and removals are stamped, so that another tab's or
    // device's copy merges with this one without losing either side's changes.
    const next = recordChanges(prev, { ...change(prev), updatedAt: now, version: STATE_VERSION }, nextStamp(hlcOf(prev), now, this.node));
    this.commit(next);
  }

  private commit(next: AppState): void {
    this.seq++;
    this.snapshot = { ...this.snapshot, state: next };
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
    const key = this.currentKey();
    this.failed.delete(key);
    this.pending.set(key, { state, seq: this.seq });
    this.scheduleWrite();
  }

  private mergeFailed(): void {
    for (const [key, entry] of this.failed) if (!this.pending.has(key)) this.pending.set(key, entry);
    this.failed.clear();
  }

  private scheduleWrite(): void {
    this.mergeFailed();
    if (this.holds > 0 || this.writeTimer !== null || this.pending.size === 0) return;
    // After the current task, so a burst of changes costs one serialisation and the action
    // that caused it has already returned.
    this.writeTimer = this.timers.setTimeout(() => {
      this.writeTimer = null;
      void this.drain();
    }, 0);
  }

  /** Runs storage work one piece at a time, in the order asked. */
  private exclusive(work: () => Promise<void>): Promise<void> {
    // When nothing is running the work starts at once, so a flush on page hide has its write
    // under way before the page can be frozen.
    const start = this.queued === 0 ? work() : this.queue.then(work);
    this.queued++;
    this.queue = start.catch(() => {}).finally(() => {
      this.queued--;
    });
    return this.queue;
  }

  private drain(): Promise<void> {
    return this.exclusive(async () => {
      while (this.holds === 0 && this.pending.size > 0) {
        const [key, entry] = this.pending.entries().next().value as [string, PendingWrite];
        this.pending.delete(key);
        const ok = await this.writeMerged(key, entry);
        if (ok) this.channel?.post({ key, updatedAt: entry.state.updatedAt, tab: this.tabId });
        else if (!this.pending.has(key)) this.failed.set(key, entry);
      }
    });
  }

  /**
   * Writes the state (and the photos not stored yet) and makes it live. When the stored stamp is
   * the one this tab last wrote or read, the record stored is the one it knows and only the stamp
   * is checked, in the write's own storage step. Otherwise the stored record is read and, when
   * another tab wrote it since, merged with the state to write, all in one storage step, so no
   * other tab's write comes between them. The other tab's record gets its photos back from those
   * this page knows; when it holds a photo this page has not read yet (a photo new in that tab),
   * the step writes nothing, the photo is read and the step is tried again. False when storage
   * refused.
   */
  private async writeMerged(key: string, entry: PendingWrite): Promise<boolean> {
    const heard = this.heard;
    const stamp = `${this.writerId}.${++this.writes}`;
    const stampAt = stampKey(key);
    const mine = this.knownStamp.get(key);
    if (mine !== undefined) {
      let written: RecordText | null = null;
      try {
        const hashing = this.writer.prepare(entry.state);
        if (hashing) await hashing;
        const text = this.writer.write(entry.state);
        if (await putIf(this.kv, stampAt, mine, { ...text.newPhotos, [key]: text.text, [stampAt]: stamp })) written = text;
      } catch {
        return false;
      }
      if (written) {
        this.wrote(key, written, stamp, heard);
        return true;
      }
      // Someone else wrote since: read what is stored.
      this.knownStamp.delete(key);
    }
    const known = this.knownText.get(key);
    const photos = storedPhotos(this.kv);
    const gone = new Set<string>();
    for (let attempt = 0; attempt < MERGE_ATTEMPTS; attempt++) {
      const out: { next: AppState; written: RecordText | null; kept: KeptCopy | null; unknown: string[] } = {
        next: entry.state,
        written: null,
        kept: null,
        unknown: [],
      };
      try {
        const hashing = this.writer.prepare(entry.state);
        if (hashing) await hashing;
        await this.kv.update(key, (stored) => {
          out.next = entry.state;
          out.kept = null;
          out.unknown = [];
          const also: Record<string, string> = { [stampAt]: stamp };
          if (stored !== null && stored !== known) {
            // Never write over something that cannot be read without keeping a copy of it first.
            if (isUnreadableRecord(stored)) {
              also[unreadableKey(key)] = stored;
              out.kept = 'unreadable';
            } else {
              const record: unknown = JSON.parse(stored);
              // A newer build's record is read as this build knows it; the original stays as it was.
              if (isRecord(record) && isFromNewerBuild(record)) {
                also[newerBuildKey(key)] = stored;
                out.kept = 'newer-build';
              }
              out.unknown = putBackKnownPhotos(photos, record, gone);
              if (out.unknown.length > 0) throw new Error('the stored record holds photos not read yet');
              out.next = mergeStates(repairState(record, this.startedAt), entry.state);
            }
          }
          out.written = this.writer.write(out.next);
          return { value: out.written.text, also: { ...out.written.newPhotos, ...also } };
        });
      } catch {
        if (out.unknown.length === 0) return false;
        await readPhotos(this.kv, out.unknown, gone);
        continue;
      }
      const written = out.written as RecordText | null;
      if (!written) return false;
      this.wrote(key, written, stamp, heard);
      if (key !== this.currentKey()) return true;
      if (out.kept) this.snapshot = { ...this.snapshot, keptCopy: out.kept };
      if (out.next !== entry.state) this.takeIn(out.next, entry.state);
      else if (out.kept) this.emit();
      return true;
    }
    return false;
  }

  /** Notes a record text this tab has stored with its stamp; the stamp counts only when no other tab was heard from meanwhile. */
  private wrote(key: string, written: RecordText, stamp: string, heard: number): void {
    written.stored();
    this.knownText.set(key, written.text);
    if (this.heard === heard) this.knownStamp.set(key, stamp);
    else this.knownStamp.delete(key);
  }

  /**
   * Removes the stored photos that no stored record refers to, between this tab's writes. Only
   * for a moment when no other tab of the app runs (another tab may hold photos it has not
   * written yet); resolves with the keys removed, never rejects.
   */
  removeOrphanPhotos(): Promise<string[]> {
    let removed: string[] = [];
    return this.exclusive(async () => {
      try {
        removed = await removeOrphanPhotos(this.kv);
      } catch {
        removed = [];
      }
      // Kept pieces may name a removed photo; the next write finds its photo anew.
      if (removed.length > 0) this.writer.reset();
    }).then(() => removed);
  }

  /** Makes a record that holds another tab's changes live, keeping this tab's changes made since `base`. */
  private takeIn(record: AppState, base: AppState): void {
    const live = this.snapshot.state;
    const state = live === base ? record : mergeStates(live, record);
    this.snapshot = { ...this.snapshot, state };
    this.carryIntoWaitingWrite(this.currentKey(), state);
    this.emit();
  }

  /**
   * A write still waiting was made from the live state before the other tab's record came in;
   * it must go out with that record merged, or it would write the other tab's changes away.
   */
  private carryIntoWaitingWrite(key: string, state: AppState): void {
    if (!this.pending.has(key) && !this.failed.has(key)) return;
    this.failed.delete(key);
    this.pending.set(key, { state, seq: this.seq });
    this.scheduleWrite();
  }

  private onOtherTabWrote = (message: StateWritten): void => {
    if (isRecord(message) && message.tab === this.tabId) return;
    // Whatever the other tab wrote, and whether or not its build writes stamps, the next write
    // of every key reads the stored record until it has been read again.
    this.heard++;
    this.knownStamp.clear();
    // Another version of the app may post something else on the channel: only the record is trusted, and it is read through the schema.
    if (!isRecord(message) || typeof message.key !== 'string') return;
    if (!this.snapshot.hydrated || message.key !== this.currentKey()) return;
    void this.exclusive(() => this.takeStoredRecord(message.key));
  };

  /** The stored record and its stamp, read in one step so they belong together; no stamp where the store cannot do that. */
  private async readWithStamp(key: string): Promise<[string | null, string | null]> {
    const both = getMany(this.kv, [key, stampKey(key)]);
    if (both) {
      try {
        const [text = null, stamp = null] = await both;
        return [text, stamp];
      } catch {
        // read the record alone
      }
    }
    return [await this.kv.get(key), null];
  }

  /** Merges the record another tab wrote into the live state. */
  private async takeStoredRecord(key: string): Promise<void> {
    const heard = this.heard;
    let text: string | null;
    let stamp: string | null;
    try {
      [text, stamp] = await this.readWithStamp(key);
    } catch {
      return;
    }
    if (text == null || key !== this.currentKey() || isUnreadableRecord(text)) return;
    const trust = () => {
      if (stamp !== null && this.heard === heard) this.knownStamp.set(key, stamp);
    };
    if (text === this.knownText.get(key)) {
      trust();
      return;
    }
    const record = await readStoredState(this.kv, text, this.startedAt);
    if (key !== this.currentKey()) return;
    // A newer build's record stays unknown, so the next write reads it again and keeps it first.
    if (!fromNewerBuild(text)) {
      this.knownText.set(key, text);
      trust();
    }
    const live = this.snapshot.state;
    const merged = mergeStates(live, record);
    this.snapshot = { ...this.snapshot, state: merged };
    // What this tab holds beyond the stored record goes out with its next write.
    this.carryIntoWaitingWrite(key, merged);
    this.emit();
  }
}

function fromNewerBuild(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) && isFromNewerBuild(value);
  } catch {
    return false;
  }
}

/** A store with nothing loaded yet: default state, auth "restoring", not hydrated. */
export function createAppStore(options: AppStoreOptions): AppStore {
  return new AppStore(options);
}
