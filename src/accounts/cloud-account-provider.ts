// Accounts held by a Supabase project: its Auth endpoints for sign-up, sign-in, Google by
// redirect and sign-out, and the user's data through its REST endpoint. The session lives in
// memory and in the session record (tokens in protected storage). Its parts, one file each:
// token refresh (session-refresh.ts), the Google return (oauth-redirect.ts), the rows
// (cloud-rows-client.ts) and the single row of older builds (cloud-state-row.ts).

import type { Clock } from '../platform/clock';
import type { CredentialStore } from '../platform/credential-store';
import type { KeyValueStore } from '../platform/key-value-store';
import type { PageAddress } from '../platform/page-address';
import { MemoryLocks, type Locks } from '../platform/locks';
import { RefreshUnavailable, SessionRefresher } from './session-refresh';
import { takeOAuthRedirect } from './oauth-redirect';
import type { AccountProvider, CloudStateSnapshot, SaveResult, Session } from './account-types';
import { AUTH_MESSAGES, AuthError } from './auth-error';
import { normaliseEmail } from './credentials-rules';
import { SessionRecord } from './session-record';
import { asObject, asText, sessionFromTokenResponse } from './token-response';
import type { RowStore } from './cloud-row-types';
import { CloudRowsClient, type AuthedRequest } from './cloud-rows-client';
import { loadStateRow, saveStateRow } from './cloud-state-row';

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

export class CloudAccountProvider implements AccountProvider {
  readonly mode = 'cloud' as const;
  readonly label = 'Kinetrova Cloud';
  readonly supportsGoogle = true;
  readonly ready = true;

  private session: Session | null = null;
  private redirectError: string | null = null;
  private readonly refresher: SessionRefresher;
  private readonly base: string;
  private readonly record: SessionRecord;
  /** Settles once the stored session is read and any Google redirect consumed. */
  private readonly loaded: Promise<void>;
  /** The user's rows in "kinetrova_rows". */
  readonly rowStore: RowStore;
  /** A REST request with the user's token, refreshed once when refused. */
  private readonly restRequest: AuthedRequest = (method, path, extra = {}, body) =>
    this.withToken((token) => this.send(method, path, { ...this.headers(token), ...extra }, body));

  constructor(private readonly deps: CloudAccountDeps) {
    this.rowStore = new CloudRowsClient(this.restRequest, () => deps.clock.now());
    this.base = deps.url.replace(/\/$/, '');
    this.record = new SessionRecord(deps.kv, deps.credentials);
    this.refresher = new SessionRefresher({
      held: {
        whenLoaded: () => this.loaded,
        current: () => this.session,
        take: (session) => {
          this.session = session;
        },
        persist: (session) => this.persist(session),
      },
      record: this.record,
      clock: deps.clock,
      locks: deps.locks ?? new MemoryLocks(),
      sleep: deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
      postRefresh: (refreshToken) => this.send('POST', '/auth/v1/token?grant_type=refresh_token', this.headers(), { refresh_token: refreshToken }),
    });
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

  /** The session carried by the address fragment, dropping it from the address; a refusal's reason is kept for the sign-in screen. */
  private takeOAuthRedirect(): Session | null {
    if (!this.deps.page) return null;
    const { session, error } = takeOAuthRedirect(this.deps.page);
    if (error) this.redirectError = error;
    return session;
  }

  /** Takes a Google sign-in result from the address fragment once and removes it from the address. */
  async consumeOAuthRedirect(): Promise<void> {
    const session = this.takeOAuthRedirect();
    if (session) await this.persist(session);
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

  /** A new session from the refresh token (see SessionRefresher); null when the token was refused. */
  refresh(): Promise<Session | null> {
    return this.refresher.refresh();
  }

  /** The held session, refreshed first when its token expires within 60 seconds. */
  authed(): Promise<Session | null> {
    return this.refresher.authed();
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

  /** Writes the single row of older builds only if it is still at `baseRevision` (see cloud-state-row.ts). */
  saveState(userId: string, data: unknown, baseRevision: number | null): Promise<SaveResult> {
    return saveStateRow(this.restRequest, userId, data, baseRevision, this.deps.clock.now());
  }

  /** The single row of older builds; null when the read succeeded and there is none. */
  loadState(userId: string): Promise<CloudStateSnapshot | null> {
    return loadStateRow(this.restRequest, userId);
  }
}
