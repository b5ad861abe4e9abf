// The shipped clean-up of old tombstones on a real PostgreSQL, through the REST endpoint: a
// tombstone goes only when it is older than 90 days and every device seen in those 90 days has
// read past it; live rows, the main and program rows, young tombstones and other users' rows stay.
import { beforeAll, describe, expect, it } from 'vitest';
import type { TestUser } from '../testing/supabase/supabase-test-server';
import { rowsTestProject } from '../testing/supabase/rows-test-project';

const { server, users, tokens, headers, clientFor, officialClientFor } = rowsTestProject(['clean-alice@example.com', 'clean-bob@example.com']);
let alice: TestUser;
let bob: TestUser;
beforeAll(() => {
  [alice, bob] = users as [TestUser, TestUser];
});

const row = (kind: 'main' | 'program' | 'day' | 'chat' | 'fix', key: string, data: unknown) => ({ kind, key, data, stamps: { c: {}, r: { [`${kind}:${key}`]: 'z' } }, baseRevision: 0 });

/** Ages a user's rows as if `days` had passed since they were written (past the trigger, which stamps every write now). */
async function age(userId: string, days: number): Promise<void> {
  const client = await server.pool!.connect();
  try {
    await client.query('begin');
    await client.query('set local session_replication_role = replica');
    await client.query('update public.kinetrova_rows set updated_at = updated_at - make_interval(days => $2) where user_id = $1', [userId, days]);
    await client.query('commit');
  } finally {
    client.release();
  }
}
async function ageDevice(userId: string, device: string, days: number): Promise<void> {
  await server.pool!.query('update public.kinetrova_devices set seen_at = seen_at - make_interval(days => $3) where user_id = $1 and device_id = $2', [userId, device, days]);
}
const keys = async (userId: string) => (await server.pool!.query<{ id: string }>("select kind || ':' || key as id from public.kinetrova_rows where user_id = $1 order by 1", [userId])).rows.map((r) => r.id);

describe('dropping old tombstones', () => {
  it('drops what is old and read by every recent device, and keeps the rest', async () => {
    const rows = clientFor(alice);
    const written = await rows.writeRows(alice.id, [
      row('main', '', { streak: 1 }),
      row('program', '', null),
      row('day', '2026-01-01', null),
      row('chat', 'gone-1', null),
      row('fix', 'gone-2', null),
      row('chat', 'alive', { id: 'alive', text: 'hi' }),
    ]);
    const top = Math.max(...written.stored.map((s) => s.changeNo));
    await age(alice.id, 120);
    const young = await rows.writeRows(alice.id, [row('chat', 'young', null)]);
    await clientFor(bob).writeRows(bob.id, [row('chat', 'bobs', null)]);
    await age(bob.id, 120);

    // the phone has read everything, the laptop not yet: nothing goes
    expect(await rows.reportDevice(alice.id, 'laptop-001', 1)).toEqual({ droppedThrough: 0 });
    expect(await rows.reportDevice(alice.id, 'phone-0001', top)).toEqual({ droppedThrough: 0 });
    expect(await keys(alice.id)).toHaveLength(7);

    // the laptop catches up: old tombstones of days, messages and fixes go; main, program, the live and the young row stay
    const report = await rows.reportDevice(alice.id, 'laptop-001', young.stored[0]!.changeNo);
    expect(report?.droppedThrough).toBeGreaterThan(0);
    expect(report!.droppedThrough).toBeLessThanOrEqual(top);
    expect(await keys(alice.id)).toEqual(['chat:alive', 'chat:young', 'main:', 'program:']);
    expect(await keys(bob.id)).toContain('chat:bobs');
  });

  it('a device unseen for 90 days no longer holds tombstones back, and learns on its return how far they were dropped', async () => {
    const rows = clientFor(bob);
    const [tomb] = (await rows.writeRows(bob.id, [row('chat', 'old-1', null)])).stored;
    await age(bob.id, 120);
    await rows.reportDevice(bob.id, 'away-0001', 0);
    await ageDevice(bob.id, 'away-0001', 91);
    expect((await rows.reportDevice(bob.id, 'here-0001', tomb!.changeNo + 10))!.droppedThrough).toBeGreaterThanOrEqual(tomb!.changeNo);
    expect(await keys(bob.id)).not.toContain('chat:old-1');
    // back after 91 days with its old cursor: below what was dropped
    expect((await rows.reportDevice(bob.id, 'away-0001', 0))!.droppedThrough).toBeGreaterThan(0);
  });

  it.each([
    ['an id too short', 'short', 0],
    ['an id with a slash', 'a/b/c/d/e/f', 0],
    ['a negative cursor', 'phone-0001', -1],
  ])('refuses %s', async (_what, device, cursor) => {
    const res = await fetch(`${server.url}/rest/v1/rpc/kinetrova_report_device`, {
      method: 'POST',
      headers: headers(tokens[alice.id]!),
      body: JSON.stringify({ p_device_id: device, p_read_change_no: cursor }),
    });
    expect(res.status).toBe(400);
  });

  it('is closed to the anonymous role, and the devices table to everyone', async () => {
    const call = await fetch(`${server.url}/rest/v1/rpc/kinetrova_report_device`, { method: 'POST', headers: headers(server.anonKey), body: JSON.stringify({ p_device_id: 'anon-0001', p_read_change_no: 0 }) });
    expect(call.status).toBe(401);
    const direct = await server.queryAs('authenticated', { sub: alice.id, role: 'authenticated' }, 'select * from public.kinetrova_devices').catch((e: { code?: string }) => e.code);
    expect(direct).toBe('42501');
  });

  it('answers the official client', async () => {
    const client = officialClientFor(alice);
    const { data, error } = await client.rpc('kinetrova_report_device', { p_device_id: 'official-1', p_read_change_no: 0 });
    expect(error).toBeNull();
    expect(data).toEqual({ dropped_through: expect.any(Number) });
  });

  it('a project without the function is no error for the app', async () => {
    server.intercept = (req) => (req.path.startsWith('/rest/v1/rpc/') ? { status: 404, body: JSON.stringify({ code: 'PGRST202', message: 'Could not find the function' }) } : undefined);
    try {
      expect(await clientFor(alice).reportDevice(alice.id, 'phone-0001', 0)).toBeNull();
    } finally {
      server.intercept = null;
    }
  });
});
