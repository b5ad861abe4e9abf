// The sync loop of a signed-in cloud account: the record goes up as rows, only those that
// changed since the cloud last acknowledged them, and comes down as the rows changed after the
// last change number read. It moves by itself: 1400 ms after the last change, when the
// connection returns, when the page comes back to the foreground, every few minutes while it
// is visible, and after a failure with growing waits (0.5, 2, 5 s, then every minute).
//
// Rules kept here:
// - One sync at a time, so an older copy of a row never lands after a newer one.
// - Each row is written on top of the revision this device read; the database skips a row
//   another device wrote meanwhile, and this device reads that row, merges and writes again.
// - A read that failed is an error (retried), never "no data"; nothing is written over rows
//   that could not be read.
// - "Synced" is shown only while every change of this device is in the cloud.

import type { AccountProvider } from '../../accounts/account-types';
import { AUTH_MESSAGES, AuthError } from '../../accounts/auth-error';
import type { OutgoingRow, RowKind, RowStore, StoredRow } from '../../accounts/cloud-row-types';
import { rowId } from '../../accounts/cloud-row-types';
import { diagnostics } from '../../platform/diagnostics-log';
import { isRecord } from '../../model/is-record';
import { repairState } from '../../model/schema';
import type { AppState } from '../../model/types';
import type { NetworkStatus } from '../../platform/network-status';
import type { PageLifecycle } from '../../platform/page-lifecycle';
import type { Timeouts } from '../../platform/timers';
import { CloudPhotos } from '../cloud-photos';
import type { AppStore } from '../store';
import { readRowStamps, rowFingerprint, stateFromRows } from '../sync/cloud-rows';
import { mergeStates } from '../sync/merge-states';
import { batches, changedRows } from '../sync/row-diff';
import { dropRows } from '../sync/drop-rows';
import { readLedger, writeLedger, type RowLedger, emptyLedger } from '../sync/row-ledger';
import { REPORT_EVERY_MS, reportAndFindDropped } from './dropped-rows-check';

/** Quiet period after the last change before the rows are written. */
export const AUTO_SAVE_MS = 1400;
/** Waits before trying again after a failed read or write; the last one repeats. */
export const RETRY_MS = [500, 2_000, 5_000, 60_000] as const;
/** Reads of what other devices changed while the page is visible. */
export const PULL_EVERY_MS = 3 * 60_000;
/** Rows read per page. */
const PAGE_ROWS = 500;
/** Reads and merges after skipped writes before the sync gives up until the next change. */
const CONFLICT_ROUNDS = 5;

export interface CloudSyncDeps {
  store: AppStore;
  provider: AccountProvider;
  network?: NetworkStatus;
  timers: Timeouts;
  lifecycle?: PageLifecycle;
}

/** Progress of a first restore, for the loading screen. */
export type RestoreProgress = (days: number) => void;

const readError = (err: unknown): string => (err instanceof AuthError ? err.message : AUTH_MESSAGES.loadFailed);
const writeError = (err: unknown): string => (err instanceof AuthError ? err.message : AUTH_MESSAGES.unreachable);
const expired = (err: unknown): boolean => err instanceof AuthError && err.code === 'session_expired';

/** What a read gives when its user changed meanwhile: nothing to merge or drop. */
const nothingRead = (): { parts: AppState[]; gone: Set<string> } => ({ parts: [], gone: new Set() });

/** Nothing entered yet: a new account stays without rows until the user has a profile. */
const blank = (state: AppState): boolean => !state.onboarded && !state.profile;

export class CloudSyncLoop {
  private userId: string | null = null;
  /** Bumped at every change of user; late answers for an earlier user are dropped. */
  private epoch = 0;
  private ledger: RowLedger = emptyLedger();
  /** The old single row's revision as read (null: there is none), until it is marked moved. */
  private oldRevision: number | null | undefined = undefined;
  private queue: Promise<void> = Promise.resolve();
  private saveTimer: unknown = null;
  private retryTimer: unknown = null;
  private pullTimer: unknown = null;
  private failures = 0;
  private visible = true;
  private stops: (() => void)[] = [];
  /** The state last found fully in the cloud. */
  private syncedState: AppState | null = null;
  /** The cloud has been read for the current user in this run. */
  private read = false;
  /** When this device last reported its cursor in this run (null: not yet). */
  private reportedAt: number | null = null;
  /** Chat photos named by key in the record, read for the rows that carry them. */
  private readonly photos: CloudPhotos;

  constructor(private readonly deps: CloudSyncDeps) {
    this.photos = new CloudPhotos(deps.store.kv);
  }

  private get rows(): RowStore {
    const rows = this.deps.provider.rowStore;
    if (!rows) throw new AuthError(AUTH_MESSAGES.unreachable, 'load_failed');
    return rows;
  }

  private get store(): AppStore {
    return this.deps.store;
  }

  /** Follows the network and the page; the result stops that. */
  start(): () => void {
    const stopNetwork = this.deps.network?.subscribe((online) => this.onNetwork(online));
    const stopHide = this.deps.lifecycle?.onHide(() => {
      this.visible = false;
    });
    const stopShow = this.deps.lifecycle?.onShow?.(() => {
      this.visible = true;
      if (this.userId) void this.sync(true);
    });
    this.stops = [stopNetwork, stopHide, stopShow].filter((f): f is () => void => !!f);
    return () => {
      for (const stop of this.stops) stop();
      this.stops = [];
      this.end();
    };
  }

  /**
   * Reads the user's rows (and the single row of older builds, until it is moved) and merges
   * them into `local`, before the user is shown. Rejects when the cloud could not be read.
   */
  async restore(userId: string, local: AppState, progress?: RestoreProgress): Promise<AppState> {
    this.end();
    this.userId = userId;
    const epoch = this.epoch;
    this.ledger = await readLedger(this.store.kv, userId);
    if (this.ledger.cursor === 0 && progress) {
      // A first restore reads the whole history: say how much.
      try {
        const days = await this.rows.countDays(userId);
        if (days > 0 && epoch === this.epoch) progress(days);
      } catch {
        // the pages below fail the same way and say so
      }
    }
    const { parts, gone } = await this.readChanges(userId, epoch, local);
    return parts.reduce((state, part) => mergeStates(state, part), dropRows(local, gone));
  }

  /** Starts syncing the user shown now: writes what the cloud lacks (after a wait when the restore could not read it) and keeps following. */
  begin(userId: string, restoreFailed = false): void {
    if (this.userId !== userId) {
      this.end();
      this.userId = userId;
      this.ledger = emptyLedger();
      this.ledger.cursor = -1; // not read yet: the first sync reads the stored ledger
    }
    this.schedulePull();
    if (restoreFailed) this.scheduleRetry();
    else void this.sync(false);
  }

  /** Stops syncing (sign-out, another user): pending timers end, late answers are dropped. */
  end(): void {
    this.epoch++;
    this.userId = null;
    this.oldRevision = undefined;
    this.syncedState = null;
    this.read = false;
    this.reportedAt = null;
    this.failures = 0;
    this.cancel('saveTimer');
    this.cancel('retryTimer');
    this.cancel('pullTimer');
  }

  /** The live state changed: write it after the quiet period. */
  changed(): void {
    if (!this.userId) return;
    if (this.store.getState() === this.syncedState) return;
    // The badge leaves "Synced" once a change makes a row differ from the cloud's (a record another
    // tab wrote, taken in, may leave every row as it was).
    if (this.store.getSnapshot().sync.status === 'synced') {
      if (changedRows(this.ledger, this.store.getState()).length === 0) return;
      this.store.setSync({ status: 'syncing' });
    }
    this.cancel('saveTimer');
    this.saveTimer = this.deps.timers.setTimeout(() => {
      this.saveTimer = null;
      void this.saveNow();
    }, AUTO_SAVE_MS);
  }

  /** Writes the changed rows now (merging rows another device wrote meanwhile). */
  saveNow(): Promise<void> {
    this.cancel('saveTimer');
    return this.sync(false);
  }

  /** Reads what changed elsewhere, then writes what changed here. */
  syncNow(): Promise<void> {
    this.cancel('saveTimer');
    return this.sync(true);
  }

  private cancel(which: 'saveTimer' | 'retryTimer' | 'pullTimer'): void {
    if (this[which] !== null) {
      this.deps.timers.clearTimeout(this[which]);
      this[which] = null;
    }
  }

  private onNetwork(online: boolean): void {
    if (!online) {
      this.store.setSync({ status: 'offline' });
      return;
    }
    if (this.store.getSnapshot().sync.status === 'offline') this.store.setSync({ status: 'idle' });
    // Back online: what waited goes up, and what others changed comes down.
    if (this.userId) void this.sync(true);
  }

  private schedulePull(): void {
    this.cancel('pullTimer');
    const epoch = this.epoch;
    this.pullTimer = this.deps.timers.setTimeout(() => {
      this.pullTimer = null;
      if (epoch !== this.epoch) return;
      if (this.visible) void this.sync(true);
      this.schedulePull();
    }, PULL_EVERY_MS);
  }

  private scheduleRetry(): void {
    this.cancel('retryTimer');
    const wait = RETRY_MS[Math.min(this.failures, RETRY_MS.length - 1)]!;
    this.failures++;
    const epoch = this.epoch;
    this.retryTimer = this.deps.timers.setTimeout(() => {
      this.retryTimer = null;
      if (epoch === this.epoch) void this.sync(true);
    }, wait);
  }

  /** One sync at a time. */
  private sync(read: boolean): Promise<void> {
    const next = this.queue.then(() => this.syncOnce(read));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async syncOnce(read: boolean): Promise<void> {
    const userId = this.userId;
    if (!userId) return;
    const epoch = this.epoch;
    if (this.deps.network && !this.deps.network.online()) {
      this.store.setSync({ status: 'offline' });
      return;
    }
    if (this.ledger.cursor < 0) {
      this.ledger = await readLedger(this.store.kv, userId);
      if (epoch !== this.epoch) return;
    }
    try {
      if (read || !this.read || (!this.ledger.moved && this.oldRevision === undefined)) {
        this.store.setSync({ status: 'syncing' });
        const { parts, gone } = await this.readChanges(userId, epoch, this.store.getState());
        if (epoch !== this.epoch) return;
        if (gone.size > 0) this.store.replaceState(dropRows(this.store.getState(), gone));
        this.mergeIntoStore(parts);
      }
    } catch (err) {
      if (epoch !== this.epoch) return;
      diagnostics().note('sync', 'reading the cloud rows failed', err);
      this.store.setSync({ status: 'error', lastSyncedAt: null, error: readError(err) });
      if (!expired(err)) this.scheduleRetry();
      return;
    }
    try {
      for (let round = 0; round < CONFLICT_ROUNDS; round++) {
        const outcome = await this.writeOnce(userId, epoch);
        if (epoch !== this.epoch) return;
        if (outcome === 'written' || outcome === 'blank') {
          const moved = await this.markMoved(userId, epoch);
          if (epoch !== this.epoch) return;
          this.persistLedger(userId);
          if (!moved) {
            // An older build wrote the old row meanwhile: read it again soon and merge it.
            this.scheduleRetry();
            return;
          }
          this.failures = 0;
          this.cancel('retryTimer');
          return;
        }
      }
      diagnostics().note('sync', 'writing the cloud rows gave up after repeated conflicts');
      this.store.setSync({ status: 'error', lastSyncedAt: null, error: 'Sync failed' });
      this.scheduleRetry();
    } catch (err) {
      if (epoch !== this.epoch) return;
      diagnostics().note('sync', 'writing the cloud rows failed', err);
      this.store.setSync({ status: 'error', lastSyncedAt: null, error: writeError(err) });
      if (!expired(err)) this.scheduleRetry();
    }
  }

  /**
   * Every row changed after the last change number read, page by page, and the old single row
   * while it is not moved. Gives the parts to merge: only rows this device does not hold yet.
   */
  private async readChanges(userId: string, epoch: number, local: AppState): Promise<{ parts: AppState[]; gone: Set<string> }> {
    const fresh: StoredRow[] = [];
    let cursor = this.ledger.cursor;
    // A device that holds rows reads first which rows changed and then the content of only those
    // revisions it does not hold (its own writes come back as known revisions, not as content).
    const incremental = Object.keys(this.ledger.rows).length > 0;
    const before = incremental ? Math.max(0, cursor) : null;
    for (;;) {
      if (incremental) {
        const page = await this.rows.readRowHeads(userId, cursor, PAGE_ROWS);
        if (epoch !== this.epoch) return nothingRead();
        const unknown = page.rows.filter((head) => this.ledger.rows[rowId(head.kind, head.key)]?.[0] !== head.revision);
        const rows = unknown.length > 0 ? await this.rows.readRowsByKey(userId, unknown) : [];
        if (epoch !== this.epoch) return nothingRead();
        for (const head of page.rows) cursor = Math.max(cursor, head.changeNo);
        for (const row of rows) if (this.learn(row)) fresh.push(row);
        if (!page.more || page.rows.length === 0) break;
        continue;
      }
      const page = await this.rows.readRows(userId, cursor, PAGE_ROWS);
      if (epoch !== this.epoch) return nothingRead();
      for (const row of page.rows) {
        cursor = Math.max(cursor, row.changeNo);
        if (this.learn(row)) fresh.push(row);
      }
      if (!page.more || page.rows.length === 0) break;
    }
    this.ledger.cursor = cursor;
    this.read = true;
    const gone = await this.findDropped(userId, epoch, local, before);
    if (epoch !== this.epoch) return nothingRead();
    const parts = fresh.length > 0 ? [stateFromRows(fresh)] : [];
    if (!this.ledger.moved) {
      const old = await this.deps.provider.loadState(userId);
      if (epoch !== this.epoch) return nothingRead();
      if (old?.moved) this.ledger.moved = true;
      else {
        this.oldRevision = old ? old.revision : null;
        if (old && isRecord(old.data)) parts.push(repairState(old.data, this.store.startedAt));
      }
    }
    return { parts, gone };
  }

  /**
   * After the first read of a run and every few hours after: reports this device's cursor and
   * finds the rows the cloud dropped that this device still knows (`before`: the cursor the
   * read started from). A failed report only puts the clean-up off; the sync goes on.
   */
  private async findDropped(userId: string, epoch: number, local: AppState, before: number | null): Promise<Set<string>> {
    const now = this.store.clock.now();
    if (this.reportedAt !== null && now - this.reportedAt >= 0 && now - this.reportedAt < REPORT_EVERY_MS) return new Set();
    try {
      const gone = await reportAndFindDropped(this.rows, userId, this.ledger, local, before, this.store.random);
      if (epoch !== this.epoch) return new Set();
      this.reportedAt = now;
      return gone;
    } catch (err) {
      diagnostics().note('sync', 'reporting this device to the cloud failed', err);
      return new Set();
    }
  }

  /**
   * Stores the ledger as it is now, once the record that holds everything it claims is stored:
   * a ledger stored ahead of its record would claim revisions whose content the device lacks,
   * and the next run would write its older copy on top of them. When the record could not be
   * stored the ledger is not either (an older one only means more is read again).
   */
  private persistLedger(userId: string): void {
    const copy: RowLedger = JSON.parse(JSON.stringify(this.ledger)) as RowLedger;
    void this.store.flushed().then((ok) => (ok ? writeLedger(this.store.kv, userId, copy) : undefined));
  }

  /** Notes a row read from the cloud; true when it holds something this device had not read. */
  private learn(row: StoredRow): boolean {
    const id = rowId(row.kind, row.key);
    const known = this.ledger.rows[id];
    const fingerprint = rowFingerprint({ data: row.data ?? null, stamps: readRowStamps(row.stamps) });
    this.ledger.rows[id] = [row.revision, fingerprint];
    return !known || known[0] !== row.revision || known[1] !== fingerprint;
  }

  /** Takes the parts read into the live state; the device's own changes all stay. */
  private mergeIntoStore(parts: AppState[]): void {
    if (parts.length === 0) return;
    const merged = parts.reduce((state, part) => mergeStates(state, part), this.store.getState());
    this.store.replaceState(merged);
  }

  /** Writes the rows the cloud lacks; rows the database skipped are read and merged for the next round. */
  private async writeOnce(userId: string, epoch: number): Promise<'written' | 'blank' | 'refused'> {
    const state = this.store.getState();
    if (blank(state) && Object.keys(this.ledger.rows).length === 0) {
      this.syncedState = state;
      this.store.setSync({ status: 'idle', lastSyncedAt: null, error: null });
      return 'blank';
    }
    if (this.photos.unread(state)) {
      await this.photos.prepare(state);
      if (epoch !== this.epoch) return 'written';
    }
    const dirty = changedRows(this.ledger, state);
    // Only what goes up has its chat photos read, so the requests are cut by their real size.
    for (const item of dirty) if (item.row.kind === 'chat') item.row = { ...item.row, data: await this.photos.outgoing(item.row.data) };
    if (epoch !== this.epoch) return 'written';
    if (dirty.length > 0) {
      if (this.deps.network && !this.deps.network.online()) {
        this.store.setSync({ status: 'offline' });
        return 'written';
      }
      this.store.setSync({ status: 'syncing' });
      const refused: { kind: RowKind; key: string }[] = [];
      for (const batch of batches(dirty)) {
        const outgoing: OutgoingRow[] = batch.map(({ id, row }) => ({
          kind: row.kind,
          key: row.key,
          data: row.data,
          stamps: row.stamps,
          baseRevision: this.ledger.rows[id]?.[0] ?? 0,
        }));
        const { stored } = await this.rows.writeRows(userId, outgoing);
        if (epoch !== this.epoch) return 'written';
        const storedIds = new Map(stored.map((s) => [rowId(s.kind, s.key), s.revision]));
        for (const { id, row, fingerprint } of batch) {
          const revision = storedIds.get(id);
          if (revision === undefined) refused.push({ kind: row.kind, key: row.key });
          else this.ledger.rows[id] = [revision, fingerprint];
        }
      }
      if (refused.length > 0) {
        const current = await this.rows.readRowsByKey(userId, refused);
        if (epoch !== this.epoch) return 'written';
        const fresh = current.filter((row) => this.learn(row));
        this.mergeIntoStore(fresh.length > 0 ? [stateFromRows(fresh)] : []);
        return 'refused';
      }
    }
    if (this.store.getState() === state) {
      this.syncedState = state;
      this.store.setSync({ status: 'synced', lastSyncedAt: this.store.clock.now(), error: null });
    }
    return 'written';
  }

  /**
   * Once everything is written as rows, the old single row is marked moved (on the revision
   * read). False when the mark was refused because an older build wrote the row meanwhile.
   */
  private async markMoved(userId: string, epoch: number): Promise<boolean> {
    if (this.ledger.moved || this.oldRevision === undefined || blank(this.store.getState())) return true;
    const marked = await this.rows.markStateMoved(userId, this.oldRevision);
    if (epoch !== this.epoch) return true;
    if (marked) this.ledger.moved = true;
    else this.oldRevision = undefined;
    return marked;
  }
}
