// Which rows a save sends: those whose content differs from what the cloud holds as the ledger
// knows it, plus tombstones for rows a "cleared before" mark emptied; and how they are cut into
// requests of bounded size.

import type { RowKind } from '../../accounts/cloud-row-types';
import type { AppState } from '../../model/types';
import { EMPTY_ROW_FINGERPRINT, rowFingerprint, rowsOfState, type RowContent } from './cloud-rows';
import { marksOf, type ClearScope } from './clear-marks';
import type { RowLedger } from './row-ledger';
import { metaOf } from './sync-paths';

/** Bounds of one write request. */
const WRITE_ROWS = 200;
const WRITE_BYTES = 900_000;

/** The kind of "cleared before" mark that covers each kind of row. */
const KIND_SCOPE: Partial<Record<RowKind, ClearScope>> = { day: 'logs', chat: 'chat', fix: 'fixes' };

export interface ChangedRow {
  id: string;
  row: RowContent;
  fingerprint: string;
}

/** The rows of the record that differ from what the cloud holds as the ledger knows it, with their fingerprints. */
export function changedRows(ledger: RowLedger, state: AppState): ChangedRow[] {
  const out: ChangedRow[] = [];
  const rows = rowsOfState(state);
  for (const [id, row] of rows) {
    const fingerprint = rowFingerprint(row);
    const known = ledger.rows[id];
    if (known ? known[1] !== fingerprint : fingerprint !== EMPTY_ROW_FINGERPRINT) out.push({ id, row, fingerprint });
  }
  // A row the cloud holds and the record no longer does, under a "cleared before" mark of its
  // kind: it becomes a tombstone. (Without a mark a missing row is left alone: a record that
  // lost a day on the device must not take it from the cloud.)
  const marks = marksOf(metaOf(state));
  for (const [id, [, fingerprint]] of Object.entries(ledger.rows)) {
    if (rows.has(id) || fingerprint === EMPTY_ROW_FINGERPRINT) continue;
    const colon = id.indexOf(':');
    const kind = id.slice(0, colon) as RowKind;
    const scope = KIND_SCOPE[kind];
    if (!scope || marks[scope] === undefined) continue;
    out.push({ id, row: { kind, key: id.slice(colon + 1), data: null, stamps: { c: {}, r: {} } }, fingerprint: EMPTY_ROW_FINGERPRINT });
  }
  return out;
}

/** Rows in write requests of bounded count and size. */
export function batches<T extends { row: RowContent }>(rows: T[]): T[][] {
  const out: T[][] = [];
  let current: T[] = [];
  let bytes = 0;
  for (const item of rows) {
    const size = JSON.stringify(item.row.data ?? null).length;
    if (current.length > 0 && (current.length >= WRITE_ROWS || bytes + size > WRITE_BYTES)) {
      out.push(current);
      current = [];
      bytes = 0;
    }
    current.push(item);
    bytes += size;
  }
  if (current.length > 0) out.push(current);
  return out;
}
