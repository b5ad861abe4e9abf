// The local stand-in answers as the hosted service documents, for every request the app sends
// or could send: a lenient stand-in would let tests pass that the real service fails.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REFRESH_REUSE_WINDOW_MS, SupabaseTestServer } from './supabase-test-server';

/**
 * The server reads this variable through the closure on each call, so a test moves time by adding
 * to it. Tokens are issued and checked on the same clock. It is never set back: the tests add 9 s
 * and 11 s, far below the default token life of 3600 s.
 */
let now = Date.UTC(2026, 6, 1, 9, 0);
const server = new SupabaseTestServer({ now: () => now });

beforeAll(() => server.start(), 60_000);
afterAll(() => server.stop());
// A canned answer or a Google error left by one test would otherwise reach the next.
// `redirectAllowList` is not reset here, so the tests that depend on it set it themselves.
beforeEach(() => {
  server.intercept = null;
  server.googleError = null;
});

/**
 * Accounts last for the whole file and a repeated address is answered 422, so each sign-up takes
 * the next number.
 */
let counter = 0;
const anon = () => ({ apikey: server.anonKey, Authorization: `Bearer ${server.anonKey}`, 'Content-Type': 'application/json' });
/**
 * The order of the spreads matters: the user's token replaces the anon bearer, while `apikey`
 * stays, since the server answers 401 without it.
 */
const userHeaders = (token: string, extra: Record<string, string> = {}) => ({ ...anon(), Authorization: `Bearer ${token}`, ...extra });

async function signUp(): Promise<{ id: string; access: string; refresh: string }> {
  const res = await fetch(`${server.url}/auth/v1/signup`, {
    method: 'POST',
    headers: anon(),
    body: JSON.stringify({ email: `strict${++counter}@example.com`, password: 'hunter22' }),
  });
  const body = (await res.json()) as { access_token: string; refresh_token: string; user: { id: string } };
  return { id: body.user.id, access: body.access_token, refresh: body.refresh_token };
}

/**
 * Sent with the anon headers, because the refresh token in the body alone identifies the session.
 */
const refresh = (token: string) =>
  fetch(`${server.url}/auth/v1/token?grant_type=refresh_token`, { method: 'POST', headers: anon(), body: JSON.stringify({ refresh_token: token }) });
const user = (token: string) => fetch(`${server.url}/auth/v1/user`, { headers: userHeaders(token) });
/**
 * `query` brings its own "?" or is empty. The body is left out entirely when undefined, since
 * `fetch` rejects a GET that has one.
 */
const rest = (token: string, method: string, query: string, body?: unknown, prefer?: string) =>
  fetch(`${server.url}/rest/v1/kinetrova_state${query}`, {
    method,
    headers: userHeaders(token, prefer ? { Prefer: prefer } : {}),
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });

describe('REST answers', () => {
  it.each([
    ['return=representation', 201, [{ revision: 1 }]],
    ['return=minimal', 201, ''],
  ])('an insert with %s answers %i and its rows only when asked', async (prefer, status, expected) => {
    const u = await signUp();
    const res = await rest(u.access, 'POST', '?select=revision', { user_id: u.id, data: { a: 1 } }, prefer);
    expect(res.status).toBe(status);
    const text = await res.text();
    // An empty body is not valid JSON, so it is compared as text.
    expect(text === '' ? '' : JSON.parse(text)).toEqual(expected);
  });

  // The revision runs 1 on insert, 2 after the hit, still 2 after the miss, 3 after the quiet
  // write and 4 after the forced one.
  it('updates with PATCH under the filters, each write moving the revision on, and reports no rows when none matched', async () => {
    const u = await signUp();
    await rest(u.access, 'POST', '', { user_id: u.id, data: { a: 1 } });
    const hit = await rest(u.access, 'PATCH', `?user_id=eq.${u.id}&revision=eq.1&select=data,revision`, { data: { a: 2 } }, 'return=representation');
    expect([hit.status, await hit.json()]).toEqual([200, [{ data: { a: 2 }, revision: 2 }]]);
    // The same filter as the hit, but the row has moved on to 2. A missed update is still a 200,
    // told apart only by its empty list.
    const miss = await rest(u.access, 'PATCH', `?user_id=eq.${u.id}&revision=eq.1&select=revision`, { data: { a: 3 } }, 'return=representation');
    expect([miss.status, await miss.json()]).toEqual([200, []]);
    const quiet = await rest(u.access, 'PATCH', `?user_id=eq.${u.id}`, { data: { a: 4 } });
    expect([quiet.status, await quiet.text()]).toEqual([204, '']);
    // the revision is the database's: a client cannot set it
    const forced = await rest(u.access, 'PATCH', `?user_id=eq.${u.id}&select=revision`, { revision: 99 }, 'return=representation');
    // 4 is 3 + 1: the 99 is dropped, yet the request still counts as a write.
    expect(await forced.json()).toEqual([{ revision: 4 }]);
  });

  it('refuses a second insert for the same user without merge-duplicates', async () => {
    const u = await signUp();
    expect((await rest(u.access, 'POST', '', { user_id: u.id, data: {} })).status).toBe(201);
    const again = await rest(u.access, 'POST', '', { user_id: u.id, data: {} });
    expect(again.status).toBe(409);
    // 23505 is PostgreSQL's own code for a unique violation.
    expect(await again.json()).toMatchObject({ code: '23505' });
  });

  // Rows of earlier tests stay in the table, so these counts also rely on row level security
  // showing a user only their own row. With that one row at revision 1, an ignored filter would
  // return 1 where 0 is expected.
  it.each([
    ['neq', (id: string) => `user_id=neq.${id}`, 0],
    ['in', (id: string) => `user_id=in.(${id})`, 1],
    ['not.eq', (id: string) => `user_id=not.eq.${id}`, 0],
    ['revision gte', () => 'revision=gte.1', 1],
    ['revision gt', () => 'revision=gt.1', 0],
  ])('applies the %s filter rather than ignoring it', async (_label, filter, rows) => {
    const u = await signUp();
    await rest(u.access, 'POST', '', { user_id: u.id, data: {} });
    const res = await rest(u.access, 'GET', `?${filter(u.id)}&select=revision`);
    expect((await res.json()) as unknown[]).toHaveLength(rows);
  });

  // No row is inserted first, so the error has to come from the query itself and not from the
  // data.
  it.each([
    ['an unknown operator', 'user_id=like.x', 'PGRST100'],
    ['an operator without a value', 'user_id=eq', 'PGRST100'],
    ['an unknown column', 'owner=eq.x', '42703'],
    ['an unknown select column', 'select=secret', '42703'],
  ])('answers 400 to %s', async (_label, query, code) => {
    const u = await signUp();
    const res = await rest(u.access, 'GET', `?${query}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code });
  });
});

describe('sessions and refresh tokens', () => {
  it('hands the current token out again for a rotated one within the reuse window', async () => {
    const u = await signUp();
    const first = (await (await refresh(u.refresh)).json()) as { refresh_token: string };
    // The first refresh retired the token at the current time. 9,000 ms later is still inside the
    // 10,000 ms window.
    now += REFRESH_REUSE_WINDOW_MS - 1000;
    const again = await refresh(u.refresh);
    expect(again.status).toBe(200);
    // The same token as before, not a third one: reuse hands out the session's active token
    // without rotating it again.
    expect(((await again.json()) as { refresh_token: string }).refresh_token).toBe(first.refresh_token);
  });

  it('ends the whole session when a rotated token comes back after the window', async () => {
    const u = await signUp();
    const next = (await (await refresh(u.refresh)).json()) as { refresh_token: string; access_token: string };
    // 11,000 ms is past the window, so this reuse ends the session instead of being answered with
    // tokens.
    now += REFRESH_REUSE_WINDOW_MS + 1000;
    const reuse = await refresh(u.refresh);
    expect([reuse.status, await reuse.json()]).toEqual([400, expect.objectContaining({ error_code: 'refresh_token_already_used' })]);
    // the session's other tokens are gone with it
    expect((await refresh(next.refresh_token)).status).toBe(400);
    // This access token is only 11 s old and its signature still holds. It is refused because the
    // session named in its claims has ended, which is checked on each call.
    expect((await user(next.access_token)).status).toBe(403);
  });

  it('answers 403 session_not_found for the user of a signed-out session', async () => {
    const u = await signUp();
    expect((await user(u.access)).status).toBe(200);
    // No scope is given, so the server takes it as global.
    const out = await fetch(`${server.url}/auth/v1/logout`, { method: 'POST', headers: userHeaders(u.access) });
    expect(out.status).toBe(204);
    const after = await user(u.access);
    expect([after.status, await after.json()]).toEqual([403, expect.objectContaining({ error_code: 'session_not_found' })]);
    expect((await refresh(u.refresh)).status).toBe(400);
  });

  it('ends only this session on a local sign-out', async () => {
    const u = await signUp();
    // Rebuilds the address `signUp` just used, which works only while no other sign-up has moved
    // the counter in between.
    const email = `strict${counter}@example.com`;
    // A password sign-in opens a second session for the same user, the one that has to survive.
    const other = (await (
      await fetch(`${server.url}/auth/v1/token?grant_type=password`, { method: 'POST', headers: anon(), body: JSON.stringify({ email, password: 'hunter22' }) })
    ).json()) as { access_token: string };
    await fetch(`${server.url}/auth/v1/logout?scope=local`, { method: 'POST', headers: userHeaders(u.access) });
    expect((await user(u.access)).status).toBe(403);
    expect((await user(other.access_token)).status).toBe(200);
  });
});

describe('Google sign-in', () => {
  // Redirects are not followed, because the answer under test is the `Location` header itself. No
  // key is sent: this path is handled before the `apikey` check, as a browser navigates to it
  // without headers.
  const authorize = (target: string) =>
    fetch(`${server.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(target)}`, { redirect: 'manual' });

  // The closing "#" pins where the address ends and the fragment begins. The second target matches
  // by the prefix before "*"; the third matches nothing and falls back to the server's `siteUrl`.
  it.each([
    ['an allowed address', 'https://kinetrova.example/app', 'https://kinetrova.example/app#'],
    ['an address under an allowed pattern', 'http://127.0.0.1:4173/app', 'http://127.0.0.1:4173/app#'],
    ['an address not on the list', 'https://evil.example/steal', 'http://localhost:3000#'],
  ])('returns to %s as the allow-list says', async (_label, target, location) => {
    server.redirectAllowList = ['https://kinetrova.example/app', 'http://127.0.0.1:4173/*'];
    const res = await authorize(target);
    // Only the start is compared, since the fragment holds freshly made tokens.
    expect(res.headers.get('location')!.startsWith(location)).toBe(true);
  });

  it('comes back with the error and its description when the sign-in fails', async () => {
    server.redirectAllowList = ['https://kinetrova.example/app'];
    server.googleError = { error: 'access_denied', description: 'The user denied access' };
    // The result travels after the "#", form-encoded, so `URLSearchParams` also restores the
    // spaces in the description.
    const fragment = new URLSearchParams((await authorize('https://kinetrova.example/app')).headers.get('location')!.split('#')[1]);
    expect(Object.fromEntries(fragment)).toMatchObject({ error: 'access_denied', error_description: 'The user denied access' });
    expect(fragment.has('access_token')).toBe(false);
  });
});

describe('pages of other origins', () => {
  it('answers the preflight and marks every answer readable from any origin', async () => {
    // A browser's preflight carries no key, so the server has to answer it before checking for
    // one.
    const pre = await fetch(`${server.url}/rest/v1/kinetrova_state`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'apikey, authorization, prefer' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toContain('PATCH');
    // The requested header names are echoed back; a fixed list is used only when the request names
    // none.
    expect(pre.headers.get('access-control-allow-headers')).toBe('apikey, authorization, prefer');
    // The anon key is no user token, so this answer is an error. The header is there all the same,
    // because it is set before any routing.
    const answer = await fetch(`${server.url}/auth/v1/user`, { headers: anon() });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
