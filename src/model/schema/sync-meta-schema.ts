// What a record carries so that two copies of it merge without losing a change (src/app/sync):
// hybrid-clock stamps of each part's last change and of each removal, kept by the cloud row that
// holds the part (../sync-meta.ts). A stamp that does not fit is dropped; a record without them
// merges as records did before stamps. Flat maps (`changed`, `removed`) of a build before rows,
// from a backup file or a copy not migrated, are folded into the rows, so no stamp is lost.
import * as v from 'valibot';
import { isRecord } from '../is-record';
import { filedByRow, withFlatStamps, type RowStamps, type SyncMeta } from '../sync-meta';
import { mapOf, maybe, orDefault, shape, text } from './repair';

/** Stamps are short texts ("{ms}.{counter}.{tab}"); anything longer is not one of ours. */
const stamp = () => text(80);
const anyPath = (key: string) => key.length <= 300;
/** Part → stamp ("profile", "day:{date}:weightKg", "meal:{date}:{id}", "chat:{id}", …). */
const stamps = mapOf(anyPath, stamp);

const rowStampsSchema = shape({
  /** Part → stamp of its last change. */
  c: stamps,
  /** Removed item → stamp of the removal ("meal:{date}:{id}", "water:{date}:{id}", "chat:{id}", "fix:{id}"). */
  r: stamps,
});

const storedSyncMeta = shape({
  /** The highest stamp this record has seen; the next change is stamped after it. */
  hlc: orDefault(stamp(), ''),
  /** Row id ("day:{date}", "chat:{id}", "main:"…) → the stamps of its parts. */
  rows: mapOf(anyPath, () => rowStampsSchema),
  changed: maybe(stamps),
  removed: maybe(stamps),
});

export const syncMetaSchema = v.pipe(
  storedSyncMeta,
  v.transform((stored): SyncMeta => {
    const { changed, removed, hlc, rows, ...unknownFields } = stored;
    const kept: Record<string, RowStamps> = {};
    for (const [id, row] of Object.entries(rows)) if (Object.keys(row.c).length > 0 || Object.keys(row.r).length > 0) kept[id] = { c: row.c, r: row.r };
    let meta = filedByRow({ hlc, rows: kept });
    if (isRecord(changed) || isRecord(removed)) meta = withFlatStamps(meta, { changed, removed });
    return { ...unknownFields, hlc: meta.hlc, rows: meta.rows };
  }),
);
