// The cloud provider against a local Supabase-compatible server backed by a real PostgreSQL.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../platform/clock';
import { MemoryCredentialStore } from '../platform/credential-store';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { MemoryLocks } from '../platform/locks';
import { MemoryPageAddress } from '../platform/page-address';
import { SESSION_KEY, type Session } from './account-types';
import { AuthError } from './auth-error';
import { CloudAccountProvider } from './cloud-account-provider';
import { SESSION_TOKENS_KEY } from './session-record';
import { SupabaseTestServer } from '../testing/supabase/supabase-test-server';

/**
 * The provider and the test server share this clock, so advancing it ages tokens on both sides at
 * once. It is not reset between tests, so expiries are computed from clock.now() instead of fixed
 * instants. Month 4 is May, because Date.UTC counts months from zero.
 */
const clock = new FixedClock(Date.UTC(2026, 4, 10, 7, 30));
/**
 * One server serves the whole file, so users, rows and sessions made by one test are still there
 * for the next. It asks for the time through a function, so it follows later calls to
 * clock.advance.
 */
const server = new SupabaseTestServer({ now: () => clock.now() });
let counter = 0;

// Starting the server also brings up its database, which can outlast the default hook timeout, so
// the limit is raised to 60 seconds.
beforeAll(() => server.start(), 60_000);
afterAll(() => server.stop());
// Clears what a test may have left behind: a canned answer, the confirmation rule and the request
// log. The users, the clock, the recorded sleeps, the redirect allow list and the token lifetime
// are not touched here, so a test that depends on one of those sets it itself.
beforeEach(() => {
  server.intercept = null;
  server.requireConfirmation = false;
  server.requests.length = 0;
});

/**
 * Addresses have to differ across tests because the server keeps its users: a second sign-up with
 * the same address would fail as email_taken.
 */
const uniqueEmail = () => `user${++counter}@example.com`;

/**
 * Backoff waits in milliseconds, collected from all providers that make() builds. A test that
 * checks them empties the array first.
 */
const sleeps: number[] = [];

/**
 * Builds a provider with empty stores and its own locks unless they are passed in. Passing the kv
 * and credentials of an earlier provider imitates a restart of the app on the same device; passing
 * the same locks as well imitates a second tab.
 */
function make(options: { kv?: MemoryKeyValueStore; credentials?: MemoryCredentialStore; page?: MemoryPageAddress; locks?: MemoryLocks } = {}) {
  const kv = options.kv ?? new MemoryKeyValueStore();
  const credentials = options.credentials ?? new MemoryCredentialStore();
  // The address is given with a trailing slash, which has to be dropped when paths are joined. The
  // wire tests below pin this: a base ending in "/" must still give "/auth/v1/user" and not
  // "//auth/v1/user".
  const provider = new CloudAccountProvider({
    url: `${server.url}/`,
    anonKey: server.anonKey,
    kv,
    credentials,
    clock,
    fetch: globalThis.fetch,
    page: options.page ?? null,
    locks: options.locks ?? new MemoryLocks(),
    // the backoff is recorded, not waited for: the test decides what the next try meets
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  return { kv, credentials, provider };
}

/**
 * Turns a rejection into a value, so code, message and class can be checked on one error. A call
 * that unexpectedly succeeds yields null, which then fails the toMatchObject and toBeInstanceOf
 * checks.
 */
const failure = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e as Error);
/**
 * Counts token refreshes since the log was last emptied. Requests answered by server.intercept are
 * logged too, so failed tries count as well.
 */
const refreshCalls = () => server.requests.filter((r) => r.path.includes('grant_type=refresh_token')).length;

/**
 * Signs up a new user and hands back the provider with its stores. The address goes in with spaces
 * and capitals, while the returned email is the clean lower-case form that the session is expected
 * to hold.
 */
async function signedIn(name = 'Asha') {
  const ctx = make();
  const email = uniqueEmail();
  const session = await ctx.provider.signUp(` ${email.toUpperCase()} `, 'hunter22', name);
  return { ...ctx, email, session };
}

describe('CloudAccountProvider: sign-up and sign-in', () => {
  it('signs up with a normalised address and keeps the tokens out of the session record', async () => {
    const { kv, credentials, email, session } = await signedIn('Asha K');
    expect(session.user).toMatchObject({ email, name: 'Asha K', provider: 'password' });
    expect(session.user.id).toMatch(/^[0-9a-f-]{36}$/);
    // Expiry is in whole seconds since the epoch, while the clock gives milliseconds. With the
    // clock at its starting value that is 1778398200 + 3600 = 1778401800.
    expect(session.expiresAt).toBe(Math.floor(clock.now() / 1000) + 3600);
    const record = kv.data.get(SESSION_KEY) ?? '';
    expect(JSON.parse(record)).toEqual({ user: session.user, expiresAt: session.expiresAt });
    // Searching the raw text catches a token stored under any key or nested in the user, which
    // complements the comparison of the parsed record.
    expect(record).not.toContain(session.accessToken);
    expect(record).not.toContain(session.refreshToken);
    expect(JSON.parse(await credentials.get(SESSION_TOKENS_KEY) ?? '')).toEqual({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
    });
  });

  it.each([
    ['a taken address', 'email_taken', 'That email is already registered. Log in instead.'],
    ['confirmation required', 'confirm_email', 'Account created. Check your inbox for the confirmation link, then log in.'],
  ])('sign-up with %s fails with the matching message', async (label, code, message) => {
    const email = uniqueEmail();
    // The label selects the setup: the first case registers the address beforehand, the second
    // leaves it free and makes the server demand confirmation.
    if (label === 'a taken address') await server.addUser(email, 'whatever1');
    server.requireConfirmation = label !== 'a taken address';
    const { provider } = make();
    expect(await failure(provider.signUp(email, 'hunter22', 'A'))).toMatchObject({ code, message });
    // A refused sign-up must leave no session behind, including the case where the account was
    // created but still waits for confirmation.
    expect(await provider.getSession()).toBeNull();
  });

  it('signs in and reads the user from the server', async () => {
    const email = uniqueEmail();
    const user = await server.addUser(email, 'hunter22', { fullName: 'Ravi' });
    const { provider } = make();
    const session = await provider.signIn(`  ${email.toUpperCase()}`, 'hunter22');
    // The id and name come from the server's user, and the address is the trimmed lower-case one,
    // although sign-in was called with leading spaces and capitals.
    expect(session.user).toEqual({ id: user.id, email, name: 'Ravi', provider: 'password' });
    expect(await provider.getSession()).toEqual(session);
  });

  it.each([
    ['a wrong password', false, 'bad_credentials', 'Email or password is incorrect.'],
    ['an unconfirmed address', true, 'confirm_email', 'Please confirm your email first, then log in.'],
  ])('sign-in with %s uses the server message', async (_label, unconfirmed, code, message) => {
    const email = uniqueEmail();
    await server.addUser(email, 'hunter22', { confirmed: !unconfirmed });
    const { provider } = make();
    const err = await failure(provider.signIn(email, unconfirmed ? 'hunter22' : 'hunter23'));
    expect(err).toBeInstanceOf(AuthError);
    expect(err).toMatchObject({ code, message });
  });

  // The rows fix which field of a refusal wins. Sign-in prefers error_description over msg, so
  // "Rate limited" hides "Invalid login credentials" and gives login_failed. Sign-up prefers msg,
  // so "User ALREADY exists" in error_description does not turn "Signups not allowed" into
  // email_taken. Known phrases match in any letter case, other text is passed on to the user, and
  // an empty object or list falls back to the default message.
  it.each([
    ['sign-in', { error_description: 'INVALID grant', msg: 'x' }, 'bad_credentials', 'Email or password is incorrect.'],
    ['sign-in', { msg: 'Email address not Confirmed' }, 'confirm_email', 'Please confirm your email first, then log in.'],
    ['sign-in', { message: 'Too many requests, slow down' }, 'login_failed', 'Too many requests, slow down'],
    ['sign-in', { error_description: 'Rate limited', msg: 'Invalid login credentials' }, 'login_failed', 'Rate limited'],
    ['sign-in', {}, 'login_failed', 'Login failed'],
    ['sign-up', { msg: 'Signups not allowed', error_description: 'User ALREADY exists' }, 'signup_failed', 'Signups not allowed'],
    ['sign-up', { error_description: 'User Already exists' }, 'email_taken', 'That email is already registered. Log in instead.'],
    ['sign-up', { message: 'Password is too weak' }, 'signup_failed', 'Password is too weak'],
    ['sign-up', [], 'signup_failed', 'Could not create your account'],
  ])('%s refused with %j gives %s', async (op, body, code, message) => {
    // Returning undefined from intercept lets the request reach the real handler, so a canned
    // answer can be limited to some paths.
    server.intercept = (r) => (r.path.startsWith('/auth/v1/') ? { status: 400, body: JSON.stringify(body) } : undefined);
    const { provider } = make();
    const call = op === 'sign-in' ? provider.signIn('a@b.co', 'hunter22') : provider.signUp('a@b.co', 'hunter22', 'A');
    expect(await failure(call)).toMatchObject({ code, message });
  });

  // An unreadable body says nothing about the credentials, so it must not appear as an AuthError
  // such as bad_credentials. The status makes no difference: 200 with HTML fails in the same way
  // as 502.
  it.each([
    ['an HTML error page', 502, '<html>Bad gateway</html>'],
    ['an HTML page with success status', 200, '<html>captive portal</html>'],
  ])('sign-in answered with %s fails with an ordinary error, holding no session', async (_label, status, body) => {
    server.intercept = () => ({ status, body, contentType: 'text/html' });
    const { provider } = make();
    const err = await failure(provider.signIn('a@b.co', 'hunter22'));
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(AuthError);
    expect(await provider.getSession()).toBeNull();
  });

  it('treats a success without tokens as a failed sign-in', async () => {
    // A 200 alone does not prove a sign-in. Without an access token and a refresh token there is
    // nothing to hold, so the default login_failed applies.
    server.intercept = () => ({ status: 200, body: JSON.stringify({ user: { id: 'x' } }) });
    const { provider } = make();
    expect(await failure(provider.signIn('a@b.co', 'hunter22'))).toMatchObject({ code: 'login_failed', message: 'Login failed' });
  });

  it('fails with the platform message when the server cannot be reached', async () => {
    // Built without make() because it needs an address where no server is expected to listen. By
    // the fetch standard a network failure rejects with a TypeError, and the provider is expected
    // to let that through unwrapped.
    const provider = new CloudAccountProvider({
      url: 'http://127.0.0.1:1',
      anonKey: 'k',
      kv: new MemoryKeyValueStore(),
      credentials: new MemoryCredentialStore(),
      clock,
      fetch: globalThis.fetch,
    });
    const err = await failure(provider.signIn('a@b.co', 'hunter22'));
    expect(err).toBeInstanceOf(TypeError);
  });
});

describe('CloudAccountProvider: the cloud row', () => {
  it('creates the row, then saves only on top of the revision it names, and loads the row back', async () => {
    const { provider, session } = await signedIn();
    const id = session.user.id;
    // A null base means "no row yet" and inserts one at revision 1. Later saves name the revision
    // they were based on and receive the next one, so base 1 gives revision 2 below.
    await expect(provider.saveState(id, { updatedAt: 1, streak: 1 }, null)).resolves.toEqual({ ok: true, revision: 1 });
    const post = server.requests.find((r) => r.method === 'POST' && r.path.startsWith('/rest/v1/kinetrova_state'));
    // The request carries the provider's own clock as updated_at but no revision number; the new
    // revision is read from the answer.
    expect(JSON.parse(post!.body)).toEqual({ user_id: id, data: { updatedAt: 1, streak: 1 }, updated_at: new Date(clock.now()).toISOString() });
    clock.advance(5000);
    await expect(provider.saveState(id, { updatedAt: 2, streak: 4 }, 1)).resolves.toEqual({ ok: true, revision: 2 });
    // Two times meet here: updatedAt inside data is the caller's own value and comes back
    // unchanged, while the outer updatedAt is the row's ISO stamp turned back into milliseconds.
    await expect(provider.loadState(id)).resolves.toEqual({ data: { updatedAt: 2, streak: 4 }, updatedAt: clock.now(), revision: 2 });
  });

  // After two saves the row stands at revision 2, so base 1 is out of date and base null tries to
  // insert a row that exists. Both resolve with conflict instead of rejecting, which lets a caller
  // tell a lost race from a failed save.
  it.each([
    ['an old revision', 1],
    ['a row that is not there yet', null],
  ])('is refused by the database for a save based on %s, leaving the row as it was', async (_label, base) => {
    const { provider, session } = await signedIn();
    const id = session.user.id;
    await provider.saveState(id, { v: 1 }, null);
    await provider.saveState(id, { v: 2 }, 1);
    await expect(provider.saveState(id, { v: 'stale' }, base)).resolves.toEqual({ ok: false, conflict: true });
    expect((await provider.loadState(id))?.data).toEqual({ v: 2 });
  });

  // Places the early-refresh limit between 59 and 61 seconds before expiry. A token that has
  // already expired falls on the refreshing side too.
  it.each([
    { label: '59 s ahead', ahead: 59, refreshes: 1 },
    { label: 'already expired', ahead: -10, refreshes: 1 },
    { label: '61 s ahead', ahead: 61, refreshes: 0 },
  ])('a token expiring $label is refreshed $refreshes times before a save', async ({ ahead, refreshes }) => {
    const { provider, session } = await signedIn();
    const held = (await provider.getSession())!;
    // Rewrites just the expiry and keeps the real tokens, so the server still accepts both the
    // refresh and the save.
    await provider.persist({ ...held, expiresAt: Math.floor(clock.now() / 1000) + ahead });
    server.requests.length = 0;
    await provider.saveState(session.user.id, { updatedAt: 3 }, null);
    expect(refreshCalls()).toBe(refreshes);
    // A refresh that ran must also have replaced the held access token; counting requests alone
    // would not show that the answer was stored.
    if (refreshes) expect((await provider.getSession())!.accessToken).not.toBe(session.accessToken);
  });

  it('never refreshes a session without an expiry', async () => {
    const { provider, session } = await signedIn();
    // Removes the expiresAt key from a copy of the session. This is the shape held after a
    // redirect whose expires_at is 0, so such sessions do occur.
    const { expiresAt: _drop, ...noExpiry } = (await provider.getSession())!;
    await provider.persist(noExpiry);
    // Two hours, well past the one-hour lifetime of the token. A missing expiry must not be read
    // as "expired long ago".
    clock.advance(7200_000);
    server.requests.length = 0;
    // the server now refuses the old token; the save reports it instead of refreshing early
    server.intercept = (r) => (r.path.startsWith('/rest/') ? { status: 500, body: 'boom' } : undefined);
    await failure(provider.saveState(session.user.id, {}, null));
    expect(refreshCalls()).toBe(0);
  });

  it('fails with session_expired when the refresh is refused, and drops the session', async () => {
    const { provider, kv, credentials, session } = await signedIn();
    // Ten seconds ahead lies inside the refresh window, so the save has to refresh before it
    // writes, and that refresh meets the revoked token.
    await provider.persist({ ...session, expiresAt: Math.floor(clock.now() / 1000) + 10 });
    server.revokeRefreshTokens();
    const err = await failure(provider.saveState(session.user.id, {}, null));
    expect(err).toMatchObject({ code: 'session_expired', message: 'Session expired — log in again to keep syncing.' });
    // A refused refresh token cannot work later, so memory, the session record and the stored
    // tokens all have to go. Leaving one of them would bring back a dead session at the next
    // start.
    expect(await provider.getSession()).toBeNull();
    expect(kv.data.has(SESSION_KEY)).toBe(false);
    expect(credentials.data.size).toBe(0);
  });

  it('retries a save refused with 401 once after refreshing; a second 401 is save_failed', async () => {
    const { provider, session } = await signedIn();
    // The counter is touched just for /rest/ paths because && stops early on the others. The first
    // save sees 1 > 0 and gets 401; the repeated save sees 0 > 0 and passes through to the
    // database.
    let refusals = 1;
    server.intercept = (r) =>
      r.path.startsWith('/rest/') && refusals-- > 0 ? { status: 401, body: '{"message":"JWT expired"}' } : undefined;
    await provider.saveState(session.user.id, { updatedAt: 9 }, null);
    expect(refreshCalls()).toBe(1);
    expect((await provider.loadState(session.user.id))?.data).toEqual({ updatedAt: 9 });

    server.intercept = (r) => (r.path.startsWith('/rest/') ? { status: 401, body: '{"message":"JWT expired"}' } : undefined);
    server.requests.length = 0;
    const err = await failure(provider.saveState(session.user.id, {}, 1));
    expect(err).toMatchObject({ code: 'save_failed', message: 'Cloud save failed (401). {"message":"JWT expired"}' });
    // Two requests are the first try and its one repeat after the refresh. A third would mean that
    // a lasting 401 keeps the provider looping.
    expect(server.requests.filter((r) => r.path.startsWith('/rest/'))).toHaveLength(2);
  });

  // In the first row the body has 300 characters and the cut falls at 120, which leaves 100 x and
  // 20 y. In the second, a 200 that cannot be parsed must count neither as a save nor as a
  // conflict, because the new revision is unknown.
  it.each([
    ['its status and the first 120 characters of the body', 500, 'x'.repeat(100) + 'y'.repeat(200), `Cloud save failed (500). ${'x'.repeat(100)}${'y'.repeat(20)}`],
    ['an unreadable success', 200, '<html>', 'Cloud save failed (200). The answer could not be read.'],
  ])('reports a refused save with %s', async (_label, status, body, message) => {
    const { provider, session } = await signedIn();
    server.intercept = (r) => (r.path.startsWith('/rest/') ? { status, body, contentType: 'text/plain' } : undefined);
    const err = await failure(provider.saveState(session.user.id, {}, 3));
    expect(err).toMatchObject({ code: 'save_failed', message });
  });

  it('fails a save and a load without a session with session_expired', async () => {
    const { provider } = make();
    expect(await failure(provider.saveState('x', {}, null))).toMatchObject({ code: 'session_expired' });
    expect(await failure(provider.loadState('x'))).toMatchObject({ code: 'session_expired' });
  });

  // Null is reserved for "this account has no cloud row". The table below holds the other half of
  // the rule: whatever goes wrong with the read rejects with load_failed, so an outage cannot pass
  // for an empty account.
  it('loads nothing only when the read succeeds with no row', async () => {
    const { provider, session } = await signedIn();
    await expect(provider.loadState(session.user.id)).resolves.toBeNull();
  });

  // In the 401 row just the /rest/ calls are answered by the canned reply, so the refresh itself
  // succeeds and the repeated read meets the second 401. The last three rows have status 200 yet
  // are no usable answer: cut-off JSON, an object in place of a list, and a row without its data.
  it.each([
    ['a 500', { status: 500, body: '{}' }],
    ['a 503', { status: 503, body: 'upstream down', contentType: 'text/plain' }],
    ['a 401 after the refresh', { status: 401, body: '{"message":"JWT expired"}' }],
    ['a dropped connection', { drop: true, status: 0, body: '' }],
    ['a 200 with a broken body', { status: 200, body: '[{"data":' }],
    ['a 200 that is not a list', { status: 200, body: '{"data":1}' }],
    ['a 200 with a row lacking its fields', { status: 200, body: '[{"updated_at":"2026-01-01T00:00:00Z"}]' }],
  ])('fails a load answered with %s instead of reporting no data', async (_label, canned) => {
    const { provider, session } = await signedIn();
    server.intercept = (r) => (r.path.startsWith('/rest/') ? canned : undefined);
    expect(await failure(provider.loadState(session.user.id))).toMatchObject({
      code: 'load_failed',
      message: 'Could not load your data from the cloud — retrying',
    });
  });
});

describe('CloudAccountProvider: restore and sign-out', () => {
  it('restores the stored session, reading the user again', async () => {
    const { kv, credentials, session } = await signedIn('Old name');
    server.users.get(session.user.email)!.fullName = 'New name';
    // A new provider over the same two stores has nothing in memory, so the session must come from
    // the record and the protected tokens.
    const again = make({ kv, credentials }).provider;
    expect((await again.restore())?.user.name).toBe('New name');
  });

  it('keeps the held user when the user request fails, and refreshes a token near expiry', async () => {
    const { kv, credentials, provider, session } = await signedIn('Asha');
    await provider.persist({ ...session, expiresAt: Math.floor(clock.now() / 1000) + 30 });
    // Only the user request fails; the token endpoint still works. The restored session therefore
    // combines new tokens with the user that was already stored.
    server.intercept = (r) => (r.path === '/auth/v1/user' ? { status: 500, body: 'down' } : undefined);
    const restored = await make({ kv, credentials }).provider.restore();
    expect(restored?.user).toEqual(session.user);
    expect(restored?.accessToken).not.toBe(session.accessToken);
    expect(refreshCalls()).toBe(1);
  });

  it('gives nothing and clears the session when the refresh of an expired session is refused', async () => {
    const { kv, credentials, provider, session } = await signedIn();
    // Already five seconds past expiry, so there is no valid access token to fall back on, and the
    // refused refresh ends the session.
    await provider.persist({ ...session, expiresAt: Math.floor(clock.now() / 1000) - 5 });
    server.revokeRefreshTokens();
    await expect(make({ kv, credentials }).provider.restore()).resolves.toBeNull();
    expect(kv.data.has(SESSION_KEY)).toBe(false);
  });

  it('keeps the session signed in when every refresh at restore is answered with an unreadable body', async () => {
    const { kv, credentials, provider, session } = await signedIn();
    await provider.persist({ ...session, expiresAt: Math.floor(clock.now() / 1000) + 5 });
    // A 200 with HTML, such as a captive portal page, is not a refusal of the token. The retries
    // all meet the same page, and the session must then survive with its old refresh token so that
    // a later refresh can still succeed.
    server.intercept = (r) => (r.path.includes('refresh_token') ? { status: 200, body: '<html>', contentType: 'text/html' } : undefined);
    const again = make({ kv, credentials }).provider;
    expect((await again.restore())?.user).toEqual(session.user);
    expect((await again.getSession())?.refreshToken).toBe(session.refreshToken);
  });

  it('keeps the held user when the user request answers with an unreadable body', async () => {
    const { kv, credentials, session } = await signedIn('Asha');
    server.intercept = (r) => (r.path === '/auth/v1/user' ? { status: 200, body: 'not json' } : undefined);
    expect((await make({ kv, credentials }).provider.restore())?.user).toEqual(session.user);
  });

  // The second record is valid JSON but its user has no id. Both are treated as no session, so a
  // damaged record does not make the start fail.
  it.each([
    ['corrupt JSON', '{"user":'],
    ['a user without an id', '{"user":{"email":"a@b.co","provider":"password"}}'],
  ])('restores nothing from a stored record with %s', async (_label, text) => {
    const kv = new MemoryKeyValueStore();
    kv.data.set(SESSION_KEY, text);
    await expect(make({ kv }).provider.restore()).resolves.toBeNull();
  });

  it('moves tokens found in an older session record into protected storage', async () => {
    const { session } = await signedIn();
    const kv = new MemoryKeyValueStore();
    // Stores the whole session, tokens included, under the record key while the credential store
    // is empty. Reading it must return the same session and also move the tokens, leaving none in
    // the plain record.
    kv.data.set(SESSION_KEY, JSON.stringify(session));
    const { provider, credentials } = make({ kv });
    expect(await provider.getSession()).toEqual(session);
    expect(kv.data.get(SESSION_KEY)).not.toContain(session.accessToken);
    expect(credentials.data.get(SESSION_TOKENS_KEY)).toContain(session.refreshToken);
  });

  it('signs out at the server and clears memory, record and tokens; a failing logout is ignored', async () => {
    for (const fail of [false, true]) {
      const { provider, kv, credentials, session } = await signedIn();
      server.requests.length = 0;
      // The second round lets the logout request fail with 500. Local data has to be cleared
      // regardless, otherwise a user without a working server could not sign out of the device.
      server.intercept = fail ? (r) => (r.path.startsWith('/auth/v1/logout') ? { status: 500, body: '' } : undefined) : null;
      await provider.signOut();
      // With no argument signOut asks for the local scope, which leaves the sessions of other
      // devices open.
      const logout = server.requests.find((r) => r.path === '/auth/v1/logout?scope=local');
      expect(logout?.authorization).toBe(`Bearer ${session.accessToken}`);
      expect([await provider.getSession(), kv.data.size, credentials.data.size]).toEqual([null, 0, 0]);
      server.intercept = null;
    }
  });
});

describe('CloudAccountProvider: signing out one device or all', () => {
  it('ends only this device\'s session; "everywhere" ends the other devices\' sessions too', async () => {
    const phone = await signedIn();
    const tablet = make();
    await tablet.provider.signIn(phone.email, 'hunter22');
    const laptop = make();
    await laptop.provider.signIn(phone.email, 'hunter22');
    const userId = phone.session.user.id;
    // The sign-up and the two sign-ins each opened a session for the same user, which gives the
    // three counted here.
    expect(server.openSessions(userId)).toHaveLength(3);
    await phone.provider.signOut();
    expect(server.openSessions(userId)).toHaveLength(2);
    // the other devices stay signed in: their refresh still works
    expect(await tablet.provider.refresh()).not.toBeNull();
    await tablet.provider.signOut('global');
    expect(server.openSessions(userId)).toEqual([]);
    // The laptop still holds its tokens and has not been told of the sign-out. It finds out when
    // it refreshes: the refusal resolves to null instead of rejecting.
    expect(await laptop.provider.refresh()).toBeNull();
  });
});

describe('CloudAccountProvider: Google sign-in by redirect', () => {
  it('sends the page to the authorize path with the origin and path as target', async () => {
    // The query and fragment are there to be dropped: "/app?tab=home#x" must become "/app" in
    // redirect_to, percent-encoded because it travels inside another query.
    const page = new MemoryPageAddress('https://app.example.in/app?tab=home#x');
    const { provider } = make({ page });
    await provider.signInWithGoogle();
    expect(page.visited).toEqual([
      `${server.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent('https://app.example.in/app')}`,
    ]);
  });

  it('consumes the returned fragment once, drops it from the address and completes the user at restore', async () => {
    server.redirectAllowList = ['https://app.example.in/app'];
    // Manual redirect mode leaves the 302-style answer unfollowed, so the test can read the
    // Location header, whose fragment carries the tokens.
    const res = await fetch(`${server.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent('https://app.example.in/app')}`, {
      redirect: 'manual',
    });
    const returned = res.headers.get('location')!;
    const token = new URLSearchParams(returned.split('#')[1]).get('access_token')!;
    // Inserts a query before the fragment, to show that cleaning the address removes the fragment
    // and leaves "?app=1" in place.
    const page = new MemoryPageAddress(returned.replace('/app#', '/app?app=1#'));
    const { provider, kv, credentials } = make({ page });
    const held = (await provider.getSession()) as Session;
    // The fragment names no user, so id and email stay empty until restore() asks the server. Code
    // that needs a user id has to wait for that step.
    expect(held.user).toEqual({ id: '', email: '', provider: 'google' });
    expect(held.accessToken).toBe(token);
    expect(page.url).toBe('https://app.example.in/app?app=1');
    expect(kv.data.get(SESSION_KEY)).not.toContain(token);

    const restored = await provider.restore();
    expect(restored?.user).toMatchObject({ email: 'google.user@example.com', name: 'Google User', provider: 'google' });
    expect(restored?.user.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(refreshCalls()).toBe(1);
    // a second start with the same (now clean) address keeps the restored session
    const second = make({ kv, credentials, page }).provider;
    expect((await second.getSession())?.user.id).toBe(restored?.user.id);
  });

  it('cleans the address as soon as the provider exists, and the redirect replaces a stored session', async () => {
    const { kv, credentials, session } = await signedIn();
    const page = new MemoryPageAddress('https://a.in/app?app=1#access_token=ga&refresh_token=gr&expires_at=1900000000');
    // make() is not awaited, so the address check that follows proves the cleaning happens
    // synchronously while the provider is being built.
    const { provider } = make({ kv, credentials, page });
    // nothing else of the page may see the tokens, not even before the stored session is read
    expect(page.url).toBe('https://a.in/app?app=1');
    const held = await provider.getSession();
    expect(held).toEqual({ user: { id: '', email: '', provider: 'google' }, accessToken: 'ga', refreshToken: 'gr', expiresAt: 1_900_000_000 });
    expect(JSON.parse(kv.data.get(SESSION_KEY)!).user.provider).toBe('google');
    expect(await credentials.get(SESSION_TOKENS_KEY)).not.toContain(session.accessToken);
  });

  // Both tokens are required. Otherwise the fragment is not taken as a sign-in, and the address
  // stays exactly as it was, since the fragment may belong to the page itself.
  it.each([
    ['no tokens', 'https://a.in/app#state=1'],
    ['an access token without a refresh token', 'https://a.in/app#access_token=abc&expires_at=5'],
  ])('ignores a fragment with %s', async (_label, url) => {
    const page = new MemoryPageAddress(url);
    const { provider } = make({ page });
    expect(await provider.getSession()).toBeNull();
    expect(page.url).toBe(url);
  });

  it('reads expires_at when it is present and not 0', async () => {
    // A value of 0 is read as "no expiry given". Taken literally it would mark the session as
    // expired from the start and force a refresh.
    for (const [value, expected] of [['1800000000', 1_800_000_000], ['0', undefined]] as const) {
      // The "%2E" in the token must be decoded to a dot, as the "a.b" below shows.
      const page = new MemoryPageAddress(`https://a.in/app#access_token=a%2Eb&refresh_token=r&expires_at=${value}`);
      const held = await make({ page }).provider.getSession();
      expect(held?.accessToken).toBe('a.b');
      expect(held?.expiresAt).toBe(expected);
    }
  });
});

describe('CloudAccountProvider: requests on the wire', () => {
  const base = 'https://project.example.in';
  // Two sets of headers: calls made without a user token send the anon key as bearer as well,
  // while calls on behalf of the user send the user's access token. The apikey header is the same
  // in both.
  const anon = { apikey: 'anon-k', Authorization: 'Bearer anon-k', 'Content-Type': 'application/json' };
  const user = { apikey: 'anon-k', Authorization: 'Bearer at-1', 'Content-Type': 'application/json' };
  // The slash in the id shows whether it is encoded in row filters: "u/1" has to arrive as
  // "eq.u%2F1".
  const tokens = { access_token: 'at-2', refresh_token: 'rt-2', expires_in: 3600, user: { id: 'u/1', email: 'a@b.co' } };

  type Sent = { url: string; method: string; headers: Record<string, string>; body?: unknown };
  type Call = (p: CloudAccountProvider) => Promise<unknown>;

  // Each row pairs a call with the first request it must send. The two saves show how conflicts
  // are left to the database: a first save is a plain POST, while a later one is a PATCH filtered
  // by user and revision, which matches no row once the revision has moved on.
  it.each<[string, Call, Sent]>([
    ['fetch user', (p) => p.fetchUser({ user: { id: 'u/1', email: '', provider: 'password' }, accessToken: 'at-1' }),
      { url: `${base}/auth/v1/user`, method: 'GET', headers: user }],
    ['refresh', (p) => p.refresh(),
      { url: `${base}/auth/v1/token?grant_type=refresh_token`, method: 'POST', headers: anon, body: { refresh_token: 'rt-1' } }],
    ['sign up', (p) => p.signUp(' A@B.co ', 'hunter22', ''),
      { url: `${base}/auth/v1/signup`, method: 'POST', headers: anon, body: { email: 'a@b.co', password: 'hunter22', data: { full_name: '' } } }],
    ['sign in', (p) => p.signIn(' A@B.co ', 'hunter22'),
      { url: `${base}/auth/v1/token?grant_type=password`, method: 'POST', headers: anon, body: { email: 'a@b.co', password: 'hunter22' } }],
    ['sign out', (p) => p.signOut(), { url: `${base}/auth/v1/logout?scope=local`, method: 'POST', headers: user }],
    ['sign out everywhere', (p) => p.signOut('global'), { url: `${base}/auth/v1/logout?scope=global`, method: 'POST', headers: user }],
    ['first save', (p) => p.saveState('u/1', { updatedAt: 5 }, null), {
      url: `${base}/rest/v1/kinetrova_state?select=revision`, method: 'POST',
      headers: { ...user, Prefer: 'return=representation' },
      body: { user_id: 'u/1', data: { updatedAt: 5 }, updated_at: 'NOW' },
    }],
    ['save on a revision', (p) => p.saveState('u/1', { updatedAt: 5 }, 7), {
      url: `${base}/rest/v1/kinetrova_state?user_id=eq.u%2F1&revision=eq.7&select=revision`, method: 'PATCH',
      headers: { ...user, Prefer: 'return=representation' },
      body: { data: { updatedAt: 5 }, updated_at: 'NOW' },
    }],
    ['load state', (p) => p.loadState('u/1'),
      { url: `${base}/rest/v1/kinetrova_state?user_id=eq.u%2F1&select=data,updated_at,revision,moved_at`, method: 'GET', headers: user }],
  ])('%s', async (_label, call, expected) => {
    const sent: Sent[] = [];
    // Records each request instead of sending it. The method defaults to GET as in fetch, and the
    // body is parsed only when present, because JSON.parse would throw on the text "undefined".
    const fetchStub = async (input: RequestInfo | URL, init: RequestInit = {}) => {
      sent.push({
        url: String(input),
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
        ...(init.body !== undefined ? { body: JSON.parse(String(init.body)) } : {}),
      });
      // Answers with just enough for each call to finish: tokens for sign-up and the token
      // endpoint, an empty list for the row table, a bare user for the rest.
      const answer = String(input).includes('/auth/v1/token') || String(input).endsWith('/signup') ? tokens : String(input).includes('/rest/') ? [] : { id: 'u/1' };
      return new Response(JSON.stringify(answer), { status: 200 });
    };
    const provider = new CloudAccountProvider({
      url: `${base}/`,
      anonKey: 'anon-k',
      kv: new MemoryKeyValueStore(),
      credentials: new MemoryCredentialStore(),
      clock,
      fetch: fetchStub as typeof fetch,
    });
    await provider.getSession();
    // The expiry is an hour ahead, outside the refresh window. Nearer to it, the save and load
    // rows would send a token request first and the check of sent[0] would look at the wrong one.
    await provider.persist({ user: { id: 'u/1', email: 'a@b.co', provider: 'password' }, accessToken: 'at-1', refreshToken: 'rt-1', expiresAt: Math.floor(clock.now() / 1000) + 3600 });
    await call(provider);
    // the save stamps the row with the instant of the call
    const body = expected.body as { updated_at?: string } | undefined;
    // "NOW" is a marker, replaced here with the clock's instant. The fixed clock does not move
    // during the call, so the stamp can be compared exactly.
    if (body?.updated_at === 'NOW') body.updated_at = new Date(clock.now()).toISOString();
    // Follow-up requests of the same call are not compared.
    expect(sent[0]).toEqual(expected);
  });
});

describe('CloudAccountProvider: sessions that survive a bad minute', () => {
  // Thirty seconds is near enough to expiry to trigger a refresh, yet the access token itself
  // still works. That gap is what lets a call go ahead when the refresh fails.
  const nearExpiry = async (ctx: { provider: CloudAccountProvider; session: Session }) =>
    ctx.provider.persist({ ...(await ctx.provider.getSession())!, expiresAt: Math.floor(clock.now() / 1000) + 30 });

  it.each([
    ['a 503', { status: 503, body: '{"message":"upstream"}' }],
    ['a 429', { status: 429, body: '{"msg":"Request rate limit reached"}' }],
    ['a 500', { status: 500, body: '' }],
    ['a dropped connection', { drop: true, status: 0, body: '' }],
  ])('retries a refresh met by %s with backoff and succeeds on the next try', async (_label, canned) => {
    const ctx = await signedIn();
    await nearExpiry(ctx);
    let failures = 1;
    server.intercept = (r) => (r.path.includes('refresh_token') && failures-- > 0 ? canned : undefined);
    sleeps.length = 0;
    await ctx.provider.saveState(ctx.session.user.id, { v: 1 }, null);
    expect(refreshCalls()).toBe(2);
    // One failure means one wait, of 500 ms, and no wait after the successful second try.
    expect(sleeps).toEqual([500]);
    expect((await ctx.provider.getSession())?.refreshToken).not.toBe(ctx.session.refreshToken);
  });

  it('keeps the session through a refresh outage while the access token is valid, then refreshes', async () => {
    const ctx = await signedIn();
    await nearExpiry(ctx);
    server.intercept = (r) => (r.path.includes('refresh_token') ? { status: 503, body: '' } : undefined);
    // The refresh gets nowhere, but the token has 30 seconds left, so the save goes ahead with it.
    await expect(ctx.provider.saveState(ctx.session.user.id, { v: 1 }, null)).resolves.toEqual({ ok: true, revision: 1 });
    expect((await ctx.provider.getSession())?.refreshToken).toBe(ctx.session.refreshToken);
    // past expiry, with the outage on, the call fails but nobody is signed out
    clock.advance(60_000);
    // The clock is now 30 seconds past expiry. The load reports its ordinary retrying message, not
    // session_expired, since the token endpoint was unavailable and did not refuse the token.
    expect(await failure(ctx.provider.loadState(ctx.session.user.id))).toMatchObject({ message: 'Could not load your data from the cloud — retrying' });
    expect(await ctx.provider.getSession()).not.toBeNull();
    server.intercept = null;
    // Once the endpoint answers again, the kept refresh token is enough to carry on without a new
    // login.
    await expect(ctx.provider.loadState(ctx.session.user.id)).resolves.toMatchObject({ data: { v: 1 } });
  });

  // This is the counterpart of the retry cases above: 429, 500, 503 and a dropped connection keep
  // the session, while 400 and 401 from the token endpoint are a verdict on the token itself.
  it.each([400, 401])('ends the session only when the token endpoint refuses the token (%i)', async (status) => {
    const ctx = await signedIn();
    await nearExpiry(ctx);
    server.intercept = (r) => (r.path.includes('refresh_token') ? { status, body: '{"error_code":"refresh_token_not_found"}' } : undefined);
    expect(await failure(ctx.provider.saveState(ctx.session.user.id, {}, null))).toMatchObject({ code: 'session_expired' });
    expect(await ctx.provider.getSession()).toBeNull();
  });

  it('sends one refresh for overlapping calls near expiry', async () => {
    const ctx = await signedIn();
    await nearExpiry(ctx);
    server.requests.length = 0;
    // All three calls start before any refresh has finished, so they have to wait for the same
    // one. A refresh replaces the refresh token, and separate refreshes would each start from the
    // old one.
    await Promise.all([
      ctx.provider.loadState(ctx.session.user.id),
      ctx.provider.saveState(ctx.session.user.id, { v: 1 }, null),
      ctx.provider.loadState(ctx.session.user.id),
    ]);
    expect(refreshCalls()).toBe(1);
  });

  it('keeps two tabs signed in for 30 minutes of 5-minute tokens, refreshing in turn', async () => {
    // The lifetime belongs to the shared server and beforeEach does not reset it, so the finally
    // block puts it back even when an expectation fails.
    const ttl = server.accessTokenTtl;
    server.accessTokenTtl = 300;
    try {
      const kv = new MemoryKeyValueStore();
      const credentials = new MemoryCredentialStore();
      const locks = new MemoryLocks();
      const first = make({ kv, credentials, locks }).provider;
      const email = uniqueEmail();
      const session = await first.signUp(email, 'hunter22', 'Two Tabs');
      // Shares storage and locks with the first provider but not its memory. When one tab
      // refreshes, the other still holds the old tokens and has to pick up the new ones from
      // storage.
      const second = make({ kv, credentials, locks }).provider;
      expect((await second.restore())?.user.id).toBe(session.user.id);
      server.requests.length = 0;
      const start = clock.now();
      // Steps of 20 seconds over 30 minutes make 90 rounds, each with both tabs loading at the
      // same time.
      while (clock.now() - start < 30 * 60_000) {
        clock.advance(20_000);
        // both tabs act at once around each expiry, each with the tokens it holds in memory
        await Promise.all([first.loadState(session.user.id), second.loadState(session.user.id)]);
      }
      expect(await first.getSession()).not.toBeNull();
      expect(await second.getSession()).not.toBeNull();
      // Both tabs go on using the one session opened at sign-up; a refresh renews it and opens no
      // other.
      expect(server.openSessions(session.user.id)).toHaveLength(1);
      // one refresh per token lifetime, not one per tab
      expect(refreshCalls()).toBeLessThanOrEqual(8);
    } finally {
      server.accessTokenTtl = ttl;
    }
  });

  // The error can come back in the fragment or in the query. In the query case just the error
  // parameters go and "app=1" stays. A plus sign and "%20" both decode to a space, and a missing
  // description falls back to the general Google message.
  it.each([
    ['in the fragment', 'https://app.example.in/app#error=access_denied&error_code=access_denied&error_description=The+user+denied+access', 'https://app.example.in/app', 'The user denied access'],
    ['in the query', 'https://app.example.in/app?app=1&error=server_error&error_description=Unable%20to%20exchange%20external%20code', 'https://app.example.in/app?app=1', 'Unable to exchange external code'],
    ['without a description', 'https://app.example.in/app#error=access_denied', 'https://app.example.in/app', 'Google sign-in did not complete. Try again.'],
  ])('takes a Google error redirect %s: its message once, and the address cleaned', async (_label, address, cleaned, message) => {
    const page = new MemoryPageAddress(address);
    const { provider } = make({ page });
    expect(await provider.getSession()).toBeNull();
    expect(page.url).toBe(cleaned);
    // Reading the message also clears it, so the second call gives null and the same failure is
    // not shown twice.
    expect(provider.takeRedirectError()).toBe(message);
    expect(provider.takeRedirectError()).toBeNull();
  });
});
