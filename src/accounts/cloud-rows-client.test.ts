// The shipped rows table on a real PostgreSQL, through the REST endpoint: own rows only, no
// deletes, change numbers in commit order, writes skipped on an old revision, size bounds, the
// old single row refusing writes once moved; and the official client using the same calls.
import { beforeAll, describe, expect, it } from 'vitest';
import type { TestUser } from '../testing/supabase/supabase-test-server';
import { rowsTestProject } from '../testing/supabase/rows-test-project';

/**
 * One project serves this whole file and nothing here clears its rows between tests, so each test
 * writes dates or kinds of its own. A new test that adds day rows for alice ahead of the first one
 * would break its day count.
 */
const { server, users, tokens, headers, clientFor, officialClientFor } = rowsTestProject(['rows-alice@example.com', 'rows-bob@example.com']);
let alice: TestUser;
let bob: TestUser;
// The users are picked up in a hook, so alice and bob are unset while the describe blocks are
// being collected; use them only inside a test.
beforeAll(() => {
  [alice, bob] = users as [TestUser, TestUser];
});

/**
 * The number goes into waterMl and tells writes to the same day apart: reading back 2 rather than
 * 3 shows which one was kept. The default base revision of 0 means the device knows of no such row
 * yet.
 */
const day = (key: string, kcal: number, baseRevision = 0) => ({ kind: 'day' as const, key, data: { date: key, meals: [], waterMl: kcal }, stamps: { c: { [`day:${key}:x`]: 'a' }, r: {} }, baseRevision });

describe('kinetrova_rows', () => {
  it('writes several rows in one request, numbers them, reads them after a change number in pages and by key', async () => {
    const rows = clientFor(alice);
    // The chat key holds a comma and parentheses on purpose: unquoted, they would split or end the
    // in.(...) list when the row is read by key further down.
    const first = await rows.writeRows(alice.id, [day('2026-01-01', 1), day('2026-01-02', 2), { kind: 'chat', key: 'u-1,(x)', data: { id: 'u-1,(x)', text: 'hi' }, stamps: {}, baseRevision: 0 }]);
    expect(first.stored.map((s) => [s.key, s.revision])).toEqual([
      ['2026-01-01', 1],
      ['2026-01-02', 1],
      ['u-1,(x)', 1],
    ]);
    // The change numbers must already rise in the order the rows were sent. The comparator
    // matters, since the default sort compares as text and would put 10 before 9.
    const numbers = first.stored.map((s) => s.changeNo);
    expect([...numbers].sort((x, y) => x - y)).toEqual(numbers);
    // Three rows against a limit of 2 give a full page, so more is true. The next read starts
    // after the second row's change number, and as that bound is exclusive, only the chat row is
    // left.
    const page = await rows.readRows(alice.id, 0, 2);
    expect([page.rows.length, page.more]).toEqual([2, true]);
    const rest = await rows.readRows(alice.id, page.rows[1]!.changeNo, 2);
    expect(rest.rows.map((r) => r.key)).toEqual(['u-1,(x)']);
    const heads = await rows.readRowHeads(alice.id, 0, 10);
    expect(heads.rows.map((h) => h.key)).toEqual(['2026-01-01', '2026-01-02', 'u-1,(x)']);
    // Two kinds mean two requests, and the answer comes grouped by kind with no promised order
    // inside, hence the sort before comparing.
    const byKey = await rows.readRowsByKey(alice.id, [{ kind: 'chat', key: 'u-1,(x)' }, { kind: 'day', key: '2026-01-02' }]);
    expect(byKey.map((r) => r.key).sort()).toEqual(['2026-01-02', 'u-1,(x)']);
    expect(await rows.countDays(alice.id)).toBe(2);
  });

  it('skips a row written on an old revision and stores the others of the same request', async () => {
    const rows = clientFor(alice);
    // The first write brings the day to revision 1 and the second, based on 1, to revision 2. The
    // third request still names 1, so its first row is stale while its second row is new.
    await rows.writeRows(alice.id, [day('2026-02-01', 1)]);
    await rows.writeRows(alice.id, [day('2026-02-01', 2, 1)]);
    const answer = await rows.writeRows(alice.id, [day('2026-02-01', 3, 1), day('2026-02-02', 3)]);
    // A skipped row raises no error; its absence from the stored list is the only sign a caller
    // gets.
    expect(answer.stored.map((s) => s.key)).toEqual(['2026-02-02']);
    const [kept] = await rows.readRowsByKey(alice.id, [{ kind: 'day', key: '2026-02-01' }]);
    expect([kept!.revision, (kept!.data as { waterMl: number }).waterMl]).toEqual([2, 2]);
  });

  it('keeps every user to their own rows; anon reaches nothing; nobody deletes', async () => {
    const mine = clientFor(bob);
    await mine.writeRows(bob.id, [day('2026-03-01', 1)]);
    // Alice asks for bob's rows with her own token: the read succeeds and comes back empty instead
    // of failing.
    expect((await clientFor(alice).readRows(bob.id, 0, 10)).rows).toEqual([]);
    // Sent by hand so that the body can name bob under alice's token. The base revision of 1 is
    // the one bob's row is really at, so a stale revision cannot be what stops the write.
    const intrude = await fetch(`${server.url}/rest/v1/kinetrova_rows?on_conflict=user_id,kind,key`, {
      method: 'POST',
      headers: headers(tokens[alice.id]!, { Prefer: 'resolution=merge-duplicates' }),
      body: JSON.stringify([{ user_id: bob.id, kind: 'day', key: '2026-03-01', data: {}, stamps: {}, base_revision: 1 }]),
    });
    expect(intrude.status).toBe(403);
    const anon = await fetch(`${server.url}/rest/v1/kinetrova_rows?select=key`, { headers: headers(server.anonKey) });
    expect(anon.status).toBe(401);
    // Runs as SQL under bob's own identity on his own row, so ownership is not the obstacle; 42501
    // is PostgreSQL's code for insufficient privilege.
    await expect(server.queryAs('authenticated', { sub: bob.id, role: 'authenticated' }, 'delete from public.kinetrova_rows where user_id = $1', [bob.id])).rejects.toMatchObject({ code: '42501' });
    expect((await mine.readRows(bob.id, 0, 10)).rows).toHaveLength(1);
  });

  it('refuses a row over its size bound and a kind or key it does not know', async () => {
    const rows = clientFor(alice);
    // Only the size is wrong here. The two calls after it empty the data again, so that the key
    // alone, then the unknown kind, is what gets refused.
    const big = { kind: 'day' as const, key: '2026-04-01', data: { text: 'x'.repeat(200_000) }, stamps: {}, baseRevision: 0 };
    await expect(rows.writeRows(alice.id, [big])).rejects.toMatchObject({ code: 'save_failed' });
    await expect(rows.writeRows(alice.id, [{ ...big, data: {}, key: 'not-a-date' }])).rejects.toMatchObject({ code: 'save_failed' });
    await expect(rows.writeRows(alice.id, [{ ...big, data: {}, kind: 'secrets' as never, key: '' }])).rejects.toMatchObject({ code: 'save_failed' });
  });

  it('marks the old single row moved; after that the old table skips every update', async () => {
    const rows = clientFor(bob);
    // The row calls offer no way to create a live old row, so the test posts one directly, as an
    // older build would.
    const insert = await fetch(`${server.url}/rest/v1/kinetrova_state?select=revision`, {
      method: 'POST',
      headers: headers(tokens[bob.id]!, { Prefer: 'return=representation' }),
      body: JSON.stringify({ user_id: bob.id, data: { streak: 1 } }),
    });
    expect(await insert.json()).toEqual([{ revision: 1 }]);
    // The row is at revision 1, so a mark naming 2 matches nothing and answers false without an
    // error.
    expect(await rows.markStateMoved(bob.id, 2)).toBe(false);
    expect(await rows.markStateMoved(bob.id, 1)).toBe(true);
    // an older build's save on top of the revision it read: no row changes, so it reads and tries again
    const old = await fetch(`${server.url}/rest/v1/kinetrova_state?user_id=eq.${bob.id}&revision=eq.2&select=revision`, {
      method: 'PATCH',
      headers: headers(tokens[bob.id]!, { Prefer: 'return=representation' }),
      body: JSON.stringify({ data: { streak: 99 } }),
    });
    expect(await old.json()).toEqual([]);
    // Read through the database pool rather than REST, to see both that the streak is still 1 and
    // that the moved time is set.
    const stored = await server.pool!.query('select data, moved_at from public.kinetrova_state where user_id = $1', [bob.id]);
    expect(stored.rows[0]).toMatchObject({ data: { streak: 1 }, moved_at: expect.any(Date) });
    // a user who never had the old row gets a marker, so an older build cannot start one
    expect(await clientFor(alice).markStateMoved(alice.id, null)).toBe(true);
    // The second call finds the marker already there and inserts nothing. False therefore means
    // this call did not mark the row, not that the row is unmarked.
    expect(await clientFor(alice).markStateMoved(alice.id, null)).toBe(false);
  });

  it('lets the app read its rows through the index on (user_id, change_no)', async () => {
    // On a table this small the planner tends to prefer a sequential scan even when an index fits.
    // Turning that off makes the plan show whether the index can serve the query.
    await server.pool!.query('set enable_seqscan = off');
    // The filter and order copy those of readRows and readRowHeads; if those change, this query
    // has to follow or the test no longer covers them.
    const plan = await server.pool!.query(`explain select kind, key from public.kinetrova_rows where user_id = $1 and change_no > 5 order by change_no limit 500`, [alice.id]);
    await server.pool!.query('set enable_seqscan = on');
    expect(plan.rows.map((r) => r['QUERY PLAN']).join('\n')).toContain('kinetrova_rows_user_change');
  });

  it('answers the official client: upsert of several rows on a conflict target, filters on several columns, in, order, range and count', async () => {
    const supabase = officialClientFor(alice);
    const up = await supabase
      .from('kinetrova_rows')
      .upsert(
        [
          { user_id: alice.id, kind: 'fix', key: 'f-1', data: { n: 1 }, stamps: {}, base_revision: 0 },
          { user_id: alice.id, kind: 'fix', key: 'f-2', data: { n: 2 }, stamps: {}, base_revision: 0 },
        ],
        { onConflict: 'user_id,kind,key' },
      )
      .select('key,revision');
    expect(up.error).toBeNull();
    expect(up.data).toEqual([
      { key: 'f-1', revision: 1 },
      { key: 'f-2', revision: 1 },
    ]);
    // Revision 1 is what the first upsert stored, so this write is accepted and moves f-1 to 2.
    const again = await supabase
      .from('kinetrova_rows')
      .upsert([{ user_id: alice.id, kind: 'fix', key: 'f-1', data: { n: 3 }, stamps: {}, base_revision: 1 }], { onConflict: 'user_id,kind,key' })
      .select('key,revision');
    expect(again.data).toEqual([{ key: 'f-1', revision: 2 }]);
    // The key f-9 does not exist and is simply left out. The exact count covers all matches before
    // the range is cut, so it is 2, while range(0, 0) returns one row, f-2 under descending order.
    const read = await supabase
      .from('kinetrova_rows')
      .select('key,data', { count: 'exact' })
      .eq('user_id', alice.id)
      .eq('kind', 'fix')
      .in('key', ['f-1', 'f-2', 'f-9'])
      .gt('change_no', 0)
      .order('key', { ascending: false })
      .range(0, 0);
    expect(read.error).toBeNull();
    expect(read.data).toEqual([{ key: 'f-2', data: { n: 2 } }]);
    expect(read.count).toBe(2);
    const limited = await supabase.from('kinetrova_rows').select('key').eq('user_id', alice.id).eq('kind', 'fix').order('key').limit(1);
    expect(limited.data).toEqual([{ key: 'f-1' }]);
  });
});
