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
}

export interface RecordedRequest {
  method: string;
  path: string;
  authorization?: string;
  body: string;
}

/** A canned answer given instead of the real one, for faults the real service rarely shows. */
export interface Override {
  status: number;
  body: string;
  contentType?: string;
}

type Json = Record<string, unknown>;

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

  private readonly secret = randomBytes(32);
  private readonly refreshTokens = new Map<string, string>();
  private server: Server | null = null;
  private cluster: PostgresCluster | null = null;
  pool: pg.Pool | null = null;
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
  async accessTokenFor(user: TestUser, ttl = this.accessTokenTtl): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT({ email: user.email, role: 'authenticated', aud: 'authenticated', session_id: randomUUID() })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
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
      const result = await client.query<T>(sql, params);
      await client.query('commit');
      return result;
    } catch (err) {
      await client.query('rollback').catch(() => undefined);
      throw err;
    } finally {
      client.release();
    }
  }

  /** Forgets every refresh token, as when the project revokes all sessions. */
  revokeRefreshTokens(): void {
    this.refreshTokens.clear();
  }

  private userJson(user: TestUser): Json {
    return {
      id: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email,
      email_confirmed_at: user.confirmed ? new Date(this.now()).toISOString() : null,
      app_metadata: { provider: user.provider, providers: [user.provider] },
      user_metadata: user.fullName !== undefined ? { full_name: user.fullName } : {},
      created_at: new Date(this.now()).toISOString(),
    };
  }

  private async tokenResponse(user: TestUser): Promise<Json> {
    const refresh = randomBytes(12).toString('base64url');
    this.refreshTokens.set(refresh, user.email);
    const nowSec = Math.floor(this.now() / 1000);
    return {
      access_token: await this.accessTokenFor(user),
      token_type: 'bearer',
      expires_in: this.accessTokenTtl,
      expires_at: nowSec + this.accessTokenTtl,
      refresh_token: refresh,
      user: this.userJson(user),
    };
  }

  private async verify(token: string): Promise<JWTPayload | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, { currentDate: new Date(this.now()) });
      return payload;
    } catch {
      return null;
    }
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req);
    const url = new URL(req.url ?? '/', 'http://local');
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: `${url.pathname}${url.search}`,
      authorization: req.headers.authorization,
      body,
    };
    this.requests.push(recorded);
    const canned = this.intercept?.(recorded);
    if (canned) {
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
        return this.logout(bearer, res);
      case 'GET /rest/v1/kinetrova_state':
      case 'POST /rest/v1/kinetrova_state':
        return this.rest(req, url, bearer, json, res);
      default:
        return send(res, 404, { message: 'not found' });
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
    const email = this.refreshTokens.get(token);
    const user = email === undefined ? undefined : this.users.get(email);
    if (!user) {
      return send(res, 400, { code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token: Refresh Token Not Found' });
    }
    this.refreshTokens.delete(token);
    return send(res, 200, await this.tokenResponse(user));
  }

  private async user(bearer: string, res: ServerResponse): Promise<void> {
    const claims = await this.verify(bearer);
    const user = [...this.users.values()].find((u) => u.id === claims?.sub);
    if (!user) {
      return send(res, 403, {
        code: 403,
        error_code: 'bad_jwt',
        msg: 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired',
      });
    }
    return send(res, 200, this.userJson(user));
  }

  private async logout(bearer: string, res: ServerResponse): Promise<void> {
    const claims = await this.verify(bearer);
    if (!claims) return send(res, 403, { code: 403, error_code: 'bad_jwt', msg: 'invalid JWT' });
    const user = [...this.users.values()].find((u) => u.id === claims.sub);
    for (const [token, email] of this.refreshTokens) if (email === user?.email) this.refreshTokens.delete(token);
    res.writeHead(204).end();
  }

  private async authorize(url: URL, res: ServerResponse): Promise<void> {
    const target = url.searchParams.get('redirect_to') ?? '/';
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

  private async rest(req: IncomingMessage, url: URL, bearer: string, json: Json, res: ServerResponse): Promise<void> {
    let role: 'anon' | 'authenticated' = 'anon';
    let claims: Json = { role: 'anon' };
    if (bearer !== this.anonKey) {
      const verified = await this.verify(bearer);
      if (!verified) return send(res, 401, { code: 'PGRST303', details: null, hint: null, message: 'JWT expired' });
      role = 'authenticated';
      claims = verified as Json;
    }
    try {
      if (req.method === 'GET') {
        const filter = url.searchParams.get('user_id') ?? '';
        const select = (url.searchParams.get('select') ?? 'user_id,data,updated_at').split(',');
        const columns = select.filter((c) => ['user_id', 'data', 'updated_at'].includes(c));
        if (columns.length !== select.length) return send(res, 400, { code: 'PGRST100', message: 'unknown column' });
        const where = filter.startsWith('eq.') ? 'where user_id = $1' : '';
        const params = filter.startsWith('eq.') ? [filter.slice(3)] : [];
        const result = await this.queryAs<{ rows: unknown }>(
          role,
          claims,
          `select coalesce(json_agg(t), '[]'::json) as rows from (select ${columns.join(', ')} from public.kinetrova_state ${where}) t`,
          params,
        );
        return send(res, 200, result.rows[0].rows);
      }
      const merge = String(req.headers.prefer ?? '').includes('resolution=merge-duplicates');
      await this.queryAs(
        role,
        claims,
        `insert into public.kinetrova_state (user_id, data, updated_at) values ($1, $2, $3)` +
          (merge ? ' on conflict (user_id) do update set data = excluded.data, updated_at = excluded.updated_at' : ''),
        [json.user_id, JSON.stringify(json.data ?? null), json.updated_at ?? new Date(this.now()).toISOString()],
      );
      res.writeHead(201).end();
    } catch (err) {
      const e = err as { code?: string; message: string; detail?: string; hint?: string };
      const status =
        e.code === '42501' ? (role === 'anon' ? 401 : 403) : e.code === '23505' || e.code === '23503' ? 409 : 400;
      return send(res, status, { code: e.code ?? null, details: e.detail ?? null, hint: e.hint ?? null, message: e.message });
    }
  }
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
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
