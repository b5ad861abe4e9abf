// On-device accounts: the list of LocalAccounts under "kinetrova.accounts.v1" and the session
// record. Nothing leaves the device; the provider holds nothing in memory.

import type { Clock, Random } from '../platform/clock';
import type { CredentialStore } from '../platform/credential-store';
import type { KeyValueStore } from '../platform/key-value-store';
import { ACCOUNTS_KEY, type AccountProvider, type CloudStateSnapshot, type SaveResult, type LocalAccount, type Session } from './account-types';
import { AUTH_MESSAGES, AuthError } from './auth-error';
import { normaliseEmail } from './credentials-rules';
import { newId } from './new-id';
import { hashPassword } from './password-hash';
import { quietly, SessionRecord } from './session-record';
import { asObject, asText } from './token-response';

export interface LocalAccountDeps {
  kv: KeyValueStore;
  credentials: CredentialStore;
  clock: Clock;
  random: Random;
  /** SHA-256 source; null where the platform has none. */
  subtle?: Pick<SubtleCrypto, 'digest'> | null;
}

/**
 * Gives null unless all six fields are text, which is what makes the cast at the end hold. Copying
 * field by field also leaves out anything else the stored entry carried.
 */
function readAccount(raw: unknown): LocalAccount | null {
  const a = asObject(raw);
  const fields = ['id', 'email', 'name', 'salt', 'hash', 'createdAt'] as const;
  if (!fields.every((f) => asText(a[f]) !== undefined)) return null;
  return { id: a.id, email: a.email, name: a.name, salt: a.salt, hash: a.hash, createdAt: a.createdAt } as LocalAccount;
}

/**
 * Salt and hash stay behind in the account, and no tokens are set, so a local session consists of
 * its user alone.
 */
function sessionOf(account: LocalAccount): Session {
  return {
    user: { id: account.id, email: account.email, name: account.name, provider: 'local', createdAt: account.createdAt },
  };
}

export class LocalAccountProvider implements AccountProvider {
  readonly mode = 'local' as const;
  readonly label = 'On-device account';
  readonly supportsGoogle = false;
  readonly ready = true;
  private readonly record: SessionRecord;
  private readonly subtle: Pick<SubtleCrypto, 'digest'> | null | undefined;

  constructor(private readonly deps: LocalAccountDeps) {
    this.record = new SessionRecord(deps.kv, deps.credentials);
    // Tests for the key and not its value, so that an explicit null survives and selects hashing
    // without SHA-256. Only when the key is absent is the platform's digest looked up, giving
    // undefined where there is no crypto object.
    this.subtle = 'subtle' in deps ? deps.subtle : globalThis.crypto?.subtle;
  }

  /** The stored accounts in creation order; an empty list when missing or unreadable. */
  async accounts(): Promise<LocalAccount[]> {
    try {
      const text = await this.deps.kv.get(ACCOUNTS_KEY);
      if (text === null) return [];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return [];
      // A malformed entry is dropped on its own; the readable accounts around it keep their order.
      return list.map(readAccount).filter((a): a is LocalAccount => a !== null);
    } catch {
      return [];
    }
  }

  async getSession(): Promise<Session | null> {
    const stored = await this.record.read();
    // A Google session can only come from a cloud build; it means nothing on the device.
    if (!stored || stored.session.user.provider === 'google') return null;
    // Passes on the user alone, so tokens or an expiry found in the record don't reach the caller.
    return { user: stored.session.user };
  }

  /**
   * There is no server to ask and no token to renew, so restoring is the same as reading the
   * record.
   */
  restore(): Promise<Session | null> {
    return this.getSession();
  }

  async signUp(email: string, password: string, name: string): Promise<Session> {
    const normalised = normaliseEmail(email);
    const list = await this.accounts();
    if (list.some((a) => a.email === normalised)) {
      throw new AuthError(AUTH_MESSAGES.localEmailTaken, 'email_taken');
    }
    const { clock, random } = this.deps;
    // Drawn before the id; with a seeded random source, swapping the two calls would swap the
    // values they receive.
    const salt = newId(random, clock);
    const account: LocalAccount = {
      id: newId(random, clock),
      email: normalised,
      name,
      salt,
      hash: await hashPassword(password, salt, this.subtle),
      createdAt: new Date(clock.now()).toISOString(),
    };
    // The new account goes last, which keeps the list in creation order. A refused write is
    // swallowed, and the sign-up carries on to return its session.
    await quietly(() => this.deps.kv.set(ACCOUNTS_KEY, JSON.stringify([...list, account])));
    const session = sessionOf(account);
    await this.record.write(session);
    return session;
  }

  async signIn(email: string, password: string): Promise<Session> {
    const normalised = normaliseEmail(email);
    const account = (await this.accounts()).find((a) => a.email === normalised);
    if (!account) throw new AuthError(AUTH_MESSAGES.noAccount, 'no_account');
    // Repeats the hash with the account's own salt. The digest source must be the one used at
    // sign-up: a hash made with SHA-256 won't match one made without it, even for the right
    // password.
    if ((await hashPassword(password, account.salt, this.subtle)) !== account.hash) {
      throw new AuthError(AUTH_MESSAGES.badPassword, 'bad_password');
    }
    const session = sessionOf(account);
    await this.record.write(session);
    return session;
  }

  /**
   * Rejects instead of doing nothing, so a caller that ignores supportsGoogle still gets a message
   * to show.
   */
  async signInWithGoogle(): Promise<void> {
    throw new AuthError(AUTH_MESSAGES.googleUnavailable, 'google_unavailable');
  }

  /**
   * Null clears the session record; the account list is left alone, so the same user can sign in
   * again.
   */
  async signOut(): Promise<void> {
    await this.record.write(null);
  }

  /**
   * Reports success without storing anything, with a constant revision of 0, so callers need no
   * special case for local accounts and never see a conflict.
   */
  async saveState(_userId: string, _data: unknown, _baseRevision: number | null): Promise<SaveResult> {
    return { ok: true, revision: 0 };
  }

  /**
   * Null is the answer for a user without a row, which fits because saveState keeps none.
   */
  async loadState(_userId: string): Promise<CloudStateSnapshot | null> {
    return null;
  }
}
