// Accounts held by a Supabase project: its Auth endpoints for sign-up, sign-in, Google by
// redirect, refresh and sign-out, and one row per user in "kinetrova_state" through its REST
// endpoint. The session lives in memory and in the session record (tokens in protected storage).

import type { Clock } from '../platform/clock';
import type { CredentialStore } from '../platform/credential-store';
import type { KeyValueStore } from '../platform/key-value-store';
import type { PageAddress } from '../platform/page-address';
import { MemoryLocks, type Locks } from '../platform/locks';
import type { AccountProvider, CloudStateSnapshot, SaveResult, Session } from './account-types';
import { AUTH_MESSAGES, AuthError, saveFailed } from './auth-error';
import { normaliseEmail } from './credentials-rules';
import { SessionRecord } from './session-record';
import { asObject, asText, sessionFromTokenResponse } from './token-response';
import type { RowStore } from './cloud-row-types';
import { CloudRowsClient } from './cloud-rows-client';

export interface CloudAccountDeps {
  /** The project's base address. */
  url: string;
  anonKey: string;
  kv: KeyValueStore;
  credentials: CredentialStore;
  clock: Clock;
  fetch: typeof fetch;
  /** The page address, where the app runs in a page (Google redirect in and out). */
  page?: PageAddress | null;
  /** Shared by the tabs of the app, so only one of them refreshes the tokens at a time. */
  locks?: Locks;
  /** Waits between refresh attempts that the server could not answer. */
  sleep?: (ms: number) => Promise<void>;
}

/** Waits before the second, third and fourth refresh attempt after a server error or lost connection. */
export const REFRESH_BACKOFF_MS = [500, 2000, 5000] as const;
const REFRESH_LOCK = 'kinetrova.session.refresh';

/** The refresh could not be carried out now (server error, rate limit, no connection); the session stands. */
export class RefreshUnavailable extends Error {
  constructor(readonly status: number | null) {
    super(AUTH_MESSAGES.unreachable);
    this.name = 'RefreshUnavailable';
  }
}

/** Only these answers of the token endpoint say that the refresh token is no longer valid. */
const refusesToken = (status: number) => status === 400 || status === 401;

/** A token within this many milliseconds of its expiry is refreshed before use. */
const REFRESH_MARGIN_MS = 60_000;

async function readJson(res: Response): Promise<unknown> {
  return JSON.parse(await res.text());
}

function firstMessage(body: unknown, order: readonly string[]): string | undefined {
  const b = asObject(body);
  for (const field of order) {
    const text = asText(b[field]);
    if (text) return text;
  }
  return undefined;
}

const contains = (text: string, word: string) => text.toLowerCase().includes(word);

/** Key=value pairs of an address fragment, percent-decoded. */
function fragmentPairs(fragment: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of fragment.split('&')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    };
    pairs.set(decode(part.slice(0, at)), decode(part.slice(at + 1)));
  }
  return pairs;
}

export class CloudAccountProvider implements AccountProvider {
  readonly mode = 'cloud' as const;
  readonly label = 'Kinetrova Cloud';
  readonly supportsGoogle = true;
  readonly ready = true;

  private session: Session | null = null;
  /** The one refresh in flight; every caller near expiry waits for it. */
  private refreshing: Promise<Session | null> | null = null;
  private redirectError: string | null = null;
  private readonly locks: Locks;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly base: string;
  private readonly record: SessionRecord;
  /** Settles once the stored session is read and any Google redirect consumed. */
  private readonly loaded: Promise<void>;
  /** The user's rows in "kinetrova_rows". */
  readonly rowStore: RowStore;

  constructor(private readonly deps: CloudAccountDeps) {
    this.rowStore = new CloudRowsClient(
      (method, path, extra = {}, body) => this.withToken((token) => this.send(method, path, { ...this.headers(token), ...extra }, body)),
      () => deps.clock.now(),
    );
    this.base = deps.url.replace(/\/$/, '');
    this.record = new SessionRecord(deps.kv, deps.credentials);
    this.locks = deps.locks ?? new MemoryLocks();
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    // The address is cleaned at once, before the shell or anything else reads it; the session
    // it carried is stored after the stored one is read, so the redirect wins.
    this.loaded = this.load(this.takeOAuthRedirect());
  }

  private async load(redirect: Session | null): Promise<void> {
    const stored = await this.record.read();
    if (stored) {
      this.session = stored.session;
      // An older record kept the tokens in the clear: move them to protected storage now.
      if (stored.tokensInRecord) await this.record.write(stored.session);
    }
    if (redirect) await this.persist(redirect);
  }

  /** The anon headers, or the user headers for the given access token. */
  headers(accessToken?: string): Record<string, string> {
    return {
      apikey: this.deps.anonKey,
      Authorization: `Bearer ${accessToken ?? this.deps.anonKey}`,
      'Content-Type': 'application/json',
    };
  }

  /** Holds the session in memory, as the record and in protected storage; null clears all three. */
  async persist(session: Session | null): Promise<void> {
    this.session = session;
    await this.record.write(session);
  }

  /** Takes a Google sign-in result from the address fragment once and removes it from the address. */
  async consumeOAuthRedirect(): Promise<void> {
    const session = this.takeOAuthRedirect();
    if (session) await this.persist(session);
  }

  /** The session carried by the address fragment, dropping the fragment from the address; null without one. */
  private takeOAuthRedirect(): Session | null {
    const page = this.deps.page;
    if (!page) return null;
    let url: URL;
    try {
      url = new URL(page.href());
    } catch {
      return null;
    }
    const fragment = url.hash.replace(/^#/, '');
    const errorPairs = fragmentPairs(fragment);
    const failedHere = errorPairs.has('error') || url.searchParams.has('error');
    const fragmentError = errorPairs.get('error_description');
    const queryError = url.searchParams.get('error_description');
    if (failedHere) {
      // A sign-in the provider refused comes back with its reason instead of tokens: keep the
      // reason for the sign-in screen and take it out of the address.
      // (the description is the readable part; a bare code is not a sentence to show)
      const reason = (fragmentError ?? queryError ?? '').replace(/\+/g, ' ').trim();
      this.redirectError = reason || AUTH_MESSAGES.googleFailed;
      const query = new URLSearchParams(url.search);
      for (const key of ['error', 'error_code', 'error_description']) query.delete(key);
      const rest = query.toString();
      page.replace(`${url.pathname}${rest ? `?${rest}` : ''}`);
      return null;
    }
    if (!fragment.includes('access_token')) return null;
    const pairs = errorPairs;
    const accessToken = pairs.get('access_token');
    const refreshToken = pairs.get('refresh_token');
    if (!accessToken || !refreshToken) return null;
    const expiresAt = Number(pairs.get('expires_at'));
    const session: Session = {
      user: { id: '', email: '', provider: 'google' },
      accessToken,
      refreshToken,
      ...(Number.isFinite(expiresAt) && expiresAt !== 0 ? { expiresAt } : {}),
    };
    // Drop the tokens from the address before anything else can read or record it.
    page.replace(`${url.pathname}${url.search}`);
    return session;
  }

  takeRedirectError(): string | null {
    const message = this.redirectError;
    this.redirectError = null;
    return message;
  }

  async getSession(): Promise<Session | null> {
    await this.loaded;
    return this.session;
  }

  private send(method: string, path: string, headers: Record<string, string>, body?: unknown): Promise<Response> {
    return this.deps.fetch(`${this.base}${path}`, {
      method,
      headers,
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
  }

  /** The session with its user read from the server; unchanged when the server refuses. */
  async fetchUser(session: Session): Promise<Session> {
    const res = await this.send('GET', '/auth/v1/user', this.headers(session.accessToken));
    if (!res.ok) return session;
    let body: Record<string, unknown>;
    try {
      body = asObject(await readJson(res));
    } catch {
      return session;
    }
    const id = asText(body.id);
    if (!id) return session;
    const meta = asObject(body.user_metadata);
    const name = asText(meta.full_name) ?? asText(meta.name);
    const avatarUrl = asText(meta.avatar_url);
    return {
      ...session,
      user: {
        id,
        email: asText(body.email) ?? session.user.email,
        ...(name !== undefined ? { name } : {}),
        ...(avatarUrl !== undefined ? { avatarUrl } : {}),
        provider: session.user.provider,
      },
    };
  }

  /**
   * A new session from the refresh token. Only a refusal of the token (400 or 401) ends the
   * session and gives null; server errors, rate limits and lost connections are retried with
   * backoff and, when they persist, reject with RefreshUnavailable while the session stands.
   * One refresh runs at a time in this tab and, through the shared lock, across tabs; the
   * stored tokens are read again first, so a tab never spends a token another tab rotated.
   */
  refresh(): Promise<Session | null> {
    this.refreshing ??= this.refreshShared().finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  private async refreshShared(): Promise<Session | null> {
    await this.loaded;
    const mine = this.session;
    if (!mine?.refreshToken) return null;
    return this.locks.exclusive(REFRESH_LOCK, async () => {
      const stored = (await this.record.read())?.session ?? null;
      if (stored?.refreshToken && stored.refreshToken !== mine.refreshToken) {
        // Another tab refreshed (or signed in again) meanwhile: its tokens are ours too.
        if (stored.user.id === mine.user.id || mine.user.id === '') {
          this.session = stored;
          if (!this.expiresSoon(stored)) return stored;
        }
      }
      return this.refreshWithRetries();
    });
  }

  private async refreshWithRetries(): Promise<Session | null> {
    let lastStatus: number | null = null;
    for (let attempt = 0; attempt <= REFRESH_BACKOFF_MS.length; attempt++) {
      if (attempt > 0) await this.sleep(REFRESH_BACKOFF_MS[attempt - 1] ?? 0);
      const current = this.session;
      if (!current?.refreshToken) return null;
      let res: Response;
      try {
        res = await this.send('POST', '/auth/v1/token?grant_type=refresh_token', this.headers(), {
          refresh_token: current.refreshToken,
        });
      } catch {
        lastStatus = null;
        continue;
      }
      if (refusesToken(res.status)) {
        await this.persist(null);
        return null;
      }
      if (!res.ok) {
        lastStatus = res.status;
        continue;
      }
      let body: unknown;
      try {
        body = await readJson(res);
      } catch {
        lastStatus = res.status;
        continue;
      }
      const next = sessionFromTokenResponse(body, this.deps.clock.now(), current.user.provider);
      if (!next.accessToken || !next.refreshToken) {
        lastStatus = res.status;
        continue;
      }
      // A refresh answer without a user keeps the one already known.
      if (!asText(asObject(asObject(body).user).id)) next.user = current.user;
      await this.persist(next);
      return next;
    }
    throw new RefreshUnavailable(lastStatus);
  }

  private expiresSoon(session: Session): boolean {
    return session.expiresAt !== undefined && session.expiresAt * 1000 - this.deps.clock.now() < REFRESH_MARGIN_MS;
  }

  private stillValid(session: Session): boolean {
    return session.expiresAt === undefined || session.expiresAt * 1000 > this.deps.clock.now();
  }

  /**
   * The held session, refreshed first when its token expires within 60 seconds. When the
   * refresh cannot be carried out now, the held token is used while it is still valid; after
   * that the call rejects (the session stays for the next try).
   */
  async authed(): Promise<Session | null> {
    await this.loaded;
    const current = this.session;
    if (!current) return null;
    if (!this.expiresSoon(current)) return current;
    try {
      return await this.refresh();
    } catch (err) {
      if (err instanceof RefreshUnavailable && this.session && this.stillValid(this.session)) return this.session;
      throw err;
    }
  }

  async restore(): Promise<Session | null> {
    await this.loaded;
    const held = this.session;
    if (!held) return null;
    if (held.user.id === '') {
      const refreshed = await this.refresh();
      if (!refreshed) return null;
      const withUser = await this.fetchUser(refreshed);
      await this.persist(withUser);
      return withUser;
    }
    let session: Session | null;
    try {
      session = await this.authed();
    } catch (err) {
      // No answer from the server: the user stays signed in on the device, and the next
      // request refreshes the tokens.
      if (err instanceof RefreshUnavailable) return this.session;
      throw err;
    }
    if (!session) return null;
    let withUser = session;
    try {
      withUser = await this.fetchUser(session);
    } catch {
      // offline at start-up: the held user stands
    }
    await this.persist(withUser);
    return withUser;
  }

  async signUp(email: string, password: string, name: string): Promise<Session> {
    await this.loaded;
    const res = await this.send('POST', '/auth/v1/signup', this.headers(), {
      email: normaliseEmail(email),
      password,
      data: { full_name: name || '' },
    });
    const body = await readJson(res);
    if (!res.ok) {
      const message = firstMessage(body, ['msg', 'error_description', 'message']) ?? AUTH_MESSAGES.signupFailed;
      if (contains(message, 'already')) throw new AuthError(AUTH_MESSAGES.cloudEmailTaken, 'email_taken');
      throw new AuthError(message, 'signup_failed');
    }
    if (!asText(asObject(body).access_token)) {
      throw new AuthError(AUTH_MESSAGES.confirmAfterSignUp, 'confirm_email');
    }
    return this.adopt(sessionFromTokenResponse(body, this.deps.clock.now(), 'password'));
  }

  async signIn(email: string, password: string): Promise<Session> {
    await this.loaded;
    const res = await this.send('POST', '/auth/v1/token?grant_type=password', this.headers(), {
      email: normaliseEmail(email),
      password,
    });
    const body = await readJson(res);
    if (!res.ok) {
      const message = firstMessage(body, ['error_description', 'msg', 'message']) ?? AUTH_MESSAGES.loginFailed;
      if (contains(message, 'invalid')) throw new AuthError(AUTH_MESSAGES.badCredentials, 'bad_credentials');
      if (contains(message, 'confirm')) throw new AuthError(AUTH_MESSAGES.confirmBeforeSignIn, 'confirm_email');
      throw new AuthError(message, 'login_failed');
    }
    // A success without a token cannot be used for anything; treat it as a failed sign-in.
    if (!asText(asObject(body).access_token)) throw new AuthError(AUTH_MESSAGES.loginFailed, 'login_failed');
    return this.adopt(sessionFromTokenResponse(body, this.deps.clock.now(), 'password'));
  }

  private async adopt(session: Session): Promise<Session> {
    const withUser = await this.fetchUser(session);
    await this.persist(withUser);
    return withUser;
  }

  async signInWithGoogle(): Promise<void> {
    await this.loaded;
    const page = this.deps.page;
    if (!page) throw new Error('Google sign-in needs the app to run in a page.');
    const here = new URL(page.href());
    const target = encodeURIComponent(`${here.origin}${here.pathname}`);
    page.assign(`${this.base}/auth/v1/authorize?provider=google&redirect_to=${target}`);
  }

  /** Signs out this device; with 'global', every device of the account (their refresh tokens stop working). */
  async signOut(scope: 'local' | 'global' = 'local'): Promise<void> {
    await this.loaded;
    const token = this.session?.accessToken;
    if (token) {
      try {
        await this.send('POST', `/auth/v1/logout?scope=${scope}`, this.headers(token));
      } catch {
        // the server forgets the token on its own at expiry
      }
    }
    await this.persist(null);
  }

  /** The user's access token for a request; a missing or refused session is "session expired". */
  private async token(): Promise<string> {
    const session = await this.authed();
    if (!session?.accessToken) throw new AuthError(AUTH_MESSAGES.sessionExpired, 'session_expired');
    return session.accessToken;
  }

  /** Sends a REST request with the user's token, refreshing once when the token is refused. */
  private async withToken(request: (token: string) => Promise<Response>): Promise<Response> {
    let res = await request(await this.token());
    if (res.status === 401) {
      const refreshed = await this.refresh();
      if (!refreshed?.accessToken) throw new AuthError(AUTH_MESSAGES.sessionExpired, 'session_expired');
      res = await request(refreshed.accessToken);
    }
    return res;
  }

  /**
   * Writes the row only if it is still at `baseRevision`: an update filtered on the revision,
   * or, for a user without a row, an insert that the key refuses when a row appeared meanwhile.
   * The database numbers the revisions; the answer carries the new one.
   */
  async saveState(userId: string, data: unknown, baseRevision: number | null): Promise<SaveResult> {
    const body = { data, updated_at: new Date(this.deps.clock.now()).toISOString() };
    const id = encodeURIComponent(userId);
    const res = await this.withToken((token) => {
      const headers = { ...this.headers(token), Prefer: 'return=representation' };
      return baseRevision === null
        ? this.send('POST', '/rest/v1/kinetrova_state?select=revision', headers, { user_id: userId, ...body })
        : this.send('PATCH', `/rest/v1/kinetrova_state?user_id=eq.${id}&revision=eq.${baseRevision}&select=revision`, headers, body);
    });
    if (baseRevision === null && res.status === 409) return { ok: false, conflict: true };
    if (!res.ok) {
      let text = '';
      try {
        text = await res.text();
      } catch {
        // body unreadable: report the status alone
      }
      throw saveFailed(res.status, text);
    }
    let rows: unknown;
    try {
      rows = await readJson(res);
    } catch {
      throw saveFailed(res.status, 'The answer could not be read.');
    }
    if (!Array.isArray(rows)) throw saveFailed(res.status, 'The answer could not be read.');
    if (rows.length === 0) return { ok: false, conflict: true };
    const revision = Number(asObject(rows[0]).revision);
    if (!Number.isInteger(revision)) throw saveFailed(res.status, 'The answer could not be read.');
    return { ok: true, revision };
  }

  /**
   * The user's row, or null when the read succeeded and there is none. Every other outcome (an
   * error status, a lost connection, an answer that is not a list of rows) rejects: a read that
   * failed must never pass for "no data".
   */
  async loadState(userId: string): Promise<CloudStateSnapshot | null> {
    const failed = () => new AuthError(AUTH_MESSAGES.loadFailed, 'load_failed');
    let res: Response;
    try {
      res = await this.withToken((token) =>
        this.send('GET', `/rest/v1/kinetrova_state?user_id=eq.${encodeURIComponent(userId)}&select=data,updated_at,revision,moved_at`, this.headers(token)),
      );
    } catch (err) {
      if (err instanceof AuthError) throw err;
      throw failed();
    }
    if (!res.ok) throw failed();
    let rows: unknown;
    try {
      rows = await readJson(res);
    } catch {
      throw failed();
    }
    if (!Array.isArray(rows)) throw failed();
    if (rows.length === 0) return null;
    const row = asObject(rows[0]);
    const revision = Number(row.revision);
    if (!('data' in row) || !Number.isInteger(revision)) throw failed();
    const updatedAt = Date.parse(asText(row.updated_at) ?? '');
    return { data: row.data, updatedAt: Number.isFinite(updatedAt) ? updatedAt : 0, revision, ...(row.moved_at ? { moved: true } : {}) };
  }
}
