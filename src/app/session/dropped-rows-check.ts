// The device's report to the cloud (the change number it has read up to) and what follows from
// the answer: when the cloud has dropped tombstones this device has not yet checked against,
// find which of the rows it knows are gone. A device that kept reporting had read past every
// dropped tombstone, so only its own tombstones can be gone; a device whose cursor is below
// the dropped ones was away too long and may still hold what they removed, so it checks every
// row it knows. A row with changes of this device not yet in the cloud is never given up.

import type { RowHead, RowStore } from '../../accounts/cloud-row-types';
import { rowId } from '../../accounts/cloud-row-types';
import type { AppState } from '../../model/types';
import type { Random } from '../../platform/clock';
import { rowFingerprint, rowsOfState } from '../sync/cloud-rows';
import type { RowLedger } from '../sync/row-ledger';

/** How often a device running all along reports; far inside the 90 days the cloud waits. */
export const REPORT_EVERY_MS = 6 * 60 * 60_000;
const PAGE_ROWS = 500;
const DROPPABLE = new Set(['day', 'chat', 'fix']);

const kindOf = (id: string) => id.slice(0, id.indexOf(':'));
const keyOf = (id: string) => id.slice(id.indexOf(':') + 1);

/**
 * Reports the device after a read and gives the ids of rows it knows that the cloud dropped
 * (their ledger entries removed). `before` is the cursor the read started from (null when the
 * device held no rows): below what the cloud dropped, this device may have missed tombstones. The ledger is updated in place;
 * rejects when the cloud could not be reached.
 */
export async function reportAndFindDropped(rows: RowStore, userId: string, ledger: RowLedger, state: AppState, before: number | null, random: Random): Promise<Set<string>> {
  if (!ledger.device) ledger.device = random.base36(20);
  const report = await rows.reportDevice(userId, ledger.device, Math.max(0, ledger.cursor));
  const gone = new Set<string>();
  if (!report || report.droppedThrough <= ledger.droppedThrough) return gone;
  // A device that held no rows has just read every row there is.
  const known = before === null ? [] : Object.keys(ledger.rows).filter((id) => DROPPABLE.has(kindOf(id)));
  const lapsed = before !== null && before < report.droppedThrough;
  const local = rowsOfState(state);
  // A device that read past every dropped tombstone can have lost only rows it holds as tombstones.
  const candidates = lapsed ? known : known.filter((id) => (local.get(id)?.data ?? null) === null);
  if (candidates.length > 0) {
    const present = lapsed ? await allRowIds(rows, userId) : new Set((await rows.readRowsByKey(userId, candidates.map((id) => ({ kind: kindOf(id) as RowHead['kind'], key: keyOf(id) })))).map((r) => rowId(r.kind, r.key)));
    for (const id of candidates) {
      if (present.has(id)) continue;
      const row = local.get(id);
      const pending = row !== undefined && rowFingerprint(row) !== ledger.rows[id]?.[1];
      delete ledger.rows[id];
      if (!pending) gone.add(id);
    }
  }
  ledger.droppedThrough = report.droppedThrough;
  return gone;
}

/** The ids of every row the user has in the cloud, read as heads page by page. */
async function allRowIds(rows: RowStore, userId: string): Promise<Set<string>> {
  const ids = new Set<string>();
  let after = 0;
  for (;;) {
    const page = await rows.readRowHeads(userId, after, PAGE_ROWS);
    for (const head of page.rows) {
      ids.add(rowId(head.kind, head.key));
      after = Math.max(after, head.changeNo);
    }
    if (!page.more || page.rows.length === 0) return ids;
  }
}
