// The single row per user in "kinetrova_state" that builds before the rows kept: read once by a
// new build to move it over, and written as before (each save on the revision it read) so the
// wire tests of older builds' behaviour keep their meaning.

import type { CloudStateSnapshot, SaveResult } from './account-types';
import { AUTH_MESSAGES, AuthError, saveFailed } from './auth-error';
import type { AuthedRequest } from './cloud-rows-client';
import { asObject, asText } from './token-response';

async function readJson(res: Response): Promise<unknown> {
  return JSON.parse(await res.text());
}

/**
 * Writes the row only if it is still at `baseRevision`: an update filtered on the revision,
 * or, for a user without a row, an insert that the key refuses when a row appeared meanwhile.
 * The database numbers the revisions; the answer carries the new one.
 */
export async function saveStateRow(request: AuthedRequest, userId: string, data: unknown, baseRevision: number | null, now: number): Promise<SaveResult> {
  const body = { data, updated_at: new Date(now).toISOString() };
  const id = encodeURIComponent(userId);
  const prefer = { Prefer: 'return=representation' };
  const res =
    baseRevision === null
      ? await request('POST', '/rest/v1/kinetrova_state?select=revision', prefer, { user_id: userId, ...body })
      : await request('PATCH', `/rest/v1/kinetrova_state?user_id=eq.${id}&revision=eq.${baseRevision}&select=revision`, prefer, body);
  if (baseRevision === null && res.status === 409) return { ok: false, conflict: true };
  if (!res.ok) {
    let text = '';
    try {
      text = await res.text();
    } catch {
      // body unreadable: report the status alone
    }
    throw saveFailed(res.status, text);
  }
  let rows: unknown;
  try {
    rows = await readJson(res);
  } catch {
    throw saveFailed(res.status, 'The answer could not be read.');
  }
  if (!Array.isArray(rows)) throw saveFailed(res.status, 'The answer could not be read.');
  if (rows.length === 0) return { ok: false, conflict: true };
  const revision = Number(asObject(rows[0]).revision);
  if (!Number.isInteger(revision)) throw saveFailed(res.status, 'The answer could not be read.');
  return { ok: true, revision };
}

/**
 * The user's row, or null when the read succeeded and there is none. Every other outcome (an
 * error status, a lost connection, an answer that is not a list of rows) rejects: a read that
 * failed must never pass for "no data".
 */
export async function loadStateRow(request: AuthedRequest, userId: string): Promise<CloudStateSnapshot | null> {
  const failed = () => new AuthError(AUTH_MESSAGES.loadFailed, 'load_failed');
  let res: Response;
  try {
    res = await request('GET', `/rest/v1/kinetrova_state?user_id=eq.${encodeURIComponent(userId)}&select=data,updated_at,revision,moved_at`);
  } catch (err) {
    if (err instanceof AuthError) throw err;
    throw failed();
  }
  if (!res.ok) throw failed();
  let rows: unknown;
  try {
    rows = await readJson(res);
  } catch {
    throw failed();
  }
  if (!Array.isArray(rows)) throw failed();
  if (rows.length === 0) return null;
  const row = asObject(rows[0]);
  const revision = Number(row.revision);
  if (!('data' in row) || !Number.isInteger(revision)) throw failed();
  const updatedAt = Date.parse(asText(row.updated_at) ?? '');
  return { data: row.data, updatedAt: Number.isFinite(updatedAt) ? updatedAt : 0, revision, ...(row.moved_at ? { moved: true } : {}) };
}
