// Records handed out by the account providers. Session and AccountUser are JSON in the
// key-value store under "kinetrova.session.v1" (tokens apart: they live in protected storage).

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

/** The cloud row of one user: the stored state JSON and the row's `updated_at` in ms. */
export interface CloudStateSnapshot {
  data: unknown;
  updatedAt: number;
}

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
  signOut(): Promise<void>;
  /** Stores the user's state in the cloud row; the data is sent as given. */
  saveState(userId: string, data: unknown): Promise<void>;
  loadState(userId: string): Promise<CloudStateSnapshot | null>;
}

export { ACCOUNTS_KEY, SESSION_KEY } from '../model/storage-keys';
