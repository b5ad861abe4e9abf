// The row calls of the cloud provider over the project's REST endpoint ("kinetrova_rows"):
// reads of everything changed after a change number in pages, reads of named rows, one upsert
// carrying several rows (each written only on top of the revision it names; the database skips
// the others and the answer lists what it stored), and the mark on the old single row.

import { AUTH_MESSAGES, AuthError, saveFailed } from './auth-error';
import { ROW_KINDS, type DeviceReport, type OutgoingRow, type RowHead, type RowKind, type RowStore, type RowsPage, type RowsWritten, type StoredRow } from './cloud-row-types';

/** Sends one REST request with the user's token (refreshed once when refused). */
export type AuthedRequest = (method: string, path: string, extraHeaders?: Record<string, string>, body?: unknown) => Promise<Response>;

const ROWS = '/rest/v1/kinetrova_rows';
/**
 * These columns must include the four that readStored checks: without revision or change_no every
 * row would be rejected. Leaving out data or stamps would go unnoticed, as they fall back to null
 * and {}.
 */
const ROW_COLUMNS = 'kind,key,data,stamps,revision,change_no';

/**
 * Built anew for each throw, so the stack points at the read that failed.
 */
const loadFailed = () => new AuthError(AUTH_MESSAGES.loadFailed, 'load_failed');
const enc = encodeURIComponent;
/** A value inside in.(...): quoted, so commas and parentheses in ids stay part of the value. */
const listValue = (v: string) => `"${v.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

/**
 * Turns one row of an answer into the typed form, or null when its kind is unknown, its key is not
 * text or a number is not whole. Missing data becomes null, the same value a removed item has.
 */
function readStored(value: unknown): StoredRow | null {
  if (typeof value !== 'object' || value === null) return null;
  const row = value as Record<string, unknown>;
  const kind = row.kind as RowKind;
  const revision = Number(row.revision);
  const changeNo = Number(row.change_no);
  if (!ROW_KINDS.includes(kind) || typeof row.key !== 'string' || !Number.isInteger(revision) || !Number.isInteger(changeNo)) return null;
  return { kind, key: row.key, data: row.data ?? null, stamps: row.stamps ?? {}, revision, changeNo };
}

/**
 * All or nothing: a single unreadable row fails the whole read. Dropping it instead would let a
 * caller move its change number past a row it never saw.
 */
async function rowsOf(res: Response, headsOnly = false): Promise<StoredRow[]> {
  if (!res.ok) throw loadFailed();
  let body: unknown;
  try {
    body = JSON.parse(await res.text());
  } catch {
    throw loadFailed();
  }
  if (!Array.isArray(body)) throw loadFailed();
  const rows: StoredRow[] = [];
  for (const item of body) {
    // The defaults come first, so values present in the item win over them. A null item spreads to
    // nothing and is then rejected for its missing kind.
    const row = readStored(headsOnly ? { data: null, stamps: {}, ...(item as object) } : item);
    if (!row) throw loadFailed();
    rows.push(row);
  }
  return rows;
}

/** Reads that fail in any way (status, lost connection, unreadable answer) are "load failed"; an expired session says so. */
async function reading<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by this catch.
    return await call();
  } catch (err) {
    if (err instanceof AuthError) throw err;
    throw loadFailed();
  }
}

/**
 * Holds no state between calls. The reads and the device report run inside reading, so a lost
 * connection there becomes "load failed"; writeRows and markStateMoved do not, so a rejected
 * request reaches their caller as it is, and only a bad status or answer becomes a save failure.
 */
export class CloudRowsClient implements RowStore {
  constructor(
    private readonly request: AuthedRequest,
    private readonly now: () => number,
  ) {}

  readRows(userId: string, after: number, limit: number): Promise<RowsPage> {
    return reading(async () => {
      const res = await this.request(
        'GET',
        `${ROWS}?user_id=eq.${enc(userId)}&change_no=gt.${after}&select=${ROW_COLUMNS}&order=change_no.asc&limit=${limit}`,
      );
      const rows = await rowsOf(res);
      // A full page counts as "maybe more": with exactly 2 rows left and a limit of 2, more is
      // true and the next page comes back empty. To continue, pass the last row's changeNo as
      // after.
      return { rows, more: rows.length >= limit };
    });
  }

  readRowHeads(userId: string, after: number, limit: number): Promise<{ rows: RowHead[]; more: boolean }> {
    return reading(async () => {
      const res = await this.request(
        'GET',
        `${ROWS}?user_id=eq.${enc(userId)}&change_no=gt.${after}&select=kind,key,revision,change_no&order=change_no.asc&limit=${limit}`,
      );
      // Strips the data and stamps that rowsOf filled in, so that a placeholder null cannot be
      // taken for a removed item.
      const rows = (await rowsOf(res, true)).map(({ kind, key, revision, changeNo }) => ({ kind, key, revision, changeNo }));
      return { rows, more: rows.length >= limit };
    });
  }

  /**
   * One request filters on one kind, so the keys are grouped by kind first. The answer follows
   * that grouping, not the order of wanted, and an empty wanted sends no request.
   */
  readRowsByKey(userId: string, wanted: { kind: RowKind; key: string }[]): Promise<StoredRow[]> {
    return reading(async () => {
      const byKind = new Map<RowKind, string[]>();
      for (const { kind, key } of wanted) byKind.set(kind, [...(byKind.get(kind) ?? []), key]);
      const out: StoredRow[] = [];
      for (const [kind, keys] of byKind) {
        // Bounded pieces keep each address well under the limits of servers and proxies.
        for (let i = 0; i < keys.length; i += 50) {
          // With 120 keys of one kind this makes pieces of 50, 50 and 20. Each key is quoted
          // before the joined list is encoded, so the separating commas stay distinct from commas
          // inside a key.
          const list = keys.slice(i, i + 50).map(listValue).join(',');
          const res = await this.request('GET', `${ROWS}?user_id=eq.${enc(userId)}&kind=eq.${kind}&key=in.(${enc(list)})&select=${ROW_COLUMNS}`);
          out.push(...(await rowsOf(res)));
        }
      }
      return out;
    });
  }

  countDays(userId: string): Promise<number> {
    return reading(async () => {
      // Removed days keep a row with null data, so the filter leaves them out. The total comes
      // from a header, and limit=1 keeps the body small.
      const res = await this.request('GET', `${ROWS}?user_id=eq.${enc(userId)}&kind=eq.day&data=not.is.null&select=key&limit=1`, { Prefer: 'count=exact' });
      if (!res.ok) throw loadFailed();
      // The total follows the slash: "0-0/2" gives 2. A missing header or a "*" in that place
      // gives NaN, which is answered as 0.
      const total = Number((res.headers.get('Content-Range') ?? '').split('/')[1]);
      return Number.isFinite(total) ? total : 0;
    });
  }

  async writeRows(userId: string, rows: OutgoingRow[]): Promise<RowsWritten> {
    // JSON drops undefined fields, so missing data is sent as an explicit null, the form of a
    // removed item.
    const body = rows.map((r) => ({ user_id: userId, kind: r.kind, key: r.key, data: r.data ?? null, stamps: r.stamps, base_revision: r.baseRevision }));
    // The conflict target turns an insert of a known row into an update, and return=representation
    // makes the answer list the stored rows, which is how a caller finds the skipped ones.
    const res = await this.request('POST', `${ROWS}?on_conflict=user_id,kind,key&select=kind,key,revision,change_no`, { Prefer: 'resolution=merge-duplicates,return=representation' }, body);
    // Read before the status check because both outcomes need the text. If reading fails, the
    // empty string fails to parse below, so a success status without a body still ends as a save
    // failure.
    const text = await res.text().catch(() => '');
    if (!res.ok) throw saveFailed(res.status, text);
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw saveFailed(res.status, 'The answer could not be read.');
    }
    if (!Array.isArray(answer)) throw saveFailed(res.status, 'The answer could not be read.');
    const stored: RowsWritten['stored'] = [];
    for (const item of answer) {
      const row = readStored({ data: null, stamps: {}, ...(item as object) });
      if (!row) throw saveFailed(res.status, 'The answer could not be read.');
      stored.push({ kind: row.kind, key: row.key, revision: row.revision, changeNo: row.changeNo });
    }
    return { stored };
  }

  reportDevice(_userId: string, deviceId: string, cursor: number): Promise<DeviceReport | null> {
    return reading(async () => {
      // The database takes the user from the token; the id in the address is not trusted.
      const res = await this.request('POST', '/rest/v1/rpc/kinetrova_report_device', undefined, { p_device_id: deviceId, p_read_change_no: cursor });
      const text = await res.text().catch(() => '');
      // The status alone is not enough: PGRST202 is the REST layer's code for a function it cannot
      // find. A 404 without it is an ordinary failed load.
      if (res.status === 404 && text.includes('PGRST202')) return null;
      if (!res.ok) throw loadFailed();
      const body: unknown = JSON.parse(text);
      const through = typeof body === 'object' && body !== null ? Number((body as Record<string, unknown>).dropped_through) : NaN;
      // Zero is valid and means nothing was dropped. A missing or non-numeric field became NaN
      // above and fails here, so it is not mistaken for zero.
      if (!Number.isInteger(through) || through < 0) throw loadFailed();
      return { droppedThrough: through };
    });
  }

  async markStateMoved(userId: string, revision: number | null): Promise<boolean> {
    const movedAt = new Date(this.now()).toISOString();
    // With null, the insert ignores an existing row, whatever its revision. With a number, the
    // revision sits in the filter, so check and update are one statement and no other write can
    // slip in between.
    const res =
      revision === null
        ? await this.request('POST', '/rest/v1/kinetrova_state?select=revision', { Prefer: 'resolution=ignore-duplicates,return=representation' }, { user_id: userId, data: {}, moved_at: movedAt })
        : await this.request('PATCH', `/rest/v1/kinetrova_state?user_id=eq.${enc(userId)}&revision=eq.${revision}&select=revision`, { Prefer: 'return=representation' }, { moved_at: movedAt });
    const text = await res.text().catch(() => '');
    if (!res.ok) throw saveFailed(res.status, text);
    try {
      const rows: unknown = JSON.parse(text);
      // One returned row means this call set the mark; an empty list means a row already existed
      // or the revision did not match. This relies on return=representation in both requests.
      return Array.isArray(rows) && rows.length > 0;
    } catch {
      throw saveFailed(res.status, 'The answer could not be read.');
    }
  }
}
