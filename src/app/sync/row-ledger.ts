// What this device knows of the user's cloud rows: the change number it has read up to, each
// row's revision and a fingerprint of the content the cloud holds at that revision, and whether
// the old single row has been moved over. Kept on the device beside the record (never inside
// it), so a save finds the rows that changed without asking the cloud, and a restart reads only
// what changed since. A stale ledger is safe: a write on an old revision is skipped by the
// database and the row read again.

import { isRecord } from '../../model/is-record';
import { SYNC_LEDGER_KEY_PREFIX } from '../../model/storage-keys';
import type { KeyValueStore } from '../../platform/key-value-store';

export interface RowLedger {
  /** The highest change number read. */
  cursor: number;
  /** The old single row is written as rows and marked moved. */
  moved: boolean;
  /** Row id → [revision, fingerprint of the content at that revision]. */
  rows: Record<string, [number, string]>;
  /** This device's id in the cloud's list of devices ('' until it has one). */
  device: string;
  /** The cloud's dropped tombstones up to this change number are checked against this device's rows. */
  droppedThrough: number;
}

export const emptyLedger = (): RowLedger => ({ cursor: 0, moved: false, rows: {}, device: '', droppedThrough: 0 });

const DEVICE_ID = /^[A-Za-z0-9_-]{8,64}$/;
const count = (v: unknown): number => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : 0);

const ledgerKey = (userId: string): string => `${SYNC_LEDGER_KEY_PREFIX}.${userId}`;

/** The stored ledger of the user, or an empty one when none is stored or it cannot be read. */
export async function readLedger(kv: KeyValueStore, userId: string): Promise<RowLedger> {
  try {
    const text = await kv.get(ledgerKey(userId));
    if (!text) return emptyLedger();
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || !isRecord(value.rows)) return emptyLedger();
    const rows: RowLedger['rows'] = {};
    for (const [id, entry] of Object.entries(value.rows)) {
      if (Array.isArray(entry) && Number.isInteger(entry[0]) && typeof entry[1] === 'string') rows[id] = [entry[0] as number, entry[1]];
    }
    const device = typeof value.device === 'string' && DEVICE_ID.test(value.device) ? value.device : '';
    return { cursor: count(value.cursor), moved: value.moved === true, rows, device, droppedThrough: count(value.droppedThrough) };
  } catch {
    return emptyLedger();
  }
}

/** Stores the ledger; a failed write only means more is read again next time. */
export async function writeLedger(kv: KeyValueStore, userId: string, ledger: RowLedger): Promise<void> {
  try {
    await kv.set(ledgerKey(userId), JSON.stringify(ledger));
  } catch {
    // read again from the cloud next time
  }
}
