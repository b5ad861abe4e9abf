// The wire form of the cloud rows in "kinetrova_rows": a user's record by unit of change. The
// account provider moves them; src/app/sync/ turns the record into rows and rows back into it.

/** 'main' (profile, settings, streak...), 'program', 'day', 'chat' (one message), 'fix' (one routine fix). */
export type RowKind = 'main' | 'program' | 'day' | 'chat' | 'fix';

export const ROW_KINDS: readonly RowKind[] = ['main', 'program', 'day', 'chat', 'fix'];

/** A row as the device writes it: its item (null once removed) and the stamps of its parts. */
export interface OutgoingRow {
  kind: RowKind;
  /** '' for main and program, the date of a day, the id of a message or fix. */
  key: string;
  data: unknown;
  stamps: unknown;
  /** The revision the device last read (0: it knows of no row); the database skips the write otherwise. */
  baseRevision: number;
}

/** A row as stored, with the revision and change number the database gave it. */
export interface StoredRow {
  kind: RowKind;
  key: string;
  data: unknown;
  stamps: unknown;
  revision: number;
  changeNo: number;
}

/** The rows a write stored; a row sent but missing here was skipped (written on an old revision). */
export interface RowsWritten {
  stored: { kind: RowKind; key: string; revision: number; changeNo: number }[];
}

/** One page of rows changed after a change number, in change order. */
export interface RowsPage {
  rows: StoredRow[];
  /** Whether rows after this page may remain. */
  more: boolean;
}

/** The cloud row calls of a provider that keeps rows (the cloud provider). */
/** Which rows changed, without their content. */
export interface RowHead {
  kind: RowKind;
  key: string;
  revision: number;
  changeNo: number;
}

export interface RowStore {
  /** Rows of the user changed after `after`, oldest change first, at most `limit`. Any failed read rejects. */
  readRows(userId: string, after: number, limit: number): Promise<RowsPage>;
  /** The same, without the rows' content: a device reads the content only of revisions it does not hold. */
  readRowHeads(userId: string, after: number, limit: number): Promise<{ rows: RowHead[]; more: boolean }>;
  /** The current rows with the given kinds and keys (missing ones are not in the answer). */
  readRowsByKey(userId: string, wanted: { kind: RowKind; key: string }[]): Promise<StoredRow[]>;
  /** How many day rows the user has (for the restore's progress). */
  countDays(userId: string): Promise<number>;
  /** Writes the rows in one request, each only on top of its base revision. */
  writeRows(userId: string, rows: OutgoingRow[]): Promise<RowsWritten>;
  /**
   * Notes the change number this device has read up to, lets the cloud drop the tombstones
   * every recent device has read, and gives the highest change number ever dropped for the
   * user; null when the project has no such function (a schema of an earlier build).
   */
  reportDevice(userId: string, deviceId: string, cursor: number): Promise<DeviceReport | null>;
  /** Marks the old single row moved, only if it is still at `revision` (null: writes a moved marker where none exists). True when it is marked. */
  markStateMoved(userId: string, revision: number | null): Promise<boolean>;
}

/** What the cloud answers a device's report. */
export interface DeviceReport {
  /** The highest change number of a tombstone the cloud dropped for the user (0: none). */
  droppedThrough: number;
}

export const rowId = (kind: RowKind, key: string): string => `${kind}:${key}`;
