// A scripted cloud provider for the session tests: accounts and rows in memory, answers that
// can be held back or made to fail. The real provider's protocol is tested against a server.

import type { AccountProvider, CloudStateSnapshot, SaveResult, Session } from '../../accounts/account-types';

/** A row as tests put it in place; without a revision it counts as revision 1. */
export type FakeRow = Omit<CloudStateSnapshot, 'revision'> & { revision?: number };
import { AuthError } from '../../accounts/auth-error';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(err: unknown): void;
}

/**
 * A promise settled from outside, for use as a gate or a held-back answer. The Promise constructor
 * runs its callback at once, so both functions are assigned before the return; the `!` marks tell
 * the type checker so.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class FakeCloudProvider implements AccountProvider {
  readonly mode: 'local' | 'cloud';
  readonly label = 'Fake';
  readonly supportsGoogle = true;
  readonly ready = true;
  session: Session | null = null;
  readonly rows = new Map<string, FakeRow>();
  /**
   * Accepted saves in call order. Each holds the caller's own data object, while the row gets a
   * copy.
   */
  readonly saves: { userId: string; data: unknown; baseRevision: number | null }[] = [];
  /** Saves refused as conflicts, as the database does for a save on an old revision. */
  readonly conflicts: { userId: string; baseRevision: number | null }[] = [];
  readonly loads: string[] = [];
  readonly passwords = new Map<string, { password: string; id: string }>();
  /**
   * When set, restore answers with this promise instead of the session, so a test decides when
   * start-up gets its answer and what it is.
   */
  restoreResult: Promise<Session | null> | null = null;
  loadGate: Promise<void> | null = null;
  /**
   * Stays in force until a test sets it back to null, so later loads fail as well.
   */
  loadError: unknown = null;
  saveError: unknown = null;
  signInGate: Promise<void> | null = null;
  googleStarted = 0;

  constructor(mode: 'local' | 'cloud' = 'cloud') {
    this.mode = mode;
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
  /**
   * The account is looked up after the gate opens, so one added while the call is held back still
   * counts. A failed sign-in leaves the current session as it was.
   */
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
  /**
   * Saves only when baseRevision matches the row, with null standing for no row yet. A first save
   * with null gives revision 1, a save based on 1 gives 2, and another based on 1 is then a
   * conflict that leaves the row alone. A set saveError throws before anything is recorded.
   */
  async saveState(userId: string, data: unknown, baseRevision: number | null): Promise<SaveResult> {
    if (this.saveError) throw this.saveError;
    const row = this.rows.get(userId);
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
    // Recorded before the gate, so a test can see that a load has begun while its answer is still
    // held back.
    this.loads.push(userId);
    if (this.loadGate) await this.loadGate;
    if (this.loadError) throw this.loadError;
    // Read after the gate, so the answer is the row as it stands on release. The data is copied,
    // so changes made by the caller do not reach the stored row.
    const row = this.rows.get(userId);
    return row ? { ...row, data: structuredClone(row.data), revision: row.revision ?? 1 } : null;
  }
}
