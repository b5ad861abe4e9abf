// What a record carries so that two copies of it can be merged without losing a change: when
// each mergeable part last changed and which items were removed, each with a stamp of the
// hybrid logical clock (src/app/sync/hybrid-clock.ts). Stored and synced with the record.

/** A hybrid-logical-clock stamp; stamps compare as plain texts. */
export type Stamp = string;

export interface SyncMeta {
  /** The highest stamp this record has seen; the next change is stamped after it. */
  hlc: Stamp;
  /** Part → stamp of its last change (the schema in ./schema/sync-meta-schema.ts lists the parts). */
  changed: Record<string, Stamp>;
  /** Removed item → stamp of the removal. */
  removed: Record<string, Stamp>;
}
