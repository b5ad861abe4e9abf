// A local stand-in for a Supabase project, for tests: the Auth endpoints the app calls, with
// the bodies the real service sends, signed access tokens with expiries, and the REST
// endpoint of "kinetrova_state" answered by a real PostgreSQL, where each query runs as the
// request's role with its JWT claims set, so the shipped row level security decides access.

import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import pg from 'pg';
import { startPostgres, type PostgresCluster } from './postgres-cluster';

/**
 * Resolved against this module's own URL, so the path holds whatever directory the tests are
 * started from.
 */
export const SCHEMA_SQL_PATH = fileURLToPath(new URL('../../../supabase/schema.sql', import.meta.url));
const AUTH_STUB_SQL_PATH = fileURLToPath(new URL('./auth-stub.sql', import.meta.url));

/**
 * An account as the server holds it in memory. The password is kept as plain text because
 * password() compares it directly, and an account with `confirmed` false gets a 400 there even
 * when the password is right.
 */
export interface TestUser {
  id: string;
  email: string;
  password: string;
  confirmed: boolean;
  fullName?: string;
  provider: 'email' | 'google';
}

export interface ServerOptions {
  /** Seconds an access token lives. */
  accessTokenTtl?: number;
  /** The server's clock in ms, so tests can let tokens expire. */
  now?: () => number;
}

/**
 * One request as handle() saw it: `path` includes the query string, and `body` is the raw text
 * before any JSON parsing, so a test can check exactly what the client sent.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  authorization?: string;
  body: string;
  headers: IncomingMessage['headers'];
}

/** A canned answer given instead of the real one, for faults the real service rarely shows. */
export interface Override {
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * Still required by the type when `drop` is set, but unused then, since the socket is destroyed
   * before any header is written.
   */
  status: number;
  body: string;
  contentType?: string;
}

type Json = Record<string, unknown>;

/** How long a rotated refresh token may still be used (the hosted default). */
export const REFRESH_REUSE_WINDOW_MS = 10_000;

function matchesAllowed(requested: string, allowed: string): boolean {
  if (allowed.endsWith('*')) return requested.startsWith(allowed.slice(0, -1));
  return requested === allowed || requested === allowed.replace(/\/$/, '');
}

export class SupabaseTestServer {
  /**
   * Random for each instance. handle() demands it in the `apikey` header, and rest() reads the
   * same value sent as the bearer as "nobody is signed in".
   */
  readonly anonKey = `anon-${randomBytes(8).toString('hex')}`;
  /**
   * Keyed by e-mail address, which is what sign-up and password sign-in look up; userById() has to
   * scan the values instead.
   */
  readonly users = new Map<string, TestUser>();
  /**
   * Filled in order of arrival, including requests that `intercept` answers; CORS preflights are
   * left out because they are answered before recording.
   */
  readonly requests: RecordedRequest[] = [];
  /** Sign-up answers without tokens until the address is confirmed. */
  requireConfirmation = false;
  /**
   * Read anew for each token issued, so a test may change it between two sign-ins. Tokens already
   * signed keep the expiry they were given.
   */
  accessTokenTtl: number;
  now: () => number;
  /** Consulted first for every request; an answer replaces the real one. */
  intercept: ((req: RecordedRequest) => Override | undefined) | null = null;

  /** Addresses a Google sign-in may return to (a trailing "*" matches any rest); others go to the site address. */
  redirectAllowList: string[] = [];
  siteUrl = 'http://localhost:3000';
  /** When set, the Google sign-in comes back with this error instead of tokens. */
  googleError: { error: string; description: string } | null = null;

  /**
   * The HS256 key, made afresh per instance, so a token signed by another instance fails verify().
   */
  private readonly secret = randomBytes(32);
  /**
   * Rotated tokens stay in the map with the time of their rotation, which is how refresh() tells a
   * reused token from an unknown one. `revokedAt` is null while the token has not yet been
   * exchanged.
   */
  private readonly refreshTokens = new Map<string, { sessionId: string; revokedAt: number | null }>();
  /**
   * `active` is the session's newest refresh token, or '' when the session was opened only to sign
   * an access token. Ended sessions are flagged and not removed, so every reader has to check
   * `ended`.
   */
  private readonly sessions = new Map<string, { userId: string; ended: boolean; active: string }>();
  private server: Server | null = null;
  private cluster: PostgresCluster | null = null;
  pool: pg.Pool | null = null;
  /**
   * Empty until start() has bound the port.
   */
  url = '';

  constructor(options: ServerOptions = {}) {
    this.accessTokenTtl = options.accessTokenTtl ?? 3600;
    this.now = options.now ?? (() => Date.now());
  }

  /** Starts PostgreSQL with the auth stub and the shipped schema, then the HTTP server. */
  async start(): Promise<this> {
    this.cluster = await startPostgres();
    this.pool = new pg.Pool({ connectionString: this.cluster.url, max: 4 });
    await this.pool.query(readFileSync(AUTH_STUB_SQL_PATH, 'utf8'));
    await this.pool.query(readFileSync(SCHEMA_SQL_PATH, 'utf8'));
    // handle() is async, so a rejection has to be caught here: it becomes a 500 answer, where
    // otherwise the client would wait for a reply and the rejection would go unhandled.
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => send(res, 500, { message: String(err) }));
    });
    // Port 0 lets the system pick a free port, so several instances can run side by side. The
    // number exists only once listening has begun, which is why `url` is built after this await.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    this.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    return this;
  }

  async stop(): Promise<void> {
    // Shuts down from the outside in: close() calls back once the open connections have ended, so
    // no request still needs the pool when it is closed, and the pool lets go of its connections
    // before PostgreSQL stops. Parts that were never started are skipped.
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    await this.pool?.end();
    await this.cluster?.stop();
  }

  /** Adds an account directly, as an already confirmed one unless told otherwise. */
  async addUser(email: string, password: string, extra: Partial<TestUser> = {}): Promise<TestUser> {
    // `extra` is spread last, so its fields win over the defaults, `id` included. The insert below
    // therefore takes user.id, which keeps the in-memory account and the row in auth.users on the
    // same id.
    const user: TestUser = { id: randomUUID(), email, password, confirmed: true, provider: 'email', ...extra };
    this.users.set(email, user);
    await this.pool!.query('insert into auth.users (id, email) values ($1, $2)', [user.id, email]);
    return user;
  }

  /** A signed access token for the user, as the sign-in endpoints hand out. */
  async accessTokenFor(user: TestUser, ttl = this.accessTokenTtl, sessionId = this.openSession(user)): Promise<string> {
    // JWT times are whole seconds while now() is in milliseconds. With the clock at 1000400 ms and
    // a ttl of 3600, `iat` is 1000 and `exp` is 4600. Leaving out `sessionId` opens a new session
    // as a side effect of the default argument.
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT({ email: user.email, role: 'authenticated', aud: 'authenticated', session_id: sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setJti(randomUUID())
      .setIssuedAt(iat)
      .setExpirationTime(iat + ttl)
      .sign(this.secret);
  }

  /** Runs SQL as the given role with the given JWT claims, the way the REST endpoint does. */
  async queryAs<T extends pg.QueryResultRow>(
    role: 'anon' | 'authenticated',
    claims: Json,
    sql: string,
    params: unknown[] = [],
  ): Promise<pg.QueryResult<T>> {
    // The whole transaction must run on one client: pool.query() could send each statement over a
    // different connection, and the role and claims would not reach the query.
    const client = await this.pool!.connect();
    try {
      await client.query('begin');
      // `set local` lasts only until the transaction ends, so the pooled connection goes back with
      // its original role. SET takes no bind parameters, hence the choice between two fixed
      // statements.
      await client.query(role === 'anon' ? 'set local role anon' : 'set local role authenticated');
      // The third argument, true, limits the setting to this transaction, like the role above.
      // Without it one request's claims would still be set for the next user of the connection.
      await client.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
      const result = await client.query<T>(sql, params);
      await client.query('commit');
      return result;
    } catch (err) {
      // A failing rollback is swallowed so that the caller receives the query's own error, whose
      // code rest() maps to an HTTP status.
      await client.query('rollback').catch(() => undefined);
      throw err;
    } finally {
      client.release();
    }
  }

  /** Ends every session, as when the project revokes all sessions. */
  revokeRefreshTokens(): void {
    for (const session of this.sessions.values()) session.ended = true;
  }

  /** The sessions still open for a user. */
  openSessions(userId: string): string[] {
    return [...this.sessions.entries()].filter(([, s]) => s.userId === userId && !s.ended).map(([id]) => id);
  }

  /**
   * The public view of an account, which leaves the password out. The timestamps are taken from
   * now() at each call and not stored, so two answers for one user can differ in them.
   */
  private userJson(user: TestUser): Json {
    return {
      id: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email,
      email_confirmed_at: user.confirmed ? new Date(this.now()).toISOString() : null,
      phone: '',
      app_metadata: { provider: user.provider, providers: [user.provider] },
      user_metadata: user.fullName !== undefined ? { full_name: user.fullName } : {},
      identities: [],
      created_at: new Date(this.now()).toISOString(),
      updated_at: new Date(this.now()).toISOString(),
      is_anonymous: false,
    };
  }

  /** A token answer in a session: a new session unless one is given. */
  private async tokenResponse(user: TestUser, sessionId: string = this.openSession(user), reuseActive = false): Promise<Json> {
    // The session must already exist. The default argument opens one, and refresh() passes the id
    // of a session it has just looked up.
    const session = this.sessions.get(sessionId)!;
    let refresh = session.active;
    // A new refresh token is minted unless the caller asks for the current one and there is one.
    // Minting overwrites `active` but leaves the old entry alone; refresh() has marked that one as
    // rotated beforehand.
    if (!reuseActive || !refresh) {
      refresh = randomBytes(12).toString('base64url');
      this.refreshTokens.set(refresh, { sessionId, revokedAt: null });
      session.active = refresh;
    }
    const nowSec = Math.floor(this.now() / 1000);
    return {
      access_token: await this.accessTokenFor(user, this.accessTokenTtl, sessionId),
      token_type: 'bearer',
      expires_in: this.accessTokenTtl,
      expires_at: nowSec + this.accessTokenTtl,
      refresh_token: refresh,
      user: this.userJson(user),
    };
  }

  /**
   * Starts without a refresh token; tokenResponse() adds the first one. A session opened by
   * accessTokenFor() alone can therefore be used but not refreshed.
   */
  private openSession(user: TestUser): string {
    const id = randomUUID();
    this.sessions.set(id, { userId: user.id, ended: false, active: '' });
    return id;
  }

  private async verify(token: string): Promise<JWTPayload | null> {
    try {
      // Expiry is judged by the server's clock and not the machine's, so moving now() forward is
      // enough to expire a token. One issued at second 1000 with a ttl of 60 passes at 1059 and
      // fails at 1060.
      const { payload } = await jwtVerify(token, this.secret, { currentDate: new Date(this.now()) });
      return payload;
    } catch {
      // A malformed token, a wrong signature and an expired token all end up as null, so callers
      // cannot tell them apart and give one answer for all three.
      return null;
    }
  }

  private userById(id: unknown): TestUser | undefined {
    return [...this.users.values()].find((u) => u.id === id);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Pages of another origin call the project straight from the browser, as with the hosted service.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Range, X-Total-Count');
    // Browsers send the preflight without the `apikey` header, so it has to be answered before the
    // key check. It echoes the headers asked for, which lets any client header through.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'authorization, apikey, content-type, prefer',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const body = await readBody(req);
    const url = new URL(req.url ?? '/', 'http://local');
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: `${url.pathname}${url.search}`,
      authorization: req.headers.authorization,
      body,
      headers: req.headers,
    };
    // Recorded before `intercept` runs, so a test also sees the requests it answered itself or
    // dropped. `intercept` comes ahead of the key check and can replace any answer from here on.
    this.requests.push(recorded);
    const canned = this.intercept?.(recorded);
    if (canned) {
      if (canned.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(canned.status, { 'Content-Type': canned.contentType ?? 'application/json' });
      res.end(canned.body);
      return;
    }
    // Sign-in with a provider is a page navigation, which cannot carry an `apikey` header, so this
    // path comes before the key check.
    if (url.pathname === '/auth/v1/authorize') return this.authorize(url, res);
    if (req.headers.apikey !== this.anonKey) {
      return send(res, 401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });
    }
    const bearer = (req.headers.authorization ?? '').replace(/^Bearer /, '');
    const json = parseJson(body);
    switch (`${req.method} ${url.pathname}`) {
      case 'POST /auth/v1/signup':
        return this.signUp(json, res);
      case 'POST /auth/v1/token':
        // Any grant type other than "refresh_token", a missing one too, is handled as a password
        // sign-in.
        return url.searchParams.get('grant_type') === 'refresh_token' ? this.refresh(json, res) : this.password(json, res);
      case 'GET /auth/v1/user':
        return this.user(bearer, res);
      case 'POST /auth/v1/logout':
        return this.logout(bearer, url.searchParams.get('scope') ?? 'global', res);
      case 'GET /rest/v1/kinetrova_state':
      case 'POST /rest/v1/kinetrova_state':
      case 'PATCH /rest/v1/kinetrova_state':
        return this.rest(req, url, bearer, body, res);
      default:
        if (url.pathname.startsWith('/rest/v1/')) {
          const table = url.pathname.slice('/rest/v1/'.length);
          return send(res, 404, {
            code: 'PGRST205',
            details: null,
            hint: null,
            message: `Could not find the table 'public.${table}' in the schema cache`,
          });
        }
        return send(res, 404, { code: 404, error_code: 'not_found', msg: 'Not found' });
    }
  }

  private async signUp(json: Json, res: ServerResponse): Promise<void> {
    const email = String(json.email ?? '');
    const password = String(json.password ?? '');
    // The order decides the answer when both checks fail: a known address with a three-letter
    // password gets "user_already_exists", not "weak_password".
    if (this.users.has(email)) {
      return send(res, 422, { code: 422, error_code: 'user_already_exists', msg: 'User already registered' });
    }
    if (password.length < 6) {
      return send(res, 422, { code: 422, error_code: 'weak_password', msg: 'Password should be at least 6 characters.' });
    }
    const data = (json.data ?? {}) as Json;
    const user = await this.addUser(email, password, {
      confirmed: !this.requireConfirmation,
      fullName: typeof data.full_name === 'string' ? data.full_name : undefined,
    });
    // The account exists at this point, but no session is opened and the body is the bare user.
    // Otherwise the new account is signed in at once.
    if (this.requireConfirmation) return send(res, 200, this.userJson(user));
    return send(res, 200, await this.tokenResponse(user));
  }

  private async password(json: Json, res: ServerResponse): Promise<void> {
    const user = this.users.get(String(json.email ?? ''));
    // An unknown address and a wrong password share one answer. The confirmation check comes
    // after, so "email_not_confirmed" is only seen with the right password.
    if (!user || user.password !== json.password) {
      return send(res, 400, { code: 400, error_code: 'invalid_credentials', msg: 'Invalid login credentials' });
    }
    if (!user.confirmed) return send(res, 400, { code: 400, error_code: 'email_not_confirmed', msg: 'Email not confirmed' });
    return send(res, 200, await this.tokenResponse(user));
  }

  private async refresh(json: Json, res: ServerResponse): Promise<void> {
    const token = String(json.refresh_token ?? '');
    const entry = this.refreshTokens.get(token);
    const session = entry ? this.sessions.get(entry.sessionId) : undefined;
    const user = session ? this.userById(session.userId) : undefined;
    // Ended sessions are caught here, so after a logout even the newest refresh token is answered
    // as not found.
    if (!entry || !session || session.ended || !user) {
      return send(res, 400, { code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token: Refresh Token Not Found' });
    }
    if (entry.revokedAt !== null) {
      // A rotated token used again: within the reuse window the session's current token is
      // handed out again (two tabs refreshing together); later it is taken as theft and the
      // whole session ends.
      if (this.now() - entry.revokedAt > REFRESH_REUSE_WINDOW_MS) {
        session.ended = true;
        return send(res, 400, { code: 400, error_code: 'refresh_token_already_used', msg: 'Invalid Refresh Token: Already Used' });
      }
      // Passing true returns the session's current refresh token without minting another, so both
      // callers end up holding the same one.
      return send(res, 200, await this.tokenResponse(user, entry.sessionId, true));
    }
    // Marked before tokenResponse() makes the successor, so a session has at most one unrotated
    // token.
    entry.revokedAt = this.now();
    // The tokens before this one are retired for good once their successor is used.
    for (const other of this.refreshTokens.values()) {
      // -Infinity makes the age infinite, so the reuse window can no longer apply. With A
      // exchanged for B, A still works for a while; once B is exchanged for C, reusing A ends the
      // session at once.
      if (other !== entry && other.sessionId === entry.sessionId && other.revokedAt !== null) other.revokedAt = -Infinity;
    }
    return send(res, 200, await this.tokenResponse(user, entry.sessionId));
  }

  /** The open session an access token belongs to, or the reason it has none. */
  private async sessionOf(bearer: string): Promise<{ user: TestUser; sessionId: string } | { status: number; body: Json }> {
    const claims = await this.verify(bearer);
    if (!claims) {
      return {
        status: 403,
        body: { code: 403, error_code: 'bad_jwt', msg: 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired' },
      };
    }
    const sessionId = String(claims.session_id ?? '');
    const session = this.sessions.get(sessionId);
    const user = this.userById(claims.sub);
    if (!session || session.ended || !user) {
      return { status: 403, body: { code: 403, error_code: 'session_not_found', msg: 'Session from session_id claim in JWT does not exist' } };
    }
    return { user, sessionId };
  }

  private async user(bearer: string, res: ServerResponse): Promise<void> {
    const found = await this.sessionOf(bearer);
    if ('status' in found) return send(res, found.status, found.body);
    return send(res, 200, this.userJson(found.user));
  }

  private async logout(bearer: string, scope: string, res: ServerResponse): Promise<void> {
    if (!['global', 'local', 'others'].includes(scope)) {
      return send(res, 400, { code: 400, error_code: 'validation_failed', msg: 'Unsupported scope' });
    }
    const found = await this.sessionOf(bearer);
    if ('status' in found) return send(res, found.status, found.body);
    for (const [id, session] of this.sessions) {
      // Only the caller's own sessions are touched. With sessions A and B and a token from A,
      // "local" ends A, "others" ends B and "global" ends both.
      if (session.userId !== found.user.id) continue;
      const mine = id === found.sessionId;
      if (scope === 'global' || (scope === 'local' && mine) || (scope === 'others' && !mine)) session.ended = true;
    }
    res.writeHead(204).end();
  }

  /** A redirect target on the allow-list, else the site address, as the hosted service does. */
  private redirectTarget(requested: string | null): string {
    if (requested && this.redirectAllowList.some((allowed) => matchesAllowed(requested, allowed))) return requested;
    return this.siteUrl;
  }

  private async authorize(url: URL, res: ServerResponse): Promise<void> {
    if (url.searchParams.get('provider') !== 'google') {
      return send(res, 400, { code: 400, error_code: 'validation_failed', msg: 'Unsupported provider: provider is not enabled' });
    }
    // Worked out before the error branch, so a failed sign-in also returns to the page that asked
    // for it, if the allow-list permits.
    const target = this.redirectTarget(url.searchParams.get('redirect_to'));
    if (this.googleError) {
      const fragment = new URLSearchParams({
        error: this.googleError.error,
        error_code: this.googleError.error,
        error_description: this.googleError.description,
      });
      res.writeHead(303, { Location: `${target}#${fragment}` }).end();
      return;
    }
    const email = 'google.user@example.com';
    // Every Google sign-in is the same account: the first creates it, later ones find it by
    // address and add a session. The random password only fills the required field.
    const user = this.users.get(email) ?? (await this.addUser(email, randomUUID(), { provider: 'google', fullName: 'Google User' }));
    const t = await this.tokenResponse(user);
    const fragment = new URLSearchParams({
      access_token: String(t.access_token),
      expires_at: String(t.expires_at),
      expires_in: String(t.expires_in),
      refresh_token: String(t.refresh_token),
      token_type: 'bearer',
      provider_token: 'google-provider-token',
    });
    res.writeHead(302, { Location: `${target}#${fragment}` }).end();
  }

  private async rest(req: IncomingMessage, url: URL, bearer: string, rawBody: string, res: ServerResponse): Promise<void> {
    let role: 'anon' | 'authenticated' = 'anon';
    let claims: Json = { role: 'anon' };
    // The anon key as bearer means no user. Anything else must verify, so a missing Authorization
    // header gets a 401 and is not treated as anonymous. Only signature and expiry count here; the
    // session is not looked up, so an access token works until it expires.
    if (bearer !== this.anonKey) {
      const verified = await this.verify(bearer);
      if (!verified) return send(res, 401, { code: 'PGRST303', details: null, hint: null, message: 'JWT expired' });
      role = 'authenticated';
      claims = verified as Json;
    }
    const prefer = parsePrefer(req.headers.prefer);
    let query: RestQuery;
    try {
      // Column names from the URL are checked against COLUMNS before they become SQL text, and
      // most values travel as bind parameters. Keep both when adding a query option, since the
      // statements below are put together as strings.
      query = restQuery(url);
    } catch (err) {
      return send(res, 400, err instanceof RestError ? err.body : { code: 'PGRST100', message: String(err) });
    }
    const returning = query.select.join(', ');
    try {
      if (req.method === 'GET') {
        const result = await this.queryAs<{ rows: unknown }>(
          role,
          claims,
          `select coalesce(json_agg(t), '[]'::json) as rows from (select ${returning} from public.kinetrova_state ${query.where}) t`,
          query.params,
        );
        return send(res, 200, result.rows[0]!.rows);
      }
      let body: unknown;
      try {
        body = JSON.parse(rawBody);
      } catch {
        return send(res, 400, { code: 'PGRST102', details: null, hint: null, message: 'Empty or invalid json' });
      }
      const rows = Array.isArray(body) ? body : [body];
      if (rows.some((r) => !r || typeof r !== 'object' || Array.isArray(r))) {
        return send(res, 400, { code: 'PGRST102', details: null, hint: null, message: 'All object keys must match' });
      }
      const given = rows as Json[];
      // The `columns` parameter decides which keys are written; without it, the union of the keys
      // of all rows. These names go into the SQL text too, so each is checked on the next line.
      const allowedColumns = query.columns ?? [...new Set(given.flatMap((r) => Object.keys(r)))];
      for (const c of allowedColumns) if (!COLUMNS.includes(c)) throw new RestError(400, unknownColumn(c));
      if (req.method === 'PATCH') {
        const row = given[0] ?? {};
        const set = Object.keys(row).filter((c) => allowedColumns.includes(c));
        // An UPDATE needs at least one assignment, so an empty change is answered here without
        // touching the database.
        if (set.length === 0) {
          if (prefer.returnRepresentation) return send(res, 200, []);
          res.writeHead(204).end();
          return;
        }
        // The WHERE clause already refers to its values by position, so they must stay in front
        // and the new ones be appended. A filter user_id=eq.u1 with the body {"revision": 2} gives
        // `set revision = $2 where user_id = $1` with the values u1 and 2.
        const params = [...query.params];
        const assignments = set.map((c) => {
          params.push(columnValue(c, row[c]));
          return `${c} = $${params.length}`;
        });
        const result = await this.queryAs<{ rows: unknown }>(
          role,
          claims,
          `with changed as (update public.kinetrova_state set ${assignments.join(', ')} ${query.where} returning *) ` +
            `select coalesce(json_agg(t), '[]'::json) as rows from (select ${returning} from changed) t`,
          params,
        );
        if (prefer.returnRepresentation) return send(res, 200, result.rows[0]!.rows);
        res.writeHead(204).end();
        return;
      }
      // POST: an insert; "resolution=merge-duplicates" turns a clash on the key into an update,
      // "resolution=ignore-duplicates" into nothing.
      const conflictTarget = query.onConflict ?? 'user_id';
      const params: unknown[] = [];
      // Parameters are numbered across all rows, and a key missing from a row becomes `default`.
      // With the columns user_id and revision, a first row holding both and a second holding only
      // user_id give `($1, $2), ($3, default)`.
      const values = given.map(
        (r) =>
          `(${allowedColumns
            .map((c) => {
              if (!(c in r)) return 'default';
              params.push(columnValue(c, r[c]));
              return `$${params.length}`;
            })
            .join(', ')})`,
      );
      // The key itself is not updated. If nothing else was sent, the SET list would be empty and
      // invalid, so a merge then falls back to `do nothing`. Rows skipped that way are absent from
      // `returning`, and so from the answer.
      const update = allowedColumns.filter((c) => c !== conflictTarget);
      const onConflict =
        prefer.resolution === 'merge-duplicates'
          ? update.length > 0
            ? ` on conflict (${conflictTarget}) do update set ${update.map((c) => `${c} = excluded.${c}`).join(', ')}`
            : ` on conflict (${conflictTarget}) do nothing`
          : prefer.resolution === 'ignore-duplicates'
            ? ` on conflict (${conflictTarget}) do nothing`
            : '';
      const result = await this.queryAs<{ rows: unknown }>(
        role,
        claims,
        `with written as (insert into public.kinetrova_state (${allowedColumns.join(', ')}) values ${values.join(', ')}${onConflict} returning *) ` +
          `select coalesce(json_agg(t), '[]'::json) as rows from (select ${returning} from written) t`,
        params,
      );
      if (prefer.returnRepresentation) return send(res, 201, result.rows[0]!.rows);
      res.writeHead(201).end();
    } catch (err) {
      if (err instanceof RestError) return send(res, err.status, err.body);
      const e = err as { code?: string; message: string; detail?: string; hint?: string };
      // Maps PostgreSQL's error codes to HTTP: 42501, which a write refused by row level security
      // raises, is 401 for anon and 403 for a signed-in user. Unique and foreign key violations
      // (23505, 23503) are 409, and the rest 400.
      const status =
        e.code === '42501' ? (role === 'anon' ? 401 : 403) : e.code === '23505' || e.code === '23503' ? 409 : e.code === '22P02' ? 400 : 400;
      return send(res, status, { code: e.code ?? null, details: e.detail ?? null, hint: e.hint ?? null, message: e.message });
    }
  }
}

/** The columns of "kinetrova_state" that the REST endpoint knows. */
const COLUMNS = ['user_id', 'data', 'updated_at', 'revision'];

/**
 * Carries a finished HTTP answer out of nested parsing code; rest() catches it and sends `status`
 * and `body` as they are.
 */
class RestError extends Error {
  constructor(
    readonly status: number,
    readonly body: Json,
  ) {
    super(String(body.message));
  }
}

const unknownColumn = (c: string): Json => ({
  code: '42703',
  details: null,
  hint: null,
  message: `column kinetrova_state.${c} does not exist`,
});

function columnValue(column: string, value: unknown): unknown {
  // Turned into JSON text here because the driver would send a JavaScript array as a PostgreSQL
  // array and a plain string without its quotes. A null value becomes the JSON text null, not an
  // SQL NULL.
  if (column === 'data') return JSON.stringify(value ?? null);
  return value;
}

interface Prefer {
  returnRepresentation: boolean;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
}

/**
 * "resolution=merge-duplicates,return=representation" gives the merge resolution and
 * `returnRepresentation` true. An unknown resolution counts as none, so the insert has no conflict
 * clause and a clash is answered with 409.
 */
function parsePrefer(header: string | string[] | undefined): Prefer {
  const parts = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').map((p) => p.trim());
  const resolution = parts.find((p) => p.startsWith('resolution='))?.slice('resolution='.length);
  return {
    returnRepresentation: parts.includes('return=representation'),
    resolution: resolution === 'merge-duplicates' || resolution === 'ignore-duplicates' ? resolution : null,
  };
}

interface RestQuery {
  select: string[];
  where: string;
  params: unknown[];
  columns: string[] | null;
  onConflict: string | null;
}

/** Horizontal filters the endpoint understands, as PostgREST spells them. */
const OPERATORS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
/**
 * Query keys with a meaning of their own, which the filter loop must not take for column names.
 */
const RESERVED = new Set(['select', 'columns', 'on_conflict', 'order', 'limit', 'offset']);

/** The select list and the WHERE clause of a request's query; unknown columns and operators are refused. */
function restQuery(url: URL): RestQuery {
  const selectText = url.searchParams.get('select') ?? '*';
  const select = selectText === '*' ? COLUMNS : selectText.split(',').map((c) => c.trim());
  for (const c of select) if (!COLUMNS.includes(c)) throw new RestError(400, unknownColumn(c));
  const conditions: string[] = [];
  const params: unknown[] = [];
  for (const [column, raw] of url.searchParams) {
    if (RESERVED.has(column)) continue;
    if (!COLUMNS.includes(column)) throw new RestError(400, unknownColumn(column));
    // Filters read as [not.]operator.operand. "not.eq.5" on revision becomes `not (revision = $1)`
    // with the value 5. Only the first dot splits, so an operand such as a timestamp may contain
    // dots itself.
    const negate = raw.startsWith('not.');
    const rest = negate ? raw.slice(4) : raw;
    const at = rest.indexOf('.');
    const op = at < 0 ? '' : rest.slice(0, at);
    const operand = at < 0 ? '' : rest.slice(at + 1);
    let condition: string;
    if (op in OPERATORS) {
      params.push(operand);
      condition = `${column} ${OPERATORS[op]} $${params.length}`;
    } else if (op === 'in' && /^\(.*\)$/.test(operand)) {
      const items = operand.slice(1, -1).split(',').filter((v) => v !== '');
      const marks = items.map((v) => {
        params.push(v.replace(/^"|"$/g, ''));
        return `$${params.length}`;
      });
      // An empty list would be invalid SQL, so "in.()" becomes `false` and matches nothing, while
      // "not.in.()" matches every row.
      condition = marks.length ? `${column} in (${marks.join(', ')})` : 'false';
    } else if (op === 'is' && ['null', 'true', 'false'].includes(operand)) {
      condition = `${column} is ${operand}`;
    } else {
      throw new RestError(400, {
        code: 'PGRST100',
        details: `unexpected "${raw.slice(0, 12)}" expecting an operator`,
        hint: null,
        message: `"failed to parse filter (${raw})" (line 1, column 1)`,
      });
    }
    conditions.push(negate ? `not (${condition})` : condition);
  }
  const columnsText = url.searchParams.get('columns');
  // Null when the parameter is absent or empty, which makes rest() use the keys of the rows. Names
  // may come in double quotes, which are stripped.
  const columns = columnsText ? columnsText.split(',').map((c) => c.trim().replace(/^"|"$/g, '')) : null;
  const onConflict = url.searchParams.get('on_conflict');
  if (onConflict !== null && !COLUMNS.includes(onConflict)) throw new RestError(400, unknownColumn(onConflict));
  return { select, where: conditions.length ? `where ${conditions.join(' and ')}` : '', params, columns, onConflict };
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * Unreadable input becomes an empty object, so the Auth handlers answer as if the fields were
 * missing. rest() parses the raw text itself because it reports bad JSON as an error.
 */
function parseJson(text: string): Json {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' ? (v as Json) : {};
  } catch {
    return {};
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Decoded once at the end, since a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
