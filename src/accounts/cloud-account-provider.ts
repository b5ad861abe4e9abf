// Accounts held by a Supabase project: its Auth endpoints for sign-up, sign-in, Google by
// redirect, refresh and sign-out, and one row per user in "kinetrova_state" through its REST
// endpoint. The session lives in memory and in the session record (tokens in protected storage).

import type { Clock } from '../platform/clock';
import type { CredentialStore } from '../platform/credential-store';
import type { KeyValueStore } from '../platform/key-value-store';
import type { PageAddress } from '../platform/page-address';
import type { AccountProvider, CloudStateSnapshot, Session } from './account-types';
import { AUTH_MESSAGES, AuthError, saveFailed } from './auth-error';
import { normaliseEmail } from './credentials-rules';
import { SessionRecord } from './session-record';
import { asObject, asText, sessionFromTokenResponse } from './token-response';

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
}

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
  private readonly base: string;
  private readonly record: SessionRecord;
  /** Settles once the stored session is read and any Google redirect consumed. */
  private readonly loaded: Promise<void>;

  constructor(private readonly deps: CloudAccountDeps) {
    this.base = deps.url.replace(/\/$/, '');
    this.record = new SessionRecord(deps.kv, deps.credentials);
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
    if (!fragment.includes('access_token')) return null;
    const pairs = fragmentPairs(fragment);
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

  /** A new session from the refresh token; a refused refresh clears the session and gives null. */
  async refresh(): Promise<Session | null> {
    await this.loaded;
    const current = this.session;
    if (!current?.refreshToken) return null;
    const res = await this.send('POST', '/auth/v1/token?grant_type=refresh_token', this.headers(), {
      refresh_token: current.refreshToken,
    });
    if (!res.ok) {
      await this.persist(null);
      return null;
    }
    const body = await readJson(res);
    const next = sessionFromTokenResponse(body, this.deps.clock.now(), current.user.provider);
    if (!next.accessToken) throw new Error('The sign-in service sent an unreadable answer.');
    // A refresh answer without a user keeps the one already known.
    if (!asText(asObject(asObject(body).user).id)) next.user = current.user;
    await this.persist(next);
    return next;
  }

  /** The held session, refreshed first when its token expires within 60 seconds. */
  async authed(): Promise<Session | null> {
    await this.loaded;
    const current = this.session;
    if (!current) return null;
    if (current.expiresAt !== undefined && current.expiresAt * 1000 - this.deps.clock.now() < REFRESH_MARGIN_MS) {
      return this.refresh();
    }
    return current;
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
    const session = await this.authed();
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

  async signOut(): Promise<void> {
    await this.loaded;
    const token = this.session?.accessToken;
    if (token) {
      try {
        await this.send('POST', '/auth/v1/logout', this.headers(token));
      } catch {
        // the server forgets the token on its own at expiry
      }
    }
    await this.persist(null);
  }

  private postState(userId: string, data: unknown, accessToken: string): Promise<Response> {
    return this.send(
      'POST',
      '/rest/v1/kinetrova_state',
      { ...this.headers(accessToken), Prefer: 'resolution=merge-duplicates,return=minimal' },
      { user_id: userId, data, updated_at: new Date(this.deps.clock.now()).toISOString() },
    );
  }

  async saveState(userId: string, data: unknown): Promise<void> {
    const session = await this.authed();
    if (!session?.accessToken) throw new AuthError(AUTH_MESSAGES.sessionExpired, 'session_expired');
    let res = await this.postState(userId, data, session.accessToken);
    if (res.status === 401) {
      const refreshed = await this.refresh();
      if (!refreshed?.accessToken) throw new AuthError(AUTH_MESSAGES.sessionExpired, 'session_expired');
      res = await this.postState(userId, data, refreshed.accessToken);
    }
    if (!res.ok) {
      let text = '';
      try {
        text = await res.text();
      } catch {
        // body unreadable: report the status alone
      }
      throw saveFailed(res.status, text);
    }
  }

  async loadState(userId: string): Promise<CloudStateSnapshot | null> {
    const session = await this.authed();
    if (!session?.accessToken) return null;
    const res = await this.send(
      'GET',
      `/rest/v1/kinetrova_state?user_id=eq.${encodeURIComponent(userId)}&select=data,updated_at`,
      this.headers(session.accessToken),
    );
    if (!res.ok) return null;
    const rows = await readJson(res);
    if (!Array.isArray(rows) || rows.length === 0) return null;
    const row = asObject(rows[0]);
    const updatedAt = Date.parse(asText(row.updated_at) ?? '');
    return { data: row.data, updatedAt: Number.isFinite(updatedAt) ? updatedAt : 0 };
  }
}
