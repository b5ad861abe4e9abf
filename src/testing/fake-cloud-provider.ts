// A scripted cloud provider for the session tests: accounts and rows in memory, answers that
// can be held back or made to fail. The real provider's protocol is tested against a server.

import type { AccountProvider, CloudStateSnapshot, SaveResult, Session } from '../accounts/account-types';
import { rowId, type DeviceReport, type OutgoingRow, type RowKind, type RowStore, type RowsPage, type RowsWritten, type StoredRow } from '../accounts/cloud-row-types';
import { defaultAppState } from '../model/default-state';
import type { AppState } from '../model/types';
import { stateFromRows } from '../app/sync/cloud-rows';
import { mergeStates } from '../app/sync/merge-states';
import { AuthError } from '../accounts/auth-error';

/** A row as tests put it in place; without a revision it counts as revision 1. */
export type FakeRow = Omit<CloudStateSnapshot, 'revision'> & { revision?: number };

/**
 * A promise that is settled from outside, so a test can hold an answer back, check the state in
 * between and then let it through. The first call of resolve or reject decides it; later calls
 * change nothing.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(err: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so both functions are set before they are
  // returned. The compiler can't see that, hence the exclamation marks.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The rows of every user in memory, kept as the database keeps them: a write on another
 * revision than the current one is skipped, every write takes the next change number.
 */
class FakeRowStore implements RowStore {
  /**
   * Rows by user, then by rowId of kind and key. Deleted rows stay here as tombstones with null
   * data until dropTombstones removes them.
   */
  readonly tables = new Map<string, Map<string, StoredRow>>();
  /**
   * Batches as they were sent, including rows that were then skipped for a stale revision; what
   * was really stored is in the returned list.
   */
  readonly writes: { userId: string; rows: OutgoingRow[] }[] = [];
  /**
   * Filled by readRows, and so by readRowHeads too; readRowsByKey and countDays leave no entry.
   */
  readonly reads: { userId: string; after: number }[] = [];
  readError: unknown = null;
  writeError: unknown = null;
  readGate: Promise<void> | null = null;
  /**
   * One counter for all users together, so a single user's numbers rise but can have gaps.
   */
  private changeNo = 0;
  moved = new Set<string>();

  private table(userId: string): Map<string, StoredRow> {
    let table = this.tables.get(userId);
    if (!table) this.tables.set(userId, (table = new Map()));
    return table;
  }

  /** The user's record as the rows hold it (merged over an empty record). */
  stateOf(userId: string): AppState {
    return mergeStates(defaultAppState(0), stateFromRows([...this.table(userId).values()]));
  }

  /**
   * A page starts strictly after the cursor. With change numbers 3, 5 and 9, after = 3 and limit =
   * 1 give row 5 with more = true; after = 5 then gives row 9 with more = false.
   */
  async readRows(userId: string, after: number, limit: number): Promise<RowsPage> {
    this.reads.push({ userId, after });
    // The read is logged before this wait and the rows are picked after it, so a test can see that
    // a read has begun, and rows written meanwhile still appear in the page.
    if (this.readGate) await this.readGate;
    if (this.readError) throw this.readError;
    // Sorting is needed because a Map keeps a rewritten key in its old place. Without it a page
    // could end on a high change number and the next cursor would pass over lower ones.
    const rows = [...this.table(userId).values()].filter((r) => r.changeNo > after).sort((a, b) => a.changeNo - b.changeNo);
    return { rows: structuredClone(rows.slice(0, limit)), more: rows.length > limit };
  }

  async readRowHeads(userId: string, after: number, limit: number) {
    // Going through readRows gives the heads the same log, gate, error and paging as full rows.
    const page = await this.readRows(userId, after, limit);
    return { rows: page.rows.map(({ kind, key, revision, changeNo }) => ({ kind, key, revision, changeNo })), more: page.more };
  }

  async readRowsByKey(userId: string, wanted: { kind: RowKind; key: string }[]): Promise<StoredRow[]> {
    if (this.readError) throw this.readError;
    const table = this.table(userId);
    // The result follows the order asked for and leaves out unknown keys, so it can be shorter
    // than the request; match rows by kind and key, not by position.
    return structuredClone(wanted.map((w) => table.get(rowId(w.kind, w.key))).filter((r): r is StoredRow => !!r));
  }

  async countDays(userId: string): Promise<number> {
    return [...this.table(userId).values()].filter((r) => r.kind === 'day' && r.data !== null).length;
  }

  /**
   * Each row is judged alone, so a batch can be stored in part. The caller recognises a refused
   * row by its absence from the stored list.
   */
  async writeRows(userId: string, rows: OutgoingRow[]): Promise<RowsWritten> {
    if (this.writeError) throw this.writeError;
    this.writes.push({ userId, rows: structuredClone(rows) });
    const table = this.table(userId);
    const stored: RowsWritten['stored'] = [];
    for (const row of rows) {
      const id = rowId(row.kind, row.key);
      const current = table.get(id);
      // With revision 3 current, a row based on 3 becomes revision 4 and one based on 2 is
      // skipped. If a batch holds the same row twice on base 3, the second is skipped, as the
      // first has already made it 4.
      if (current && current.revision !== row.baseRevision) continue;
      const next: StoredRow = {
        kind: row.kind,
        key: row.key,
        data: structuredClone(row.data ?? null),
        stamps: structuredClone(row.stamps),
        revision: (current?.revision ?? 0) + 1,
        changeNo: ++this.changeNo,
      };
      table.set(id, next);
      stored.push({ kind: row.kind, key: row.key, revision: next.revision, changeNo: next.changeNo });
    }
    return { stored };
  }

  /** Cursors the devices reported, by user and device. */
  readonly devices = new Map<string, Map<string, number>>();
  /** The highest change number of a tombstone dropped, by user. */
  readonly droppedThrough = new Map<string, number>();
  reportError: unknown = null;

  async reportDevice(userId: string, deviceId: string, cursor: number): Promise<DeviceReport | null> {
    if (this.reportError) throw this.reportError;
    const devices = this.devices.get(userId) ?? new Map<string, number>();
    devices.set(deviceId, cursor);
    this.devices.set(userId, devices);
    // The device compares this with its own cursor: 0 means that no tombstone of the user has been
    // dropped yet.
    return { droppedThrough: this.droppedThrough.get(userId) ?? 0 };
  }

  /** Drops the user's tombstones at or below a change number, as the database's clean-up does once every device has read them. */
  dropTombstones(userId: string, through: number): string[] {
    const table = this.table(userId);
    const gone: string[] = [];
    for (const [id, row] of table) {
      // Main and program rows stay even with null data. The reported device cursors are not
      // consulted here; the caller picks the limit.
      if (row.kind !== 'main' && row.kind !== 'program' && row.data === null && row.changeNo <= through) {
        table.delete(id);
        gone.push(id);
        // Rows are visited in insertion order, not by change number, so the maximum keeps the mark
        // from falling: dropping 7 and then 4 leaves it at 7.
        this.droppedThrough.set(userId, Math.max(this.droppedThrough.get(userId) ?? 0, row.changeNo));
      }
    }
    return gone;
  }

  /** Set by the provider: the old single rows, so a move marks them. */
  oldRows: Map<string, FakeRow> | null = null;

  async markStateMoved(userId: string, revision: number | null): Promise<boolean> {
    const old = this.oldRows?.get(userId);
    // Null stands for "no single row was seen" and fails if one exists by now. A refused move
    // changes nothing.
    if (revision === null ? old !== undefined : (old?.revision ?? 1) !== revision) return false;
    if (old) this.oldRows?.set(userId, { ...old, moved: true });
    this.moved.add(userId);
    return true;
  }
}

export class FakeCloudProvider implements AccountProvider {
  readonly mode: 'local' | 'cloud';
  readonly label = 'Fake';
  readonly supportsGoogle = true;
  readonly ready = true;
  session: Session | null = null;
  /** The single rows of older builds. */
  readonly rows = new Map<string, FakeRow>();
  readonly rowStore = new FakeRowStore();
  /**
   * Accepted saves only; a refused one goes to conflicts, and one that meets saveError is in
   * neither list.
   */
  readonly saves: { userId: string; data: unknown; baseRevision: number | null }[] = [];
  /** Saves refused as conflicts, as the database does for a save on an old revision. */
  readonly conflicts: { userId: string; baseRevision: number | null }[] = [];
  readonly loads: string[] = [];
  readonly passwords = new Map<string, { password: string; id: string }>();
  /**
   * While null, restore answers with the current session. A promise set here takes its place, and
   * its result is not copied into session.
   */
  restoreResult: Promise<Session | null> | null = null;
  loadGate: Promise<void> | null = null;
  loadError: unknown = null;
  saveError: unknown = null;
  signInGate: Promise<void> | null = null;
  googleStarted = 0;

  constructor(mode: 'local' | 'cloud' = 'cloud') {
    this.mode = mode;
    // Both sides hold the same Map, so a mark set by markStateMoved is seen at once by saveState
    // and loadState.
    this.rowStore.oldRows = this.rows;
  }

  /** The user's record as the cloud rows hold it. */
  stateOf(userId: string): AppState {
    return this.rowStore.stateOf(userId);
  }

  addAccount(email: string, password: string, id: string): void {
    this.passwords.set(email, { password, id });
  }

  async getSession(): Promise<Session | null> {
    return this.session;
  }
  async restore(): Promise<Session | null> {
    return this.restoreResult ? this.restoreResult : this.session;
  }
  async signUp(email: string, password: string, name: string): Promise<Session> {
    if (this.passwords.has(email)) throw new AuthError('That email is already registered. Log in instead.', 'email_taken');
    this.addAccount(email, password, `id-${email}`);
    this.session = { user: { id: `id-${email}`, email, name, provider: 'password' }, accessToken: 'secret-access' };
    return this.session;
  }
  async signIn(email: string, password: string): Promise<Session> {
    if (this.signInGate) await this.signInGate;
    const account = this.passwords.get(email);
    if (!account || account.password !== password) throw new AuthError('Email or password is incorrect.', 'bad_credentials');
    this.session = { user: { id: account.id, email, provider: 'password' }, accessToken: 'secret-access' };
    return this.session;
  }
  async signInWithGoogle(): Promise<void> {
    this.googleStarted++;
  }
  async signOut(): Promise<void> {
    this.session = null;
  }
  async saveState(userId: string, data: unknown, baseRevision: number | null): Promise<SaveResult> {
    if (this.saveError) throw this.saveError;
    const row = this.rows.get(userId);
    // A moved row refuses saves on whatever revision, so a client still using the single row can't
    // write past the move.
    if (row?.moved) {
      this.conflicts.push({ userId, baseRevision });
      return { ok: false, conflict: true };
    }
    // Null means no row, so a first save must pass a null base and gets revision 1; a save on base
    // 4 gives 5.
    const current = row ? (row.revision ?? 1) : null;
    if (current !== baseRevision) {
      this.conflicts.push({ userId, baseRevision });
      return { ok: false, conflict: true };
    }
    this.saves.push({ userId, data, baseRevision });
    const revision = (current ?? 0) + 1;
    this.rows.set(userId, { data: structuredClone(data), updatedAt: Date.now(), revision });
    return { ok: true, revision };
  }
  async loadState(userId: string): Promise<CloudStateSnapshot | null> {
    this.loads.push(userId);
    if (this.loadGate) await this.loadGate;
    if (this.loadError) throw this.loadError;
    const row = this.rows.get(userId);
    // A user who moved without ever having a single row gets an empty snapshot marked as moved,
    // since null would read as "nothing in the cloud".
    if (!row && this.rowStore.moved.has(userId)) return { data: {}, updatedAt: 0, revision: 1, moved: true };
    return row ? { ...row, data: structuredClone(row.data), revision: row.revision ?? 1 } : null;
  }
}
