// Keeping a cloud session's access token fresh: a token within 60 seconds of its expiry is
// refreshed before use; only a refusal of the refresh token (400 or 401) ends the session, while
// server errors, rate limits and lost connections are retried with backoff and the held token
// is used as long as it is valid. One refresh runs at a time in a tab and, through the shared
// lock, across the tabs of the app.

import type { Clock } from '../platform/clock';
import type { Locks } from '../platform/locks';
import type { Session } from './account-types';
import { AUTH_MESSAGES } from './auth-error';
import type { SessionRecord } from './session-record';
import { asObject, asText, sessionFromTokenResponse } from './token-response';

/** Waits before the second, third and fourth refresh attempt after a server error or lost connection. */
const REFRESH_BACKOFF_MS = [500, 2000, 5000] as const;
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

/** The provider's session as the refresher sees it. */
interface HeldSession {
  /** Settles once the stored session is read. */
  whenLoaded(): Promise<void>;
  current(): Session | null;
  /** Takes a session into memory only (another tab stored it already). */
  take(session: Session): void;
  /** Holds the session in memory, as the record and in protected storage; null clears all three. */
  persist(session: Session | null): Promise<void>;
}

export interface RefreshDeps {
  held: HeldSession;
  record: SessionRecord;
  clock: Clock;
  locks: Locks;
  sleep: (ms: number) => Promise<void>;
  /** POSTs the refresh request with this refresh token. */
  postRefresh: (refreshToken: string) => Promise<Response>;
}

async function readJson(res: Response): Promise<unknown> {
  return JSON.parse(await res.text());
}

export class SessionRefresher {
  /** The one refresh in flight; every caller near expiry waits for it. */
  private refreshing: Promise<Session | null> | null = null;

  constructor(private readonly deps: RefreshDeps) {}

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
    await this.deps.held.whenLoaded();
    const mine = this.deps.held.current();
    if (!mine?.refreshToken) return null;
    return this.deps.locks.exclusive(REFRESH_LOCK, async () => {
      const stored = (await this.deps.record.read())?.session ?? null;
      if (stored?.refreshToken && stored.refreshToken !== mine.refreshToken) {
        // Another tab refreshed (or signed in again) meanwhile: its tokens are ours too.
        if (stored.user.id === mine.user.id || mine.user.id === '') {
          this.deps.held.take(stored);
          if (!this.expiresSoon(stored)) return stored;
        }
      }
      return this.refreshWithRetries();
    });
  }

  private async refreshWithRetries(): Promise<Session | null> {
    let lastStatus: number | null = null;
    for (let attempt = 0; attempt <= REFRESH_BACKOFF_MS.length; attempt++) {
      if (attempt > 0) await this.deps.sleep(REFRESH_BACKOFF_MS[attempt - 1] ?? 0);
      const current = this.deps.held.current();
      if (!current?.refreshToken) return null;
      let res: Response;
      try {
        res = await this.deps.postRefresh(current.refreshToken);
      } catch {
        lastStatus = null;
        continue;
      }
      if (refusesToken(res.status)) {
        await this.deps.held.persist(null);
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
      await this.deps.held.persist(next);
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
    await this.deps.held.whenLoaded();
    const current = this.deps.held.current();
    if (!current) return null;
    if (!this.expiresSoon(current)) return current;
    try {
      return await this.refresh();
    } catch (err) {
      if (err instanceof RefreshUnavailable && this.deps.held.current() && this.stillValid(this.deps.held.current()!)) return this.deps.held.current();
      throw err;
    }
  }

}
