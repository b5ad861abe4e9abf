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
import { restRequest, rpcRequest, send, type QueryAs } from './rest-endpoint';
import { TABLES } from './rest-query';

export const SCHEMA_SQL_PATH = fileURLToPath(new URL('../../../supabase/schema.sql', import.meta.url));
const AUTH_STUB_SQL_PATH = fileURLToPath(new URL('./auth-stub.sql', import.meta.url));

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
  /** Connections to PostgreSQL (4 unless a load test asks for more). */
  poolSize?: number;
}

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
  readonly anonKey = `anon-${randomBytes(8).toString('hex')}`;
  readonly users = new Map<string, TestUser>();
  readonly requests: RecordedRequest[] = [];
  /** Sign-up answers without tokens until the address is confirmed. */
  requireConfirmation = false;
  accessTokenTtl: number;
  now: () => number;
  /** Consulted first for every request; an answer replaces the real one. */
  intercept: ((req: RecordedRequest) => Override | undefined) | null = null;

  /** Addresses a Google sign-in may return to (a trailing "*" matches any rest); others go to the site address. */
  redirectAllowList: string[] = [];
  siteUrl = 'http://localhost:3000';
  /** When set, the Google sign-in comes back with this error instead of tokens. */
  googleError: { error: string; description: string } | null = null;

  private readonly secret = randomBytes(32);
  private readonly refreshTokens = new Map<string, { sessionId: string; revokedAt: number | null }>();
  private readonly sessions = new Map<string, { userId: string; ended: boolean; active: string }>();
  private server: Server | null = null;
  private cluster: PostgresCluster | null = null;
  pool: pg.Pool | null = null;
  url = '';

  constructor(options: ServerOptions = {}) {
    this.accessTokenTtl = options.accessTokenTtl ?? 3600;
    this.now = options.now ?? (() => Date.now());
    this.poolSize = options.poolSize ?? 4;
  }

  private readonly poolSize: number;
  /** When set, every REST statement's time in the database is noted here (ms). */
  statementTimes: { sql: string; ms: number }[] | null = null;

  /** Starts PostgreSQL with the auth stub and the shipped schema, then the HTTP server. */
  async start(): Promise<this> {
    this.cluster = await startPostgres();
    this.pool = new pg.Pool({ connectionString: this.cluster.url, max: this.poolSize });
    await this.pool.query(readFileSync(AUTH_STUB_SQL_PATH, 'utf8'));
    await this.pool.query(readFileSync(SCHEMA_SQL_PATH, 'utf8'));
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => send(res, 500, { message: String(err) }));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    this.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    return this;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    await this.pool?.end();
    await this.cluster?.stop();
  }

  /** Adds an account directly, as an already confirmed one unless told otherwise. */
  async addUser(email: string, password: string, extra: Partial<TestUser> = {}): Promise<TestUser> {
    const user: TestUser = { id: randomUUID(), email, password, confirmed: true, provider: 'email', ...extra };
    this.users.set(email, user);
    await this.pool!.query('insert into auth.users (id, email) values ($1, $2)', [user.id, email]);
    return user;
  }

  /** A signed access token for the user, as the sign-in endpoints hand out. */
  async accessTokenFor(user: TestUser, ttl = this.accessTokenTtl, sessionId = this.openSession(user)): Promise<string> {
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
    const client = await this.pool!.connect();
    try {
      await client.query('begin');
      await client.query(role === 'anon' ? 'set local role anon' : 'set local role authenticated');
      await client.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
      const began = performance.now();
      const result = await client.query<T>(sql, params);
      await client.query('commit');
      this.statementTimes?.push({ sql, ms: performance.now() - began });
      return result;
    } catch (err) {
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
    const session = this.sessions.get(sessionId)!;
    let refresh = session.active;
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

  private openSession(user: TestUser): string {
    const id = randomUUID();
    this.sessions.set(id, { userId: user.id, ended: false, active: '' });
    return id;
  }

  private async verify(token: string): Promise<JWTPayload | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, { currentDate: new Date(this.now()) });
      return payload;
    } catch {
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
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PATCH, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'authorization, apikey, content-type, prefer, range',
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
        return url.searchParams.get('grant_type') === 'refresh_token' ? this.refresh(json, res) : this.password(json, res);
      case 'GET /auth/v1/user':
        return this.user(bearer, res);
      case 'POST /auth/v1/logout':
        return this.logout(bearer, url.searchParams.get('scope') ?? 'global', res);
      default:
        if (url.pathname.startsWith('/rest/v1/rpc/')) return this.rest(req, url, bearer, body, res);
        if (url.pathname.slice('/rest/v1/'.length) in TABLES && url.pathname.startsWith('/rest/v1/')) {
          return this.rest(req, url, bearer, body, res);
        }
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
    if (this.requireConfirmation) return send(res, 200, this.userJson(user));
    return send(res, 200, await this.tokenResponse(user));
  }

  private async password(json: Json, res: ServerResponse): Promise<void> {
    const user = this.users.get(String(json.email ?? ''));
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
      return send(res, 200, await this.tokenResponse(user, entry.sessionId, true));
    }
    entry.revokedAt = this.now();
    // The tokens before this one are retired for good once their successor is used.
    for (const other of this.refreshTokens.values()) {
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
    if (bearer !== this.anonKey) {
      const verified = await this.verify(bearer);
      if (!verified) return send(res, 401, { code: 'PGRST303', details: null, hint: null, message: 'JWT expired' });
      role = 'authenticated';
      claims = verified as Json;
    }
    const queryAs: QueryAs = (r, c, sql, params) => this.queryAs(r, c, sql, params);
    if (url.pathname.startsWith('/rest/v1/rpc/')) return rpcRequest(queryAs, req, url.pathname.slice('/rest/v1/rpc/'.length), role, claims, rawBody, res);
    const table = url.pathname.slice('/rest/v1/'.length);
    return restRequest(queryAs, req, url, table, role, claims, rawBody, res);
  }
}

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
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
