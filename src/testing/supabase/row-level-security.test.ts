// The shipped supabase/schema.sql on a real PostgreSQL: who may read and write which row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { SCHEMA_SQL_PATH, SupabaseTestServer, type TestUser } from './supabase-test-server';

/**
 * One server serves all tests here, and they build on each other's rows, so their order matters.
 */
const server = new SupabaseTestServer();
/**
 * Set in beforeAll, so they are usable inside test bodies but not while the tests are being
 * collected.
 */
let alice: TestUser;
let bob: TestUser;
let carol: TestUser;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  await server.start();
  [alice, bob, carol] = await Promise.all([
    server.addUser('alice@example.com', 'hunter22'),
    server.addUser('bob@example.com', 'hunter22'),
    server.addUser('carol@example.com', 'hunter22'),
  ]);
  for (const u of [alice, bob, carol]) tokens[u.id] = await server.accessTokenFor(u);
  // Carol gets no row on purpose: a later test needs a user for whom none exists yet.
  for (const u of [alice, bob]) {
    const res = await save(u.id, tokens[u.id]!, { owner: u.email });
    expect(res.status).toBe(201);
  }
}, 60_000);
afterAll(() => server.stop());

function headers(bearer: string): Record<string, string> {
  return { apikey: server.anonKey, Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' };
}

/**
 * Upserts through the endpoint. No on_conflict is sent, so the primary key user_id is the conflict
 * target, and a first write and a replacement both answer 201.
 */
function save(userId: string, bearer: string, data: unknown): Promise<Response> {
  return fetch(`${server.url}/rest/v1/kinetrova_state`, {
    method: 'POST',
    headers: { ...headers(bearer), Prefer: 'resolution=merge-duplicates,return=minimal' },
    body: JSON.stringify({ user_id: userId, data, updated_at: new Date().toISOString() }),
  });
}

/**
 * With a null userId the request carries no filter, so the policies alone decide which rows come
 * back.
 */
async function load(userId: string | null, bearer: string): Promise<{ status: number; rows: unknown }> {
  const filter = userId ? `user_id=eq.${userId}&` : '';
  const res = await fetch(`${server.url}/rest/v1/kinetrova_state?${filter}select=data,updated_at`, { headers: headers(bearer) });
  return { status: res.status, rows: await res.json() };
}

/**
 * Reads through the pool instead of a request role, to check what is really stored. It has to see
 * every user's row, or a null here would not prove that a refused write left nothing behind.
 */
async function rowOf(userId: string): Promise<unknown> {
  const r = await server.pool!.query('select data from public.kinetrova_state where user_id = $1', [userId]);
  return r.rows[0]?.data ?? null;
}

describe('row level security through the REST endpoint', () => {
  it('gives a user their own row, and only theirs without a filter', async () => {
    const own = await load(alice.id, tokens[alice.id]!);
    expect(own.rows).toEqual([{ data: { owner: 'alice@example.com' }, updated_at: expect.any(String) }]);
    // Bob's row is in the table too, so a length of 1 shows that the policy does the filtering.
    expect((await load(null, tokens[alice.id]!)).rows).toHaveLength(1);
  });

  it("never shows one user another user's row", async () => {
    // A row hidden by a policy is no error: the select just finds nothing, hence 200 with an empty
    // list.
    expect(await load(bob.id, tokens[alice.id]!)).toEqual({ status: 200, rows: [] });
  });

  it("refuses an overwrite of another user's row and leaves it unchanged", async () => {
    const res = await save(bob.id, tokens[alice.id]!, { owner: 'mallory' });
    expect(res.status).toBe(403);
    expect(await rowOf(bob.id)).toEqual({ owner: 'bob@example.com' });
  });

  it('refuses a row created for another user', async () => {
    // Must run before the next test, which creates Carol's row; until then this is a plain insert
    // without a clash.
    expect((await save(carol.id, tokens[alice.id]!, { owner: 'mallory' })).status).toBe(403);
    expect(await rowOf(carol.id)).toBeNull();
  });

  it('lets the owner replace their row through the upsert', async () => {
    expect((await save(carol.id, tokens[carol.id]!, { v: 1 })).status).toBe(201);
    expect((await save(carol.id, tokens[carol.id]!, { v: 2 })).status).toBe(201);
    expect(await rowOf(carol.id)).toEqual({ v: 2 });
  });

  it('gives the anonymous key nothing to read or write', async () => {
    const anon = await load(alice.id, server.anonKey);
    expect(anon.status).toBe(401);
    expect(JSON.stringify(anon.rows)).not.toContain('alice@example.com');
    // A refusal comes back as an error object. An empty array would mean that the anonymous role
    // could read the table and merely found no rows.
    expect((await load(null, server.anonKey)).rows).not.toBeInstanceOf(Array);
    expect((await save(alice.id, server.anonKey, { owner: 'anon' })).status).toBe(401);
    expect(await rowOf(alice.id)).toEqual({ owner: 'alice@example.com' });
  });

  it('refuses an expired token', async () => {
    const stale = await server.accessTokenFor(alice, -5);
    expect((await load(alice.id, stale)).status).toBe(401);
  });
});

describe('row level security directly in SQL', () => {
  // Skips HTTP and tokens and hands the claims over directly, so these tests exercise grants and
  // policies alone.
  const asUser = (u: TestUser, sql: string, params: unknown[] = []) =>
    server.queryAs('authenticated', { sub: u.id, role: 'authenticated' }, sql, params);

  it('shows the authenticated role only the row of the sub claim', async () => {
    const r = await asUser(alice, 'select user_id from public.kinetrova_state');
    expect(r.rows).toEqual([{ user_id: alice.id }]);
  });

  it("updates none of another user's rows", async () => {
    const r = await asUser(alice, `update public.kinetrova_state set data = '{"owner":"mallory"}' where user_id = $1`, [bob.id]);
    // For an update, a hidden row is simply not matched, so the result is zero rows rather than an
    // error.
    expect(r.rowCount).toBe(0);
    expect(await rowOf(bob.id)).toEqual({ owner: 'bob@example.com' });
  });

  // The table of cases is built before beforeAll has created the users, so BOB and ALICE stand in
  // for their ids and are replaced inside the test.
  it.each([
    ['an insert for another user', `insert into public.kinetrova_state (user_id, data) values ('BOB', '{}')`],
    ['an upsert over another user', `insert into public.kinetrova_state (user_id, data) values ('BOB', '{}') on conflict (user_id) do update set data = excluded.data`],
    ['moving a row to another user', `update public.kinetrova_state set user_id = 'BOB' where user_id = 'ALICE'`],
    ['a delete, even of the own row', `delete from public.kinetrova_state where user_id = 'ALICE'`],
  ])('refuses %s', async (_label, sql) => {
    // The same code arises in two ways: the delete fails for lack of the privilege, the other
    // statements because the new row would belong to Bob.
    await expect(asUser(alice, sql.replaceAll('BOB', bob.id).replaceAll('ALICE', alice.id))).rejects.toMatchObject({ code: '42501' });
    expect(await rowOf(bob.id)).toEqual({ owner: 'bob@example.com' });
    expect(await rowOf(alice.id)).toEqual({ owner: 'alice@example.com' });
  });

  it('shows nothing to the authenticated role without a sub claim', async () => {
    // Without the claim auth.uid() is null, and a comparison with null is never true, so the
    // result is empty. The anon role in the next test fails earlier, on the table privilege, and
    // gets an error.
    const r = await server.queryAs('authenticated', { role: 'authenticated' }, 'select * from public.kinetrova_state');
    expect(r.rows).toEqual([]);
  });

  it('denies the anon role the table', async () => {
    await expect(server.queryAs('anon', { role: 'anon' }, 'select * from public.kinetrova_state')).rejects.toMatchObject({ code: '42501' });
  });

  it('ships row level security, grants to authenticated only, and evaluates auth.uid() once per statement', async () => {
    // running the script a second time (as a user re-running the setup would) changes nothing
    await server.pool!.query(readFileSync(SCHEMA_SQL_PATH, 'utf8'));
    expect(await rowOf(alice.id)).toEqual({ owner: 'alice@example.com' });
    // Given a list, has_table_privilege is true if any one of the privileges is held, so false for
    // anon rules out all four.
    const { rows } = await server.pool!.query(
      `select c.relrowsecurity as rls,
              has_table_privilege('anon', 'public.kinetrova_state', 'select,insert,update,delete') as anon,
              has_table_privilege('authenticated', 'public.kinetrova_state', 'delete') as auth_delete
         from pg_class c where c.oid = 'public.kinetrova_state'::regclass`,
    );
    expect(rows[0]).toEqual({ rls: true, anon: false, auth_delete: false });
    const policies = await server.pool!.query(
      `select cmd, roles::text as roles, qual, with_check from pg_policies where tablename = 'kinetrova_state' order by cmd`,
    );
    expect(policies.rows.map((p) => [p.cmd, p.roles])).toEqual([['INSERT', '{authenticated}'], ['SELECT', '{authenticated}'], ['UPDATE', '{authenticated}']]);
    // An INSERT policy has no qual and a SELECT policy no with_check, so nulls are dropped first.
    // Wrapped in a subselect, auth.uid() is evaluated once per statement instead of once per row,
    // which the pattern checks in PostgreSQL's own rendering of the expression.
    for (const p of policies.rows) for (const expr of [p.qual, p.with_check].filter(Boolean)) expect(expr).toMatch(/\(\s*SELECT auth\.uid\(\)/);
  });

  it('adds the revision to a table made by an older script, keeping its rows, and numbers every write', async () => {
    // Takes the table back to a state without revision. Both statements fit in one call because it
    // passes no parameters.
    await server.pool!.query('drop trigger kinetrova_state_next_revision on public.kinetrova_state; alter table public.kinetrova_state drop column revision');
    await server.pool!.query(readFileSync(SCHEMA_SQL_PATH, 'utf8'));
    const before = await server.pool!.query<{ revision: string }>('select revision from public.kinetrova_state where user_id = $1', [alice.id]);
    // The existing row starts at 1, and the single save below must raise it by exactly one,
    // although it is an insert that turns into an update. The values are strings because pg
    // returns 64-bit integers that way.
    expect(before.rows).toEqual([{ revision: '1' }]);
    await save(alice.id, tokens[alice.id]!, { owner: 'alice@example.com' });
    const after = await server.pool!.query<{ revision: string }>('select revision from public.kinetrova_state where user_id = $1', [alice.id]);
    expect(after.rows).toEqual([{ revision: '2' }]);
  });

  it("lets no conditional update reach another user's row", async () => {
    const res = await fetch(`${server.url}/rest/v1/kinetrova_state?user_id=eq.${bob.id}&select=revision`, {
      method: 'PATCH',
      headers: { ...headers(tokens[alice.id]!), Prefer: 'return=representation' },
      body: JSON.stringify({ data: { owner: 'mallory' } }),
    });
    // The update matches no row, so the endpoint answers 200 with an empty list; a client learns
    // from the list, not from the status, that nothing was changed.
    expect([res.status, await res.json()]).toEqual([200, []]);
    expect(await rowOf(bob.id)).toEqual({ owner: 'bob@example.com' });
  });
});
