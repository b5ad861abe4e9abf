// Records handed out by the account providers. Session and AccountUser are JSON in the
// key-value store under "kinetrova.session.v1" (tokens apart: they live in protected storage).

import type { RowStore } from './cloud-row-types';

export type AccountUserProvider = 'local' | 'password' | 'google' | 'guest';

export interface AccountUser {
  /** Empty only for a session just taken from a Google redirect, before its first refresh. */
  id: string;
  email: string;
  name?: string;
  avatarUrl?: string;
  provider: AccountUserProvider;
  createdAt?: string;
}

export interface Session {
  user: AccountUser;
  accessToken?: string;
  refreshToken?: string;
  /** Expiry of the access token in whole seconds since 1970-01-01 UTC. */
  expiresAt?: number;
}

/** One on-device account as stored in the list under "kinetrova.accounts.v1". */
export interface LocalAccount {
  id: string;
  email: string;
  name: string;
  salt: string;
  hash: string;
  createdAt: string;
}

/** The cloud row of one user: the stored state JSON, the row's `updated_at` in ms and its revision. */
export interface CloudStateSnapshot {
  data: unknown;
  updatedAt: number;
  /** Numbered by the database, one up at every write; a save names the one it builds on. */
  revision: number;
  /** The row has been written as rows ("kinetrova_rows") and takes no more writes. */
  moved?: boolean;
}

/**
 * The answer to a conditional save: stored, at the row's new revision, or refused because the
 * row is no longer at the revision the save was based on (another device wrote in between).
 */
export type SaveResult = { ok: true; revision: number } | { ok: false; conflict: true };

export interface AccountProvider {
  readonly mode: 'local' | 'cloud';
  readonly label: string;
  readonly supportsGoogle: boolean;
  readonly ready: boolean;
  getSession(): Promise<Session | null>;
  restore(): Promise<Session | null>;
  signUp(email: string, password: string, name: string): Promise<Session>;
  signIn(email: string, password: string): Promise<Session>;
  signInWithGoogle(): Promise<void>;
  /**
   * Ends the session on this device ('local', the default), or on every device of the account
   * ('global': every refresh token of the user is revoked).
   */
  signOut(scope?: 'local' | 'global'): Promise<void>;
  /**
   * Stores the user's state in the cloud row, only if the row is still at `baseRevision`
   * (null: only if there is no row yet). The data is sent as given.
   */
  saveState(userId: string, data: unknown, baseRevision: number | null): Promise<SaveResult>;
  /** The user's row; null only when the read succeeded and there is no row. Any failed read rejects. */
  loadState(userId: string): Promise<CloudStateSnapshot | null>;
  /** The user's rows by unit of change; present for a provider that keeps them (the cloud one). */
  readonly rowStore?: RowStore;
  /** The message of a sign-in that came back failed through the page address, once; null otherwise. */
  takeRedirectError?(): string | null;
}

export { ACCOUNTS_KEY, SESSION_KEY } from '../model/storage-keys';
