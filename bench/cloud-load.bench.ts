// Load on the cloud rows, on a real PostgreSQL through the local Supabase-compatible server (all
// traffic on 127.0.0.1): 1,000 users with two years of days each (about 730,000 day rows), then
// 200 simulated devices, each saving a change a second for 60 s through the app's own row calls.
// Prints p50 and p95 of the save round trip, the database's time per statement, whether any
// acknowledged save was lost, and the plans of the app's reads. Bounded in count and time; not
// part of `npm test`. Run: npx vitest bench --run bench/cloud-load.bench.ts
// (LOAD_USERS, LOAD_DEVICES and LOAD_SECONDS make it smaller.)
import { afterAll, bench, describe } from 'vitest';
import { CloudRowsClient } from '../src/accounts/cloud-rows-client';
import { SupabaseTestServer, type TestUser } from '../src/testing/supabase/supabase-test-server';

const USERS = Number(process.env.LOAD_USERS ?? 1000);
const DEVICES = Math.min(USERS, Number(process.env.LOAD_DEVICES ?? 200));
const SECONDS = Math.min(120, Number(process.env.LOAD_SECONDS ?? 60));
const DAYS = 730;

const server = new SupabaseTestServer({ poolSize: 20, accessTokenTtl: 24 * 3600 });
await server.start();
afterAll(() => server.stop());
const pool = server.pool!;

const t0 = performance.now();
const users: TestUser[] = [];
for (let i = 0; i < USERS; i++) users.push(await server.addUser(`load-${i}@example.com`, 'hunter22'));
// Two years of days per user, shaped as the app writes them (four meals, water, weight, a workout).
await pool.query(`
  insert into public.kinetrova_rows (user_id, kind, key, data, stamps)
  select u.id, 'day', to_char(date '2025-01-01' + d, 'YYYY-MM-DD'),
    jsonb_build_object('date', to_char(date '2025-01-01' + d, 'YYYY-MM-DD'), 'waterMl', 2500, 'energy', 7, 'weightKg', 55 + d / 100.0,
      'meals', (select jsonb_agg(jsonb_build_object('id', 'm-' || d || '-' || m, 'foodId', 'dal_tadka', 'name', 'Dal Tadka', 'slot', 'lunch',
        'servings', 1, 'grams', 200, 'kcal', 260, 'protein', 12.5, 'carbs', 30, 'fat', 9.2, 'time', '2025-01-01T12:00:00.000Z')) from generate_series(0, 3) m),
      'workout', jsonb_build_object('day', d % 60 + 1, 'seconds', 1500, 'exercisesDone', 5, 'difficulty', 'just_right', 'source', 'kinetrova')),
    jsonb_build_object('c', (select jsonb_object_agg('meal:' || d || ':m-' || m, '0lq1p8xk0.0000.seed') from generate_series(0, 3) m), 'r', '{}'::jsonb)
  from auth.users u, generate_series(0, ${DAYS - 1}) d
  where u.email like 'load-%'`);
await pool.query('analyze public.kinetrova_rows');
const rowCount = Number((await pool.query('select count(*) from public.kinetrova_rows')).rows[0].count);
const tableSize = (await pool.query(`select pg_size_pretty(pg_total_relation_size('public.kinetrova_rows')) as size`)).rows[0].size as string;
console.log(`seeded ${USERS} users, ${rowCount} rows (${tableSize} with indexes) in ${((performance.now() - t0) / 1000).toFixed(1)} s`);

const tokens = await Promise.all(users.slice(0, DEVICES).map((u) => server.accessTokenFor(u)));
const clients = users.slice(0, DEVICES).map(
  (_u, i) =>
    new CloudRowsClient(
      (method, path, extra = {}, body) =>
        fetch(`${server.url}${path}`, {
          method,
          headers: { apikey: server.anonKey, Authorization: `Bearer ${tokens[i]}`, 'Content-Type': 'application/json', ...extra },
          ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
        }),
      () => Date.now(),
    ),
);

server.statementTimes = [];
const roundTrips: number[] = [];
const acknowledged = new Array<number>(DEVICES).fill(0);
const failures: string[] = [];
const deadline = performance.now() + SECONDS * 1000;

/** One device: a change a second to today's row (a glass of water), each on the revision it holds, then a read of what changed. */
async function runDevice(i: number): Promise<void> {
  const user = users[i]!;
  const rows = clients[i]!;
  let revision = 0;
  let water = 0;
  let cursor = 0;
  // start spread over the first second, as real devices would
  await new Promise((r) => setTimeout(r, (i * 1000) / DEVICES));
  while (performance.now() < deadline) {
    const tick = performance.now();
    water += 250;
    try {
      const began = performance.now();
      const { stored } = await rows.writeRows(user.id, [
        { kind: 'day', key: '2027-01-01', data: { date: '2027-01-01', meals: [], waterMl: water }, stamps: { c: { [`water:2027-01-01:${water}`]: `0lq1p8xk${i}.0000.d` }, r: {} }, baseRevision: revision },
      ]);
      roundTrips.push(performance.now() - began);
      if (stored.length !== 1) failures.push(`device ${i}: save skipped at revision ${revision}`);
      else {
        revision = stored[0]!.revision;
        acknowledged[i]!++;
      }
      // every tenth second the device also reads what changed since its cursor
      if (acknowledged[i]! % 10 === 0) {
        const heads = await rows.readRowHeads(user.id, cursor, 500);
        for (const h of heads.rows) cursor = Math.max(cursor, h.changeNo);
      }
    } catch (err) {
      failures.push(`device ${i}: ${(err as Error).message}`);
    }
    const wait = 1000 - (performance.now() - tick);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
}

await Promise.all(Array.from({ length: DEVICES }, (_, i) => runDevice(i)));
const statements = server.statementTimes;
server.statementTimes = null;

// Nothing lost: each device's row is at the revision of its last acknowledged save, holding its last water.
let lost = 0;
const final = await pool.query(`select user_id, revision, data from public.kinetrova_rows where kind = 'day' and key = '2027-01-01'`);
const byUser = new Map(final.rows.map((r) => [r.user_id as string, r]));
users.slice(0, DEVICES).forEach((u, i) => {
  const row = byUser.get(u.id);
  if (!row || Number(row.revision) !== acknowledged[i] || row.data.waterMl !== acknowledged[i]! * 250) lost++;
});

const pct = (list: number[], p: number) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const kinds = new Map<string, number[]>();
for (const { sql, ms } of statements) {
  const kind = sql.includes('insert into public.kinetrova_rows') ? 'upsert of rows' : sql.includes('from public.kinetrova_rows') ? 'read of rows' : 'other';
  kinds.set(kind, [...(kinds.get(kind) ?? []), ms]);
}
console.log(`\n${DEVICES} devices × a change a second for ${SECONDS} s: ${roundTrips.length} saves (${(roundTrips.length / SECONDS).toFixed(0)}/s), ${failures.length} failed`);
console.table({ 'save round trip (ms)': { p50: pct(roundTrips, 50).toFixed(1), p95: pct(roundTrips, 95).toFixed(1), max: pct(roundTrips, 100).toFixed(1) } });
console.table(Object.fromEntries([...kinds].map(([k, list]) => [`${k} in the database (ms)`, { count: list.length, p50: pct(list, 50).toFixed(2), p95: pct(list, 95).toFixed(2) }])));
console.log(`acknowledged saves lost: ${lost} of ${DEVICES} devices checked${failures.length ? `; first failure: ${failures[0]}` : ''}`);

// The app's reads, as the signed-in role sees them (row level security on).
const someone = users[0]!.id;
const plans: Record<string, string> = {
  'rows changed after n': `select kind, key, revision, change_no from public.kinetrova_rows where user_id = '${someone}' and change_no > 1000 order by change_no limit 500`,
  'rows by key': `select kind, key, data from public.kinetrova_rows where user_id = '${someone}' and kind = 'day' and key in ('2025-03-01', '2025-03-02')`,
  'count of day rows': `select count(*) from public.kinetrova_rows where user_id = '${someone}' and kind = 'day' and data is not null`,
};
for (const [name, sql] of Object.entries(plans)) {
  const plan = await server.queryAs<{ 'QUERY PLAN': string }>('authenticated', { sub: someone, role: 'authenticated' }, `explain ${sql}`);
  const text = plan.rows.map((r) => r['QUERY PLAN']).join('\n  ');
  console.log(`${name}: ${/Index (Only )?Scan|Bitmap Index Scan/.test(text) ? 'index scan' : 'NO INDEX SCAN'}\n  ${text}`);
}

describe('cloud rows under load', () => {
  bench('(figures printed above)', () => {}, { iterations: 1 });
});
