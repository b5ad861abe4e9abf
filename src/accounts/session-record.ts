// Where a session lives: the record under "kinetrova.session.v1" in the key-value store holds
// the user and the expiry; the access and refresh tokens live in the protected credential
// store under "kinetrova.session.v1.tokens", written and removed together with the record.

import type { CredentialStore } from '../platform/credential-store';
import type { KeyValueStore } from '../platform/key-value-store';
import { SESSION_KEY, type AccountUser, type AccountUserProvider, type Session } from './account-types';
import { asObject, asText } from './token-response';
import { SESSION_TOKENS_KEY } from '../model/storage-keys';

export { SESSION_TOKENS_KEY } from '../model/storage-keys';

const PROVIDERS: readonly AccountUserProvider[] = ['local', 'password', 'google', 'guest'];

export interface StoredSession {
  session: Session;
  /** The record itself still carried the tokens (written by an older build). */
  tokensInRecord: boolean;
}

/** The AccountUser in a parsed record, or null when it is not one. */
export function readAccountUser(raw: unknown): AccountUser | null {
  const u = asObject(raw);
  const id = asText(u.id);
  const provider = u.provider as AccountUserProvider;
  if (id === undefined || !PROVIDERS.includes(provider)) return null;
  const user: AccountUser = { id, email: asText(u.email) ?? '', provider };
  const name = asText(u.name);
  const avatarUrl = asText(u.avatarUrl);
  const createdAt = asText(u.createdAt);
  if (name !== undefined) user.name = name;
  if (avatarUrl !== undefined) user.avatarUrl = avatarUrl;
  if (createdAt !== undefined) user.createdAt = createdAt;
  return user;
}

interface Tokens {
  accessToken?: string;
  refreshToken?: string;
}

function readTokens(raw: unknown): Tokens {
  const t = asObject(raw);
  return { accessToken: asText(t.accessToken), refreshToken: asText(t.refreshToken) };
}

/** Runs a storage write whose failure is deliberately dropped. */
export async function quietly(write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
  } catch {
    // storage refused: the in-memory value stands
  }
}

export class SessionRecord {
  constructor(
    private readonly kv: KeyValueStore,
    private readonly credentials: CredentialStore,
  ) {}

  /** The stored session, or null when it is missing or unreadable. Never rejects. */
  async read(): Promise<StoredSession | null> {
    let record: Record<string, unknown>;
    try {
      const text = await this.kv.get(SESSION_KEY);
      if (text === null) return null;
      record = asObject(JSON.parse(text));
    } catch {
      return null;
    }
    const user = readAccountUser(record.user);
    if (!user) return null;
    const session: Session = { user };
    if (typeof record.expiresAt === 'number' && Number.isFinite(record.expiresAt)) {
      session.expiresAt = record.expiresAt;
    }
    let tokens = readTokens(record);
    const tokensInRecord = tokens.accessToken !== undefined || tokens.refreshToken !== undefined;
    if (!tokensInRecord) {
      try {
        const secret = await this.credentials.get(SESSION_TOKENS_KEY);
        tokens = secret === null ? {} : readTokens(JSON.parse(secret));
      } catch {
        tokens = {};
      }
    }
    if (tokens.accessToken !== undefined) session.accessToken = tokens.accessToken;
    if (tokens.refreshToken !== undefined) session.refreshToken = tokens.refreshToken;
    return { session, tokensInRecord };
  }

  /** Stores the session (tokens apart from the record), or removes both for null. Never rejects. */
  async write(session: Session | null): Promise<void> {
    if (!session) {
      await Promise.all([
        quietly(() => this.kv.remove(SESSION_KEY)),
        quietly(() => this.credentials.remove(SESSION_TOKENS_KEY)),
      ]);
      return;
    }
    const { accessToken, refreshToken, ...record } = session;
    const hasTokens = accessToken !== undefined || refreshToken !== undefined;
    await Promise.all([
      quietly(() => this.kv.set(SESSION_KEY, JSON.stringify(record))),
      quietly(() =>
        hasTokens
          ? this.credentials.set(SESSION_TOKENS_KEY, JSON.stringify({ accessToken, refreshToken }))
          : this.credentials.remove(SESSION_TOKENS_KEY),
      ),
    ]);
  }
}
