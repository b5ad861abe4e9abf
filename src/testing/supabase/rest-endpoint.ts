// The REST endpoint of the test project: reads, inserts, upserts and updates of the tables in
// TABLES, each run by PostgreSQL as the request's role with its JWT claims, so the shipped
// row level security and triggers decide, as they do behind the hosted service.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type pg from 'pg';
import { columnValue, parsePrefer, RestError, restQuery, TABLES, type Json, type RestQuery } from './rest-query';

/**
 * Runs one statement as the given role with the given claims. The handlers' catch blocks read
 * code, detail and hint from a rejection, so an implementation has to pass the driver's error on
 * with these fields.
 */
export type QueryAs = <T extends pg.QueryResultRow>(role: 'anon' | 'authenticated', claims: Json, sql: string, params?: unknown[]) => Promise<pg.QueryResult<T>>;

export function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

const tableMissing = (table: string): Json => ({
  code: 'PGRST205',
  details: null,
  hint: null,
  message: `Could not find the table 'public.${table}' in the schema cache`,
});

/**
 * Appends the page's values to the caller's params and numbers the placeholders from the new
 * length, so it must get the array that goes to the query, with the filter values already in it.
 * With one filter value, limit 10 and offset 20 it returns " limit $2 offset $3". A limit of 0 is
 * kept, since null alone means no limit.
 */
function page(query: RestQuery, params: unknown[]): string {
  let text = '';
  if (query.limit !== null) {
    params.push(query.limit);
    text += ` limit $${params.length}`;
  }
  if (query.offset > 0) {
    params.push(query.offset);
    text += ` offset $${params.length}`;
  }
  return text;
}

/** Answers one REST request for `table` with the given role and claims. */
export async function restRequest(
  queryAs: QueryAs,
  req: IncomingMessage,
  url: URL,
  table: string,
  role: 'anon' | 'authenticated',
  claims: Json,
  rawBody: string,
  res: ServerResponse,
): Promise<void> {
  // Identifiers cannot be bound as parameters, so table and column names go into the SQL as text;
  // a name without a shape ends here.
  const shape = TABLES[table];
  if (!shape) return send(res, 404, tableMissing(table));
  const prefer = parsePrefer(req.headers.prefer);
  let query: RestQuery;
  try {
    const range = req.headers.range;
    query = restQuery(table, shape, url, typeof range === 'string' ? range : undefined);
  } catch (err) {
    return send(res, 400, err instanceof RestError ? err.body : { code: 'PGRST100', message: String(err) });
  }
  const returning = query.select.join(', ');
  try {
    if (req.method === 'GET' || req.method === 'HEAD') {
      const params = [...query.params];
      const paged = page(query, params);
      // The count repeats the WHERE text and so shares its placeholders, but leaves out the page:
      // it covers all matching rows the role may see. The int cast matters because count gives a
      // bigint, which pg returns as a string by default.
      const counted = prefer.countExact ? `, (select count(*) from public.${table} ${query.where})::int as total` : ', null::int as total';
      // The outer select always yields one row, so rows[0] exists even when nothing matches;
      // json_agg over no rows is null, hence the coalesce to an empty array.
      const result = await queryAs<{ rows: unknown[]; total: number | null }>(
        role,
        claims,
        `select coalesce((select json_agg(t) from (select ${returning} from public.${table} ${query.where} ${query.orderBy}${paged}) t), '[]'::json) as rows${counted}`,
        params,
      );
      const { rows, total } = result.rows[0]!;
      const first = query.offset;
      const span = rows.length > 0 ? `${first}-${first + rows.length - 1}` : '*';
      const headers = { 'Content-Range': `${span}/${total ?? '*'}` };
      const partial = total !== null && rows.length < total;
      if (req.method === 'HEAD') {
        res.writeHead(partial ? 206 : 200, headers).end();
        return;
      }
      return send(res, partial ? 206 : 200, rows, headers);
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
    // Without a columns parameter, the union of the keys of all rows counts. With one, other keys
    // in the body are ignored rather than refused.
    const allowedColumns = query.columns ?? [...new Set(given.flatMap((r) => Object.keys(r)))];
    for (const c of allowedColumns) if (!shape.columns.includes(c)) throw new RestError(400, { code: '42703', details: null, hint: null, message: `column ${table}.${c} does not exist` });
    if (req.method === 'PATCH') {
      const row = given[0] ?? {};
      const set = Object.keys(row).filter((c) => allowedColumns.includes(c));
      // SET with an empty list is invalid SQL, so a body with no column to set is answered as an
      // update of no rows.
      if (set.length === 0) {
        if (prefer.returnRepresentation) return send(res, 200, []);
        res.writeHead(204).end();
        return;
      }
      // The WHERE text already refers to its values from $1 on, so they stay first and the
      // assignments follow: with user_id=eq.x and a body holding only data, the assignment is data
      // = $2.
      const params = [...query.params];
      const assignments = set.map((c) => {
        params.push(columnValue(shape, c, row[c]));
        return `${c} = $${params.length}`;
      });
      const result = await queryAs<{ rows: unknown }>(
        role,
        claims,
        `with changed as (update public.${table} set ${assignments.join(', ')} ${query.where} returning *) ` +
          `select coalesce(json_agg(t), '[]'::json) as rows from (select ${returning} from changed) t`,
        params,
      );
      if (prefer.returnRepresentation) return send(res, 200, result.rows[0]!.rows);
      res.writeHead(204).end();
      return;
    }
    if (req.method !== 'POST') return send(res, 405, { code: 'PGRST117', details: null, hint: null, message: `Unsupported HTTP method: ${req.method}` });
    // VALUES needs at least one row, so an empty array is answered without a query.
    if (given.length === 0) return prefer.returnRepresentation ? send(res, 201, []) : void res.writeHead(201).end();
    // An insert; "resolution=merge-duplicates" turns a clash on the key (or on_conflict) into an
    // update of the columns sent, "resolution=ignore-duplicates" into nothing.
    const conflictTarget = query.onConflict ?? [...shape.key];
    const params: unknown[] = [];
    // A column that one row lacks but another sends becomes the keyword default, while an explicit
    // null stays null. For the columns user_id and data, a full row and one with only user_id give
    // ($1, $2), ($3, default).
    const values = given.map(
      (r) =>
        `(${allowedColumns
          .map((c) => {
            if (!(c in r)) return 'default';
            params.push(columnValue(shape, c, r[c]));
            return `$${params.length}`;
          })
          .join(', ')})`,
    );
    // The conflict columns already match on a clash, so they are not set again. If nothing else
    // was sent, a merge falls back to "do nothing", because "do update set" needs at least one
    // assignment.
    const update = allowedColumns.filter((c) => !conflictTarget.includes(c));
    const target = conflictTarget.join(', ');
    const onConflict =
      prefer.resolution === 'merge-duplicates'
        ? update.length > 0
          ? ` on conflict (${target}) do update set ${update.map((c) => `${c} = excluded.${c}`).join(', ')}`
          : ` on conflict (${target}) do nothing`
        : prefer.resolution === 'ignore-duplicates'
          ? ` on conflict (${target}) do nothing`
          : '';
    const result = await queryAs<{ rows: unknown }>(
      role,
      claims,
      `with written as (insert into public.${table} (${allowedColumns.join(', ')}) values ${values.join(', ')}${onConflict} returning *) ` +
        `select coalesce(json_agg(t), '[]'::json) as rows from (select ${returning} from written) t`,
      params,
    );
    if (prefer.returnRepresentation) return send(res, 201, result.rows[0]!.rows);
    res.writeHead(201).end();
  } catch (err) {
    if (err instanceof RestError) return send(res, err.status, err.body);
    const e = err as { code?: string; message: string; detail?: string; hint?: string };
    // 42501 covers both a missing privilege and a row refused by a policy: 401 for anon, 403 for a
    // signed-in user. Unique (23505) and foreign key (23503) violations are conflicts, 409.
    const status =
      e.code === '42501' ? (role === 'anon' ? 401 : 403) : e.code === '23505' || e.code === '23503' ? 409 : e.code === '42P10' ? 400 : 400;
    return send(res, status, { code: e.code ?? null, details: e.detail ?? null, hint: e.hint ?? null, message: e.message });
  }
}

/** The functions of the REST endpoint ("/rest/v1/rpc/{name}"), with their arguments' SQL types. */
const FUNCTIONS: Record<string, Record<string, string>> = {
  kinetrova_report_device: { p_device_id: 'text', p_read_change_no: 'bigint' },
};

/** Answers one call of a function as PostgREST does: named arguments in a JSON body, the result as JSON. */
export async function rpcRequest(queryAs: QueryAs, req: IncomingMessage, name: string, role: 'anon' | 'authenticated', claims: Json, rawBody: string, res: ServerResponse): Promise<void> {
  const args = FUNCTIONS[name];
  let body: unknown = {};
  try {
    body = rawBody.trim() === '' ? {} : JSON.parse(rawBody);
  } catch {
    return send(res, 400, { code: 'PGRST102', details: null, hint: null, message: 'Empty or invalid json' });
  }
  const given = body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : null;
  const names = given ? Object.keys(given) : [];
  // The argument names must match the declared ones exactly: a call with p_device_id alone is
  // answered as an unknown function, and so is a body that is not an object.
  if (!args || !given || req.method !== 'POST' || names.some((n) => !(n in args)) || Object.keys(args).some((n) => !(n in given))) {
    return send(res, 404, {
      code: 'PGRST202',
      details: `Searched for the function public.${name} with parameters ${names.sort().join(', ')}`,
      hint: null,
      message: `Could not find the function public.${name}(${names.sort().join(', ')}) in the schema cache`,
    });
  }
  // Values and placeholders both follow the order in FUNCTIONS, not that of the body, so $1 is
  // p_device_id whichever key came first.
  const params = Object.keys(args).map((n) => given[n] ?? null);
  const call = Object.entries(args)
    .map(([n, type], i) => `${n} => $${i + 1}::${type}`)
    .join(', ');
  try {
    const result = await queryAs<{ result: unknown }>(role, claims, `select public.${name}(${call}) as result`, params);
    return send(res, 200, result.rows[0]?.result ?? null);
  } catch (err) {
    const e = err as { code?: string; message: string; detail?: string; hint?: string };
    const status = e.code === '42501' ? (role === 'anon' ? 401 : 403) : 400;
    return send(res, status, { code: e.code ?? null, details: e.detail ?? null, hint: e.hint ?? null, message: e.message });
  }
}
