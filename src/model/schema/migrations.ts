// The versions of the stored state, oldest first. Each step takes a record of the version
// before it (any JSON object; nothing about it is checked yet) to its own version; the schema
// checks the result. A new step goes at the end, and STATE_VERSION follows it.
import { isRecord } from '../is-record';

export interface Migration {
  /** The version a record has after this step. */
  version: number;
  /** What changed, for whoever reads the list. */
  note: string;
  migrate(record: Record<string, unknown>): Record<string, unknown>;
}

export const MIGRATIONS = [
  {
    version: 2,
    note: 'A profile from before the goal question gets the strength goal.',
    migrate: (record) =>
      isRecord(record.profile) && record.profile.goal === undefined ? { ...record, profile: { ...record.profile, goal: 'strength' } } : record,
  },
] as const satisfies readonly Migration[];

/** The version every record is written with. */
export const STATE_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

/**
 * The record brought up to STATE_VERSION. A record without a version counts as version 1; one
 * from a newer app keeps its fields and is read as this version knows it.
 */
export function migrate(record: Record<string, unknown>): Record<string, unknown> {
  const from = typeof record.version === 'number' && Number.isFinite(record.version) ? record.version : 1;
  let next = record;
  for (const step of MIGRATIONS as readonly Migration[]) if (from < step.version) next = step.migrate(next);
  return next;
}
